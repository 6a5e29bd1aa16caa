// The page's own HTML draws the splash's first frame (public/index.html, "boot-splash") while the
// scripts load; the app's splash takes over from it.
const BOOT_SPLASH_ID = 'boot-splash';

/** The HTML splash shows from the page's first paint, so the splash's time counts from the navigation. */
export function splashShownMs(): number {
  return typeof performance === 'undefined' ? 0 : Math.max(0, performance.now());
}

/** Takes the HTML splash away, once the app's splash has drawn over it. */
export function dismissBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}
