/*
 * Checks how a member joins the peer-to-peer contribution and how the statistics and credits
 * screens present what was contributed. Figures reach the mock server in two ways: `reportUsage`
 * and `reportCredits` act as the member's devices, while faults replace an answer when exact
 * dates, amounts or failures are needed. The data is put in place before `openAs` presets the
 * storage and loads a screen. The consent tests also watch script requests, storage reads and the
 * mock's log, since showing that nothing started needs a sign that the app had its chance to start
 * it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import WebSocket from 'ws';

import { MOCK_URL } from '../playwright.config';
import { expect, presetStorage, test, type MockControl } from './fixtures';

// The walkthrough is answered in every test; the consent only where the test is not about it.
const STARTED = { kx_lang: 'fr', kxn_walkthrough_seen_v1: '1' };

/**
 * Keeps the seeded emails distinct within this module.
 */
let members = 0;

/**
 * Creates one member and returns its id and token. `extra` is spread last, so a key given there
 * replaces the default of the same name.
 */
async function seedMember(mock: MockControl, extra: Record<string, unknown> = {}) {
  members += 1;
  const { members: seeded } = await mock.seed<{ members: { id: string; token: string }[] }>({
    members: [
      { email: `contributeur${members}@example.org`, password: 'Mot-de-passe 1', profile: { first_name: 'Léa', last_name: 'Roy' }, ...extra },
    ],
  });
  return seeded[0]!;
}

/**
 * Loads a path as a signed-in member. By default the consent is already declined, which keeps the
 * dialog and the node out of tests about other things. Passing `{}` leaves the question
 * unanswered, and `{ p2p_opted_in: 'true' }` starts with the contribution accepted.
 */
async function openAs(page: Page, token: string, path: string, storage: Record<string, string> = { p2p_opted_in: 'false' }) {
  await presetStorage(page, { ...STARTED, ysane_access_token: token, ...storage });
  await page.goto(path);
}

/** The addresses of the node logic's own script, which the browser fetches at the node's first start. */
function watchNodeLogic(page: Page): string[] {
  // The returned array keeps filling as requests go out, so callers can look at it at any later
  // moment. The watcher has to be attached before navigation, or a start-up fetch would be missed.
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (/\/channel-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  return fetched;
}

/** Records, from the page's start, the stored entries the app reads. */
async function watchStoredReads(page: Page) {
  // An init script runs in each new document before the page's own scripts. After a reload the
  // list therefore starts empty again, and what it holds belongs to the new load.
  await page.addInitScript(() => {
    const reads: string[] = [];
    (window as unknown as { __storedReads: string[] }).__storedReads = reads;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      // `sessionStorage` shares the same prototype, so reads are recorded for `localStorage`
      // alone.
      if (this === window.localStorage) reads.push(key);
      // Calls the original method with the same storage object, so the app still gets its real
      // values.
      return getItem.call(this, key);
    };
  });
}

/**
 * Falls back to an empty list when the recorder is absent from the document, so a poll can simply
 * try again.
 */
const storedReads = (page: Page) => page.evaluate(() => (window as unknown as { __storedReads?: string[] }).__storedReads ?? []);

const consentDialog = (page: Page) => page.getByText('Rejoindre le réseau P2P ?').filter({ visible: true });
/**
 * Either path counts as a sign of a running node: registering over HTTP, or opening the channel.
 */
const nodeTraffic = async (mock: MockControl) =>
  (await mock.log()).filter((r) => r.path === '/node/register' || r.path === '/node/connect');

/** What the telemetry of the member's phone reports. */
async function reportUsage(request: APIRequestContext, token: string, active: number, idle: number, device: Record<string, unknown>) {
  // `device` is spread last and may override the fixed readings. The status check makes a refused
  // report fail here instead of showing up later as a wrong figure on the screen.
  const res = await request.post(`${MOCK_URL}/api/p2p/heartbeat`, {
    headers: { authorization: `Bearer ${token}` },
    data: { active_minutes: active, idle_minutes: idle, wifi_connected: true, is_charging: true, cpu_load_percent: 5, ...device },
  });
  expect(res.ok()).toBeTruthy();
}

