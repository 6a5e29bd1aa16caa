/*
 * Pins the design tokens to their values and checks the colour helpers built on them. The token
 * tests compare theme.ts with its slim entry and with the font map, so a group or face changed on
 * one side alone fails here. The helper tests feed in both "#RRGGBB" colours, which are worked on,
 * and other forms, which must come back as they went in.
 */
import * as theme from './theme';
import * as tokens from './tokens';
import { APP_FONTS } from './fonts';

describe('theme tokens', () => {
  it('the slim entry yields the very same groups and adds only fonts', () => {
    const shared = [
      [tokens.palette, theme.palette], [tokens.sp, theme.sp],
      [tokens.fontSize, theme.fontSize], [tokens.fontFamily, theme.fontFamily], [tokens.fontWeight, theme.fontWeight],
      [tokens.radius, theme.radius], [tokens.elevation, theme.elevation],
    ];
    // toBe compares identity, so a copy with equal values would fail.
    for (const [slim, full] of shared) expect(slim).toBe(full);
    // The full list of exports is compared: adding one to the slim entry means adding it here.
    expect(Object.keys(tokens).sort()).toEqual(
      ['elevation', 'fontFamily', 'fontSize', 'fontWeight', 'fonts', 'palette', 'radius', 'sp'],
    );
    expect(tokens.fonts).toEqual({ heading: 'Inter_800ExtraBold', mono: 'Courier New' });
  });

  it('spacing has exactly the listed steps, each four times its key', () => {
    const keys = Object.keys(theme.sp).map(Number);
    // Integer-like keys are listed in ascending order whatever order they are written in, so no
    // sort is needed.
    expect(keys).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 12, 14, 16]);
    for (const k of keys) expect(theme.sp[k as keyof typeof theme.sp]).toBe(k * 4);
    for (const missing of [9, 11, 13, 15, 17]) expect((theme.sp as Record<number, number>)[missing]).toBeUndefined();
  });

  it('palette has 48 colours and each faint shade is its base colour at the stated opacity', () => {
    // Adding or removing a colour changes this count.
    expect(Object.keys(theme.palette)).toHaveLength(48);
    // Reads the three channels from offsets 1, 3 and 5, past the "#": "#C4963A" gives
    // "196,150,58", so brandFaint must be "rgba(196,150,58,0.13)".
    const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(',');
    const shades = [
      ['brandFaint', 'brand', '0.13'], ['brandGlow', 'brand', '0.06'], ['positiveFaint', 'positive', '0.13'],
      ['negativeFaint', 'negative', '0.13'], ['infoFaint', 'info', '0.13'], ['warningFaint', 'warning', '0.13'],
      ['purpleFaint', 'purple', '0.13'],
    ] as const;
    for (const [shade, base, opacity] of shades) {
      expect(theme.palette[shade]).toBe(`rgba(${rgb(theme.palette[base])},${opacity})`);
    }
  });

  it('groups cannot be changed at run time', () => {
    expect(Object.isFrozen(theme.palette)).toBe(true);
    // Object.freeze is shallow, so the nested offset needs a freeze of its own.
    expect(Object.isFrozen(theme.elevation.md.shadowOffset)).toBe(true);
    try {
      (theme.palette as { bg: string }).bg = '#fff';
    } catch {
      // strict-mode code throws; either way the value must stay
    }
    expect(theme.palette.bg).toBe('#050609');
  });

  it('registers every Inter face of the theme under its theme name', () => {
    // The prefix leaves out the monospace face, which is not registered.
    const inter = Object.values(theme.fontFamily).filter((f) => f.startsWith('Inter_'));
    expect(Object.keys(APP_FONTS).sort()).toEqual([...inter].sort());
    expect(Object.keys(APP_FONTS)).not.toContain(theme.fontFamily.mono);
  });
});

