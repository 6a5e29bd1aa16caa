/*
 * Mounts the assistant screen in a test router and drives it as a member would, by typing,
 * pressing and holding the microphone, while real loopback servers play the other side: one for
 * HTTP calls, one for voice sockets. Each test sets its replies and fakes first, then opens the
 * screen, because the suggestions are requested as soon as it mounts. Checks read the message rows
 * in screen order and the requests or frames the servers received. The base URL in config is
 * shared state: voice tests point it at the voice server after opening, and it is put back after
 * each test.
 */
import type { ServerResponse } from 'node:http';

import { act, configure, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { config } from '@/core/config';
import { serveApiFromLoopback } from '@/core/testing/loopbackServer';
import { LanguageProvider, useLang } from '@/i18n/LanguageProvider';
import { de } from '@/i18n/translations/de';
import { en } from '@/i18n/translations/en';
import { fr } from '@/i18n/translations/fr';
import { fakes } from '@/platform/fakes';
import { alerts } from '@/ui/fakes/alert';
import { keyboardFrameOf } from '@/ui/testing/keyboardFrame';

import AIScreen from './AIScreen';
import * as assistantChat from './assistantChat';
import { startVoiceServer, until, type VoicePeer, type VoiceServer } from './testing/voiceServer';
import { getTavrinReply } from './tavrinReplies';

const api = serveApiFromLoopback();
// Answers come over real loopback sockets: waits run on real time, with room for a busy machine.
configure({ asyncUtilTimeout: 5000 });
/**
 * Started once for the whole file and reset between tests; it is unset until beforeAll has run, so
 * it may be read only inside tests and hooks.
 */
let voiceServer: VoiceServer;
beforeAll(async () => {
  voiceServer = await startVoiceServer();
});
afterAll(() => voiceServer.close());
// Voice tests redirect the base URL and some tests spy on module functions. Left in place, either
// would leak into the next test, whose suggestions call would then miss the HTTP server.
afterEach(() => {
  voiceServer.reset();
  config.apiBaseUrl = api.url;
  jest.restoreAllMocks();
});

/**
 * The placeholder is this French text even in tests where the welcome is English, so the lookup
 * does not follow the chosen language.
 */
const field = () => screen.getByPlaceholderText('Posez votre question…');
const sendButton = () => screen.getByTestId('ai-send');
const mic = () => screen.getByTestId('ai-mic');
/**
 * Gives the conversation from top to bottom. The lookup throws when there is no row at all, so it
 * relies on the welcome being there, and the text is read as the single string child of its node.
 */
const messages = () =>
  screen.getAllByTestId(/^ai-(user|assistant)-message$/).map((row) => ({
    role: row.props.testID === 'ai-user-message' ? 'user' : 'assistant',
    text: within(row).getByTestId('ai-message-text').props.children as string,
  }));
const chatBodies = () => api.requests.filter((r) => r.path === '/api/ai/chat').map((r) => JSON.parse(r.body));

/** Holds the next chat answer until the test sends it. */
function holdChatAnswer() {
  let held: ServerResponse | null = null;
  // The response is stored and left open. A test must wait for arrived() before calling send(),
  // because until then there is no response to write to.
  api.reply('POST /api/ai/chat', (_request, res) => (held = res));
  return {
    arrived: () => held !== null,
    send(body: unknown) {
      held!.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    },
  };
}

/**
 * Changes the language from outside the screen. It sits under the same provider as the screen, so
 * a press reaches both.
 */
function LanguageButton() {
  const { setLang } = useLang();
  return <Text onPress={() => setLang('de')}>auf Deutsch</Text>;
}

async function open() {
  renderRouter(
    {
      _layout: () => (
        <LanguageProvider>
          <Stack screenOptions={{ headerShown: false }} />
          <LanguageButton />
        </LanguageProvider>
      ),
      ai: AIScreen,
      'course/[slug]': () => <Text>page du cours</Text>,
    },
    { initialUrl: '/ai' },
  );
  // The router's test renderer turns fake timers on; the sockets of these tests need real ones.
  jest.useRealTimers();
  // Returns once the suggestions request has reached the server, which is earlier than the screen
  // having its answer. Tests about the bar therefore wait for it themselves, and their reply must
  // be set before this call.
  await act(async () => {
    await until(() => api.requests.some((r) => r.path === '/api/ai/learning-path'), 'the suggestions call');
  });
}

/**
 * Leaves the reply to the caller: the async act lets the work started by the press settle, but an
 * answer from the server may still be on its way.
 */
async function ask(text: string) {
  fireEvent.changeText(field(), text);
  await act(async () => fireEvent.press(sendButton()));
}

describe('a typed turn', () => {
  it('sends the trimmed question with the recent conversation and shows the server reply', async () => {
    const answer = holdChatAnswer();
    await open();
    await ask('  Bonjour  ');
    await waitFor(() => expect(answer.arrived()).toBe(true));
    // These checks need the held answer: they describe the time between sending and replying, when
    // the field is already empty and neither the button nor the microphone can start another turn.
    expect(screen.getByText(en.aiTyping)).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    expect(mic()).toBeDisabled();
    expect(field().props.value).toBe('');
    expect(keyboardFrameOf(field())).toEqual({ behavior: 'height' });

    await act(async () => answer.send({ reply: '  Salut !  ' }));
    await waitFor(() => expect(screen.getByText('Salut !')).toBeTruthy());
    expect(messages()).toEqual([
      { role: 'assistant', text: en.aiWelcome },
      { role: 'user', text: 'Bonjour' },
      { role: 'assistant', text: 'Salut !' },
    ]);
    // toEqual ignores the order of keys in an object, so the order in which the body is written is
    // checked separately here.
    expect(Object.keys(chatBodies()[0])).toEqual(['message', 'history', 'system', 'max_tokens']);
    // The question goes out twice, as the message and as the last entry of the history, trimmed in
    // both places.
    expect(chatBodies()[0]).toEqual({
      message: 'Bonjour',
      history: [
        { role: 'assistant', content: en.aiWelcome },
        { role: 'user', content: 'Bonjour' },
      ],
      system: en.aiSystemPrompt,
      max_tokens: 350,
    });
    expect(api.requests.find((r) => r.path === '/api/ai/chat')!.headers['content-type']).toBe('application/json');
    expect(screen.queryByText(en.aiTyping)).toBeNull();
  });

  // Three ways to have no usable reply: an error status, an empty reply whose other field must not
  // be shown instead, and a body that is not the expected object. Each ends in the same local
  // answer.
  it.each([
    ['a failing server', { status: 500, body: { detail: 'Panne' } }],
    ['an empty reply', { body: { reply: '', message: 'ignoré' } }],
    ['a page of HTML', { body: '<html>Erreur</html>' }],
  ])('answers from the keyword table with %s', async (_case, reply) => {
    api.reply('POST /api/ai/chat', reply);
    await open();
    await ask('Comment marche le réseau ?');
    // The table is asked with the bare keyword while the member typed a whole sentence, so the
    // match has to be found inside the sentence.
    await waitFor(() => expect(screen.getByText(getTavrinReply('réseau'))).toBeTruthy());
    expect(messages()).toHaveLength(3);
  });

  it('sends nothing for a field of blanks', async () => {
    await open();
    fireEvent.changeText(field(), '   ');
    expect(sendButton()).toBeDisabled();
    // Submitting from the keyboard does not pass through the send button, so a disabled button
    // alone would not prove that blanks are refused.
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(chatBodies()).toEqual([]);
    expect(messages()).toHaveLength(1);
  });
});

describe('the welcome', () => {
  it('is made in the stored language once known, and keeps its language once the conversation has begun', async () => {
    fakes.kv.data.set('kx_lang', 'fr');
    api.reply('POST /api/ai/chat', { body: { reply: 'Bonjour à vous.' } });
    await open();
    // The stored language is read asynchronously, so the wait leaves room for the welcome to be
    // made again in French.
    await waitFor(() => expect(messages()).toEqual([{ role: 'assistant', text: fr.aiWelcome }]));
    await ask('Bonjour');
    await waitFor(() => expect(screen.getByText('Bonjour à vous.')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('auf Deutsch')));
    // Switching to German leaves the French welcome alone, as it is now part of a conversation.
    // The clearing below starts a new one, and its welcome is German.
    expect(messages()[0]).toEqual({ role: 'assistant', text: fr.aiWelcome });
    fireEvent.press(screen.getByTestId('ai-clear'));
    act(() => alerts.press('Effacer'));
    expect(messages()).toEqual([{ role: 'assistant', text: de.aiWelcome }]);
    expect(screen.getByText(de.aiQuickLabel)).toBeTruthy();
  });
});

describe('quick questions', () => {
  it('ask their text, go once the conversation has begun and come back after a clearing', async () => {
    api.reply('POST /api/ai/chat', { body: { reply: 'Voici mes conseils.' } });
    await open();
    expect(screen.getByText(en.aiQuickLabel)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(en.aiQuick2)));
    await waitFor(() => expect(screen.getByText('Voici mes conseils.')).toBeTruthy());
    expect(chatBodies()[0].message).toBe(en.aiQuick2);
    expect(fakes.haptics.calls).toContainEqual({ kind: 'impact', style: 'light' });
    expect(screen.queryByText(en.aiQuickLabel)).toBeNull();

    fireEvent.press(screen.getByTestId('ai-clear'));
    expect(fakes.haptics.calls.at(-1)).toEqual({ kind: 'notification', type: 'warning' });
    expect(alerts.last()?.title).toBe('Effacer la conversation');
    // Cancelling must change nothing: the welcome, the question and the reply are still three
    // rows.
    act(() => alerts.press('Annuler'));
    expect(messages()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('ai-clear'));
    act(() => alerts.press('Effacer'));
    expect(messages()).toEqual([{ role: 'assistant', text: en.aiWelcome }]);
    expect(screen.getByText(en.aiQuickLabel)).toBeTruthy();
  });

  it('a clearing while a reply is on its way keeps that reply, after the new welcome', async () => {
    const answer = holdChatAnswer();
    await open();
    await ask('Par où commencer ?');
    await waitFor(() => expect(answer.arrived()).toBe(true));
    fireEvent.press(screen.getByTestId('ai-clear'));
    act(() => alerts.press('Effacer'));
    expect(messages()).toEqual([{ role: 'assistant', text: en.aiWelcome }]);
    // The welcome stands alone again, yet the quick questions stay hidden because a reply is still
    // awaited.
    expect(screen.queryByText(en.aiQuickLabel)).toBeNull();

    await act(async () => answer.send({ reply: 'Par les bases.' }));
    await waitFor(() => expect(screen.getByText('Par les bases.')).toBeTruthy());
    // The late reply is appended to the new conversation without its question, which went with the
    // clearing.
    expect(messages()).toEqual([
      { role: 'assistant', text: en.aiWelcome },
      { role: 'assistant', text: 'Par les bases.' },
    ]);
  });
});

