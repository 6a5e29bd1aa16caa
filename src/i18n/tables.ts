// On the phone every table ships inside the app's one script: each is at hand from the start.
import { de } from './translations/de';
import { en } from './translations/en';
import { es } from './translations/es';
import type { Dictionary } from './translations/fr';
import { fr } from './translations/fr';
import { it } from './translations/it';
import { pt } from './translations/pt';
import { ru } from './translations/ru';

/** The tables that come with the app's first script, by language code. */
export const BUNDLED_TABLES: Readonly<Record<string, Dictionary>> = { fr, en, es, it, pt, ru, de };

/** Fetches a table that did not come with the first script; here every table did. */
export function fetchTable(lang: string): Promise<Dictionary> {
  return Promise.reject(new Error(`no table for "${lang}"`));
}
