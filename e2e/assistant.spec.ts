import type { Page } from '@playwright/test';

import config from '../playwright.config';
import { expect, presetStorage, test, type MockControl } from './fixtures';

// The walkthrough and the consent dialog are answered.
const ANSWERED = { kx_lang: 'fr', kxn_walkthrough_seen_v1: '1', p2p_opted_in: 'false' };

// The mock's themed answers and the first question its voice channel "hears" (mock-server/seed/assistant.ts).
const NETWORK_ANSWER = /^Votre score de contribution monte quand votre téléphone prête du temps de calcul/;
const BEGINNER_ANSWER = /^Commencez par « Lancer son entreprise »/;
const HEARD_QUESTION = 'Par quel cours dois-je commencer ?';
const NETWORK_KEYWORD_REPLY = 'Le réseau P2P fonctionne sur un système de contribution. Plus vous participez (cours suivis, téléchargements, activité), plus votre score monte.';

// Chromium's fake microphone answers the permission and records a tone; the reply may play unprompted.
const launch = config.use!.launchOptions!;
test.use({
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

type AudioWatch = { __recording?: boolean; __replies: HTMLMediaElement[] };

/** Records when the page's recorder really starts, and every audio element the page plays. */
async function watchAudio(page: Page) {
  await page.addInitScript(() => {
    const watch = window as unknown as AudioWatch;
    watch.__replies = [];
    const start = MediaRecorder.prototype.start;
    MediaRecorder.prototype.start = function (this: MediaRecorder, ...args: Parameters<MediaRecorder['start']>) {
      this.addEventListener('start', () => (watch.__recording = true), { once: true });
      return start.apply(this, args);
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!watch.__replies.includes(this)) watch.__replies.push(this);
      return play.call(this);
    };
  });
}

/** Where the latest spoken reply stands. */
const replyPlayback = (page: Page) =>
  page.evaluate(() => {
    const reply = (window as unknown as AudioWatch).__replies.at(-1);
    return reply ? { playing: !reply.paused && reply.currentTime > 0, time: reply.currentTime, ended: reply.ended } : null;
  });

let members = 0;

async function openAssistant(page: Page, mock: MockControl) {
  members += 1;
  const { members: seeded } = await mock.seed<{ members: { token: string }[] }>({
    members: [{ email: `assistant${members}@example.org`, password: 'Mot-de-passe 1', profile: { first_name: 'Léa', last_name: 'Roy' } }],
  });
  await presetStorage(page, { ...ANSWERED, ysane_access_token: seeded[0]!.token });
  await page.goto('/ai');
  await expect(page.getByText('Tavrin Intelligence', { exact: true })).toBeVisible();
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const field = (page: Page) => page.getByPlaceholder('Posez votre question…');
const userMessages = (page: Page) => visible(page, 'ai-user-message').getByTestId('ai-message-text');
const assistantMessages = (page: Page) => visible(page, 'ai-assistant-message').getByTestId('ai-message-text');

test('a typed question is answered by the server with the recent conversation', async ({ page, mock }) => {
  await openAssistant(page, mock);
  await expect(page.getByText('QUESTIONS RAPIDES')).toBeVisible();
  await field(page).fill('  Comment progresser dans le réseau ?  ');
  await field(page).press('Enter');

  await expect(userMessages(page)).toHaveText(['Comment progresser dans le réseau ?']);
  await expect(assistantMessages(page).last()).toHaveText(NETWORK_ANSWER);
  await expect(page.getByText('QUESTIONS RAPIDES')).toHaveCount(0);
  const sent = (await mock.log()).filter((r) => r.path === '/api/ai/chat');
  expect(sent).toHaveLength(1);
  const body = sent[0]!.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['message', 'history', 'system', 'max_tokens']);
  expect(body).toMatchObject({
    max_tokens: 350,
    message: 'Comment progresser dans le réseau ?',
    history: [
      { role: 'assistant', content: expect.stringMatching(/^Bonjour\. Je suis Tavrin Intelligence/) },
      { role: 'user', content: 'Comment progresser dans le réseau ?' },
    ],
    system: expect.stringMatching(/^Tu es Tavrin Intelligence/),
  });
});

test('with the chat endpoint failing, the keyword table answers', async ({ page, mock }) => {
  await mock.fault({ method: 'POST', path: '/api/ai/chat', status: 503 });
  await openAssistant(page, mock);
  await page.getByText('Comment progresser dans le réseau P2P ?', { exact: true }).click();
  await expect(assistantMessages(page).last()).toHaveText(NETWORK_KEYWORD_REPLY);
  await expect(page.getByText('Tavrin réfléchit…')).toHaveCount(0);
});

test('a suggestion opens its course', async ({ page, mock }) => {
  await openAssistant(page, mock);
  await expect(page.getByText('RECOMMANDÉ POUR VOUS')).toBeVisible();
  await expect(visible(page, 'ai-suggestion-1')).toContainText('01Lancer son entreprise');
  await visible(page, 'ai-suggestion-2').click();
  await expect(page).toHaveURL(/\/course\/marketing-digital-essentiel$/);
});

test.describe('by voice', () => {
  test('a held microphone records, the transcript and the streamed reply show, and the spoken reply plays', async ({ page, mock }) => {
    await watchAudio(page);
    await page.clock.install();
    await openAssistant(page, mock);
    const mic = visible(page, 'ai-mic');
    const box = (await mic.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(page.getByText('Enregistrement…')).toBeVisible();
    // Held until the recorder has really started, however long the microphone takes to open.
    await expect.poll(() => page.evaluate(() => (window as unknown as AudioWatch).__recording)).toBe(true);
    await page.mouse.up();

    await expect(page.getByText('Ysane écoute…')).toBeVisible();
    await expect(userMessages(page)).toHaveText([HEARD_QUESTION]);
    await expect(mic).toBeDisabled();
    // The reply grows word by word, then stays as the finished reply once the speech has played.
    await expect(assistantMessages(page).last()).toHaveText(BEGINNER_ANSWER);
    // The speech lasts 3.68 s; a wait estimated from its size (29.5 kB at 16 kB/s) would end at 2.34 s,
    // as it did when the browser player never told the reply's length.
    // Once the speech plays, the app's clock stops and jumps past that estimate (but not past the
    // speech's own length and margin), and the speech itself goes on to 3 s with the microphone
    // still waiting, however slowly the machine plays it.
    await expect(page.getByText('Ysane écoute…')).toHaveCount(0);
    await expect.poll(() => replyPlayback(page)).toMatchObject({ playing: true });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await page.clock.fastForward(3_000);
    // Sampled as often as the page answers: the microphone is read before the reply, so a free
    // microphone beside a reply still playing can only mean the turn ended before the speech did.
    let verdict = 'waiting';
    for (const until = Date.now() + 15_000; verdict === 'waiting' && Date.now() < until; ) {
      const free = !(await mic.isDisabled());
      const reply = await replyPlayback(page);
      if (free) verdict = reply?.ended ? 'freed once the reply ended' : 'freed while the reply played';
      else if (reply?.ended) verdict = 'reply ended with the microphone held';
    }
    expect(verdict).not.toBe('freed while the reply played');
    expect(verdict).not.toBe('waiting');
    await page.clock.resume();
    await expect(mic).toBeEnabled({ timeout: 20_000 });
    await expect(assistantMessages(page)).toHaveCount(2);
    await expect(assistantMessages(page).last()).toHaveText(BEGINNER_ANSWER);

    const frames = (await mock.frames()) as { path: string; direction: string; data: Record<string, unknown> }[];
    const received = frames.filter((f) => f.path === '/ws/voice' && f.direction === 'in').map((f) => f.data);
    expect(received).toEqual([{ type: 'start', lang: 'fr' }, { binary: expect.any(Number) }, { type: 'end' }]);
    expect(received[1]!.binary).toBeGreaterThan(0);
    // The reply's file and the recording are gone from the app's files.
    const cached = await page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const open = indexedDB.open('app-files');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
            keys.onsuccess = () => resolve(keys.result.map(String));
          };
        }),
    );
    expect(cached.filter((key) => key.includes('ysane_voice_') || key.includes('voice_question_'))).toEqual([]);
  });
});
