/** @jest-environment node */
import { config } from '@/core/config';
import { fakes } from '@/platform/fakes';

import { startVoiceServer, until, type VoiceServer } from './testing/voiceServer';
import { createVoiceTurn, REPLY_CAP_MS, REPLY_END_MARGIN_MS, type VoiceChatState, type VoiceTurn } from './voiceTurn';

/**
 * One server serves all the tests, while start() replaces `voice` and `states` for each of them;
 * the helpers below read these variables at call time, so they follow the replacement.
 */
let server: VoiceServer;
let voice: VoiceTurn;
let states: VoiceChatState[];

beforeAll(async () => {
  // This runs before any fake timers are installed. The port is chosen by the system, so the base
  // URL is known only once the server listens.
  server = await startVoiceServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptying the peers restarts their numbering, so `server.peer(2)` and "close 1" count from the
  // first connection of the current test.
  server.reset();
  // Set again for each test because one case points it at a path the server does not serve.
  config.apiBaseUrl = server.url;
  // These three stay real because Node's sockets and streams move on through them; faked, the
  // server's frames would not arrive. The unit's timeouts and `Date` are faked, while `until`
  // polls with the real setTimeout it captured on load, so waiting for the network does not move
  // the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The reply's cache file is named after the current time, so a fixed instant makes its path
  // predictable. The clock then stands still until a test advances it.
  jest.setSystemTime(new Date('2027-03-01T09:00:00Z'));
  start();
});

