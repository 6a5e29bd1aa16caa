import { BUNDLED_TABLES, fetchTable } from './tables';
import { en } from './translations/en';
import type { Dictionary } from './translations/fr';

export type { Dictionary };

/** The interface languages, in the order every language picker lists them. */
export const SUPPORTED_LANGS = ['fr', 'en', 'es', 'it', 'pt', 'ru', 'de'] as const;

export type Lang = (typeof SUPPORTED_LANGS)[number];

/** Each language's name in its own language. */
export const LANG_LABELS: Readonly<Record<Lang, string>> = {
  fr: 'Français',
  en: 'English',
  es: 'Español',
  it: 'Italiano',
  pt: 'Português',
  ru: 'Русский',
  de: 'Deutsch',
};

export const LANG_FLAGS: Readonly<Record<Lang, string>> = {
  fr: '🇫🇷',
  en: '🇬🇧',
  es: '🇪🇸',
  it: '🇮🇹',
  pt: '🇧🇷',
  ru: '🇷🇺',
  de: '🇩🇪',
};

/** The language drawn until the stored or detected one is known, and its dictionary. */
export const DEFAULT_LANG: Lang = 'en';
export const DEFAULT_DICTIONARY: Dictionary = en;

// Tables that did not come with the first script are fetched once, when first wanted (tables.web.ts).
const loaded = new Map<string, Dictionary>(Object.entries(BUNDLED_TABLES));
const loading = new Map<string, Promise<Dictionary>>();

/** The dictionary of a language whose table is already here, else undefined. */
export function loadedDictionary(lang: Lang): Dictionary | undefined {
  return loaded.get(lang);
}

/** The dictionary of a language, its table fetched once; after a failed fetch the next call tries again. */
export function loadDictionary(lang: Lang): Promise<Dictionary> {
  const ready = loaded.get(lang);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(lang);
  if (!pending) {
    pending = fetchTable(lang).then(
      (dictionary) => {
        loaded.set(lang, dictionary);
        loading.delete(lang);
        return dictionary;
      },
      (error: unknown) => {
        loading.delete(lang);
        throw error;
      },
    );
    loading.set(lang, pending);
  }
  return pending;
}

/** The text a dictionary holds under `key`; undefined where it holds none (a key built at run time). */
export function textOf(dictionary: object, key: string): string | undefined {
  const text = (dictionary as Record<string, unknown>)[key];
  return typeof text === 'string' ? text : undefined;
}

export function isSupportedLang(code: unknown): code is Lang {
  return typeof code === 'string' && (SUPPORTED_LANGS as readonly string[]).includes(code);
}

/**
 * Puts each value in place of the first "{{key}}" of `text`. Positions are found in the original
 * text, so an inserted value (a course title, say) is never searched for placeholders itself, and
 * is inserted as it stands, "$" sequences included.
 */
export function fillPlaceholders(
  text: string,
  values: Readonly<Record<string, string | number>>,
): string {
  const hits: { start: number; end: number; value: string }[] = [];
  for (const [key, value] of Object.entries(values)) {
    const token = `{{${key}}}`;
    const start = text.indexOf(token);
    if (start >= 0) hits.push({ start, end: start + token.length, value: String(value) });
  }
  hits.sort((a, b) => a.start - b.start);
  let out = '';
  let from = 0;
  for (const hit of hits) {
    out += text.slice(from, hit.start) + hit.value;
    from = hit.end;
  }
  return out + text.slice(from);
}
