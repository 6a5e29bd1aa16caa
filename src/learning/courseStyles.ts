import type { Dictionary } from '@/i18n';
import { palette } from '@/ui/theme';

import { percentOf } from './courseDetail';
import type { CourseSummary } from './courseRecords';

export type ChipStyle = Readonly<{ border: string; bg: string; text: string }>;

export type LevelStyle = Readonly<{ labelKey: Extract<keyof Dictionary, 'coursesBeginner' | 'coursesIntermediate' | 'coursesExpert'>; color: string; bg: string }>;

const ALL_CHIP: ChipStyle = Object.freeze({ border: 'rgba(255,255,255,0.12)', bg: 'transparent', text: 'rgba(245,245,240,0.5)' });

/** The main categories' pill and chip colours, by exact name. */
export const CATEGORY_CHIP_STYLES: Readonly<Record<string, ChipStyle>> = Object.freeze({
  all: ALL_CHIP,
  Marketing: { border: 'rgba(59,130,246,0.4)', bg: 'rgba(59,130,246,0.08)', text: '#60A5FA' },
  Business: { border: 'rgba(16,185,129,0.4)', bg: 'rgba(16,185,129,0.08)', text: '#34D399' },
  Sales: { border: 'rgba(249,115,22,0.4)', bg: 'rgba(249,115,22,0.08)', text: '#FB923C' },
  'AI & Tech': { border: 'rgba(34,211,238,0.4)', bg: 'rgba(34,211,238,0.08)', text: '#22D3EE' },
  Mindset: { border: 'rgba(236,72,153,0.4)', bg: 'rgba(236,72,153,0.08)', text: '#F472B6' },
});

// Each sub-category is one base colour: the border at alpha 0.35 and the background at 0.06.
const SUBCATEGORY_BASES: readonly [name: string, rgb: string, text: string][] = [
  ['Marketing', '59,130,246', '#93C5FD'],
  ['Marketing & Business', '59,130,246', '#93C5FD'],
  ['SEO & Trafic', '163,230,53', '#A3E635'],
  ['Email Marketing', '56,189,248', '#38BDF8'],
  ['Réseaux Sociaux', '192,132,252', '#C084FC'],
  ['Publicité', '248,113,113', '#F87171'],
  ['Advertising', '248,113,113', '#F87171'],
  ['Copywriting', '253,224,71', '#FDE047'],
  ['Content', '245,158,11', '#FCD34D'],
  ['Création de Contenu', '245,158,11', '#FCD34D'],
  ['Business', '16,185,129', '#34D399'],
  ['E-Commerce', '52,211,153', '#34D399'],
  ['Produits Digitaux', '45,212,191', '#2DD4BF'],
  ['Freelance & Agence', '251,113,133', '#FB7185'],
  ['Sales', '249,115,22', '#FB923C'],
  ['Funnels', '139,92,246', '#A78BFA'],
  ['AI & Tech', '34,211,238', '#22D3EE'],
  ['IA & Automatisation', '34,211,238', '#22D3EE'],
  ['Mindset', '236,72,153', '#F472B6'],
  ['Développement Personnel', '129,140,248', '#818CF8'],
];

/** The sub-category chips' colours, by exact name. */
export const SUBCATEGORY_CHIP_STYLES: Readonly<Record<string, ChipStyle>> = Object.freeze(
  Object.fromEntries(SUBCATEGORY_BASES.map(([name, rgb, text]) => [name, { border: `rgba(${rgb},0.35)`, bg: `rgba(${rgb},0.06)`, text }])),
);

/** A chosen sub-category chip whose name has no row of its own. */
const NEUTRAL_SUBCATEGORY_CHIP: ChipStyle = Object.freeze({ border: 'rgba(255,255,255,0.1)', bg: 'transparent', text: palette.muted });

/** The colours of a chosen sub-category chip: its own row, else the neutral look. */
export function subcategoryChipStyle(subcategory: string): ChipStyle {
  return rowOf(SUBCATEGORY_CHIP_STYLES, subcategory) ?? NEUTRAL_SUBCATEGORY_CHIP;
}

/** The card's accent by category name in lower case, when the course brings no colour of its own. */
export const CATEGORY_ACCENTS: Readonly<Record<string, string>> = Object.freeze({
  marketing: '#3B82F6',
  business: '#10B981',
  sales: '#F97316',
  'ai & tech': '#22D3EE',
  mindset: '#EC4899',
});

/** The level badges and chips, by exact level; "Advanced" has no row and so no badge. */
export const LEVEL_STYLES: Readonly<Record<string, LevelStyle>> = Object.freeze({
  Débutant: { labelKey: 'coursesBeginner', color: '#4ADE80', bg: 'rgba(74,222,128,0.12)' },
  Beginner: { labelKey: 'coursesBeginner', color: '#4ADE80', bg: 'rgba(74,222,128,0.12)' },
  Intermédiaire: { labelKey: 'coursesIntermediate', color: '#F59E0B', bg: 'rgba(245,158,11,0.12)' },
  Intermediate: { labelKey: 'coursesIntermediate', color: '#F59E0B', bg: 'rgba(245,158,11,0.12)' },
  Expert: { labelKey: 'coursesExpert', color: '#EF4444', bg: 'rgba(239,68,68,0.12)' },
});

/** The table's row for exactly this key; names such as "constructor" are not rows. */
export function rowOf<T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined {
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The pill colours of a main category: its own row, else the row "all". */
export function categoryChipStyle(category: string): ChipStyle {
  return rowOf(CATEGORY_CHIP_STYLES, category) ?? ALL_CHIP;
}

/** The course's own colour, else its category's accent, else its sub-category's, else the brand's. */
export function courseAccent(course: Pick<CourseSummary, 'thumbnail_color' | 'category' | 'subcategory'>): string {
  return (
    course.thumbnail_color ??
    rowOf(CATEGORY_ACCENTS, course.category.toLowerCase()) ??
    rowOf(CATEGORY_ACCENTS, course.subcategory?.toLowerCase()) ??
    palette.brandLight
  );
}

/** The member's progress in whole percent: the server's figure whenever it sent one, else the completed share of the lessons. */
export function courseProgress(course: Pick<CourseSummary, 'progress_pct' | 'lesson_count' | 'completed_count'>): number {
  const percent = course.progress_pct ?? percentOf(course.completed_count ?? 0, course.lesson_count ?? 0);
  return Math.min(100, Math.max(0, Math.round(percent)));
}

/** The excerpt on one line: written "\n" pairs count as breaks, and each run of breaks becomes " — ". */
export function excerptLine(excerpt: string): string {
  return excerpt
    .replace(/\\n/g, '\n')
    .replace(/^[\r\n]+|[\r\n]+$/g, '')
    .replace(/[\r\n]+/g, ' — ');
}
