/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { createMember, issueToken } from '../members';
import { buildMockServer } from '../server';

/**
 * Set anew before each test, and read by the helpers below when they are called.
 */
let app: FastifyInstance;
let token: string;

// Creates the member and the token directly in the server's state, so these tests don't depend on
// the registration route.
beforeEach(async () => {
  app = await buildMockServer({ control: true });
  const member = await createMember(app.mockState, { email: 'lectrice@example.fr', password: 'secret' });
  token = issueToken(app.mockState, member.id);
});
afterEach(() => app.close());

/**
 * Sends no token, so each test that uses it also shows that the route opens signed out. The body
 * is kept as raw bytes for the picture and PDF checks, and JSON is parsed only on demand because
 * those bodies are not JSON.
 */
const get = async (url: string) => {
  const res = await app.inject({ method: 'GET', url });
  return { status: res.statusCode, type: String(res.headers['content-type']), body: res.rawPayload, json: () => res.json() };
};
/**
 * The default is evaluated at each call, so it is the current test's token. Passing null sends no
 * header, while undefined falls back to the default.
 */
const post = (url: string, payload: unknown, bearer: string | null = token) =>
  app.inject({ method: 'POST', url, payload: payload as object, headers: bearer ? { authorization: `Bearer ${bearer}` } : {} });

describe('articles', () => {
  it('pages the articles newest first, without their text, and serves each in full by its slug', async () => {
    const first = (await get('/api/articles?per_page=20')).json();
    expect(first.articles).toHaveLength(20);
    expect(first.total).toBeGreaterThanOrEqual(30);
    const times = first.articles.map((a: { published_at: string }) => Date.parse(a.published_at));
    // Compares with a sorted copy, because sorting in place would make the check pass whatever the
    // order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(first.articles[0].content).toBeUndefined();

    const second = (await get(`/api/articles?per_page=20&page=2`)).json();
    // Holds while the total is between 21 and 40, as the second page must contain everything the
    // first left over.
    expect(second.articles.length).toBe(first.total - 20);
    const ids = new Set([...first.articles, ...second.articles].map((a: { id: string }) => a.id));
    // An article repeated on both pages, or one skipped, would make the set smaller than the
    // total.
    expect(ids.size).toBe(first.total);

    const categories = new Set([...first.articles, ...second.articles].map((a: { category: string }) => a.category));
    for (const category of ['Marketing', 'Business', 'AI & Tech', 'Sales', 'Mindset', 'Content']) expect(categories).toContain(category);

    const slug = first.articles[2].slug;
    const full = (await get(`/api/articles/${encodeURIComponent(slug)}`)).json();
    // Requires a blank line, with either kind of line ending, so the full text has at least two
    // paragraphs.
    expect(full).toMatchObject({ slug, title: first.articles[2].title, content: expect.stringMatching(/\r?\n\r?\n/) });
    expect((await get('/api/articles/inconnu')).status).toBe(404);
  });

  it('opens a resource by its slug as an article', async () => {
    // One item is enough, since only its slug is needed to reach the article route's fallback to
    // resources.
    const { items } = (await get('/api/resources?page=1&per_page=1')).json();
    const article = (await get(`/api/articles/${items[0].slug}`)).json();
    expect(article).toMatchObject({ title: items[0].title, content: expect.any(String) });
  });
});

describe('events', () => {
  it('lists upcoming events as a bare list with pictures the server draws', async () => {
    const events = (await get('/api/events')).json();
    expect(Array.isArray(events)).toBe(true);
    expect(events.length).toBeGreaterThan(3);
    // The dates are worked out from the current day at each request, so the test needs no fixed
    // clock.
    for (const event of events) expect(Date.parse(event.starts_at)).toBeGreaterThan(Date.now());
    // An event without a picture carries an empty string rather than lacking the field.
    const withPicture = events.find((e: { image_url: string }) => e.image_url !== '');
    const picture = await get(new URL(withPicture.image_url).pathname);
    expect(picture.status).toBe(200);
    expect(picture.type).toContain('image/svg+xml');
    expect(picture.body.toString()).toContain('<svg');
  });

  // The app draws a banner 150 points high across its card and crops what is wider: on a phone
  // 320 points wide (a card of 288) an 800 x 300 banner shows 576 of its 800 units, from 112 on.
  it('keeps every banner word inside the part a narrow phone shows', async () => {
    const events = (await get('/api/events')).json() as { image_url: string }[];
    // The banner is drawn at half size, 150 points for 300 units, so 288 points show 576 units.
    // The remaining 224 are cropped equally, 112 on each side, which puts the right edge at 688.
    const shown = { from: 112, to: 688 };
    for (const event of events.filter((e) => e.image_url !== '')) {
      const svg = (await get(new URL(event.image_url).pathname)).body.toString();
      // Relies on the markup eventPicture writes: x as the first attribute, a whole number, and
      // plain text inside. If that changes nothing matches, and the next expectation fails instead
      // of the loop passing unchecked.
      const texts = [...svg.matchAll(/<text x="(\d+)"([^>]*)>([^<]*)<\/text>/g)];
      expect(texts.length).toBeGreaterThan(0);
      for (const [, x, attributes, words] of texts) {
        // Every text must state its font size, otherwise this throws; letter spacing is optional
        // and counts as 0.
        const size = Number(/font-size="(\d+)"/.exec(attributes!)![1]);
        const spacing = Number(/letter-spacing="(\d+)"/.exec(attributes!)?.[1] ?? 0);
        // A generous width: every character as wide as a bold capital.
        const width = Array.from(words!).length * (0.75 * size + spacing);
        // A centred text extends half its width to each side of x. Twelve characters at size 40
        // count as 360 units, so around 400 they run from 220 to 580. At that size 19 characters
        // fit in the visible 576 units.
        const start = attributes!.includes('text-anchor="middle"') ? Number(x) - width / 2 : Number(x);
        // Clamping both ends to the visible range changes them only if the text sticks out, so
        // equality means it fits. The words are included so that a failure names the text.
        expect({ words, start: Math.max(start, shown.from), end: Math.min(start + width, shown.to) }).toEqual({ words, start, end: start + width });
      }
    }
  });

  // The table is built before any beforeEach has run, so token is still undefined in these rows,
  // and the default in post supplies the real one. Null is what stands for a signed-out request.
  // An empty event is valid, a missing one is not.
  it.each([
    ['an event title', { event: 'Apéro réseau des entrepreneurs' }, token, 200],
    ['events in general', { event: '' }, token, 200],
    ['no event field', {}, token, 400],
    ['no token', { event: '' }, null, 401],
  ])('answers a waiting-list request with %s', async (_case, body, bearer, status) => {
    expect((await post('/api/events/waitlist', body, bearer)).statusCode).toBe(status);
  });
});

