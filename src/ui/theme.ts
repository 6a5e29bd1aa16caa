// Design tokens: the one source of every colour, size, face and timing the screens draw with.
// Constants only; every group is frozen so no screen can change the look for the others.

export const palette = Object.freeze({
  bg: '#050609',
  surface0: '#0C0D10',
  surface1: '#121317',
  surface2: '#1A1B1F',
  surface3: '#232428',
  surface4: '#2C2D31',
  border: 'rgba(255,255,255,0.10)',
  borderMid: 'rgba(255,255,255,0.12)',
  borderStrong: 'rgba(255,255,255,0.20)',
  fg: '#F2F2F2',
  fg2: '#D9D9D9',
  muted: '#888d92',
  dim: '#808080',
  brand: '#C4963A',
  brandLight: '#E8B84B',
  brandSubtle: '#F2CE90',
  brandDim: '#8B6A28',
  brandFaint: 'rgba(196,150,58,0.13)',
  brandGlow: 'rgba(196,150,58,0.06)',
  onBrand: '#0A0A0A',
  positive: '#3DD68C',
  positiveFaint: 'rgba(61,214,140,0.13)',
  negative: '#F05252',
  negativeFaint: 'rgba(240,82,82,0.13)',
  info: '#60A5FA',
  infoFaint: 'rgba(96,165,250,0.13)',
  warning: '#FBBF24',
  warningFaint: 'rgba(251,191,36,0.13)',
  purple: '#A78BFA',
  purpleFaint: 'rgba(167,139,250,0.13)',
  marketing: '#3B82F6',
  business: '#10B981',
  sales: '#F97316',
  aitech: '#22D3EE',
  mindset: '#EC4899',
  content: '#F59E0B',
  white: '#FFFFFF',
  black: '#000000',
  // Behind a dialog or a sheet: the screen stays visible but out of reach.
  scrim: 'rgba(0,0,0,0.7)',
  // The alarm of a screen that cannot go on: the crash page, the offline banner.
  alarm: '#FF5050',
  // A goal met (a quiz passed, a badge earned, a right answer, the beginners' level) and its opposite.
  passed: '#4ADE80',
  failed: '#F87171',
  favorite: '#FF6B8A',
  recording: '#E53E3E',
  streak: '#FB923C',
  // The chosen resource kind and the chosen day of the availability chart.
  indigo: '#818CF8',
  infoLight: '#93C5FD',
  // The podcasts' kind in the search results.
  violet: '#8B5CF6',
} as const);

// The splash's own look, which the page's first frame (public/index.html) draws too.
export const splash = Object.freeze({
  bg: '#080808',
  ring: 'rgba(224,184,106,0.25)',
  shimmer: 'rgba(255,255,255,0.07)',
  brand: 'rgba(245,245,240,0.75)',
} as const);

// Spacing on a 4 px grid. Only these keys exist: a screen that needs another step picks its own value.
export const sp = Object.freeze({
  0: 0,
  1: 4,
  2: 8,
  3: 12,
  4: 16,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
  12: 48,
  14: 56,
  16: 64,
} as const);

export const fontSize = Object.freeze({
  display2: 48,
  display1: 40,
  h1: 32,
  h2: 26,
  h3: 22,
  h4: 18,
  lg: 16,
  md: 15,
  sm: 14,
  xs: 13,
  caption: 12,
  mini: 11,
  micro: 10,
} as const);

export const fontWeight = Object.freeze({
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  extrabold: '800',
  black: '900',
} as const);

// Multipliers of the font size.
export const lineHeight = Object.freeze({
  tight: 1.15,
  snug: 1.25,
  normal: 1.45,
  relaxed: 1.6,
} as const);

/**
 * The line box of one line of small text. Drawn on one line, a text is cut at its line box, and the
 * faces' own line box ("normal": 1.13 of the size for the monospace face) leaves no room above a
 * capital for its accent ("É", "À"), so small capitals name their line height.
 */
