type ExpoAudio = typeof import('expo-audio');

/**
 * The phone's audio module, or null when this build lacks its native part: loading it then throws,
 * and the app plays and records nothing instead of failing to start.
 */
export function loadExpoAudio(): ExpoAudio | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-audio') as ExpoAudio;
  } catch {
    return null;
  }
}