/** A node of the member that registers, connects and reports the CPU seconds it gave. */
async function reportCredits(request: APIRequestContext, token: string, uuid: string, cpuSeconds: number) {
  // Plays the node's side without a browser: register for a license, open the socket, shake hands,
  // report, then wait for the acknowledgement. The license returned by the registration goes into
  // the report, so the order is fixed.
  const registered = await request.post(`${MOCK_URL}/node/register`, {
    headers: { authorization: `Bearer ${token}` },
    data: { uuid, cpu_model: 'test', ram_gb: 8 },
  });
  const { license_uuid } = (await registered.json()) as { license_uuid: string };
  const socket = new WebSocket(`${MOCK_URL.replace('http', 'ws')}/node/connect?token=${token}`);
  // The listener is attached before anything is sent, so a quick acknowledgement cannot slip by.
  // Messages of other types are ignored.
  const acked = new Promise<void>((resolve) =>
    socket.on('message', (data) => {
      if (JSON.parse(String(data)).type === 'credit_ack') resolve();
    }),
  );
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify({ type: 'handshake', node_uuid: uuid, metadata: {} }));
  socket.send(JSON.stringify({ type: 'credit_report', license_uuid, cpu_seconds: cpuSeconds, gpu_seconds: 0, consecutive_hours: 0 }));
  // Waiting here before closing lets a test open its screen knowing that the report was
  // acknowledged.
  await acked;
  socket.close();
}

test.describe('consent', () => {
  // Both watchers are attached before the page opens, and the storage is passed as `{}` so that no
  // answer exists yet.
  test('the dialog asks a signed-in member with no stored answer, and declining stores "false" and opens no node channel', async ({
    page,
    mock,
  }) => {
    const { token } = await seedMember(mock);
    const nodeLogic = watchNodeLogic(page);
    await watchStoredReads(page);
    await openAs(page, token, '/', {});
    await expect(consentDialog(page)).toBeVisible();
    await expect(page.getByText('Wi-Fi uniquement — jamais de données mobiles', { exact: false })).toBeVisible();

    await page.getByText('Non merci').click();
    await expect(consentDialog(page)).toHaveCount(0);
    // Polled, because the dialog may disappear before the answer has been written.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('p2p_opted_in'))).toBe('false');

    // The stored answer is published in the same task that stores it, and a start would first fetch
    // the node's logic: the profile showing the answer comes later than that fetch would have.
    await page.getByRole('tablist').filter({ visible: true }).getByRole('tab', { name: 'Profil' }).click();
    await expect(page.getByRole('switch', { name: 'Contribution P2P' }).filter({ visible: true })).not.toBeChecked();
    expect(nodeLogic).toEqual([]);
    expect(await nodeTraffic(mock)).toEqual([]);

    // The answer holds across a new start: the dialog would show as soon as the stored answer and the
    // walkthrough flag are read, in the task that reads them.
    await page.reload();
    await expect(page.getByRole('tablist').filter({ visible: true })).toBeVisible();
    // Waits until both entries have been read in this new document; checking for a missing dialog
    // earlier would pass simply because the app had not decided yet.
    await expect.poll(() => storedReads(page)).toEqual(expect.arrayContaining(['p2p_opted_in', 'kxn_walkthrough_seen_v1']));
    await expect(consentDialog(page)).toHaveCount(0);
    // The request listener belongs to the page and survives the reload, so the empty list covers
    // both loads.
    expect(nodeLogic).toEqual([]);
  });

  test('accepting stores "true" and opens the node channel', async ({ page, mock }) => {
    const { token } = await seedMember(mock);
    const nodeLogic = watchNodeLogic(page);
    await openAs(page, token, '/', {});
    await page.getByText('Activer la contribution').click();
    await expect(consentDialog(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('p2p_opted_in'))).toBe('true');
    await expect.poll(async () => (await nodeTraffic(mock)).map((r) => r.path), { timeout: 15_000 }).toContain('/node/connect');
    // Exactly one fetch of the node's script: a second start that loaded it again would make the
    // length 2.
    expect(nodeLogic).toHaveLength(1);
  });

  // No token is stored here and the consent is unanswered, so being signed out is what keeps the
  // dialog away.
  test('the dialog does not ask on the sign-in screen', async ({ page }) => {
    await presetStorage(page, STARTED);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Connexion', exact: true }).filter({ visible: true })).toBeVisible();
    await expect(consentDialog(page)).toHaveCount(0);
  });
});

