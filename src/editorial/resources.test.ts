/*
 * Checks the pure parts of the resource list: the query sent, the reading of the answer, and the
 * glyph, badge, link, tags and labels derived from it. No request is made.
 */
import { palette } from '@/ui/theme';

import {
  categoryChipLabel,
  readResourcePage,
  resourceDifficulty,
  resourceGlyph,
  resourceLink,
  resourceQuery,
  resultCount,
  shownResources,
  tagChips,
  tagCloud,
} from './resources';

describe('resource query', () => {
  // Spaces become "+", while "&" and "=" inside a value are escaped, so "a=b&c" stays one value. A
  // search of blanks alone trims to nothing and sends no q.
  it.each([
    [1, 'all', '', 'page=1&per_page=40'],
    [3, 'Finance', '', 'page=3&per_page=40&category=Finance'],
    [1, 'all', '  plan de trésorerie ', 'page=1&per_page=40&q=plan+de+tr%C3%A9sorerie'],
    [2, 'Vente & Co', '   ', 'page=2&per_page=40&category=Vente+%26+Co'],
    [1, 'all', 'a=b&c', 'page=1&per_page=40&q=a%3Db%26c'],
  ])('page %s, category %s and text "%s" ask for %s', (page, category, search, query) => {
    expect(resourceQuery(page, category, search)).toBe(query);
  });
});

describe('kind glyph', () => {
  // The order of the checks decides: the template tag wins over "7 astuces". Title and tags are
  // joined without a space, so "Une page" with the tag "book" contains "ebook"; likewise "Stop"
  // and "laptop" contain "top". The resource's own icon counts only when no word matches.
  it.each([
    ['7 astuces pour vendre', ['template'], '', '📄'],
    ['Le livre blanc', [], '', '📘'],
    ['Une page', ['book'], '', '📘'],
    ['Manuel de vente', [], '', '📖'],
    ['Ma liste de courses', [], '', '✅'],
    ['Stop aux réunions', [], '', '📋'],
    ['Mon laptop', [], '', '📋'],
    ['12   erreurs à éviter', [], '', '📋'],
    ['5 étapes', [], '', '📋'],
    ['Cinq astuces', [], '🎯', '🎯'],
    ['Rien de spécial', [], '', '📄'],
    ['MODÈLE de devis', [], '', '📄'],
  ])('%s tagged %j gives %s', (title, tags, icon, glyph) => {
    expect(resourceGlyph({ title, tags, thumbnail_icon: icon })).toBe(glyph);
  });
});

describe('difficulty badge', () => {
  it.each([
    [['Débutant'], 'Expert', 'DÉBUTANT', '#4ADE80'],
    [['starter kit'], '', 'DÉBUTANT', '#4ADE80'],
    [[], 'Advanced sales', 'AVANCÉ', palette.negative],
    [['Intermédiaire'], '', 'INTER.', palette.brandLight],
    [['vente'], 'Business', null, null],
  ])('%j in %s gives %s', (tags, category, label, color) => {
    const badge = resourceDifficulty({ tags, category });
    // A missing badge stays null through the &&, so the row without a label compares null with
    // null.
    expect(badge && [badge.label, badge.color]).toEqual(label === null ? null : [label, color]);
  });
});

describe('file link', () => {
  // Null is skipped, but an empty text or the number 42 ends the search, and the usable url after
  // it is not tried.
  it.each([
    [{ file_url: '', url: 'https://exemple.org/a' }, null],
    [{ drive_url: 'https://exemple.org/d', url: 'https://exemple.org/u' }, 'https://exemple.org/d'],
    [{ file_url: null, pdf_url: 'HTTP://exemple.org/p.pdf' }, 'HTTP://exemple.org/p.pdf'],
    [{ file_url: 'ftp://exemple.org/f', url: 'https://exemple.org/u' }, null],
    [{ download_url: 'javascript:alert(1)' }, null],
    [{ file_url: 42, url: 'https://exemple.org/u' }, null],
    [{}, null],
  ])('%j opens %s', (fields, link) => {
    expect(resourceLink(fields)).toBe(link);
  });
});

describe('page answer', () => {
  it('reads a page whatever the server sent', () => {
    // The entry 'x' and the category without a name are dropped, tags that are not a list become
    // empty, and a count of 0 is kept.
    expect(readResourcePage({ items: [{ id: 'r1', tags: 'vente' }, 'x'], categories: [{ category: 'Vente', count: 0 }, { count: 3 }] })).toEqual({
      items: [expect.objectContaining({ id: 'r1', tags: [], thumbnail_color: '#6366F1', thumbnail_bg: 'rgba(99,102,241,0.08)', link: null })],
      pages: 1,
      categories: [{ category: 'Vente', count: 0 }],
    });
    expect(readResourcePage('<html>')).toEqual({ items: [], pages: 1, categories: [] });
  });
});

describe('tags and chips', () => {
  const items = [{ tags: ['a', 'b'] }, { tags: ['b', 'c'] }, { tags: [] }, { tags: ['d'] }];

  it('builds the cloud in order of first appearance, at most 24, the active tag first', () => {
    expect(tagCloud(items)).toEqual(['a', 'b', 'c', 'd']);
    // Every item repeats t0, which the set holds once; the cloud stops at t0 to t23.
    const many = Array.from({ length: 30 }, (_, i) => ({ tags: [`t${i}`, 't0'] }));
    expect(tagCloud(many)).toHaveLength(24);
    expect(tagChips(['a', 'b', 'c'], 'b')).toEqual(['b', 'a', 'c']);
    // t29 is outside the cloud, so it is added in front and makes 25 chips.
    expect(tagChips(tagCloud(many), 't29')).toEqual(['t29', ...tagCloud(many)]);
  });

  it('filters the loaded resources by the exact tag', () => {
    expect(shownResources(items, 'b')).toEqual([items[0], items[1]]);
    expect(shownResources(items, 'B')).toEqual([]);
    expect(shownResources(items, null)).toEqual(items);
  });

  it.each([
    [0, '0 résultat'],
    [1, '1 résultat'],
    [2, '2 résultats'],
  ])('counts %s as "%s"', (n, text) => {
    // Only a number above 1 takes the plural "s", so 0 stays singular.
    expect(resultCount(n)).toBe(text);
  });

  it('labels category chips with their counts, zero included', () => {
    const categories = [
      { category: 'Vente', count: 12 },
      { category: 'Finance', count: 0 },
      { category: 'Mindset', count: null },
    ];
    // A null count leaves the name alone, while 0 is written out.
    expect(['all', 'Vente', 'Finance', 'Mindset'].map((c) => categoryChipLabel(c, categories))).toEqual(['TOUT', 'VENTE 12', 'FINANCE 0', 'MINDSET']);
  });
});
