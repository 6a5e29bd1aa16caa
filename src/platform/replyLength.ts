// Shared by both reply players. It lives apart from them because, in the web build, './replyPlayer'
// resolves to replyPlayer.web.ts itself, so the browser player cannot take it from the phone's file.

/** A length in seconds as the players give it, in milliseconds; null when unknown. */
export function knownDurationMs(seconds: number | null | undefined): number | null {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null;
}
