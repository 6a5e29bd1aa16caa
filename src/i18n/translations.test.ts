/*
 * Holds the seven translation tables to one shape, and checks the loader and the placeholder
 * filling that serve them. French is the reference: the other tables must have exactly its keys
 * and, text by text, its placeholders. Some texts have rules of their own, such as the share
 * message and the assistant instruction. The tables are imported directly, so the loader's results
 * can be compared with them by identity.
 */
import { config } from '@/core/config';

import {
  DEFAULT_DICTIONARY,
  fillPlaceholders,
  LANG_FLAGS,
  LANG_LABELS,
  loadDictionary,
  loadedDictionary,
  SUPPORTED_LANGS,
  type Dictionary,
  type Lang,
} from './index';
import { de } from './translations/de';
import { en } from './translations/en';
import { es } from './translations/es';
import { fr } from './translations/fr';
import { it as italian } from './translations/it';
import { pt } from './translations/pt';
import { ru } from './translations/ru';

/**
 * Typed by Lang, so a language added to SUPPORTED_LANGS does not compile here until its table is
 * listed.
 */
const TRANSLATIONS: Record<Lang, Dictionary> = { fr, en, es, it: italian, pt, ru, de };

/**
 * The global flag makes `match` return every whole token, braces included, instead of the first
 * match with its details.
 */
const PLACEHOLDER = /\{\{\w+\}\}/g;

/**
 * Duplicates are dropped and the rest sorted, so a translation may reorder or repeat placeholders:
 * "{{title}}, {{n}} / {{n}}" gives ['{{n}}', '{{title}}'].
 */
function placeholdersOf(text: string): string[] {
  return [...new Set(text.match(PLACEHOLDER) ?? [])].sort();
}

const french = TRANSLATIONS.fr;
/**
 * Sorted because tables may list their keys in different orders.
 */
const frenchKeys = Object.keys(french).sort();
const others = SUPPORTED_LANGS.filter((lang) => lang !== 'fr');

describe('translation table', () => {
  it('holds texts only, but for the list of league names', () => {
    const notTexts = Object.entries(french).filter(([, value]) => typeof value !== 'string').map(([key]) => key);
    expect(notTexts).toEqual(['leagueTierNames']);
  });

  it.each(SUPPORTED_LANGS)('%s has every key, the 20 league names and no empty text', (lang) => {
    const dictionary = TRANSLATIONS[lang];
    // Equality of the sorted lists catches a missing key as well as an extra one.
    expect(Object.keys(dictionary).sort()).toEqual(frenchKeys);
    expect(dictionary.leagueTierNames).toHaveLength(20);
    for (const [key, value] of Object.entries(dictionary)) {
      // A single text is wrapped in a list so that it and the league names go through the same
      // check.
      const texts: readonly unknown[] = Array.isArray(value) ? value : [value];
      for (const text of texts) {
        // Throws instead of using expect so that the failure names the language and the key.
        if (typeof text !== 'string' || text.trim() === '') throw new Error(`${lang}.${key} is empty`);
      }
    }
  });

  it.each(others)('%s keeps each placeholder of the French text', (lang) => {
    const dictionary = TRANSLATIONS[lang] as Record<string, unknown>;
    // Collected over the whole table, so one failure lists every key at fault.
    const lost: string[] = [];
    for (const [key, value] of Object.entries(french)) {
      // Passes over leagueTierNames, the one value that is a list.
      if (typeof value !== 'string') continue;
      const translated = dictionary[key];
      if (typeof translated !== 'string') continue;
      // Compares both ways: a placeholder added by the translation fails just like one it dropped.
      if (placeholdersOf(translated).join() !== placeholdersOf(value).join()) lost.push(key);
    }
    expect(lost).toEqual([]);
  });

  it('uses only the two known placeholders', () => {
    const used = new Set(
      SUPPORTED_LANGS.flatMap((lang) =>
        Object.values(TRANSLATIONS[lang]).flatMap((value) => (typeof value === 'string' ? placeholdersOf(value) : [])),
      ),
    );
    expect([...used].sort()).toEqual(['{{n}}', '{{title}}']);
  });

  it('lists the French league names as the ladder keys, lowest first', () => {
    expect(french.leagueTierNames[0]).toBe('Recrue');
    expect(french.leagueTierNames[19]).toBe('Légende');
    expect(TRANSLATIONS.en.leagueTierNames[14]).toBe('Crystalite');
  });

  it.each(SUPPORTED_LANGS)('%s share message is three lines ending with the web-site address', (lang) => {
    const lines = TRANSLATIONS[lang].courseShareMsg.split('\n');
    expect(lines).toHaveLength(3);
    // The title stands in straight quotes and comes before the count; both must be on this first
    // line.
    expect(lines[0]).toMatch(/^🎓.*"\{\{title\}\}".*\{\{n\}\}.*🏆$/);
    expect(lines[1]).toBe('');
    // The address is written out in each table, so changing config.websiteUrl means changing all
    // seven texts.
    expect(lines[2]!.endsWith(`→ ${config.websiteUrl}`)).toBe(true);
  });

  it.each(SUPPORTED_LANGS)('%s assistant instruction is one paragraph of 635 to 683 characters', (lang) => {
    const prompt = TRANSLATIONS[lang].aiSystemPrompt;
    expect(prompt).not.toContain('\n');
    // `length` counts UTF-16 units, so a character outside the basic plane, such as most emoji,
    // counts as two.
    expect(prompt.length).toBeGreaterThanOrEqual(635);
    expect(prompt.length).toBeLessThanOrEqual(683);
  });

  it('keeps out the keys whose readers show their own French text', () => {
    const absent = ['navSearch', 'communitySendError', 'leagueName', 'profileCompletion', 'podcastUnavailableTitle', 'podcastUnavailableBody'];
    for (const lang of SUPPORTED_LANGS) {
      // `in` also finds a key whose value is undefined, which reading the value would miss.
      for (const key of absent) expect(key in TRANSLATIONS[lang]).toBe(false);
    }
  });

  it('names and flags every language', () => {
    expect(SUPPORTED_LANGS.map((lang) => LANG_LABELS[lang])).toEqual([
      'Français', 'English', 'Español', 'Italiano', 'Português', 'Русский', 'Deutsch',
    ]);
    expect(LANG_FLAGS.ru).toBe('🇷🇺');
    expect(LANG_FLAGS.pt).toBe('🇧🇷');
  });
});

