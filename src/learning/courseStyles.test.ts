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
    expect(CATEGORY_CHIP_STYLES[key]).toEqual({ border, bg, text });
  });

  it.each([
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
  ])('sub-category %s: base %s at 0.35 and 0.06, text %s', (key, rgb, text) => {
    expect(SUBCATEGORY_CHIP_STYLES[key]).toEqual({ border: `rgba(${rgb},0.35)`, bg: `rgba(${rgb},0.06)`, text });
  });

  it.each([
    ['Débutant', 'coursesBeginner', '#4ADE80', 'rgba(74,222,128,0.12)'],
    ['Beginner', 'coursesBeginner', '#4ADE80', 'rgba(74,222,128,0.12)'],
    ['Intermédiaire', 'coursesIntermediate', '#F59E0B', 'rgba(245,158,11,0.12)'],
    ['Intermediate', 'coursesIntermediate', '#F59E0B', 'rgba(245,158,11,0.12)'],
    ['Expert', 'coursesExpert', '#EF4444', 'rgba(239,68,68,0.12)'],
  ])('level %s: label %s in %s on %s', (key, labelKey, color, bg) => {
    expect(LEVEL_STYLES[key]).toEqual({ labelKey, color, bg });
  });

  it('hold these rows and no others: no "Advanced", twenty sub-categories, five accents', () => {
    expect(Object.keys(CATEGORY_CHIP_STYLES)).toHaveLength(6);
    expect(Object.keys(SUBCATEGORY_CHIP_STYLES)).toHaveLength(20);
    expect(Object.keys(LEVEL_STYLES)).toHaveLength(5);
    expect(CATEGORY_ACCENTS).toEqual({ marketing: '#3B82F6', business: '#10B981', sales: '#F97316', 'ai & tech': '#22D3EE', mindset: '#EC4899' });
  });

  it('look rows up by exact name only, never through the object prototype', () => {
    expect(rowOf(LEVEL_STYLES, 'Advanced')).toBeUndefined();
    expect(rowOf(LEVEL_STYLES, 'débutant')).toBeUndefined();
    expect(rowOf(LEVEL_STYLES, 'constructor')).toBeUndefined();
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
    expect(excerptLine(excerpt)).toBe(line);
  });
});
