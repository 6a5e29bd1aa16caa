// On the phone the system's launch screen comes before the app's splash and goes by itself.

/** How long the member has already seen a splash when the app's own splash mounts. */
export function splashShownMs(): number {
  return 0;
}

export function dismissBootSplash(): void {}