export function smallTextLineHeight(size: number): number {
  return Math.ceil(size * lineHeight.normal);
}

// Face names as registered with the platform (see fonts.ts); the monospace face is asked of the
// platform by name and never loaded.
export const fontFamily = Object.freeze({
  sans: 'Inter_400Regular',
  sansMedium: 'Inter_500Medium',
  sansSemibold: 'Inter_600SemiBold',
  sansBold: 'Inter_700Bold',
  sansXBold: 'Inter_800ExtraBold',
  sansBlack: 'Inter_900Black',
  mono: 'Courier New',
} as const);

export const radius = Object.freeze({
  xs: 6,
  sm: 10,
  md: 14,
  lg: 18,
  xl: 24,
  xxl: 32,
  // Larger than half of any control's height, so it always draws a pill.
  full: 100,
} as const);

function shadow(shadowColor: string, height: number, shadowOpacity: number, shadowRadius: number, level: number) {
  return Object.freeze({
    shadowColor,
    shadowOffset: Object.freeze({ width: 0, height }),
    shadowOpacity,
    shadowRadius,
    elevation: level,
  });
}

export const elevation = Object.freeze({
  none: shadow('transparent', 0, 0, 0, 0),
  sm: shadow('#000', 2, 0.35, 6, 3),
  md: shadow('#000', 6, 0.45, 16, 8),
  lg: shadow('#000', 12, 0.55, 28, 16),
  brand: shadow(palette.brand, 4, 0.3, 16, 8),
});

export const zIndex = Object.freeze({
  base: 0,
  raised: 10,
  overlay: 100,
  modal: 200,
  toast: 300,
} as const);

// Animation lengths in milliseconds.
export const duration = Object.freeze({
  instant: 80,
  fast: 160,
  normal: 240,
  slow: 400,
} as const);

// The smallest side of a touch target.
export const minTouch = 44;

const HEX6 = /^#[0-9a-fA-F]{6}$/;

/**
 * A "#RRGGBB" colour at the given opacity, as "rgba(r,g,b,opacity)": the faint fills and borders
 * screens draw from a palette colour. Any other colour form is returned unchanged.
 */
export function tint(color: string, opacity: number): string {
  if (!HEX6.test(color)) return color;
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
  return `rgba(${r},${g},${b},${opacity})`;
}
const ALPHA_HEX = /^[0-9a-fA-F]{2}$/;

/**
 * Makes a "#RRGGBB" colour translucent by appending two hex digits of alpha ("60" is about 38 %).
 * Any other colour (rgba, short hex, already translucent) or a malformed alpha would give a
 * colour the platform cannot draw, so the colour is then returned unchanged.
 */
export function withAlpha(color: string, alphaHex: string): string {
  return HEX6.test(color) && ALPHA_HEX.test(alphaHex) ? color + alphaHex : color;
}

/** The least contrast of text a member must read against its background (WCAG AA, normal text). */
export const MIN_TEXT_CONTRAST = 4.5;

function luminance(hex: string): number {
  const channel = (at: number) => {
    const value = parseInt(hex.slice(at, at + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The contrast ratio of two "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * A data colour (a league's, a category's) made fit to draw text on `background`: unchanged when it
 * reads already, else mixed with white, a tenth at a time, until it does. Other colour forms are
 * returned unchanged.
 */
export function legibleOn(color: string, background: string): string {
  if (!HEX6.test(color) || !HEX6.test(background)) return color;
  let shown = color;
  for (let tenth = 1; tenth <= 10 && contrastRatio(shown, background) < MIN_TEXT_CONTRAST; tenth += 1) {
    shown = `#${[1, 3, 5]
      .map((at) => {
        const value = parseInt(color.slice(at, at + 2), 16);
        return Math.round(value + ((255 - value) * tenth) / 10)
          .toString(16)
          .padStart(2, '0');
      })
      .join('')}`;
  }
  return shown;
}