describe('suggestions', () => {
  it('show each course with its number, title and reason, and open its page', async () => {
    api.reply('GET /api/ai/learning-path', {
      body: {
        next_courses: [
          { slug: 'lancer-son-entreprise', title: 'Lancer son entreprise', reason: 'Pour bien débuter' },
          { slug: 'marketing-digital-essentiel', title: 'Marketing digital', reason: '' },
          { slug: 'ia-pour-entrepreneurs', title: "L'IA pour les entrepreneurs" },
        ],
      },
    });
    await open();
    const bar = await screen.findByTestId('ai-suggestions');
    expect(within(bar).getByText('RECOMMANDÉ POUR VOUS')).toBeTruthy();
    // The pattern matches any non-empty text, so this lists everything a chip displays, in order.
    // An empty reason line would not match and so would not be listed.
    const chipTexts = (number: number) => within(screen.getByTestId(`ai-suggestion-${number}`)).getAllByText(/./).map((node) => node.props.children);
    expect(chipTexts(1)).toEqual(['01', 'Lancer son entreprise', 'Pour bien débuter', '→']);
    // An empty or missing reason shows no reason line.
    expect(chipTexts(2)).toEqual(['02', 'Marketing digital', '→']);
    expect(chipTexts(3)).toEqual(['03', "L'IA pour les entrepreneurs", '→']);

    // The press lands on the title text and travels up to the handler of its chip, as a finger on
    // the words would.
    fireEvent.press(within(bar).getByText('Marketing digital'));
    expect(fakes.haptics.calls.at(-1)).toEqual({ kind: 'selection' });
    await waitFor(() => expect(screen).toHavePathname('/course/marketing-digital-essentiel'));
  });

  it.each([
    ['a failing call', { status: 500, body: {} }],
    ['an answer without a list', { body: { courses: [] } }],
    ['an empty list', { body: { next_courses: [] } }],
  ])('show no bar after %s', async (_case, reply) => {
    api.reply('GET /api/ai/learning-path', reply);
    // The check below runs only once the screen has had the suggestions and drawn itself again.
    const found: unknown[] = [];
    // Taken before the spy replaces the export; read inside the mock, it would be the mock itself
    // and call itself without end.
    const fetchReal = assistantChat.fetchSuggestions;
    jest.spyOn(assistantChat, 'fetchSuggestions').mockImplementation(() =>
      fetchReal().then((suggestions) => {
        found.push(suggestions);
        return suggestions;
      }),
    );
    await open();
    await waitFor(() => expect(found).toHaveLength(1));
    // The result is recorded just before the screen receives it. This empty act lets the screen
    // take it and draw, so that a missing bar is not merely a bar that has not appeared yet.
    await act(async () => {});
    // A failed call also resolves to an empty list instead of rejecting, so the three cases look
    // alike to the screen.
    expect(found[0]).toEqual([]);
    expect(screen.queryByTestId('ai-suggestions')).toBeNull();
    expect(screen.getByText(en.aiQuickLabel)).toBeTruthy();
  });
});

