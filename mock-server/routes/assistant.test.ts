/** @jest-environment node */
import WebSocket from 'ws';

import { fetchSuggestions, getBackendReply } from '@/conversations/assistantChat';
import { createVoiceTurn } from '@/conversations/voiceTurn';
import { ACCESS_TOKEN_KEY } from '@/core/api';
import { fakes } from '@/platform/fakes';

import { createMember, issueToken } from '../members';
import { assistantAnswer, HEARD_QUESTIONS } from '../seed/assistant';
import { serveApiFromMockServer } from '../testing';

// The assistant's calls and its voice turn against the mock server itself.

const mock = serveApiFromMockServer();
let token: string;

// The member and the token are written straight into the server's state, without the register
// route. The token is also put where the app's API code looks for it, so app calls and raw
// requests act as the same member.
beforeEach(async () => {
  const member = await createMember(mock.app.mockState, { email: 'assistant@example.fr', password: 'secret' });
  token = issueToken(mock.app.mockState, member.id);
  fakes.kv.data.set(ACCESS_TOKEN_KEY, token);
});

/**
 * Taken while the module loads, before a test installs fake timers. With the faked setTimeout the
 * pause in advanceUntil would wait for a clock that only advanceUntil itself moves.
 */
const realSetTimeout = setTimeout;

/** Moves fake time on in small steps, with a real pause in each, until `check` holds. */
async function advanceUntil(check: () => boolean): Promise<void> {
  // At most 2000 steps of 20 ms, so 40 seconds of fake time. If the condition still fails then,
  // the expect after the loop fails the test instead of letting it hang.
  for (let step = 0; step < 2000 && !check(); step += 1) {
    await jest.advanceTimersByTimeAsync(20);
    await new Promise((resolve) => realSetTimeout(resolve, 2));
  }
  expect(check()).toBe(true);
}

/**
 * The default applies to undefined only: leaving the value out sends the current token, while null
 * sends no header at all.
 */
const bearer = (value: string | null = token) => (value ? { authorization: `Bearer ${value}` } : {});
const chat = (payload: unknown, value?: string | null) =>
  mock.app.inject({ method: 'POST', url: '/api/ai/chat', payload: payload as object, headers: bearer(value) });

describe('the assistant routes', () => {
  it("answer the app's question by its theme, for a signed-in member only", async () => {
    const reply = await getBackendReply([{ role: 'user', content: 'Comment progresser dans le réseau P2P ?' }], 'Tu es Tavrin.');
    // The single word and the full question must lead to the same answer, so the theme decides and
    // not the exact wording.
    expect(reply).toBe(assistantAnswer('réseau'));
    expect(reply).toMatch(/score de contribution/);
    expect(await getBackendReply([{ role: 'user', content: 'Bonjour' }], '')).not.toBe(reply);
    expect((await chat({ message: 'Bonjour', history: [] }, null)).statusCode).toBe(401);
    // A message of blanks and a missing history are both refused with 400, although the member is
    // signed in.
    expect((await chat({ message: '  ', history: [] })).statusCode).toBe(400);
    expect((await chat({ message: 'Bonjour' })).statusCode).toBe(400);
  });

  it('recommend courses that the library holds', async () => {
    const courses = await fetchSuggestions();
    expect(courses.length).toBeGreaterThanOrEqual(3);
    for (const course of courses) {
      // A slug the library does not hold gives undefined here, which differs from the title and
      // fails the test.
      expect(mock.app.mockState.courses.find((c) => c.slug === course.slug)?.title).toBe(course.title);
    }
    expect(courses.some((course) => course.reason === '')).toBe(true);
  });
});

describe('the voice channel', () => {
  it('refuses a socket without a valid token', async () => {
    // The first query has no token at all, the second one the server never issued.
    for (const query of ['', '?token=faux']) {
      const socket = new WebSocket(`${mock.url.replace('http', 'ws')}/ws/voice${query}`);
      const code = await new Promise<number>((resolve) => socket.on('close', (closeCode) => resolve(closeCode)));
      // 1008 is the WebSocket close code for a policy violation.
      expect(code).toBe(1008);
    }
  });

  it("answers the app's voice turn: transcript, streamed words, the speech as a WAV clip, audio_end", async () => {
    // The words stream on the server's timers: fake time moves them, real time lets the frames through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const voice = createVoiceTurn(token);
    const tokens: string[] = [];
    voice.subscribe(() => {
      const { streamTokens } = voice.getSnapshot();
      // Subscribers are called for other changes too, so only a text that is filled and differs
      // from the last one is kept.
      if (streamTokens !== '' && streamTokens !== tokens.at(-1)) tokens.push(streamTokens);
    });
    await voice.startRecording();
    await voice.stopAndSend();
    await advanceUntil(() => fakes.replyPlayer.plays.length === 1);

    const reply = assistantAnswer(HEARD_QUESTIONS[0]!);
    expect(voice.getSnapshot()).toMatchObject({ state: 'playing', transcript: HEARD_QUESTIONS[0], response: reply, streamTokens: '' });
    // Each entry is the text so far, not a single word, so the last one equals the whole reply.
    // More than ten entries show that it came in pieces.
    expect(tokens.at(-1)).toBe(reply);
    expect(tokens.length).toBeGreaterThan(10);
    const speech = Buffer.from(fakes.replyPlayer.plays[0]!.bytes);
    expect(speech.subarray(0, 4).toString('ascii')).toBe('RIFF');
    // In a WAV file with the plain 44-byte header, bytes 40 to 43 hold the length of the sound
    // data that follows.
    expect(speech.readUInt32LE(40)).toBe(speech.length - 44);
    voice.dispose();
    jest.useRealTimers();
  });

  it('answers a turn without a recording with an error frame and a close', async () => {
    const socket = new WebSocket(`${mock.url.replace('http', 'ws')}/ws/voice?token=${encodeURIComponent(token)}`);
    const frames: unknown[] = [];
    // The listener is attached before the socket opens, so no frame can be missed.
    socket.on('message', (data) => frames.push(JSON.parse(String(data))));
    await new Promise((resolve) => socket.on('open', resolve));
    socket.send(JSON.stringify({ type: 'start', lang: 'fr' }));
    // The end follows the start with no audio in between, and the server must close the socket
    // itself or the wait below never finishes.
    socket.send(JSON.stringify({ type: 'end' }));
    await new Promise((resolve) => socket.on('close', resolve));
    expect(frames).toEqual([{ type: 'error', message: 'Aucun audio reçu.' }]);
  });
});
