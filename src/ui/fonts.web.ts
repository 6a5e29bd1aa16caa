// The Inter faces in the browser: WOFF2 subsets chosen by unicode-range, so a French screen
// costs the Latin files only and a Russian one adds the Cyrillic ones. The phone keeps the whole
// faces that ship inside the app (fonts.ts).
import interLatin400 from '@fontsource/inter/files/inter-latin-400-normal.woff2';
import interLatinExt400 from '@fontsource/inter/files/inter-latin-ext-400-normal.woff2';
import interCyrillic400 from '@fontsource/inter/files/inter-cyrillic-400-normal.woff2';
import interCyrillicExt400 from '@fontsource/inter/files/inter-cyrillic-ext-400-normal.woff2';
import interLatin500 from '@fontsource/inter/files/inter-latin-500-normal.woff2';
import interLatinExt500 from '@fontsource/inter/files/inter-latin-ext-500-normal.woff2';
import interCyrillic500 from '@fontsource/inter/files/inter-cyrillic-500-normal.woff2';
import interCyrillicExt500 from '@fontsource/inter/files/inter-cyrillic-ext-500-normal.woff2';
import interLatin600 from '@fontsource/inter/files/inter-latin-600-normal.woff2';
import interLatinExt600 from '@fontsource/inter/files/inter-latin-ext-600-normal.woff2';
import interCyrillic600 from '@fontsource/inter/files/inter-cyrillic-600-normal.woff2';
import interCyrillicExt600 from '@fontsource/inter/files/inter-cyrillic-ext-600-normal.woff2';
import interLatin700 from '@fontsource/inter/files/inter-latin-700-normal.woff2';
import interLatinExt700 from '@fontsource/inter/files/inter-latin-ext-700-normal.woff2';
import interCyrillic700 from '@fontsource/inter/files/inter-cyrillic-700-normal.woff2';
import interCyrillicExt700 from '@fontsource/inter/files/inter-cyrillic-ext-700-normal.woff2';
import interLatin800 from '@fontsource/inter/files/inter-latin-800-normal.woff2';
import interLatinExt800 from '@fontsource/inter/files/inter-latin-ext-800-normal.woff2';
import interCyrillic800 from '@fontsource/inter/files/inter-cyrillic-800-normal.woff2';
import interCyrillicExt800 from '@fontsource/inter/files/inter-cyrillic-ext-800-normal.woff2';
import interLatin900 from '@fontsource/inter/files/inter-latin-900-normal.woff2';
import interLatinExt900 from '@fontsource/inter/files/inter-latin-ext-900-normal.woff2';
import interCyrillic900 from '@fontsource/inter/files/inter-cyrillic-900-normal.woff2';
import interCyrillicExt900 from '@fontsource/inter/files/inter-cyrillic-ext-900-normal.woff2';

import type { FontSubset } from '@/platform/fonts';

import { fontFamily } from './theme';

// The ranges are the font package's own, for the scripts of the app's languages; a character
// outside them (Greek, say) draws in the fallback face. The package's Latin Extended range also
// names code points the Latin file has (ı, Œ, œ, †, three combining marks), so French text
// with an "œ" would fetch both; here they are left to the Latin file alone.
const RANGES = {
  latin: 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext': 'U+0100-0130,U+0132-0151,U+0154-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  cyrillic: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
  'cyrillic-ext': 'U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F',
} as const;

type Subset = keyof typeof RANGES;

function face(files: Record<Subset, number>): readonly FontSubset[] {
  return Object.freeze((Object.keys(RANGES) as Subset[]).map((subset) => ({ file: files[subset], unicodeRange: RANGES[subset] })));
}

export const APP_FONTS: Readonly<Record<string, readonly FontSubset[]>> = Object.freeze({
  [fontFamily.sans]: face({ latin: interLatin400, 'latin-ext': interLatinExt400, cyrillic: interCyrillic400, 'cyrillic-ext': interCyrillicExt400 }),
  [fontFamily.sansMedium]: face({ latin: interLatin500, 'latin-ext': interLatinExt500, cyrillic: interCyrillic500, 'cyrillic-ext': interCyrillicExt500 }),
  [fontFamily.sansSemibold]: face({ latin: interLatin600, 'latin-ext': interLatinExt600, cyrillic: interCyrillic600, 'cyrillic-ext': interCyrillicExt600 }),
  [fontFamily.sansBold]: face({ latin: interLatin700, 'latin-ext': interLatinExt700, cyrillic: interCyrillic700, 'cyrillic-ext': interCyrillicExt700 }),
  [fontFamily.sansXBold]: face({ latin: interLatin800, 'latin-ext': interLatinExt800, cyrillic: interCyrillic800, 'cyrillic-ext': interCyrillicExt800 }),
  [fontFamily.sansBlack]: face({ latin: interLatin900, 'latin-ext': interLatinExt900, cyrillic: interCyrillic900, 'cyrillic-ext': interCyrillicExt900 }),
});
