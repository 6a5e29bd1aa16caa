/*
 * Checks the colours and short texts of the course cards: fixed style tables with their lookups,
 * then the accent, progress and excerpt of a card. The expected colours are written out here
 * instead of being read from the tables, so a changed value fails its row. The lookup cases also
 * settle what an unknown name gets, which differs between categories, sub-categories and levels.
 */
import { palette } from '@/ui/theme';

import {
  CATEGORY_ACCENTS,
  CATEGORY_CHIP_STYLES,
  categoryChipStyle,
  courseAccent,
  courseProgress,
  excerptLine,
  LEVEL_STYLES,
  rowOf,
  SUBCATEGORY_CHIP_STYLES,
  subcategoryChipStyle,
} from './courseStyles';

describe('colour tables', () => {
  it.each([
    ['all', 'rgba(255,255,255,0.12)', 'transparent', 'rgba(245,245,240,0.5)'],
    ['Marketing', 'rgba(59,130,246,0.4)', 'rgba(59,130,246,0.08)', '#60A5FA'],
    ['Business', 'rgba(16,185,129,0.4)', 'rgba(16,185,129,0.08)', '#34D399'],
    ['Sales', 'rgba(249,115,22,0.4)', 'rgba(249,115,22,0.08)', '#FB923C'],
    ['AI & Tech', 'rgba(34,211,238,0.4)', 'rgba(34,211,238,0.08)', '#22D3EE'],
    ['Mindset', 'rgba(236,72,153,0.4)', 'rgba(236,72,153,0.08)', '#F472B6'],
  ])('category %s: border %s, background %s, text %s', (key, border, bg, text) => {
    // The five named categories use one base colour at 0.4 for the border and 0.08 for the
    // background, with a separate solid colour for the text. 'all' alone has a transparent
    // background.
    expect(categoryChipStyle(key)).toEqual({ border, bg, text });
  });

  it.each([
    ['Marketing', 'rgba(59,130,246,0.35)', 'rgba(59,130,246,0.06)', '#93C5FD'],
    ['Marketing & Business', 'rgba(59,130,246,0.35)', 'rgba(59,130,246,0.06)', '#93C5FD'],
    ['SEO & Trafic', 'rgba(163,230,53,0.35)', 'rgba(163,230,53,0.06)', '#A3E635'],
    ['Email Marketing', 'rgba(56,189,248,0.35)', 'rgba(56,189,248,0.06)', '#38BDF8'],
    ['Réseaux Sociaux', 'rgba(192,132,252,0.35)', 'rgba(192,132,252,0.06)', '#C084FC'],
    ['Publicité', 'rgba(248,113,113,0.35)', 'rgba(248,113,113,0.06)', '#F87171'],
    ['Advertising', 'rgba(248,113,113,0.35)', 'rgba(248,113,113,0.06)', '#F87171'],
    ['Copywriting', 'rgba(253,224,71,0.35)', 'rgba(253,224,71,0.06)', '#FDE047'],
    ['Content', 'rgba(245,158,11,0.35)', 'rgba(245,158,11,0.06)', '#FCD34D'],
    ['Création de Contenu', 'rgba(245,158,11,0.35)', 'rgba(245,158,11,0.06)', '#FCD34D'],
    ['Business', 'rgba(16,185,129,0.35)', 'rgba(16,185,129,0.06)', '#34D399'],
    ['E-Commerce', 'rgba(52,211,153,0.35)', 'rgba(52,211,153,0.06)', '#34D399'],
    ['Produits Digitaux', 'rgba(45,212,191,0.35)', 'rgba(45,212,191,0.06)', '#2DD4BF'],
    ['Freelance & Agence', 'rgba(251,113,133,0.35)', 'rgba(251,113,133,0.06)', '#FB7185'],
    ['Sales', 'rgba(249,115,22,0.35)', 'rgba(249,115,22,0.06)', '#FB923C'],
    ['Funnels', 'rgba(139,92,246,0.35)', 'rgba(139,92,246,0.06)', '#A78BFA'],
    ['AI & Tech', 'rgba(34,211,238,0.35)', 'rgba(34,211,238,0.06)', '#22D3EE'],
    ['IA & Automatisation', 'rgba(34,211,238,0.35)', 'rgba(34,211,238,0.06)', '#22D3EE'],
    ['Mindset', 'rgba(236,72,153,0.35)', 'rgba(236,72,153,0.06)', '#F472B6'],
    ['Développement Personnel', 'rgba(129,140,248,0.35)', 'rgba(129,140,248,0.06)', '#818CF8'],
  ])('sub-category %s: border %s, background %s, text %s', (key, border, bg, text) => {
    // Names such as 'Marketing' also exist as categories but have fainter values here, 0.35 and
    // 0.06, so the two tables cannot be merged. French and English names of one subject, such as
    // 'Publicité' and 'Advertising', each need a row with the same colours.
    expect(subcategoryChipStyle(key)).toEqual({ border, bg, text });
  });

  it.each(['Négociation', 'No-code', 'marketing', 'constructor'])('sub-category %s, without a row of its own, is neutral', (key) => {
    // 'marketing' fails because the lookup respects case, and 'constructor' because inherited
    // properties do not count. The fallback is a neutral style, not the 'all' row that unknown
    // categories receive.
    expect(subcategoryChipStyle(key)).toEqual({ border: 'rgba(255,255,255,0.1)', bg: 'transparent', text: palette.muted });
  });

  it.each([
    ['Débutant', 'coursesBeginner', '#4ADE80', 'rgba(74,222,128,0.12)'],
    ['Beginner', 'coursesBeginner', '#4ADE80', 'rgba(74,222,128,0.12)'],
    ['Intermédiaire', 'coursesIntermediate', '#F59E0B', 'rgba(245,158,11,0.12)'],
    ['Intermediate', 'coursesIntermediate', '#F59E0B', 'rgba(245,158,11,0.12)'],
    ['Expert', 'coursesExpert', '#EF4444', 'rgba(239,68,68,0.12)'],
  ])('level %s: label %s in %s on %s', (key, labelKey, color, bg) => {
    // Both languages of a level lead to the same label key, so the text shown depends on the
    // translation and not on the value the server sent.
    expect(LEVEL_STYLES[key]).toEqual({ labelKey, color, bg });
  });

  it('hold these rows and no others: no "Advanced", twenty sub-categories, five accents', () => {
    // The counts catch a row added without a case above; the tables of cases alone would not
    // notice it.
    expect(Object.keys(CATEGORY_CHIP_STYLES)).toHaveLength(6);
    expect(Object.keys(SUBCATEGORY_CHIP_STYLES)).toHaveLength(20);
    expect(Object.keys(LEVEL_STYLES)).toHaveLength(5);
    // These keys are in lower case, unlike those of the chip tables, because a card's category is
    // matched without regard to case.
    expect(CATEGORY_ACCENTS).toEqual({ marketing: '#3B82F6', business: '#10B981', sales: '#F97316', 'ai & tech': '#22D3EE', mindset: '#EC4899' });
  });

  it('look rows up by exact name only, never through the object prototype', () => {
    // The level filter accepts 'Advanced' under the Expert chip, but the style table has no row
    // for it, so callers must handle undefined.
    expect(rowOf(LEVEL_STYLES, 'Advanced')).toBeUndefined();
    expect(rowOf(LEVEL_STYLES, 'débutant')).toBeUndefined();
    // Plain indexing of an ordinary object with this name would return an inherited function,
    // which a caller would then take for a style.
    expect(rowOf(LEVEL_STYLES, 'constructor')).toBeUndefined();
    // `toBe` asks for the 'all' row itself, so an unknown category shares that object and does not
    // get a copy.
    expect(categoryChipStyle('toString')).toBe(CATEGORY_CHIP_STYLES.all);
    expect(categoryChipStyle('marketing')).toBe(CATEGORY_CHIP_STYLES.all);
  });
});