afterEach(() => {
  // Disposal comes before the return to real timers, so the unit lets go of its work under the
  // same clock that it was started with.
  voice.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The argument `null` means no token; only a missing argument gives the default one. A caller that
 * starts a second unit disposes of the first itself, since afterEach sees only the current one.
 */
function start(token: string | null = 'jeton-1') {
  voice = createVoiceTurn(token);
  states = [voice.getSnapshot().state];
  voice.subscribe(() => {
    const { state } = voice.getSnapshot();
    // Tokens and transcripts also notify subscribers without changing the state, so repeats are
    // folded: three notifications during "processing" leave one entry.
    if (states.at(-1) !== state) states.push(state);
  });
}

const snapshot = () => voice.getSnapshot();
/**
 * The pattern matches the replies only, so a recording in the same fake file store does not
 * disturb the counts.
 */
const replyFiles = () => [...fakes.files.entries.keys()].filter((path) => /^file:\/\/\/cache\/ysane_voice_\d+\.mp3$/.test(path));

/** Records and sends a question; resolves with the server's side of the socket. */
async function ask(lang?: string) {
  await voice.startRecording();
  await voice.stopAndSend(lang);
  // The count is read as soon as stopAndSend resolves, when the new connection must not be
  // recorded yet: with one earlier peer this asks for number 2. The peer is handed over after its
  // three frames are in, so tests can read `frames[0]` or answer at once.
  return server.peer(server.peers.length + 1);
}

/** Sends the reply's speech in pieces, then "audio_end", and waits until the unit has heard it. */
async function speak(peer: Awaited<ReturnType<typeof ask>>, pieces: Uint8Array[], end: Record<string, unknown> = {}) {
  // A socket keeps the order of its frames, so "audio_end" arrives behind all the pieces.
  for (const piece of pieces) peer.sendBytes(piece);
  peer.sendJson({ type: 'audio_end', ...end });
  // Any state but "processing" ends the wait: "playing" when there was audio, or a later one if
  // the reply has already ended or failed.
  await until(() => snapshot().state !== 'processing', 'audio_end');
}

describe('the voice channel', () => {
  it.each([
    ['a token, percent-encoded', 'jeton +/=', '/ws/voice?token=jeton%20%2B%2F%3D'],
    ['no token', null, '/ws/voice'],
  ])('is opened with %s', async (_case, token, path) => {
    // beforeEach has already made a unit with the default token; it has to go before `voice` is
    // overwritten, or nothing would dispose of it.
    voice.dispose();
    start(token);
    expect((await ask()).url).toBe(path);
  });

  it('gets the start frame, the whole recording as one binary frame and the end frame, in that order', async () => {
    // The values from 250 up would be altered by a detour through UTF-8 text, so an equal result
    // shows that the bytes travel as binary.
    const recording = new Uint8Array([1, 2, 3, 250, 251, 252]);
    fakes.voiceRecorder.setRecording(recording);
    const peer = await ask('en');

    // The texts pin the exact JSON, including key order; the frames then show that the recording
    // lies between the two, which the texts alone cannot tell.
    expect(peer.texts).toEqual(['{"type":"start","lang":"en"}', '{"type":"end"}']);
    expect(peer.frames).toEqual([{ type: 'start', lang: 'en' }, { bytes: recording }, { type: 'end' }]);
    expect(snapshot().state).toBe('processing');
    // The recorded file goes once it has been read.
    await until(() => ![...fakes.files.entries.keys()].some((path) => path.includes('recording-')), 'the recording deleted');
  });

  it('asks in French by default', async () => {
    expect((await ask()).frames[0]).toEqual({ type: 'start', lang: 'fr' });
  });
});

describe('a turn', () => {
  it('shows the transcript and the streamed text, plays the joined reply from a cache file and deletes it when the player says it ended', async () => {
    const peer = await ask();
    peer.sendJson({ type: 'transcript', text: 'Par quel cours commencer ?' });
    peer.sendJson({ type: 'token', text: 'Commencez ' });
    // A token without text must add nothing. Were it joined as "undefined", the wait for the exact
    // sentence below would time out.
    peer.sendJson({ type: 'token' });
    peer.sendJson({ type: 'token', text: 'par les bases.' });
    peer.sendJson({ type: 'unknown', text: 'ignoré' });
    peer.sendJson({ type: 'transcript' });
    await until(() => snapshot().streamTokens === 'Commencez par les bases.', 'the tokens');
    expect(snapshot().transcript).toBe('');
    peer.sendJson({ type: 'transcript', text: 'Par quel cours commencer ?' });

    // No "response_text" was sent, so the response comes from `full_text`, and the streamed text
    // is emptied once the response stands in for it.
    await speak(peer, [new Uint8Array([9, 8, 7]), new Uint8Array([6, 5])], { full_text: 'Commencez par les bases.' });
    expect(snapshot()).toMatchObject({
      state: 'playing',
      transcript: 'Par quel cours commencer ?',
      response: 'Commencez par les bases.',
      streamTokens: '',
    });
    // `speak` returns on the change of state, which can come before the player is called, so the
    // play needs a wait of its own.
    await until(() => fakes.replyPlayer.plays.length === 1, 'the reply played');
    // The fake clock has not been advanced up to here, so the file carries exactly the instant set
    // in beforeEach, and the two pieces appear as one run of bytes.
    expect(fakes.replyPlayer.plays[0]).toEqual({
      path: `file:///cache/ysane_voice_${Date.parse('2027-03-01T09:00:00Z')}.mp3`,
      bytes: new Uint8Array([9, 8, 7, 6, 5]),
    });
    expect(replyFiles()).toHaveLength(1);

    // A player that reports playing is waited for, well past the estimate (1.5 s for 5 bytes)...
    fakes.replyPlayer.report('playing');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(snapshot().state).toBe('playing');
    expect(peer.closed).toBe(false);
    // ...until it reports the end of the reply.
    fakes.replyPlayer.report('finished');
    await until(() => snapshot().state === 'idle', 'the end of playing');
    await until(() => peer.closed, 'the socket dropped');
    expect(replyFiles()).toEqual([]);
    expect(states).toEqual(['idle', 'recording', 'sending', 'processing', 'playing', 'idle']);
  });

  // Both waits fit 16000 bytes per second plus 500 ms: 48000 bytes give 3000 + 500 = 3500 ms,
  // while 8000 bytes would give 500 ms of speech, are raised to 1000 and end at 1500 ms.
  it.each([
    ['48000 bytes', 48000, 3500],
    ['8000 bytes (the one-second floor)', 8000, 1500],
  ])('with a player that reports nothing, plays %s for the estimate', async (_case, size, waitMs) => {
    const peer = await ask();
    // Halving the audio shows that the estimate uses the joined size: one piece of 24000 bytes
    // alone would end after 2000 ms instead of 3500.
    await speak(peer, [new Uint8Array(size / 2), new Uint8Array(size / 2)]);
    await until(() => fakes.replyPlayer.plays.length === 1, 'the reply played');
    // Stopping one millisecond short and then adding it pins the limit from both sides: still
    // playing at 3499 ms, over at 3500 ms.
    await jest.advanceTimersByTimeAsync(waitMs - 1);
    expect(snapshot().state).toBe('playing');
    await jest.advanceTimersByTimeAsync(1);
    await until(() => snapshot().state === 'idle', 'the estimate');
    await until(() => replyFiles().length === 0, 'the file deleted');
  });

  it.each([
    ['its length plus the margin', 8000, 8000 + REPLY_END_MARGIN_MS],
    ['the cap when its length is unknown', null, REPLY_CAP_MS],
  ])('with a player that reports the reply playing but never its end, waits %s, then ends the turn', async (_case, durationMs, waitMs) => {
    const peer = await ask();
    await speak(peer, [new Uint8Array(16000)]);
    await until(() => fakes.replyPlayer.plays.length === 1, 'the reply played');
    // Once the player reports playing, the size of the audio no longer decides. By the estimate,
    // 16000 bytes would end after 1500 ms, but the turn must last for the reported length plus the
    // margin, or up to the cap when the length is null.
    fakes.replyPlayer.report('playing', durationMs);
    await jest.advanceTimersByTimeAsync(waitMs - 1);
    expect(snapshot().state).toBe('playing');
    await jest.advanceTimersByTimeAsync(1);
    await until(() => snapshot().state === 'idle', 'the bound');
    await until(() => replyFiles().length === 0, 'the file deleted');
    // The microphone is usable again: a new turn records.
    await voice.startRecording();
    expect(snapshot().state).toBe('recording');
  });

  it('ends a reply the player could not play and still deletes its file', async () => {
    // The failure is armed before the question because the unit starts the player by itself on
    // "audio_end". A reply that cannot be played ends in "idle", not in "error".
    fakes.replyPlayer.fail('play');
    const peer = await ask();
    await speak(peer, [new Uint8Array([1, 2, 3])]);
    await until(() => snapshot().state === 'idle', 'the failed play');
    await until(() => replyFiles().length === 0, 'the file deleted');
    await until(() => peer.closed, 'the socket dropped');
  });

  it('joins frames handed over as Blobs read later, in arrival order, and handles "audio_end" only after them', async () => {
    // A platform that hands binary frames over as Blobs, each read only when the test releases it.
    const reads: { release: () => void; released: boolean }[] = [];
    const received: unknown[] = [];
    // This is the module object the unit itself calls through, so a spy on it reaches the unit.
    // The real function is kept so that frames still travel over the actual connection;
    // restoreAllMocks removes the spy afterwards.
    const platform = jest.requireMock<typeof import('@/platform/socket')>('@/platform/socket');
    const openReal = platform.openSocket;
    jest.spyOn(platform, 'openSocket').mockImplementation((url, handlers) =>
      openReal(url, {
        ...handlers,
        onMessage: (data) => {
          // Text and binary frames are both counted before they are passed on, so four entries
          // mean three pieces and "audio_end".
          received.push(data);
          if (typeof data === 'string') return handlers.onMessage(data);
          const bytes = new Uint8Array(data as Uint8Array);
          // The own `arrayBuffer` property shadows the one of Blob, so a read stays pending until
          // the test calls its `release`.
          const blob = Object.assign(new Blob([bytes]), {
            arrayBuffer: () =>
              new Promise<ArrayBuffer>((resolve) => reads.push({ released: false, release: () => resolve(bytes.slice().buffer) })),
          });
          handlers.onMessage(blob);
        },
      }),
    );
    const peer = await ask();
    peer.sendBytes(new Uint8Array([1, 2, 3]));
    peer.sendBytes(new Uint8Array([4, 5]));
    peer.sendBytes(new Uint8Array([6]));
    peer.sendJson({ type: 'audio_end' });
    // With "audio_end" already delivered and no read released, a state of "processing" in the
    // rounds below can only mean that the unit holds the end back.
    await until(() => received.length === 4, 'the frames');

    // Each round releases the read asked for last; "audio_end" waits until all three are in.
    for (let round = 0; round < 3; round += 1) {
      // This works whether the unit asks for the reads one by one or all together; each round
      // needs just one that is still pending.
      await until(() => reads.some((read) => !read.released), 'a read');
      // Advancing by zero fires no later timer but lets pending promise callbacks run, so an early
      // reaction to "audio_end" would show in the next check.
      await jest.advanceTimersByTimeAsync(0);
      expect(snapshot().state).toBe('processing');
      // If all three reads are pending, they finish as third, second, first, so the joined order
      // must come from arrival and not from completion.
      const last = reads.findLast((read) => !read.released)!;
      last.released = true;
      last.release();
    }
    await until(() => fakes.replyPlayer.plays.length === 1, 'the reply played');
    expect(fakes.replyPlayer.plays[0]!.bytes).toEqual(new Uint8Array([1, 2, 3, 4, 5, 6]));
  });

  it('returns to idle at once on "audio_end" without audio, writes no file and leaves the socket open', async () => {
    const peer = await ask();
    peer.sendJson({ type: 'audio_end', full_text: 'Réponse' });
    await until(() => snapshot().state === 'idle', 'idle');
    expect(snapshot().response).toBe('Réponse');
    // The calls are searched rather than the remaining files, because a file written and deleted
    // again would leave no trace in the store.
    expect(fakes.files.calls.some(({ op, args }) => op === 'writeBase64' && args[0]!.includes('ysane_voice_'))).toBe(false);
    expect(fakes.replyPlayer.plays).toEqual([]);
    await jest.advanceTimersByTimeAsync(100);
    expect(peer.closed).toBe(false);
  });

  it.each([
    ['a "response_text" wins over the full text', [{ type: 'response_text', text: 'Texte final' }], { full_text: 'Texte entier' }, 'Texte final'],
    ['the full text stands in for a missing one', [], { full_text: 'Texte entier' }, 'Texte entier'],
    ['with neither the response stays empty', [], {}, ''],
  ])('%s', async (_case, before, end, response) => {
    const peer = await ask();
    // The final text goes out before "audio_end", so the first case also shows that a `full_text`
    // arriving later does not overwrite it.
    before.forEach((frame) => peer.sendJson(frame));
    peer.sendJson({ type: 'audio_end', ...end });
    await until(() => snapshot().state === 'idle', 'idle');
    expect(snapshot().response).toBe(response);
  });

  it.each([
    ['its message', { message: 'Transcription impossible' }, 'Transcription impossible'],
    ['no message', {}, 'Erreur serveur'],
  ])('ends in "error" on an error frame with %s, then in "idle" when the server closes', async (_case, fields, error) => {
    const peer = await ask();
    peer.sendJson({ type: 'error', ...fields });
    await until(() => snapshot().state === 'error', 'the error');
    expect(snapshot().error).toBe(error);
    peer.close();
    await until(() => snapshot().state === 'idle', 'the close');
    // The close changes the state but keeps the message, which stays readable in "idle" until a
    // new recording clears it.
    expect(snapshot().error).toBe(error);
  });

  it.each([
    ['a connection the server refuses', async () => {
      // The socket path is then no longer the one the server accepts. `ask` cannot be used here,
      // since it would wait for a peer that does not come.
      config.apiBaseUrl = `${server.url}/ailleurs`;
      await voice.startRecording();
      await voice.stopAndSend();
    }],
    ['a connection cut in the middle of the reply', async () => {
      const peer = await ask();
      peer.sendJson({ type: 'token', text: 'Commencez ' });
      await until(() => snapshot().streamTokens === 'Commencez ', 'the token');
      peer.cut();
    }],
  ])('ends in "error" with "Connexion perdue" on %s, then in "idle" as the socket closes', async (_case, arrange) => {
    await arrange();
    // The list starts with "idle", so its length is checked too: the initial entry must not pass
    // for the end of the turn.
    await until(() => states.at(-1) === 'idle' && states.length > 2, 'the close');
    expect(states).toEqual(['idle', 'recording', 'sending', 'processing', 'error', 'idle']);
    expect(snapshot().error).toBe('Connexion perdue');
  });

  it('stays "playing" when the server closes while the reply plays', async () => {
    const peer = await ask();
    await speak(peer, [new Uint8Array(100)]);
    fakes.replyPlayer.report('playing');
    peer.close();
    await jest.advanceTimersByTimeAsync(50);
    await until(() => server.events.includes('close 1'), 'the close');
    // For 100 bytes the estimate would end the turn after 1500 ms, so "playing" after 5 s shows
    // that neither the close nor the estimate cut the reply short.
    await jest.advanceTimersByTimeAsync(5000);
    expect(snapshot().state).toBe('playing');
    fakes.replyPlayer.report('finished');
    await until(() => snapshot().state === 'idle', 'the end of playing');
  });

  it('uses a socket of its own for each turn, closing the first before opening the second', async () => {
    const first = await ask();
    first.sendJson({ type: 'transcript', text: 'Première question' });
    await until(() => snapshot().transcript === 'Première question', 'the first transcript');
    const firstSocket = fakes.socket.opened[0]!.socket;
    const realClose = firstSocket.close;
    const openWhenClosed: number[] = [];
    jest.spyOn(firstSocket, 'close').mockImplementation((...args) => {
      // This notes how many sockets had been opened when the first was closed: 1 means the close
      // came first, 2 would mean the second was already open.
      openWhenClosed.push(fakes.socket.opened.length);
      realClose(...args);
    });
    const second = await ask();
    expect(openWhenClosed).toEqual([1]);
    expect(snapshot().transcript).toBe('');
    await until(() => first.closed, 'the first socket closed');
    // The first socket's late close leaves the new turn as it is.
    second.sendJson({ type: 'transcript', text: 'Deuxième question' });
    await until(() => snapshot().transcript === 'Deuxième question', 'the second transcript');
    expect(snapshot().state).toBe('processing');
  });

  it('ends in "error" with the socket closed when the server stays silent for 30 s', async () => {
    const peer = await ask();
    peer.sendJson({ type: 'token', text: 'Un ' });
    await until(() => snapshot().streamTokens === 'Un ', 'the token');
    // The clock has stood still since the turn began, so the 30 s run from the same instant
    // whether they are counted from the question or from the token.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(snapshot().state).toBe('processing');
    await jest.advanceTimersByTimeAsync(1);
    // The timeout fires inside the advance, so the state is checked directly; only the close has
    // to cross the network and be waited for.
    expect(snapshot()).toMatchObject({ state: 'error', error: 'Pas de réponse du serveur' });
    await until(() => peer.closed, 'the socket dropped');
  });
});

describe('cancel', () => {
  it('sends the cancel frame, drops the socket and empties the streamed text', async () => {
    const peer = await ask();
    peer.sendJson({ type: 'token', text: 'Début' });
    await until(() => snapshot().streamTokens === 'Début', 'the token');
    voice.cancel();
    // Checked without waiting: cancel changes the snapshot before it returns.
    expect(snapshot()).toMatchObject({ state: 'idle', streamTokens: '' });
    // The close arrives behind the frames sent before it, so once the peer is closed the cancel
    // frame is sure to be recorded.
    await until(() => peer.closed, 'the socket closed');
    expect(peer.frames.at(-1)).toEqual({ type: 'cancel' });
    expect(fakes.replyPlayer.calls).toEqual(['pause']);
  });

  it('while the reply plays, ends the wait and deletes the file', async () => {
    const peer = await ask();
    await speak(peer, [new Uint8Array(10)]);
    fakes.replyPlayer.report('playing');
    voice.cancel();
    // The player reported playing and the clock is not advanced, so neither a report nor a time
    // limit can end the wait; only the cancel does.
    await until(() => replyFiles().length === 0, 'the file deleted');
    expect(snapshot().state).toBe('idle');
  });

  it('with no socket only pauses the player', () => {
    voice.cancel();
    expect(snapshot().state).toBe('idle');
    expect(fakes.replyPlayer.calls).toEqual(['pause']);
    expect(fakes.socket.opened).toEqual([]);
  });
});

describe('recording', () => {
  it('does nothing on stopAndSend unless recording', async () => {
    await voice.stopAndSend();
    expect(states).toEqual(['idle']);
    expect(fakes.socket.opened).toEqual([]);
    expect(fakes.voiceRecorder.calls).toEqual([]);
  });

  it.each([
    ['a refused permission', () => fakes.voiceRecorder.setPermission(false), 'Microphone requis'],
    ['a recorder that cannot start', () => fakes.voiceRecorder.fail('prepare'), 'fake recorder: prepare failed'],
  ])('ends in "error" on %s', async (_case, arrange, error) => {
    // The permission case yields the unit's own text, while the failed start passes on the message
    // of the thrown error.
    arrange();
    await voice.startRecording();
    expect(snapshot()).toMatchObject({ state: 'error', error });
  });

  it.each([
    ['no recorded file', () => fakes.voiceRecorder.setRecording(null), 'Aucun audio'],
    ['a recording that cannot be read', () => fakes.files.fail('readBase64'), 'fake files: readBase64 failed'],
  ])('ends in "error" with %s and opens no socket', async (_case, arrange, error) => {
    arrange();
    await voice.startRecording();
    await voice.stopAndSend();
    expect(snapshot()).toMatchObject({ state: 'error', error });
    // The file is read before a connection is made, so a turn without usable audio does not reach
    // the server.
    expect(fakes.socket.opened).toEqual([]);
  });

  it('keeps a new recording going when the socket of the failed turn closes during it', async () => {
    const first = await ask();
    first.sendJson({ type: 'error', message: 'Transcription impossible' });
    await until(() => snapshot().state === 'error', 'the error');
    // The error frame left the first socket open, so the new recording starts while the old
    // connection can still report its close.
    await voice.startRecording();
    first.close();
    await until(() => first.closed, 'the first socket closed');
    await jest.advanceTimersByTimeAsync(0);
    expect(snapshot().state).toBe('recording');
    await voice.stopAndSend();
    // The first peer keeps its place in the list after closing, so the second turn is number 2.
    const second = await server.peer(2);
    expect(second.frames[0]).toEqual({ type: 'start', lang: 'fr' });
    // One stop for each turn: the late close of the first socket did not stop the running
    // recorder.
    expect(fakes.voiceRecorder.calls.filter((call) => call === 'stop')).toHaveLength(2);
  });

  it('clears the last error and texts when a new recording starts', async () => {
    fakes.voiceRecorder.setPermission(false);
    await voice.startRecording();
    fakes.voiceRecorder.setPermission(true);
    // The refusal left the unit in "error", a state from which a new recording may start. The
    // whole snapshot is compared, so a leftover in any field fails the test.
    await voice.startRecording();
    expect(snapshot()).toEqual({ state: 'recording', transcript: '', streamTokens: '', response: '', error: null });
  });
});

describe('disposal', () => {
  it('drops the socket, deletes the file of a reply that plays and lets go of the recorder and player', async () => {
    const peer = await ask();
    await speak(peer, [new Uint8Array(10)]);
    // The file must exist before the disposal; otherwise the later check for no files could hold
    // without anything having been deleted.
    await until(() => fakes.replyPlayer.plays.length === 1, 'the reply played');
    fakes.replyPlayer.report('playing');
    // afterEach disposes of the same unit again, so a second call has to be harmless.
    voice.dispose();
    await until(() => peer.closed && replyFiles().length === 0, 'the socket closed and the file deleted');
    expect(fakes.voiceRecorder.calls.at(-1)).toBe('release');
    expect(fakes.replyPlayer.calls.at(-1)).toBe('release');
  });
});
