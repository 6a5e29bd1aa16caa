import { api } from '@/core/api';
import { requireRecord } from '@/core/load';
import { fieldsOf, idOr, numberOr, recordsOf, textOr } from '@/core/answers';
import { palette } from '@/ui/theme';

/** One article as the lists and the article screen read it; absent fields are read as empty. */
export type BlogArticle = {
  id: string;
  slug: string;
  title: string;
  excerpt: string;
  category: string;
  category_icon: string;
  accent_color: string | null;
  /** Minutes; null when the server gave none. */
  reading_time_min: number | null;
  published_at: string | null;
  author_name: string;
  content: string;
};

export const BLOG_CATEGORY_COLORS: Readonly<Record<string, string>> = Object.freeze({
  Marketing: '#EF4444',
  Business: '#F59E0B',
  'AI & Tech': '#6366F1',
  Sales: '#10B981',
  Mindset: '#8B5CF6',
  Content: '#EC4899',
});

const HEX6 = /^#[0-9a-fA-F]{6}$/;

/**
 * The colour of the category (exact name); else the article's own accent; else the light brand
 * colour. An accent that is not "#" and six hex digits is ignored: its tints would not draw.
 */
export function articleColor(article: Pick<BlogArticle, 'category' | 'accent_color'>): string {
  // Own entries only: a category named "constructor" must not pick up a built-in of every object.
  if (Object.prototype.hasOwnProperty.call(BLOG_CATEGORY_COLORS, article.category)) {
    return BLOG_CATEGORY_COLORS[article.category] as string;
  }
  if (article.accent_color && HEX6.test(article.accent_color)) return article.accent_color;
  return palette.brandLight;
}

function minutesOf(value: unknown): number | null {
  const minutes = numberOr(value, NaN);
  return Number.isNaN(minutes) ? null : minutes;
}

/** Reads one article record; wrong types read as absent. */
export function readArticle(value: unknown): BlogArticle {
  const f = fieldsOf(value);
  return {
    id: idOr(f.id),
    slug: textOr(f.slug),
    title: textOr(f.title),
    excerpt: textOr(f.excerpt),
    category: textOr(f.category),
    category_icon: textOr(f.category_icon),
    accent_color: textOr(f.accent_color) || null,
    reading_time_min: minutesOf(f.reading_time_min),
    published_at: textOr(f.published_at) || null,
    author_name: textOr(f.author_name),
    content: textOr(f.content),
  };
}

/**
 * The first page of 20 articles in the server's order; a record without `articles` is an empty
 * list, an answer that is no record (an HTML page, null) a failure.
 */
export async function loadArticles(): Promise<BlogArticle[]> {
  const answer = requireRecord(await api('/api/articles?per_page=20'));
  return recordsOf(answer.articles).map(readArticle);
}

/**
 * One article by its slug, the slug sent as one path segment. An answer that holds no record (an
 * HTML page, null) rejects as an unusable answer: only a 404 means there is no such article.
 */
export async function loadArticle(slug: string): Promise<BlogArticle> {
  return readArticle(requireRecord(await api(`/api/articles/${encodeURIComponent(slug)}`)));
}
