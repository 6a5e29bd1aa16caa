/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadArticle, loadArticles } from '@/editorial/articles';
import { loadEvents, postWaitlist } from '@/editorial/events';
import FAQScreen from '@/editorial/FAQScreen';
import { fetchResourcePage } from '@/editorial/resources';
import { LanguageProvider } from '@/i18n/LanguageProvider';

import { seedArticles, seedEvents, seedResources } from '../seed/editorial';
import { serveApiFromMockServer } from '../testing';
import { received, signInNewMember } from './signedIn';

// The calls of the blog, the article page, the events, the resource library and the contact form,
// made by the app's own functions (the contact form by its screen) against the mock server.

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));

/**
 * The tests call the app's loaders or render the contact screen, then compare the result with the
 * seed functions or with the requests the mock logged. One served mock is shared by every test
 * here, and a new member is signed in before each one. It must expose the control log, because
 * `received` reads the posted bodies back from there. Expected lists and counts are computed from
 * the seed, so they follow it when it changes.
 */
const mock = serveApiFromMockServer();
// The arrow hands the promise back to Jest, so the token is stored before the test makes its first
// call.
beforeEach(() => signInNewMember(mock));

describe('the blog and the article page', () => {
  it('the list reads as a page of 20 articles, newest first, each of which opens by its slug', async () => {
    // `days_ago` counts backwards from today, so ascending order is newest first. The sort is
    // stable, so articles of the same age keep their seed order, and the server has to break ties
    // the same way.
    const newest = [...seedArticles()].sort((a, b) => a.days_ago - b.days_ago);
    const list = await loadArticles();
    expect(list.map((article) => article.slug)).toEqual(newest.slice(0, 20).map((article) => article.slug));
    // List rows carry an empty `content`; the text arrives only when the article is loaded by its
    // slug, as checked below.
    expect(list[0]).toMatchObject({ title: newest[0]!.title, content: '', published_at: expect.any(String) });

    const article = await loadArticle(list[0]!.slug);
    expect(article).toMatchObject({ slug: list[0]!.slug, title: newest[0]!.title, author_name: newest[0]!.author_name });
    expect(article!.content).not.toBe('');
  });

  it('a resource opens on the article page too, and an unknown slug is a 404', async () => {
    const resource = seedResources()[0]!;
    expect(await loadArticle(resource.slug)).toMatchObject({ slug: resource.slug, title: resource.title, content: resource.content });
    // The spaces, slash, cedilla and question mark would split the path or start a query if they
    // went out raw. The loader must reject with the status rather than resolve to nothing.
    await expect(loadArticle('pas un article/ni ça?')).rejects.toMatchObject({ status: 404 });
  });
});

describe('the events', () => {
  it('reads the upcoming events in date order with the pictures the server serves, and takes a place on a waiting list', async () => {
    const events = await loadEvents();
    // Both sides are sorted by title, so this checks only which events came back; their order is
    // checked separately on the start dates.
    expect(events.map((event) => event.title).sort()).toEqual(seedEvents().map((event) => event.title).sort());
    const starts = events.map((event) => event.starts_at!);
    expect(starts).toEqual([...starts].sort());
    // An event without a picture reads as an empty string and is dropped here, so the length must
    // equal the number of seeded events that have one.
    const pictures = events.flatMap((event) => (event.image_url === '' ? [] : [event.image_url]));
    expect(pictures).toHaveLength(seedEvents().filter((event) => event.picture).length);
    for (const picture of pictures) expect((await fetch(picture)).status).toBe(200);

    await postWaitlist(events[0]!.title);
    // An empty title must still reach the server as `{ event: '' }`, after the first request and
    // not merged with it.
    await postWaitlist('');
    expect((await received(mock, 'POST', '/api/events/waitlist')).map((request) => request.body)).toEqual([{ event: events[0]!.title }, { event: '' }]);
  });
});

describe('the resource library', () => {
  const resources = seedResources();

  // Each row gives a label, page, category, search text and a predicate on the seeded resource.
  // The search text is padded with spaces around the first word of a title. Its predicate accepts
  // everything, so that row proves a non-empty page and full category list, not the relevance of
  // each hit.
  it.each<[string, number, string, string, (resource: (typeof resources)[number]) => boolean]>([
    ['every resource', 1, 'all', '', () => true],
    ['one category', 1, resources[0]!.category, '', (resource) => resource.category === resources[0]!.category],
    ['a search text', 1, 'all', `  ${resources[0]!.title.split(' ')[0]!} `, () => true],
  ])('%s: a page of the matching resources, with the category counts', async (_name, page, category, search, matches) => {
    const found = await fetchResourcePage(page, category, search);
    expect(found.items.length).toBeGreaterThan(0);
    // The predicate runs on the seeded resource found by slug, not on the served item, so a wrong
    // category in the answer cannot vouch for itself.
    for (const item of found.items) expect(matches(resources.find((resource) => resource.slug === item.slug)!)).toBe(true);
    expect(found.pages).toBeGreaterThanOrEqual(1);
    // The category list stays complete under a filter or a search: it must equal the distinct
    // categories of the whole seed.
    expect(found.categories.map((entry) => entry.category).sort()).toEqual([...new Set(resources.map((resource) => resource.category))].sort());
  });

  it('counts each category over the whole library, whichever category is shown', async () => {
    const { category } = resources[0]!;
    const { categories } = await fetchResourcePage(1, category, '');
    expect(categories.find((entry) => entry.category === category)!.count).toBe(resources.filter((resource) => resource.category === category).length);
  });

  it('a resource that names a file opens it at an address the server serves; an empty file field shows no button', async () => {
    const { items } = await fetchResourcePage(1, 'all', '');
    // A seeded resource may have no file, a file, or an empty file address. This picks the second
    // kind, and the seed must hold one on page 1 for the lookup below to work.
    const withFile = resources.find((resource) => resource.file !== null && !resource.emptyFileUrl)!;
    const link = items.find((item) => item.slug === withFile.slug)!.link!;
    expect((await fetch(link)).status).toBe(200);
    const blank = resources.find((resource) => resource.emptyFileUrl)!;
    expect(items.find((item) => item.slug === blank.slug)!.link).toBeNull();
  });
});

describe('the contact form', () => {
  it('sends the trimmed texts, which the server takes, and shows the confirmation', async () => {
    render(
      <LanguageProvider>
        <FAQScreen />
      </LanguageProvider>,
    );
    // `findBy` waits until the screen has rendered; after that the other fields can be read at
    // once with `getBy`. The French placeholders tie this test to the French texts.
    fireEvent.changeText(await screen.findByPlaceholderText('Objet de votre demande'), '  Accès aux cours ');
    fireEvent.changeText(screen.getByPlaceholderText('Décrivez votre problème ou votre question...'), ' Je ne vois plus mes cours. ');
    // The async `act` lets the promises started by the press settle before the confirmation is
    // looked for.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Envoyer le message' })));
    expect(await screen.findByText('Message envoyé ! Nous vous répondrons dans les 24h.')).toBeTruthy();
    // Exactly one request is expected. Only the outer spaces go: '  Accès aux cours ' is sent as
    // 'Accès aux cours'.
    expect((await received(mock, 'POST', '/api/contact')).map((request) => request.body)).toEqual([
      { subject: 'Accès aux cours', message: 'Je ne vois plus mes cours.' },
    ]);
  });
});
