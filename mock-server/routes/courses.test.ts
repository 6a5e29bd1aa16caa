/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { buildMockServer } from '../server';

/**
 * Both variables are replaced before each test; the helpers below read them at call time, so they
 * use the current server and header.
 */
let app: FastifyInstance;
let auth: { authorization: string };

// Registering is what yields the token, so it has to finish before a test calls get or page.
beforeEach(async () => {
  app = await buildMockServer({ control: true });
  const res = await app.inject({ method: 'POST', url: '/auth/register', payload: { email: 'membre@example.fr', password: 'secret-123' } });
  auth = { authorization: `Bearer ${res.json().access_token}` };
});
afterEach(() => app.close());

type Row = { id: string; slug: string; title: string; category: string; subcategory?: string; tags: string[]; level?: string; avg_rating: number | null; rating_count: number; thumbnail_url: string | null };

/**
 * Sends whatever auth holds at that moment, which lets the reset test below switch to another
 * member by reassigning it.
 */
const get = (url: string) => app.inject({ url, headers: auth });
/**
 * The query must arrive already URL-encoded. The status isn't checked here, so a refused request
 * shows up as missing fields in the expectations that follow.
 */
const page = async (query: string) => (await get(`/api/courses/filtered?${query}`)).json() as { total: number; courses: Row[] };