describe('resources', () => {
  type Page = { items: { category: string; title: string; tags: string[]; file_url?: string; pdf_url?: string }[]; pages: number; categories: { category: string; count: number }[] };
  const page = async (query: string) => (await get(`/api/resources?${query}`)).json() as Page;

  it('holds 100 resources over several categories, paged by 40', async () => {
    const first = await page('page=1&per_page=40');
    // 100 resources by 40 make two full pages and a third of 20.
    expect(first.pages).toBe(3);
    expect(first.items).toHaveLength(40);
    expect((await page('page=3&per_page=40')).items).toHaveLength(20);
    expect(first.categories.length).toBeGreaterThanOrEqual(4);
    // The counts cover every match and not just the 40 items of the page.
    expect(first.categories.reduce((sum, c) => sum + c.count, 0)).toBe(100);
  });

  it('filters by category and by words (accents ignored), counting categories over the words', async () => {
    const finance = await page('page=1&per_page=40&category=Finance');
    expect(finance.items.length).toBeGreaterThan(0);
    expect(finance.items.every((r) => r.category === 'Finance')).toBe(true);
    expect(finance.pages).toBe(1);

    const found = await page('page=1&per_page=40&q=modele+tresorerie');
    // Both words must occur, in any order, and neither is typed with its accent.
    expect(found.items.map((r) => r.title)).toEqual(['Modèle : plan de trésorerie']);
    expect(found.categories.find((c) => c.category === 'Finance')?.count).toBe(1);
    // A category without matches stays in the list with a count of 0.
    expect(found.categories.find((c) => c.category === 'Marketing')?.count).toBe(0);
  });

  it('serves the files the resources link to as PDF documents', async () => {
    const all = [...(await page('page=1&per_page=100')).items];
    // A resource can carry an empty file_url, so the test is for a filled value and not for the
    // presence of the key.
    const linked = all.filter((r) => r.file_url || r.pdf_url);
    expect(linked.length).toBeGreaterThan(10);
    const file = await get(new URL((linked[0]!.file_url || linked[0]!.pdf_url)!).pathname);
    expect(file.status).toBe(200);
    expect(file.type).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so binary content can be compared as text.
    expect(file.body.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    // A PDF reader starts from the end of the file, where this number gives the position of the
    // cross-reference table.
    expect(file.body.toString('latin1')).toMatch(/startxref\n\d+\n%%EOF\n$/);
    expect((await get('/media/editorial/files/absent.pdf')).status).toBe(404);
  });
});

describe('contact', () => {
  // Every row is sent without a token, since the form is open to visitors. Blanks alone count as
  // an empty subject, and 1001 characters is the first length over the limit.
  it.each([
    ['a subject and a message', { subject: 'Accès', message: 'Je ne vois plus mes cours.' }, 200],
    ['a blank subject', { subject: '   ', message: 'Bonjour' }, 400],
    ['a message over 1000 characters', { subject: 'Long', message: 'x'.repeat(1001) }, 400],
  ])('answers %s', async (_case, body, status) => {
    expect((await post('/api/contact', body, null)).statusCode).toBe(status);
  });
});

// Stands outside the describe blocks but still gets a server from the beforeEach at the top.
it('serves the web site pages the about screen opens', async () => {
  for (const path of ['/site', '/site/privacy', '/site/contact']) {
    const page = await get(path);
    expect(page.status).toBe(200);
    expect(page.type).toContain('text/html');
  }
});