describe('card accent', () => {
  it.each([
    ['its own colour first', { thumbnail_color: '#123456', category: 'Marketing' }, '#123456'],
    ['the category in lower case', { category: 'MARKETING', subcategory: 'SEO & Trafic' }, '#3B82F6'],
    ['the sub-category when the category has no accent', { category: 'Formation', subcategory: 'Mindset' }, '#EC4899'],
    ['the brand when neither has one', { category: 'Formation', subcategory: 'SEO & Trafic' }, palette.brandLight],
    ['the brand without sub-category', { category: '' }, palette.brandLight],
  ])('takes %s', (_case, course, accent) => {
    // The order is own colour, category, sub-category, brand. 'MARKETING' wins over its
    // sub-category, while 'Formation' has no accent and lets 'Mindset' decide. 'SEO & Trafic' has
    // chip colours but no accent, so that card ends with the brand colour.
    expect(courseAccent(course)).toBe(accent);
  });
});

describe('card progress', () => {
  it.each([
    ['the server figure, even 0 with lessons done', { progress_pct: 0, lesson_count: 4, completed_count: 3 }, 0],
    ['the server figure over the count', { progress_pct: 40, lesson_count: 4, completed_count: 1 }, 40],
    ['1 of 3', { lesson_count: 3, completed_count: 1 }, 33],
    ['2 of 3', { lesson_count: 3, completed_count: 2 }, 67],
    ['1 of 8 (12.5 goes up)', { lesson_count: 8, completed_count: 1 }, 13],
    ['23 of 40 (57.5 goes up)', { lesson_count: 40, completed_count: 23 }, 58],
    ['7 of 40 (17.5 goes up)', { lesson_count: 40, completed_count: 7 }, 18],
    ['no completed count', { lesson_count: 5 }, 0],
    ['no lessons', { lesson_count: 0, completed_count: 2 }, 0],
    ['no lesson count', { completed_count: 2 }, 0],
    ['a server figure beyond 100', { progress_pct: 140 }, 100],
  ])('%s gives %i %%', (_case, course, percent) => {
    // A server figure wins whenever it is present: 0 is kept although 3 of 4 lessons would give
    // 75. Without one the share is computed, with halves going up: 1 * 100 / 8 is 12.5, so 13. A
    // missing or zero lesson count gives 0 instead of a division by zero, and 140 is cut to 100.
    expect(courseProgress(course)).toBe(percent);
  });
});

describe('card excerpt', () => {
  it.each([
    ['real line breaks', 'Premier paragraphe.\n\nSecond paragraphe.', 'Premier paragraphe. — Second paragraphe.'],
    ['written backslash-n pairs', 'Premier paragraphe.\\n\\nSecond paragraphe.', 'Premier paragraphe. — Second paragraphe.'],
    ['a single break', 'Une ligne\nune autre', 'Une ligne — une autre'],
    ['breaks at the ends', '\nTexte seul\n', 'Texte seul'],
    ['no break', 'Texte seul', 'Texte seul'],
  ])('joins %s with " — "', (_case, excerpt, line) => {
    // A run of breaks makes one separator, not one for each break, and breaks at either end make
    // none. The second case holds a backslash followed by the letter n, as text that was escaped
    // twice would, and must read the same as real line breaks.
    expect(excerptLine(excerpt)).toBe(line);
  });
});
