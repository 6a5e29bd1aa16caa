import { Asset } from 'expo-asset';

import type { FontSource, FontSubset } from './fonts';

const STYLE_ID = 'app-fonts';
/** A face that has not arrived by then is drawn in the fallback face rather than hold the screen. */
const PRELOAD_LIMIT_MS = 3000;

function subsetsOf(source: FontSource): readonly FontSubset[] {
  return typeof source === 'number' ? [{ file: source, unicodeRange: '' }] : source;
}

function fontFaceRule(name: string, { file, unicodeRange }: FontSubset): string {
  const url = Asset.fromModule(file).uri;
  const format = /\.woff2(\?|$)/.test(url) ? 'woff2' : 'truetype';
  const range = unicodeRange ? `;unicode-range:${unicodeRange}` : '';
  return `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(url)}) format("${format}");font-display:swap${range}}`;
}

/**
 * Registers each face under its name as CSS font faces, one per subset, and fetches nothing itself:
 * the browser downloads a subset the first time text in its range is drawn in the face, or when
 * `preloadFonts` asks for it.
 */
export function registerFonts(faces: Readonly<Record<string, FontSource>>): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(faces)
    .flatMap(([name, source]) => subsetsOf(source).map((subset) => fontFaceRule(name, subset)))
    .join('\n');
  document.head.appendChild(style);
}

/**
 * Fetches the subsets of the named faces that `text` needs, so the first screen draws in its own
 * faces from its first frame. Settles once they are here, failed, or the time limit passed.
 */
export function preloadFonts(names: readonly string[], text: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  const loads = Promise.all(names.map((name) => document.fonts.load(`16px ${JSON.stringify(name)}`, text).catch(() => [])));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, PRELOAD_LIMIT_MS);
  });
  return Promise.race([loads.then(() => undefined), limit]).finally(() => clearTimeout(timer));
}
