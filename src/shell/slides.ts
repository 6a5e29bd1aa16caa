/*
 * Builds the walkthrough slides by joining a fixed list of looks with texts looked up in a
 * dictionary. A look's place in the list decides which numbered keys it reads, so reordering the
 * looks pairs them with other texts.
 */
import { textOf } from '@/i18n';
import { palette } from '@/ui/theme';

/**
 * Texts the dictionary lacks arrive as empty strings, and bullets holds between zero and four
 * entries.
 */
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

/** A missing key reads as empty text. */
const text = (dictionary: object, key: string): string => textOf(dictionary, key) ?? '';

/** The slides in the dictionary's language; a slide without a title is left out. */
export function buildSlides(dictionary: object): Slide[] {
  return SLIDE_LOOKS.map((look, index) => {
    // Keys count from 1, so the first look reads slide1Title. Numbering happens before untitled
    // slides are filtered out, so a gap does not shift later texts.
    const n = index + 1;
    return {
      ...look,
      tag: text(dictionary, `slide${n}Tag`),
      title: text(dictionary, `slide${n}Title`),
      subtitle: text(dictionary, `slide${n}Subtitle`),
      body: text(dictionary, `slide${n}Body`),
      bullets: [1, 2, 3, 4].map((b) => text(dictionary, `slide${n}Bullet${b}`)).filter((bullet) => bullet !== ''),
    };
  }).filter((slide) => slide.title !== '');
}