describe('a voice turn', () => {
  // The order matters: open() waits for the suggestions call on the HTTP server, so the base URL
  // may move to the voice server only afterwards. The token is stored first and later appears in
  // the socket's address.
  async function openForVoice() {
    fakes.kv.data.set('ysane_access_token', 'jeton-voix');
    await open();
    config.apiBaseUrl = voiceServer.url;
  }

  /** The server's side of the nth voice socket, waited for inside act like every wait here. */
  async function connection(number = 1) {
    let found: VoicePeer | null = null;
    await act(async () => {
      found = await voiceServer.peer(number);
    });
    return found!;
  }

  /** How many voice sockets the app has seen close, counted in the app's own socket handlers. */
  function countCloses(): () => number {
    let count = 0;
    const platform = jest.requireMock<typeof import('@/platform/socket')>('@/platform/socket');
    const openReal = platform.openSocket;
    // Wraps the handlers the app passes in, so this must be called before the socket in question
    // is opened. The count rises and the app's own handler runs in the same step, so a test that
    // sees the new count knows the app has handled the close.
    jest.spyOn(platform, 'openSocket').mockImplementation((url, handlers) =>
      openReal(url, {
        ...handlers,
        onClose: () => {
          count += 1;
          handlers.onClose();
        },
      }),
    );
    return () => count;
  }

  const press = () => act(async () => fireEvent(mic(), 'pressIn'));
  const release = () => act(async () => fireEvent(mic(), 'pressOut'));

  it('adds the first transcript once, grows one reply with the streamed text and makes it the finished reply', async () => {
    await openForVoice();
    await press();
    expect(screen.getByText('Enregistrement…')).toBeTruthy();
    await release();
    const peer = await connection();
    expect(peer.url).toBe('/ws/voice?token=jeton-voix');
    // The start frame names French although the welcome on this screen is English.
    expect(peer.frames[0]).toEqual({ type: 'start', lang: 'fr' });
    await waitFor(() => expect(screen.getByText('Ysane écoute…')).toBeTruthy());
    expect(mic()).toBeDisabled();

    peer.sendJson({ type: 'transcript', text: 'Par quel cours commencer ?' });
    await waitFor(() => expect(screen.getByText('Par quel cours commencer ?')).toBeTruthy());
    // A second transcript in the same turn must not add or change a row; the list checked below
    // still holds the first wording.
    peer.sendJson({ type: 'transcript', text: 'Par quel cours commencer ? (bis)' });
    peer.sendJson({ type: 'token', text: 'Commencez ' });
    await waitFor(() => expect(screen.getByText('Commencez ')).toBeTruthy());
    peer.sendJson({ type: 'token', text: 'par les bases.' });
    await waitFor(() => expect(screen.getByText('Commencez par les bases.')).toBeTruthy());
    expect(messages()).toEqual([
      { role: 'assistant', text: en.aiWelcome },
      { role: 'user', text: 'Par quel cours commencer ?' },
      { role: 'assistant', text: 'Commencez par les bases.' },
    ]);

    // The bytes stand for the spoken reply. They are sent before audio_end, after which one
    // playback is expected.
    peer.sendBytes(new Uint8Array([1, 2, 3]));
    peer.sendJson({ type: 'audio_end', full_text: 'Commencez par les bases du marketing.' });
    await waitFor(() => expect(fakes.replyPlayer.plays).toHaveLength(1));
    // The test reports the end of playback itself, once the player has been seen to start. The
    // turn is then over and the microphone usable again.
    act(() => fakes.replyPlayer.report('finished'));
    await waitFor(() => expect(screen.getByText('Commencez par les bases du marketing.')).toBeTruthy());
    // The full text takes the place of the streamed one in the same row, so there are still three
    // messages and not four.
    expect(messages()).toEqual([
      { role: 'assistant', text: en.aiWelcome },
      { role: 'user', text: 'Par quel cours commencer ?' },
      { role: 'assistant', text: 'Commencez par les bases du marketing.' },
    ]);
    expect(mic()).not.toBeDisabled();
  });

  it('sends a recording released before the recorder had started, as soon as it starts', async () => {
    // Keeps the permission question open, so that the release happens while the recorder has not
    // even been prepared.
    fakes.voiceRecorder.holdPermission();
    await openForVoice();
    await press();
    await release();
    expect(fakes.voiceRecorder.calls).toEqual(['permission']);
    await act(async () => fakes.voiceRecorder.answerPermission());
    const peer = await connection();
    // The early release is remembered: once permission is given the recorder still starts, then
    // stops at once, and what it holds is sent between the start and end frames.
    expect(fakes.voiceRecorder.calls).toEqual(['permission', 'prepare', 'record', 'stop']);
    expect(peer.frames.map((frame) => ('bytes' in frame ? 'recording' : frame.type))).toEqual(['start', 'recording', 'end']);
  });

  it.each([
    ['after the server has closed the failed turn', true],
    ['before the server closes the failed turn', false],
  ])('starts again on a press after a failure, %s, and shows the next transcript', async (_case, closedFirst) => {
    // Set up before any press, so that it also covers the sockets of both turns.
    const closes = countCloses();
    // The refused permission is a first failure, before the one the server reports; after it too
    // the microphone must be ready for another press.
    fakes.voiceRecorder.setPermission(false);
    await openForVoice();
    await press();
    await release();
    expect(mic()).not.toBeDisabled();

    fakes.voiceRecorder.setPermission(true);
    await press();
    expect(screen.getByText('Enregistrement…')).toBeTruthy();
    await release();
    const first = await connection();
    first.sendJson({ type: 'transcript', text: 'Première question' });
    first.sendJson({ type: 'token', text: 'Réponse coupée' });
    first.sendJson({ type: 'error', message: 'Panne' });
    // The microphone is usable again from the error on, before any close.
    await waitFor(() => expect(mic()).not.toBeDisabled());
    // Waiting for the count makes sure the app has handled the close, since closing on the
    // server's side reaches it only later.
    const closed = async () => {
      first.close();
      await waitFor(() => expect(closes()).toBe(1));
    };
    if (closedFirst) {
      await closed();
      await press();
    } else {
      await press();
      // The failed turn's socket closing now leaves the new recording going.
      await closed();
    }
    expect(screen.getByText('Enregistrement…')).toBeTruthy();

    // The next turn shows its own question and streams into a reply of its own.
    await release();
    // Each turn has its own socket, so the second question arrives on the second connection.
    const second = await connection(2);
    second.sendJson({ type: 'transcript', text: 'Deuxième question' });
    second.sendJson({ type: 'token', text: 'Nouvelle réponse' });
    await waitFor(() => expect(screen.getByText('Nouvelle réponse')).toBeTruthy());
    // The welcome is left out. The cut reply stays as it was, and the new text opens a fresh row
    // instead of growing the old one.
    expect(messages().slice(1)).toEqual([
      { role: 'user', text: 'Première question' },
      { role: 'assistant', text: 'Réponse coupée' },
      { role: 'user', text: 'Deuxième question' },
      { role: 'assistant', text: 'Nouvelle réponse' },
    ]);
  });
});