describe('withAlpha', () => {
  // The first two cases are well formed and gain their alpha. The others keep the colour as it is:
  // three are not six-digit hex, and the last two have an alpha of one digit or of letters outside
  // hex.
  it.each([
    ['#F05252', '60', '#F0525260'],
    ['#c4963a', 'ff', '#c4963aff'],
    ['rgba(255,255,255,0.10)', '60', 'rgba(255,255,255,0.10)'],
    ['#fff', '60', '#fff'],
    ['#F0525260', '40', '#F0525260'],
    ['#F05252', '6', '#F05252'],
    ['#F05252', 'zz', '#F05252'],
  ])('%s + %s -> %s', (color, alpha, expected) => {
    expect(theme.withAlpha(color, alpha)).toBe(expected);
  });
});

describe('tint', () => {
  // A colour already in rgba form keeps its own opacity: 0.10 stays, though 0.5 is asked for.
  it.each([
    ['#C4963A', 0.35, 'rgba(196,150,58,0.35)'],
    ['#ffffff', 0.06, 'rgba(255,255,255,0.06)'],
    ['#000000', 1, 'rgba(0,0,0,1)'],
    ['rgba(255,255,255,0.10)', 0.5, 'rgba(255,255,255,0.10)'],
    ['#fff', 0.5, '#fff'],
    ['transparent', 0.5, 'transparent'],
  ])('%s at %s -> %s', (color, opacity, expected) => {
    expect(theme.tint(color, opacity)).toBe(expected);
  });
});

describe('text contrast', () => {
  // White has luminance 1 and black 0, so the first pair gives (1 + 0.05) / (0 + 0.05) = 21, the
  // top of the scale.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#808080', '#FFFFFF', 3.95],
    ['#6e6e6e', '#121317', 3.64],
  ])('%s on %s reads %s:1, whichever comes first', (a, b, ratio) => {
    expect(theme.contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(theme.contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('the dim grey reads at 4.5:1 on the page and the surfaces it is written on', () => {
    // surface1 is the lightest of the three and so the tightest case for a lighter grey, at about
    // 4.7:1.
    for (const background of [theme.palette.bg, theme.palette.surface0, theme.palette.surface1]) {
      expect(theme.contrastRatio(theme.palette.dim, background)).toBeGreaterThanOrEqual(theme.MIN_TEXT_CONTRAST);
    }
  });

  it('legibleOn keeps a colour that reads, lightens one that does not just enough, and leaves other forms alone', () => {
    // This pair already passes the minimum, so no white is mixed in.
    expect(theme.legibleOn(theme.palette.brandLight, theme.palette.bg)).toBe(theme.palette.brandLight);
    const sapphire = theme.legibleOn('#0F52BA', theme.palette.surface1);
    expect(theme.contrastRatio(sapphire, theme.palette.surface1)).toBeGreaterThanOrEqual(theme.MIN_TEXT_CONTRAST);
    // Just enough: one tenth less white would not have read.
    const mix = (tenth: number) =>
      `#${[0x0f, 0x52, 0xba].map((value) => Math.round(value + ((255 - value) * tenth) / 10).toString(16).padStart(2, '0')).join('')}`;
    // Finds how many tenths of white were used by repeating the mix until it matches; a result
    // that is no such mix leaves this undefined.
    const tenth = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].find((step) => mix(step).toLowerCase() === sapphire.toLowerCase());
    expect(tenth).toBeDefined();
    // Here the answer is three tenths: "#5786cf" reads at about 5.05:1, while two tenths,
    // "#3f75c8", reaches only about 4.06:1. Had it been one tenth, mix(0) would be the colour
    // itself.
    expect(theme.contrastRatio(mix(tenth! - 1), theme.palette.surface1)).toBeLessThan(theme.MIN_TEXT_CONTRAST);
    expect(theme.legibleOn('rgba(15,82,186,0.5)', theme.palette.bg)).toBe('rgba(15,82,186,0.5)');
    // A background that is not "#RRGGBB" gives no contrast to measure, so the colour stays even
    // though it is valid hex.
    expect(theme.legibleOn('#0F52BA', 'transparent')).toBe('#0F52BA');
  });
});
