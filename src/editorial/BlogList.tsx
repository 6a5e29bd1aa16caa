/*
 * Draws the article list for two screens, which differ only in the `BlogListLook` they pass in.
 * `ArticleList` gives the first article to `FeaturedCard` and the rest to `ArticleRow`, and both
 * cards take their minutes text and screen-reader label from the same small helpers. A press on
 * either goes through `useOpenArticle`, which ticks and pushes the article route. The spinner, the
 * error view and the shared styles are here as well, but choosing between spinner, error and list
 * is left to the screens. Nothing here loads data or keeps state.
 */
import { useRouter } from 'expo-router';
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { Button } from '@/ui/Button';
import { fontFamily, fontSize, legibleOn, palette, radius, sp, withAlpha } from '@/ui/theme';

import { articleColor, type BlogArticle } from './articles';

/**
 * How one of the two article lists draws its cards: the tab follows the member's language and
 * shows minutes only when there are some; the stack list is French and always shows them.
 */
export type BlogListLook = {
  /**
   * Gets null for an article without a date and must still return a string. The cards draw the
   * result unconditionally, so '' leaves the date blank.
   */
  dateOf: (publishedAt: string | null) => string;
  /** Minutes shown also when 0 (absent minutes never show). */
  minutesAlways: boolean;
  /** The tab's row icon: "📄" in place of a missing glyph, a stronger tint and a border. */
  strongRowIcon: boolean;
  /** Cards announced as "category — title". */
  labelled: boolean;
};

/**
 * Gives the minutes as text, or null when the card should leave them out. For 7 both looks give "7
 * min"; for 0 the stack list gives "0 min" and the tab gives null.
 */
function minutesText(article: BlogArticle, look: BlogListLook): string | null {
  const minutes = article.reading_time_min;
  // Comes before the look is consulted, so that `minutesAlways` can't produce "null min".
  if (minutes === null) return null;
  // Written as "not above 0" rather than "0 or less", which also drops NaN, as comparisons with
  // NaN are false.
  if (!look.minutesAlways && !(minutes > 0)) return null;
  return `${minutes} min`;
}

/**
 * Shared by both cards so that the list can hand either one the same three values. `onOpen`
 * receives the whole article and picks out what it needs.
 */
type CardProps = { article: BlogArticle; look: BlogListLook; onOpen: (article: BlogArticle) => void };

/**
 * Returns props to spread. The empty object leaves the label unset, in which case the screen
 * reader falls back on the texts inside the card. The label keeps the category's own case, while
 * the card shows it in capitals.
 */
function a11y(article: BlogArticle, look: BlogListLook) {
  return look.labelled ? { accessibilityLabel: `${article.category} — ${article.title}` } : {};
}

export function FeaturedCard({ article, look, onOpen }: CardProps) {
  // Used in three ways: full strength for the strip, thinned by `withAlpha` for the border, and
  // adjusted by `legibleOn` for the category. The last is measured against `surface1` because that
  // is the card's background; the two have to change together.
  const color = articleColor(article);
  const minutes = minutesText(article, look);
  const date = look.dateOf(article.published_at);
  return (
    <Pressable
      accessibilityRole="button"
      {...a11y(article, look)}
      onPress={() => onOpen(article)}
      style={[styles.featured, { borderColor: withAlpha(color, '40') }]}
      testID="blog-featured"
    >
      <View style={[styles.strip, { backgroundColor: color }]} />
      <View style={styles.featuredBody}>
        <View style={styles.topLine}>
          {article.category_icon ? <Text style={styles.glyph}>{article.category_icon}</Text> : null}
          <Text style={[styles.category, { color: legibleOn(color, palette.surface1) }]}>{article.category.toUpperCase()}</Text>
          {minutes !== null ? <Text style={styles.meta}>{`· ${minutes}`}</Text> : null}
        </View>
        <Text style={styles.featuredTitle}>{article.title}</Text>
        {article.excerpt ? (
          <Text style={styles.excerpt} numberOfLines={2}>
            {article.excerpt}
          </Text>
        ) : null}
        <View style={styles.bottomLine}>
          <Text style={styles.meta}>{date}</Text>
          {article.author_name ? <Text style={styles.author}>{article.author_name}</Text> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The compact card for the articles after the first. Date and minutes share one line, as in "Il y
 * a 1 sem. · 0 min", and the separator goes when there are no minutes.
 */
export function ArticleRow({ article, look, onOpen }: CardProps) {
  const color = articleColor(article);
  const minutes = minutesText(article, look);
  const date = look.dateOf(article.published_at);
  // `||` makes an empty icon count as missing too. With '' the tile is still drawn at its fixed
  // size, so titles line up down the list whether or not an article has an icon.
  const glyph = article.category_icon || (look.strongRowIcon ? '📄' : '');
  // The border of the strong look lies inside the 44 by 44 tile, since React Native counts borders
  // into a given width and height; both looks therefore take the same room.
  const iconLook = look.strongRowIcon
    ? { backgroundColor: withAlpha(color, '26'), borderColor: withAlpha(color, '55'), borderWidth: 1 }
    : { backgroundColor: withAlpha(color, '18') };
  return (
    <Pressable accessibilityRole="button" {...a11y(article, look)} onPress={() => onOpen(article)} style={styles.row} testID="blog-row">
      <View style={[styles.rowIcon, iconLook]}>
        <Text style={styles.glyph}>{glyph}</Text>
      </View>
      <View style={styles.rowBody}>
        <Text style={[styles.category, { color: legibleOn(color, palette.surface1) }]}>{article.category.toUpperCase()}</Text>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {article.title}
        </Text>
        <Text style={styles.meta}>{minutes !== null ? `${date} · ${minutes}` : date}</Text>
      </View>
      <Text style={styles.arrow}>→</Text>
    </Pressable>
  );
}

/** The selection tick, then the article screen for the article's slug. */
export function useOpenArticle(): (article: { slug: string }) => void {
  // The hook has to run during render, so it is called here and not in the returned function,
  // which runs later, on a press.
  const router = useRouter();
  return (article) => {
    haptics.selection();
    // The pathname is the route's pattern, not a finished path; the router fills `[slug]` from the
    // params, and the article screen reads it back under the same name.
    router.push({ pathname: '/blog/[slug]', params: { slug: article.slug } });
  };
}

/**
 * What a screen must supply. The list keeps nothing itself, so loading and the refresh flag remain
 * with the caller.
 */
type ListProps = {
  articles: BlogArticle[];
  look: BlogListLook;
  /**
   * Controls the pull indicator. The caller has to turn it on when `onRefresh` fires and off when
   * the load ends, or the indicator won't match the work.
   */
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Takes the place of the cards when `articles` is empty. It sits inside the list, so pulling to
   * refresh still works there.
   */
  empty: ReactElement;
};

/** The first article as the featured card, the others as rows, with pull-to-refresh. */
export function ArticleList({ articles, look, refreshing, onRefresh, empty }: ListProps) {
  const open = useOpenArticle();
  // Position alone picks the card: the list is drawn in the order given, and a single article
  // gives a featured card and no rows. An article with an empty id is keyed by its index, which
  // keeps several such articles from sharing the key ''.
  return (
    <FlatList
      data={articles}
      keyExtractor={(article, index) => article.id || `${index}`}
      renderItem={({ item, index }) =>
        index === 0 ? <FeaturedCard article={item} look={look} onOpen={open} /> : <ArticleRow article={item} look={look} onOpen={open} />
      }
      contentContainerStyle={styles.listContent}
      ListEmptyComponent={empty}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.brand} colors={[palette.brand]} />}
    />
  );
}

/**
 * Stands in for the whole list during a first load or a retry. The tests wait for its testID to
 * vanish before they read a screen.
 */
export function CentredSpinner() {
  return (
    <View style={styles.centred} testID="blog-loading">
      <ActivityIndicator size="large" color={palette.brand} />
    </View>
  );
}

/**
 * Replaces the list and with it the pull gesture, so the button is the way to load again from
 * here. Texts come from the caller because one screen follows the member's language and the other
 * is French.
 */
export function LoadError({ text, retryLabel, onRetry }: { text: string; retryLabel: string; onRetry: () => void }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.errorText}>{text}</Text>
      <Button label={retryLabel} onPress={onRetry} variant="secondary" size="sm" haptic={false} />
    </View>
  );
}