test.describe('statistics screen', () => {
  // Two usage reports are sent to check that they add up: 5 + 40 gives 45 active minutes, and 0 +
  // 10 gives 10 idle minutes. The device fields come back formatted: 8192 MB divided by 1024 reads
  // "8.0 Go", and a multiplier of 2 reads "×2.0".
  test('shows the figures the phone reported: score, minutes, device and the day', async ({ page, mock, request }) => {
    const { token } = await seedMember(mock);
    const device = { device_brand: 'samsung', device_model: 'Galaxy S24', total_memory_mb: 8192, power_multiplier: 2 };
    await reportUsage(request, token, 5, 0, device);
    await reportUsage(request, token, 40, 10, device);
    await reportCredits(request, token, 'e2e-node-1', 7);
    await openAs(page, token, '/p2p-stats');

    await expect(page.getByText('CONTRIBUTIONS P2P')).toBeVisible();
    // 45 active and 10 idle minutes weigh 48; 48 / 60 × 2 × 10 = 16.
    await expect(page.getByTestId('stats-score')).toHaveText('16%');
    await expect(page.getByTestId('stats-credits')).toHaveText('◈ 7');
    await expect(page.getByText('48', { exact: true })).toBeVisible();
    // The same duration may appear in more than one place on the screen, so the first match is
    // enough.
    await expect(page.getByText('45 min', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('10 min', { exact: true }).first()).toBeVisible();
    const deviceCard = page.getByTestId('stats-device');
    await expect(deviceCard).toContainText('samsung Galaxy S24');
    await expect(deviceCard).toContainText('8.0 Go');
    await expect(deviceCard).toContainText('×2.0');
    await expect(page.getByText('HISTORIQUE (1 JOURS)')).toBeVisible();
    const day = page.getByTestId('history-day');
    await expect(day).toContainText('samsung · 8.0 Go');
    await expect(day).toContainText('45 min');
    await expect(day).toContainText('×2.0');
    // A node of this member did connect through `reportCredits`, yet the status stays inactive:
    // this page was opened with the contribution declined.
    await expect(page.getByTestId('node-status')).toHaveText('Inactif');
  });

  test('with the node running: its status and the first 18 characters of its id, inside the node card', async ({ page, mock }) => {
    const { token } = await seedMember(mock);
    await openAs(page, token, '/p2p-stats', { p2p_opted_in: 'true' });
    await expect(page.getByTestId('node-status')).toHaveText('Connecté au réseau P2P', { timeout: 15_000 });
    const card = page.getByTestId('node-card');
    // In a UUID the first 18 characters are the first three groups with their dashes: 8 + 1 + 4 +
    // 1 + 4.
    const id = card.getByText(/^[0-9a-f-]{18}…$/);
    await expect(id).toBeVisible();
    const [cardBox, idBox] = [await card.boundingBox(), await id.boundingBox()];
    // Compares right edges, so an id running out of its card fails even though its text is
    // visible.
    expect(idBox!.x + idBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
  });

  // The fixed answer places values around the formatting limits. 180 minutes read "3h" with no
  // minutes part, while 61 read "1h 1min". 5734 MB / 1024 is about 5.6 and reads in Go, while 1023
  // stays in Mo. A multiplier of 1 is not shown at all, and the second day has no brand.
  test('writes the history days, durations and memory in French', async ({ page, mock }) => {
    const { token } = await seedMember(mock);
    await mock.fault({
      method: 'GET',
      path: '/api/p2p/history',
      status: 200,
      body: JSON.stringify([
        { day: '2025-01-31', active_minutes: 180, device_brand: 'google', total_memory_mb: 5734, power_multiplier: 1.5 },
        { day: '2025-01-30', active_minutes: 61, total_memory_mb: 1023, power_multiplier: 1 },
      ]),
    });
    await openAs(page, token, '/p2p-stats');
    const days = page.getByTestId('history-day');
    await expect(days).toHaveCount(2);
    await expect(days.nth(0)).toContainText('ven. 31 janv.');
    await expect(days.nth(0)).toContainText('google · 5.6 Go');
    await expect(days.nth(0)).toContainText('3h');
    await expect(days.nth(0)).toContainText('×1.5');
    await expect(days.nth(1)).toContainText('jeu. 30 janv.');
    await expect(days.nth(1)).toContainText('1023 Mo');
    await expect(days.nth(1)).toContainText('1h 1min');
    await expect(days.nth(1)).not.toContainText('×');
  });

  test('with nothing reported: zeros, no device and the empty history; the formula dialog opens and closes', async ({
    page,
    mock,
  }) => {
    const { token } = await seedMember(mock);
    await openAs(page, token, '/p2p-stats');
    await expect(page.getByText('Aucune session enregistrée encore.')).toBeVisible();
    await expect(page.getByText("Laissez l'app ouverte pour contribuer au réseau.")).toBeVisible();
    await expect(page.getByTestId('stats-score')).toHaveText('0%');
    await expect(page.getByTestId('stats-device')).toHaveCount(0);
    await expect(page.getByTestId(/^heat-/)).toHaveCount(56);

    await page.getByRole('button', { name: 'Comment est calculé le score ?' }).click();
    await expect(page.getByText('⬡ COMMENT EST CALCULÉ LE SCORE ?')).toBeVisible();
    await page.getByText('Compris').click();
    await expect(page.getByText('⬡ COMMENT EST CALCULÉ LE SCORE ?')).toHaveCount(0);
  });

  test('a history answer that is not a list and a failed stats request show the failure, not zeros and the empty history', async ({ page, mock }) => {
    const { token } = await seedMember(mock);
    // Status 200 with an object where a list is expected: looking at the status alone would not
    // reveal this failure. Each fault is used once, so the retry below gets the mock's ordinary
    // answers.
    await mock.fault({ method: 'GET', path: '/api/p2p/history', status: 200, body: JSON.stringify({ day: '2025-01-31' }), times: 1 });
    await mock.fault({ method: 'GET', path: '/api/p2p/stats', status: 500, body: JSON.stringify({ detail: 'panne' }), times: 1 });
    await openAs(page, token, '/p2p-stats');
    await expect(page.getByTestId('load-failure')).toBeVisible();
    // Neither the empty-history text nor a score may appear, as both would present a failed load
    // as a member who contributed nothing.
    await expect(page.getByText('Aucune session enregistrée encore.')).toHaveCount(0);
    await expect(page.getByTestId('stats-score')).toHaveCount(0);
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByTestId('stats-score')).toHaveText('0%');
  });
});

test.describe('credits history screen', () => {
  // Tokyo is nine hours ahead of UTC all year, so a time shown in UTC by mistake would differ
  // visibly.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('shows the balance and the movements the node earned', async ({ page, mock, request }) => {
    const { token } = await seedMember(mock);
    await reportCredits(request, token, 'e2e-node-2', 12);
    // The movement names the node as the profile does: the server's display id, not the device's uuid.
    const { node_id } = (await (await request.get(`${MOCK_URL}/api/profile`, { headers: { authorization: `Bearer ${token}` } })).json()) as { node_id: string };
    await openAs(page, token, '/credits-history');
    await expect(page.getByText('MES TRANSACTIONS')).toBeVisible();
    await expect(page.getByTestId('credits-balance')).toHaveText('◈ 12');
    await expect(page.getByText('HISTORIQUE · 1 TRANSACTIONS')).toBeVisible();
    const entry = page.getByTestId('credit-entry');
    await expect(entry).toContainText('Contribution P2P');
    await expect(entry).toContainText(node_id);
    await expect(entry).toContainText('+12 ◈');
    // The movement is created while the test runs, so the shape of the date is checked, not its
    // value.
    await expect(entry).toContainText(/\d{1,2} \S+ \d{4}, \d{2}:\d{2}/);
  });

  // Covers a positive, a negative and a zero amount. The stored 00:07 UTC becomes 09:07 in Tokyo
  // on the same day. Known reasons get a French label, while "parrainage" appears as it was sent.
  test('writes times in the phone’s zone, signs and labels the amounts', async ({ page, mock }) => {
    const { token } = await seedMember(mock);
    await mock.fault({
      method: 'GET',
      path: '/api/credits/history',
      status: 200,
      body: JSON.stringify({
        entries: [
          { id: 'a', delta: 12, reason: 'bonus', item_id: null, created_at: '2025-03-05T00:07:00Z' },
          { id: 'b', delta: -3, reason: 'admin', item_id: 'ajustement-42', created_at: '2025-03-04T10:00:00Z' },
          { id: 'c', delta: 0, reason: 'parrainage', item_id: null, created_at: '2025-03-04T09:00:00Z' },
        ],
      }),
    });
    await openAs(page, token, '/credits-history');
    const entries = page.getByTestId('credit-entry');
    await expect(entries).toHaveCount(3);
    await expect(entries.nth(0)).toContainText('Bonus');
    await expect(entries.nth(0)).toContainText('5 mars 2025, 09:07');
    await expect(entries.nth(0).getByText('+12 ◈')).toHaveCSS('color', 'rgb(61, 214, 140)');
    await expect(entries.nth(1)).toContainText('Ajustement admin');
    await expect(entries.nth(1)).toContainText('ajustement-42');
    await expect(entries.nth(1).getByText('-3 ◈')).toHaveCSS('color', 'rgb(240, 82, 82)');
    await expect(entries.nth(2)).toContainText('parrainage');
    // Zero carries no sign and takes the same colour as a negative amount. The exact match is
    // needed because "0 ◈" is also the end of an amount such as "+10 ◈".
    await expect(entries.nth(2).getByText('0 ◈', { exact: true })).toHaveCSS('color', 'rgb(240, 82, 82)');
  });

  // With the balance unavailable, the whole balance element must be missing, since a 0 there would
  // read as a real figure.
  test('a failed balance request shows the failure, never a balance of 0 over the entries', async ({ page, mock }) => {
    const { token } = await seedMember(mock);
    await mock.fault({ method: 'GET', path: '/api/credits', status: 500, body: JSON.stringify({ detail: 'panne' }) });
    await openAs(page, token, '/credits-history');
    await expect(page.getByTestId('load-failure')).toBeVisible();
    await expect(page.getByTestId('credits-balance')).toHaveCount(0);
  });

  test('with no movement: the balance of 0 and the empty list', async ({ page, mock }) => {
    const { token } = await seedMember(mock);
    await openAs(page, token, '/credits-history');
    await expect(page.getByTestId('credits-balance')).toHaveText('◈ 0');
    await expect(page.getByText("Aucune transaction pour l'instant.")).toBeVisible();
    // The heading with the count is left out for an empty list, so it never says "0 TRANSACTIONS".
    await expect(page.getByText(/^HISTORIQUE/)).toHaveCount(0);
  });
});
