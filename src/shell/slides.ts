import { palette } from '@/ui/theme';

export type Slide = {
  glyph: string;
  accent: string;
  ring: string;
  tag: string;
  title: string;
  subtitle: string;
  body: string;
  bullets: string[];
};

const SLIDE_LOOKS: readonly Pick<Slide, 'glyph' | 'accent' | 'ring'>[] = [
  { glyph: '◈', accent: palette.brand, ring: 'rgba(196,150,58,0.15)' },
  { glyph: '▦', accent: '#A78BFA', ring: 'rgba(167,139,250,0.15)' },
  { glyph: '◉', accent: '#38BDF8', ring: 'rgba(56,189,248,0.15)' },
  { glyph: '⬡', accent: '#4ADE80', ring: 'rgba(74,222,128,0.15)' },
  { glyph: '↓', accent: '#FB923C', ring: 'rgba(251,146,60,0.15)' },
  { glyph: '✦', accent: palette.brandLight, ring: 'rgba(224,184,106,0.18)' },
];

function text(dictionary: Record<string, unknown>, key: string): string {
  const value = dictionary[key];
  return typeof value === 'string' ? value : '';
}

/** The slides in the dictionary's language; a slide without a title is left out. */
export function buildSlides(dictionary: object): Slide[] {
  const dict = dictionary as Record<string, unknown>;
  return SLIDE_LOOKS.map((look, index) => {
    const n = index + 1;
    return {
      ...look,
      tag: text(dict, `slide${n}Tag`),
      title: text(dict, `slide${n}Title`),
      subtitle: text(dict, `slide${n}Subtitle`),
      body: text(dict, `slide${n}Body`),
      bullets: [1, 2, 3, 4].map((b) => text(dict, `slide${n}Bullet${b}`)).filter((bullet) => bullet !== ''),
    };
  }).filter((slide) => slide.title !== '');
}
