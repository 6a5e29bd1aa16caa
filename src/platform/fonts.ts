import { loadAsync } from 'expo-font';

/** A font file as the bundler hands it out (`require` of a .ttf). */
export type FontModule = number;

/**
 * Registers each face under its name. On the phone the files ship inside the app and load from
 * there; nothing waits for them, so text draws in the system face until they are ready.
 */
export function registerFonts(faces: Readonly<Record<string, FontModule>>): void {
  loadAsync({ ...faces }).catch(() => undefined);
}
