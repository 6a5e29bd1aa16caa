import { loadAsync } from 'expo-font';

/** A font file as the bundler hands it out (`require` of a .ttf or .woff2). */
export type FontModule = number;

/** One unicode-range part of a face: the browser fetches it only for text that has a character in the range. */
export type FontSubset = { file: FontModule; unicodeRange: string };

/** A face: its one file on the phone, its subsets in the browser. */
export type FontSource = FontModule | readonly FontSubset[];

/**
 * Registers each face under its name. On the phone the files ship inside the app and load from
 * there; nothing waits for them, so text draws in the system face until they are ready.
 */
export function registerFonts(faces: Readonly<Record<string, FontSource>>): void {
  const files = Object.fromEntries(Object.entries(faces).filter((entry): entry is [string, FontModule] => typeof entry[1] === 'number'));
  loadAsync(files).catch(() => undefined);
}

/** On the phone the faces are inside the app: there is nothing to fetch before a screen draws. */
export function preloadFonts(_names: readonly string[], _text: string): Promise<void> {
  return Promise.resolve();
}
