/*
 * Measures and reads pages that the app draws in a browser for members seeded on a mock server.
 * Each test seeds a member, puts the token and the language into storage, and only then opens a
 * page, so that the first load finds them. Layout is judged from computed styles and bounding
 * boxes, focus from real key presses, and language from the visible text.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, presetStorage, test, type MockControl } from './fixtures';

// What a member sees at phone size: texts that fit their boxes and stay apart, focus where typing goes,
// and the profile in the member's language.
test.use({ viewport: { width: 390, height: 844 } });

const ANSWERED = { kxn_walkthrough_seen_v1: '1', p2p_opted_in: 'false' };
const PROFILE = { first_name: 'Léa', last_name: 'Roy' };

/**
 * Numbers the addresses, so that members seeded by the same worker never share one.
 */
let members = 0;

async function seedMember(mock: MockControl, profile: Record<string, unknown> = PROFILE) {
  members += 1;
  const { members: seeded } = await mock.seed<{ members: { id: string; token: string; email: string }[] }>({
    members: [{ email: `coutures${members}@example.org`, password: 'Mot-de-passe 1', profile }],
  });
  // The address is rebuilt from the counter after the wait, so calls must not overlap: a second
  // one would already have moved the number on.
  return { ...seeded[0]!, email: `coutures${members}@example.org` };
}

async function signedIn(page: Page, mock: MockControl, lang = 'fr', profile?: Record<string, unknown>) {
  const member = await seedMember(mock, profile);
  await presetStorage(page, { ...ANSWERED, kx_lang: lang, ysane_access_token: member.token });
  return member;
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Each text's line box against its size: a text drawn on one line is cut at its line box. */
const lineBoxes = (texts: Locator) =>
  texts.evaluateAll((nodes) =>
    nodes.map((node) => {
      const style = getComputedStyle(node);
      const size = parseFloat(style.fontSize);
      // A `normal` line height has no number to parse, so the drawn height stands in for it, which
      // is right only for a single line of text.
      const line = style.lineHeight === 'normal' ? node.getBoundingClientRect().height : parseFloat(style.lineHeight);
      // At 10 px the limit is 13.5 px: a line of 14 px is roomy, one of 13 px is not.
      return { text: node.textContent, roomy: line >= size * 1.35 };
    }),
  );

test('small capitals keep room for their accents on the home counters and the library chips', async ({ page, mock }) => {
  await signedIn(page, mock);
  await page.goto('/');
  const labels = visible(page, 'stat-card').locator('div[dir="auto"]').filter({ hasText: /^[A-ZÉÈÇÀ]+$/ });
  // This waits for the labels; `evaluateAll` in `lineBoxes` measures whatever is there without
  // waiting.
  await expect(labels).toHaveText(['LEÇONS', 'COURS', 'ÉPISODES']);
  expect(await lineBoxes(labels)).toEqual(['LEÇONS', 'COURS', 'ÉPISODES'].map((text) => ({ text, roomy: true })));

  await page.goto('/courses');
  // The sub-category pill of the course cards.
  const pill = page.getByText('RÉSEAUX SOCIAUX', { exact: true }).filter({ visible: true }).first();
  await expect(pill).toBeVisible();
  expect(await lineBoxes(pill)).toEqual([{ text: 'RÉSEAUX SOCIAUX', roomy: true }]);
});

test('the tab labels stay apart on a 390-point screen, each inside its own button', async ({ page, mock }) => {
  await signedIn(page, mock);
  await page.goto('/');
  const tabs = page.getByRole('tablist').filter({ visible: true }).getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  const gaps = await tabs.evaluateAll((buttons) => {
    const labels = buttons.map((button) => [...button.querySelectorAll('div[dir="auto"]')].at(-1)!.getBoundingClientRect());
    // Dropping the first label makes `i` point at the left neighbour: a right edge at 45.9 and the
    // next left edge at 48.2 give a gap of 2.3.
    return labels.slice(1).map((label, i) => Math.round((label.left - labels[i]!.right) * 10) / 10);
  });
  // Eight tabs give seven gaps; without this check an empty list would pass the loop below.
  expect(gaps.length).toBeGreaterThan(6);
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(2);
});

test('the tab tour rings the first button without running past the screen edge', async ({ page, mock }) => {
  const member = await seedMember(mock);
  // The walkthrough key is left out here, so the walkthrough opens and skipping it leads to the
  // tour.
  await presetStorage(page, { kx_lang: 'fr', p2p_opted_in: 'false', ysane_access_token: member.token });
  await page.goto('/');
  await page.getByTestId('walkthrough').getByText('Passer').click();
  const ring = page.getByTestId('tour-ring');
  await expect(ring).toBeVisible();
  const box = (await ring.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
});

test('after "✏️ Modifier" typing goes into the edit field at once', async ({ page, mock }) => {
  await signedIn(page, mock);
  await page.goto('/community');
  const input = page.getByPlaceholder('Message dans #général…');
  await input.fill('Première version');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  const mine = visible(page, 'community-message').filter({ hasText: 'Première version' });
  await expect(mine.getByText('vous', { exact: true })).toBeVisible();

  await mine.getByText('Première version').click({ delay: 800 });
  await page.getByText('✏️ Modifier').click();
  const field = page.getByTestId('community-edit-field');
  await expect(field).toBeFocused();
  await page.keyboard.press('End');
  // Keys go to whatever has the focus, so nothing here clicks the field first.
  await page.keyboard.type(' corrigée');
  await expect(field).toHaveValue('Première version corrigée');
});

test('the profile reads in English where the member chose English', async ({ page, mock }) => {
  await signedIn(page, mock, 'en', { first_name: 'Léa', last_name: 'Roy', country: 'France' });
  await page.goto('/profile');
  await expect(visible(page, 'completion-meter')).toContainText('Still to add: photo, phone, address');
  await expect(page.getByText('See my contributions →').filter({ visible: true })).toBeVisible();
  // Checked after the English texts are there, since a page not yet drawn would pass too.
  await expect(page.getByText(/À compléter|Voir mes contributions|en cours/).filter({ visible: true })).toHaveCount(0);
});
