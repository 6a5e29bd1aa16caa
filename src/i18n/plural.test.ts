/*
 * Checks that each language's count texts agree with the number, from the table lookup through to
 * the filled placeholder. A fixed list of sentences pins the expected forms, then a wider grid of
 * counts is run twice, with and without Intl.PluralRules, and both runs must give the same
 * sentences.
 */
import { fillPlaceholders, SUPPORTED_LANGS, type Lang } from './index';
import { pluralText } from './plural';
import { de } from './translations/de';
import { en } from './translations/en';
import { es } from './translations/es';
import { fr } from './translations/fr';
import { it as italian } from './translations/it';
import { pt } from './translations/pt';
import { ru } from './translations/ru';

/**
 * The Italian table is imported as `italian` because `it` is the test function here.
 */
const TABLES = { fr, en, es, it: italian, pt, ru, de } as const;

/**
 * Picks the form first, then fills in the count: for ru and 3 the category "few" leads to
 * homeCoursesAvailableFew, which becomes "Доступно 3 курса".
 */
const coursesLine = (lang: Lang, n: number) => fillPlaceholders(pluralText(TABLES[lang], 'homeCoursesAvailable', n, lang), { n });

describe('plural texts', () => {
  it.each([
    ['en', 1, '1 course available'],
    ['en', 0, '0 courses available'],
    ['en', 7, '7 courses available'],
    ['de', 1, '1 Kurs verfügbar'],
    ['de', 3, '3 Kurse verfügbar'],
    // French and Brazilian Portuguese take the singular for 0 as well.
    ['fr', 0, '0 cours disponible'],
    ['fr', 2, '2 cours disponibles'],
    ['pt', 0, '0 curso disponível'],
    ['pt', 2, '2 cursos disponíveis'],
    ['es', 1, '1 curso disponible'],
    ['it', 12, '12 corsi disponibili'],
    ['ru', 1, 'Доступен 1 курс'],
    ['ru', 21, 'Доступен 21 курс'],
    ['ru', 11, 'Доступно 11 курсов'],
    ['ru', 3, 'Доступно 3 курса'],
    ['ru', 24, 'Доступно 24 курса'],
    ['ru', 5, 'Доступно 5 курсов'],
    ['ru', 0, 'Доступно 0 курсов'],
  ] as const)('in %s, %p reads "%s"', (lang, n, text) => {
    expect(coursesLine(lang, n)).toBe(text);
  });

  it('gives the same forms when the engine has no Intl.PluralRules', () => {
    // Seven languages by twelve counts. Pairs such as 11 and 21, or 101 and 111, matter for
    // Russian, where the last two digits can overrule the last one.
    const cases = SUPPORTED_LANGS.flatMap((lang) => [0, 1, 2, 3, 5, 11, 21, 22, 25, 101, 111, 1001].map((n) => [lang, n] as const));
    // Must run before Intl is replaced below.
    const withIntl = cases.map(([lang, n]) => coursesLine(lang, n));
    const intl = globalThis.Intl;
    let withoutIntl: string[] = [];
    // pluralRules.ts looks for Intl.PluralRules once, as it loads, and plural.ts caches the rules
    // per language. Only a fresh copy of the modules sees the reduced Intl.
    jest.isolateModules(() => {
      // An engine with number formatting but no plural rules, as some phone engines are built.
      globalThis.Intl = { NumberFormat: intl.NumberFormat, DateTimeFormat: intl.DateTimeFormat } as unknown as typeof Intl;
      try {
        const fresh: typeof import('./plural') = jest.requireActual('./plural');
        withoutIntl = cases.map(([lang, n]) => fillPlaceholders(fresh.pluralText(TABLES[lang], 'homeCoursesAvailable', n, lang), { n }));
      } finally {
        // Restored even when the load throws, so later code gets the full Intl back.
        globalThis.Intl = intl;
      }
    });
    expect(withoutIntl).toEqual(withIntl);
  });
});
