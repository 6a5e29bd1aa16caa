// In the browser the first script carries English only, the language drawn before any other is
// known; each other table is a download of its own, fetched the first time its language is wanted.
import { en } from './translations/en';
import type { Dictionary } from './translations/fr';

export const BUNDLED_TABLES: Readonly<Record<string, Dictionary>> = { en };

const downloads: Readonly<Record<string, () => Promise<Dictionary>>> = {
  fr: () => import('./translations/fr').then((table) => table.fr),
  es: () => import('./translations/es').then((table) => table.es),
  it: () => import('./translations/it').then((table) => table.it),
  pt: () => import('./translations/pt').then((table) => table.pt),
  ru: () => import('./translations/ru').then((table) => table.ru),
  de: () => import('./translations/de').then((table) => table.de),
};

export function fetchTable(lang: string): Promise<Dictionary> {
  return Object.hasOwn(downloads, lang) ? downloads[lang]!() : Promise.reject(new Error(`no table for "${lang}"`));
}