describe('loading the tables', () => {
  it('gives each language its own table, English by default', async () => {
    expect(DEFAULT_DICTIONARY).toBe(en);
    // Once a promise has resolved, its table must also be available synchronously, which the loop
    // below checks with loadedDictionary.
    const tables = await Promise.all(SUPPORTED_LANGS.map((lang) => loadDictionary(lang)));
    SUPPORTED_LANGS.forEach((lang, index) => {
      // toBe asks for the very same object, not a copy with equal texts.
      expect(tables[index]).toBe(TRANSLATIONS[lang]);
      expect(loadedDictionary(lang)).toBe(TRANSLATIONS[lang]);
    });
  });
});

describe('fillPlaceholders', () => {
  it('replaces only the first occurrence of each placeholder', () => {
    expect(fillPlaceholders('{{n}} and {{n}}', { n: 3 })).toBe('3 and {{n}}');
    expect(fillPlaceholders(TRANSLATIONS.fr.homeTimeDaysAgo, { n: 3 })).toBe('il y a 3 jours');
    expect(fillPlaceholders(TRANSLATIONS.en.homeTimeDaysAgo, { n: 3 })).toBe('3 days ago');
  });

  it('fills several placeholders in any order and leaves unknown ones alone', () => {
    // The values are given as n, then title, but the text has them the other way round. The hits
    // are sorted by position, title at 0 and n at 11, before the text is put together.
    expect(fillPlaceholders('{{title}}: {{n}} / {{x}}', { n: 12, title: 'Vente' })).toBe('Vente: 12 / {{x}}');
  });

  it('inserts values as they stand, never reading them as placeholders or patterns', () => {
    // The "{{n}}" inside the inserted title stays, because positions are taken from the original
    // text; only the one at the end becomes 4.
    expect(fillPlaceholders('"{{title}}" — {{n}}', { title: 'Level {{n}}', n: 4 })).toBe('"Level {{n}}" — 4');
    // With String.replace and a string replacement, "$&" and "$'" would expand to parts of the
    // matched text.
    expect(fillPlaceholders('{{title}}!', { title: "Gagner $& plus, $'" })).toBe("Gagner $& plus, $'!");
  });
});