/**
 * The frame, header and empty view that both blog screens build for themselves; the styles of the
 * cards stay private below.
 */
export const blogStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  header: { paddingHorizontal: sp[5], paddingTop: sp[3], paddingBottom: sp[4] },
  title: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.h1, color: palette.fg },
  eyebrow: { fontFamily: fontFamily.mono, fontSize: fontSize.mini, letterSpacing: 2, color: palette.muted, marginTop: sp[1] },
  subtitle: { fontFamily: fontFamily.sansMedium, fontSize: fontSize.sm, color: palette.muted, marginTop: 2 },
  emptyBox: { alignItems: 'center', paddingTop: sp[16], paddingHorizontal: sp[6], gap: sp[3] },
  emptyGlyph: { fontSize: 40 },
  emptyText: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.md, color: palette.fg2, textAlign: 'center' },
  emptySub: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, color: palette.muted, textAlign: 'center' },
});

/**
 * `flexGrow` lets the content fill the list's height even with few or no articles. On the featured
 * card `overflow: 'hidden'` clips the coloured strip to the rounded corners. `flex: 1` on both
 * card bodies gives the text the width left beside the strip or the icon, so long titles wrap
 * instead of pushing out of the card.
 */
const styles = StyleSheet.create({
  listContent: { paddingHorizontal: sp[4], paddingBottom: sp[8], gap: sp[3], flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: sp[6], gap: sp[4] },
  errorText: { fontFamily: fontFamily.sansMedium, fontSize: fontSize.md, color: palette.fg2, textAlign: 'center' },
  featured: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: radius.lg,
    backgroundColor: palette.surface1,
    overflow: 'hidden',
    marginBottom: sp[2],
  },
  strip: { width: 4 },
  featuredBody: { flex: 1, padding: sp[5], gap: sp[3] },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: sp[2] },
  glyph: { fontSize: fontSize.lg },
  category: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.mini, letterSpacing: 1.2 },
  meta: { fontFamily: fontFamily.sansMedium, fontSize: fontSize.caption, color: palette.muted },
  featuredTitle: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.h3, lineHeight: 28, color: palette.fg },
  excerpt: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, lineHeight: 20, color: palette.muted },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: sp[3] },
  author: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.caption, color: palette.brandLight },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp[3],
    padding: sp[3],
    borderRadius: radius.md,
    backgroundColor: palette.surface1,
    borderWidth: 1,
    borderColor: palette.border,
  },
  rowIcon: { width: 44, height: 44, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  rowBody: { flex: 1, gap: 3 },
  rowTitle: { fontFamily: fontFamily.sansBold, fontSize: fontSize.md, lineHeight: 20, color: palette.fg },
  arrow: { fontSize: fontSize.lg, color: palette.dim },
});
