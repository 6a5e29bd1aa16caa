import { Asset } from 'expo-asset';

import type { FontModule } from './fonts';

const STYLE_ID = 'app-fonts';

/**
 * Registers each face under its name as a CSS font face and fetches nothing itself: the browser
 * downloads a face the first time text on screen is drawn in it, so a screen costs only the faces
 * it uses. Until a face has arrived its text shows in the fallback face ("swap").
 */
export function registerFonts(faces: Readonly<Record<string, FontModule>>): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(faces)
    .map(([name, file]) => {
      const url = Asset.fromModule(file).uri;
      return `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(url)}) format("truetype");font-display:swap}`;
    })
    .join('\n');
  document.head.appendChild(style);
}
