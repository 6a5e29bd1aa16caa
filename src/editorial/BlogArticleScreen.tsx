/*
 * Shows one article for the slug in the route, or says why it can't. The slug feeds `useLoad`, and
 * the render then passes three gates in order: spinner while loading, failure or not-found view
 * when there is no article, and last the full page. A missing article and a failed request are
 * kept apart, because only the second offers a retry. Colours, dates and the splitting of the body
 * into blocks come from the article helpers; the screen itself holds no state.
 */
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLoad } from '@/core/load';
import { BackButton } from '@/ui/BackButton';
import { BackHeader } from '@/ui/BackHeader';
import { LoadFailure } from '@/ui/LoadFailure';
import { fontFamily, fontSize, legibleOn, palette, sp } from '@/ui/theme';

import { articleBlocks, formatDate } from './articleBody';
import { articleColor, loadArticle } from './articles';

/**
 * A route parameter can arrive as a string, a list or not at all. The first entry of a list
 * counts, and both an empty list and a missing value become '', which the screen treats as "no
 * article" without asking the server.
 */
function slugParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** One article in full: its header lines, the excerpt as a lead, then the body's headings and paragraphs. */
export default function BlogArticleScreen() {
  const slug = slugParam(useLocalSearchParams<{ slug?: string | string[] }>().slug);
  // The slug is the key: while another slug loads the spinner shows, and a late answer for a slug
  // the screen has left is dropped.
  const page = useLoad(() => loadArticle(slug), { key: slug, enabled: slug !== '' });

  // The status counts only when there is a slug. With an empty one the load is disabled, and
  // whatever status it then reports must not leave the reader on an endless spinner.
  if (slug && page.status === 'loading') {
    return (
      <SafeAreaView style={styles.screen}>
        <View style={styles.centred} testID="article-loading">
          <ActivityIndicator size="large" color={palette.brand} />
        </View>
      </SafeAreaView>
    );
  }

  // Without a slug the data is ignored too, so the not-found text follows.
  const article = slug ? page.data : null;
  // Data decides first: a failure is looked at only when there is no article to show. A 404 sets
  // `missing` and gives "Article introuvable." with no retry, as asking again would not help; an
  // unreachable server or a 500 gives the error text with a retry.
  if (!article) {
    return (
      <SafeAreaView style={styles.screen}>
        <BackHeader title="" />
        {slug && page.status === 'failed' && !page.missing ? (
          <LoadFailure text={page.errorText} onRetry={page.retry} />
        ) : (
          <View style={styles.centred}>
            <Text style={styles.notFound}>Article introuvable.</Text>
          </View>
        )}
      </SafeAreaView>
    );
  }

  // The bar takes this colour as it is, while the category text goes through `legibleOn` against
  // the page background, since an accent that works as a bar may be too weak to read as small
  // text.
  const color = articleColor(article);
  const date = formatDate(article.published_at);
  // Minutes are tested against null, so 0 still prints "0 min de lecture", while an empty icon,
  // author or excerpt is left out. The "·" belongs to the author and goes with it, so it never
  // trails a lone date. Indexes can serve as keys for the blocks, as these hold no state and are
  // rebuilt whole from the content.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        <BackButton label="← Articles" reach={12} style={styles.back} />
        <View style={styles.topLine}>
          {article.category_icon ? <Text style={styles.glyph}>{article.category_icon}</Text> : null}
          <Text style={[styles.category, { color: legibleOn(color, palette.bg) }]}>{article.category.toUpperCase()}</Text>
          {article.reading_time_min !== null ? <Text style={styles.meta}>{`${article.reading_time_min} min de lecture`}</Text> : null}
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          {article.title}
        </Text>
        <View style={styles.metaLine}>
          <Text style={styles.meta}>{date}</Text>
          {article.author_name ? (
            <>
              <Text style={styles.meta}>·</Text>
              <Text style={styles.author}>{article.author_name}</Text>
            </>
          ) : null}
        </View>
        <View style={[styles.bar, { backgroundColor: color }]} />
        {article.excerpt ? <Text style={styles.lead}>{article.excerpt}</Text> : null}
        {articleBlocks(article.content).map((block, index) => (
          <Text key={index} style={block.kind === 'heading' ? styles.heading : styles.paragraph}>
            {block.text}
          </Text>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `content.gap` spaces the page's direct children evenly; the negative margin of `metaLine` takes
 * part of that back to keep the date close to the title, and the top margin of `heading` adds to
 * it so that a heading stands off from the paragraph before. The tests tell headings from
 * paragraphs by the sizes 18 and 15, so a change here must be made there too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: sp[6] },
  notFound: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.md, color: palette.fg2 },
  content: { paddingHorizontal: sp[5], paddingTop: sp[3], paddingBottom: sp[12], gap: sp[4] },
  back: { alignSelf: 'flex-start', paddingVertical: sp[2] },
  topLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: sp[2] },
  glyph: { fontSize: fontSize.lg },
  category: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.mini, letterSpacing: 1.2 },
  meta: { fontFamily: fontFamily.sansMedium, fontSize: fontSize.caption, color: palette.muted },
  title: { fontFamily: fontFamily.sansBlack, fontSize: 28, lineHeight: 34, color: palette.fg },
  metaLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: sp[2], marginTop: -sp[2] },
  author: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.caption, color: palette.brandLight },
  bar: { width: 40, height: 2, borderRadius: 1 },
  lead: { fontFamily: fontFamily.sans, fontStyle: 'italic', fontSize: 16, lineHeight: 25, color: palette.fg2 },
  heading: { fontFamily: fontFamily.sansXBold, fontSize: 18, lineHeight: 25, color: palette.fg, marginTop: sp[2] },
  paragraph: { fontFamily: fontFamily.sans, fontSize: 15, lineHeight: 24, color: palette.muted },
});
