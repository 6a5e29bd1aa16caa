/*
 * Runs the provider with only English bundled, so a language whose table has not arrived stays
 * pending until the test settles its fetch. The mocked `fetchTable` queues each request in
 * `mockFetches`, and `finish` takes one out and resolves or rejects it inside `act`. This lets
 * tests choose the order in which tables arrive and look at the screen in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { api } from '@/core/api';
import { fakes } from '@/platform/fakes';

import type { Lang } from './index';
import { LANG_STORAGE_KEY, LanguageProvider, useLang } from './LanguageProvider';
import { de } from './translations/de';
import { en } from './translations/en';
import { it as italian } from './translations/it';
import { pt } from './translations/pt';
import { ru } from './translations/ru';

// As in the browser: English comes with the first script and every other table is fetched, here
// by hand, so a test decides when each fetch ends and how.
type Fetch = { lang: string; resolve(table: unknown): void; reject(error: Error): void };
/**
 * The `mock` prefix is required: Jest hoists the factory below above this line and refuses outside
 * variables without it. The array is touched only when `fetchTable` is called, by which time it
 * exists.
 */
const mockFetches: Fetch[] = [];
jest.mock('./tables', () => ({
  BUNDLED_TABLES: { en: jest.requireActual('./translations/en').en },
  fetchTable: (lang: string) => new Promise((resolve, reject) => mockFetches.push({ lang, resolve, reject })),
}));
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));

function Probe({ to = [] }: { to?: Lang[] }) {
  const { lang, t, setLang } = useLang();
  return (
    <>
      <Text testID="shown">{`${lang} ${t.loginTitle}`}</Text>
      {to.map((code) => (
        <Pressable key={code} accessibilityRole="button" accessibilityLabel={`to ${code}`} onPress={() => setLang(code)} />
      ))}
    </>
  );
}

/**
 * Probe renders one template string, so `children` is a plain string and each comparison covers
 * the code and its text together.
 */
const shown = () => screen.getByTestId('shown').props.children;

/**
 * Throws when that language was never asked for, so calling it also asserts that a fetch was made.
 * The entry is removed before it is settled, which leaves only unsettled fetches in the list.
 */
async function finish(lang: string, outcome: { table: unknown } | { error: Error }) {
  const fetch = mockFetches.find((f) => f.lang === lang);
  if (!fetch) throw new Error(`no fetch of ${lang}`);
  mockFetches.splice(mockFetches.indexOf(fetch), 1);
  await act(async () => ('table' in outcome ? fetch.resolve(outcome.table) : fetch.reject(outcome.error)));
}

beforeEach(() => {
  // Emptied in place, because the mocked `fetchTable` keeps pushing to this same array.
  mockFetches.length = 0;
  jest.mocked(api).mockResolvedValue({});
});

describe('languages whose table is fetched', () => {
  it('draw English, code and texts together, until the stored language has arrived', async () => {
    fakes.kv.data.set(LANG_STORAGE_KEY, 'ru');
    render(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );
    await act(async () => {});
    // The stored code has been read and its table requested, yet the screen must stay English in
    // both code and text until the table comes.
    expect(mockFetches.map((f) => f.lang)).toEqual(['ru']);
    expect(shown()).toBe(`en ${en.loginTitle}`);
    await finish('ru', { table: ru });
    expect(shown()).toBe(`ru ${ru.loginTitle}`);
  });

  it('show the latest choice, whichever table arrives last, and fetch each table once', async () => {
    fakes.kv.data.set(LANG_STORAGE_KEY, 'en');
    render(
      <LanguageProvider>
        <Probe to={['de', 'pt', 'en']} />
      </LanguageProvider>,
    );
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('to de'));
    fireEvent.press(screen.getByLabelText('to pt'));
    await finish('pt', { table: pt });
    expect(shown()).toBe(`pt ${pt.loginTitle}`);
    // Start-up's `en` was wish 1, `de` wish 2 and `pt` wish 3. The German table arrives with
    // number 2 while the latest is 3, so it is not shown.
    await finish('de', { table: de });
    expect(shown()).toBe(`pt ${pt.loginTitle}`);

    // A table that is here shows at once and is not fetched again.
    fireEvent.press(screen.getByLabelText('to de'));
    // The late German table was kept although it was not shown, so this choice succeeds without
    // another `finish`.
    expect(shown()).toBe(`de ${de.loginTitle}`);
    fireEvent.press(screen.getByLabelText('to en'));
    expect(shown()).toBe(`en ${en.loginTitle}`);
    await act(async () => {});
    // An empty list means that both fetches were settled and the later presses on `de` and `en`
    // added none.
    expect(mockFetches).toEqual([]);
    expect(fakes.kv.data.get(LANG_STORAGE_KEY)).toBe('en');
  });

  it('keep the language shown when a table cannot be fetched, and fetch it again at the next choice', async () => {
    fakes.kv.data.set(LANG_STORAGE_KEY, 'en');
    render(
      <LanguageProvider>
        <Probe to={['it']} />
      </LanguageProvider>,
    );
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('to it'));
    await finish('it', { error: new Error('offline') });
    expect(shown()).toBe(`en ${en.loginTitle}`);

    // The failed request has already left the list, so the `finish` below finds an entry only if
    // this press starts a new fetch.
    fireEvent.press(screen.getByLabelText('to it'));
    await finish('it', { table: italian });
    expect(shown()).toBe(`it ${italian.loginTitle}`);
  });
});