describe('course library', () => {
  it('holds well over a hundred courses with unique ids and slugs, some with a served picture and some without', async () => {
    // The route caps a page at 100, so more than 120 courses need two requests. Two pages cover up
    // to 200 courses; beyond that the length check against total fails.
    const { total, courses } = await page('per_page=100&page=1');
    const rest = (await page('per_page=100&page=2')).courses;
    const all = [...courses, ...rest];
    expect(total).toBeGreaterThanOrEqual(120);
    expect(all).toHaveLength(total);
    // A set drops duplicates, so its size equals total only if no id repeats, within a page or
    // across the two.
    expect(new Set(all.map((c) => c.id)).size).toBe(total);
    expect(new Set(all.map((c) => c.slug)).size).toBe(total);

    const pictured = all.filter((c) => c.thumbnail_url);
    expect(pictured.length).toBeGreaterThan(10);
    expect(all.length - pictured.length).toBeGreaterThan(10);
    // Thumbnail addresses are absolute, while the request is injected by path, hence the pathname.
    // No header goes with it because pictures are served without a token.
    const picture = await app.inject({ url: new URL(pictured[0]!.thumbnail_url!).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG file begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    // A library course opens on the course page like any other.
    expect((await get(`/api/courses/${all[0]!.slug}`)).json().course_sections.length).toBeGreaterThan(0);
  });

  it('pages, filters and sorts as asked', async () => {
    const first = await page('per_page=50&page=1');
    const second = await page('per_page=50&page=2');
    expect(first.courses).toHaveLength(50);
    // Compares the last title of page one with the first of page two, which proves the order
    // carries across pages. Zero is allowed for titles that compare as equal.
    expect(second.courses[0]!.title.localeCompare(first.courses[49]!.title, 'fr')).toBeGreaterThanOrEqual(0);

    // In the query + stands for a space and %26 for an ampersand; a bare & would end the
    // subcategory and start another parameter.
    const seo = await page('category=Marketing&subcategory=SEO+%26+Trafic&page=1&per_page=20');
    expect(seo.total).toBeGreaterThan(0);
    expect(seo.courses.every((c) => c.category === 'Marketing' && c.subcategory === 'SEO & Trafic')).toBe(true);

    const tagged = await page('tag=email&page=1&per_page=20');
    expect(tagged.courses.length).toBeGreaterThan(0);
    expect(tagged.courses.every((c) => c.tags.includes('email'))).toBe(true);

    // The word is typed without accents on purpose, and must still find a title that has them.
    const found = await page('q=referencement&page=1&per_page=20');
    expect(found.courses.map((c) => c.title)).toContain('Les bases du référencement naturel');

    const za = (await page('sort=za&page=1&per_page=20')).courses.map((c) => c.title);
    // Sorts a copy, since sort works in place and would otherwise change the list it is compared
    // with. Ties keep their order because sort is stable, so only a real inversion fails.
    expect([...za].sort((a, b) => b.localeCompare(a, 'fr', { sensitivity: 'base' }))).toEqual(za);
    // Unrated courses count as -1, the same value the route sorts them by, so they come after a
    // rating of 0.
    const rated = (await page('sort=rating&page=1&per_page=20')).courses.map((c) => c.avg_rating ?? -1);
    expect([...rated].sort((a, b) => b - a)).toEqual(rated);
    const popular = (await page('sort=popular&page=1&per_page=20')).courses.map((c) => c.rating_count);
    expect([...popular].sort((a, b) => b - a)).toEqual(popular);
  });

  it('leaves out the fields a course has no value for', async () => {
    const all = (await page('per_page=100&page=1')).courses;
    // The in operator checks that the key itself is absent, which a null or an empty string would
    // not satisfy.
    expect(all.some((c) => !('level' in c))).toBe(true);
    expect(all.every((c) => (c as Record<string, unknown>).level !== '')).toBe(true);
    expect(all.some((c) => !('thumbnail_color' in c))).toBe(true);
  });

  it('lists the categories with their counts and sub-categories, the main five first', async () => {
    const { categories } = (await get('/api/courses/categories')).json() as {
      categories: { category: string; count: number; subcategories: { subcategory: string; count: number }[] }[];
    };
    expect(categories.slice(0, 5).map((c) => c.category)).toEqual(['Marketing', 'Business', 'Sales', 'AI & Tech', 'Mindset']);
    const marketing = categories[0]!;
    // The total is counted before paging, so it can be compared with the category count whatever
    // per_page is.
    expect(marketing.count).toBe((await page('category=Marketing&per_page=20&page=1')).total);
    expect(marketing.subcategories.map((s) => s.subcategory)).toContain('Email Marketing');
    // The sum may be lower than the count, because a course without a sub-category counts only
    // towards its main category.
    expect(marketing.subcategories.reduce((sum, s) => sum + s.count, 0)).toBeLessThanOrEqual(marketing.count);
  });

  it('asks for a member on every data path', async () => {
    // Calls app.inject directly because get would add the member's header.
    for (const url of ['/api/courses/filtered?per_page=50&page=1', '/api/courses/categories', '/api/search?q=marketing']) {
      expect((await app.inject({ url })).statusCode).toBe(401);
    }
  });

  it('keeps the library after a reset of the control surface', async () => {
    await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
    const res = await app.inject({ method: 'POST', url: '/auth/register', payload: { email: 'b@example.fr', password: 'secret-123' } });
    // Registers another member and swaps the header, so the check doesn't depend on the token
    // issued before the reset.
    auth = { authorization: `Bearer ${res.json().access_token}` };
    expect((await page('per_page=50&page=1')).total).toBeGreaterThanOrEqual(120);
  });
});

describe('global search', () => {
  it('finds courses and episodes by words whatever their case and accents', async () => {
    // The description is seeded but missing from the expected result below, so the exact
    // comparison also proves that search leaves it out.
    const episode = { id: 'ep-vente', series_title: 'Ventes sans détour', episode_number: 4, episode_title: 'Le premier rendez-vous', description: 'Préparer ses questions.', category: 'business', duration_sec: 60, created_at: '2026-01-01T00:00:00.000Z' };
    await app.inject({ method: 'POST', url: '/__control/seed', payload: { episodes: [episode] } });
    // Combines surrounding blanks, capitals and a missing accent in one query.
    const { courses, podcasts } = (await get(`/api/search?q=${encodeURIComponent('  VENTES sans detour ')}`)).json();
    expect(courses).toEqual([]);
    expect(podcasts).toEqual([{ id: 'ep-vente', series_title: 'Ventes sans détour', episode_number: 4, episode_title: 'Le premier rendez-vous', category: 'business', duration_sec: 60 }]);

    const seo = (await get('/api/search?q=r%C3%A9f%C3%A9rencement%20local')).json();
    // Every word has to match: the course on natural referencing shares the first word but not the
    // second, so it must not appear.
    expect(seo.courses.map((c: Row) => c.title)).toEqual(['Le référencement local']);
    expect(seo.courses[0]).toEqual(expect.objectContaining({ slug: 'le-referencement-local', category: 'Marketing' }));
  });

  it('answers nothing for less than two characters', async () => {
    // One letter would occur in many titles, so the empty answer comes from the length rule and
    // not from a lack of matches.
    expect((await get('/api/search?q=a')).json()).toEqual({ courses: [], podcasts: [] });
  });
});
