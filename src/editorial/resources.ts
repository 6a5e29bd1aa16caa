import { api } from '@/core/api';
import { requireRecord } from '@/core/load';
import { fieldsOf, idOr, numberOr, recordsOf, textOr } from '@/core/answers';
import { palette } from '@/ui/theme';

export type ResourceItem = {
  id: string;
  slug: string;
  title: string;
  excerpt: string;
  category: string;
  tags: string[];
  thumbnail_color: string;
  thumbnail_bg: string;
  thumbnail_icon: string;
  /** The address the open button opens; null when the resource shows no button. */
  link: string | null;
};

export type ResourceCategoryCount = { category: string; count: number | null };

export type ResourcePage = { items: ResourceItem[]; pages: number; categories: ResourceCategoryCount[] };

export const RESOURCE_GLYPHS = Object.freeze({
  listicle: '📋',
  template: '📄',
  ebook: '📘',
  guide: '📖',
  checklist: '✅',
  default: '📄',
});

const LINK_FIELDS = ['file_url', 'drive_url', 'download_url', 'pdf_url', 'url'] as const;
const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The first link field that is there (an empty text counts); it opens only when it is a web
 * address, and a later field never stands in for a first one that is not.
 */
export function resourceLink(fields: Record<string, unknown>): string | null {
  const first = LINK_FIELDS.map((name) => fields[name]).find((value) => value !== undefined && value !== null);
  return typeof first === 'string' && WEB_ADDRESS.test(first) ? first : null;
}

export function readResource(value: unknown): ResourceItem {
  const f = fieldsOf(value);
  return {
    id: idOr(f.id),
    slug: textOr(f.slug),
    title: textOr(f.title),
    excerpt: textOr(f.excerpt),
    category: textOr(f.category),
    // Only texts are tags: a number among them would break the search for words.
    tags: Array.isArray(f.tags) ? f.tags.filter((tag): tag is string => typeof tag === 'string') : [],
    thumbnail_color: textOr(f.thumbnail_color) || '#6366F1',
    thumbnail_bg: textOr(f.thumbnail_bg) || 'rgba(99,102,241,0.08)',
    thumbnail_icon: textOr(f.thumbnail_icon),
    link: resourceLink(f),
  };
}

export function readResourcePage(answer: unknown): ResourcePage {
  const f = fieldsOf(answer);
  return {
    items: recordsOf(f.items).map(readResource),
    pages: numberOr(f.pages, 1),
    categories: recordsOf(f.categories)
      .filter((entry) => typeof entry.category === 'string')
      .map((entry) => ({ category: entry.category as string, count: typeof entry.count === 'number' && Number.isFinite(entry.count) ? entry.count : null })),
  };
}

function formValue(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

/** The query of one page: page, per_page, then the category unless "all" and the trimmed text unless empty. */
export function resourceQuery(page: number, category: string, search: string): string {
  const pairs: [string, string][] = [
    ['page', String(page)],
    ['per_page', '40'],
  ];
  if (category !== 'all') pairs.push(['category', category]);
  const text = search.trim();
  if (text !== '') pairs.push(['q', text]);
  return pairs.map(([key, value]) => `${key}=${formValue(value)}`).join('&');
}

export async function fetchResourcePage(page: number, category: string, search: string): Promise<ResourcePage> {
  return readResourcePage(requireRecord(await api(`/api/resources?${resourceQuery(page, category, search)}`)));
}

const LISTICLE = /top|\d+\s+(façons|astuces|conseils|erreurs|étapes)/;

/** The kind glyph from the title and tags; words are found inside longer words too. */
export function resourceGlyph(item: Pick<ResourceItem, 'title' | 'tags' | 'thumbnail_icon'>): string {
  const text = (item.title + item.tags.join(' ')).toLowerCase();
  const has = (...words: string[]) => words.some((word) => text.includes(word));
  if (has('template', 'modèle')) return RESOURCE_GLYPHS.template;
  if (has('ebook', 'e-book', 'livre')) return RESOURCE_GLYPHS.ebook;
  if (has('guide', 'manuel')) return RESOURCE_GLYPHS.guide;
  if (has('checklist', 'liste')) return RESOURCE_GLYPHS.checklist;
  if (LISTICLE.test(text)) return RESOURCE_GLYPHS.listicle;
  return item.thumbnail_icon || RESOURCE_GLYPHS.default;
}

export type Difficulty = { label: string; color: string };

/** The difficulty badge from the tags and the category, or null for none. */
export function resourceDifficulty(item: Pick<ResourceItem, 'tags' | 'category'>): Difficulty | null {
  const text = [...item.tags, item.category].join(' ').toLowerCase();
  const has = (...words: string[]) => words.some((word) => text.includes(word));
  if (has('débutant', 'beginner', 'starter')) return { label: 'DÉBUTANT', color: '#4ADE80' };
  if (has('avancé', 'advanced', 'expert')) return { label: 'AVANCÉ', color: palette.negative };
  if (has('intermédiaire', 'intermediate')) return { label: 'INTER.', color: palette.brandLight };
  return null;
}

const CLOUD_SIZE = 24;

/** The distinct tags of the loaded resources in order of first appearance, at most 24. */
export function tagCloud(items: readonly Pick<ResourceItem, 'tags'>[]): string[] {
  const seen = new Set<string>();
  for (const item of items) {
    for (const tag of item.tags) {
      if (seen.size === CLOUD_SIZE) return [...seen];
      seen.add(tag);
    }
  }
  return [...seen];
}

/** The cloud's chips: the active tag first (even when outside the 24), then the others. */
export function tagChips(cloud: readonly string[], activeTag: string | null): string[] {
  return activeTag === null ? [...cloud] : [activeTag, ...cloud.filter((tag) => tag !== activeTag)];
}

export function shownResources<T extends Pick<ResourceItem, 'tags'>>(items: readonly T[], activeTag: string | null): T[] {
  return activeTag === null ? [...items] : items.filter((item) => item.tags.includes(activeTag));
}

export function resultCount(n: number): string {
  return `${n} résultat${n > 1 ? 's' : ''}`;
}

/** A category chip: "TOUT" for all, else the category in capitals, then its count when the server gave one. */
export function categoryChipLabel(category: string, categories: readonly ResourceCategoryCount[]): string {
  if (category === 'all') return 'TOUT';
  const count = categories.find((entry) => entry.category === category)?.count;
  return count === null || count === undefined ? category.toUpperCase() : `${category.toUpperCase()} ${count}`;
}
