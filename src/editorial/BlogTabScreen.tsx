/*
 * Shows the same articles as the stack's blog list, but in the member's language and without a
 * back control. `useArticles` loads on mount, and an effect loads again through `reload` when the
 * language changes. The translations also go into the look handed to the list, so dates already on
 * screen change their wording with the language.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LanguageProvider';
import { Button } from '@/ui/Button';

import { ArticleList, blogStyles, CentredSpinner, LoadError, type BlogListLook } from './BlogList';
import { timeAgo } from './relativeDates';
import { useArticles } from './useArticles';

/** The blog tab: the latest articles, the first one featured. */
export default function BlogTabScreen() {
  const { t, lang } = useLang();
  const insets = useSafeAreaInsets();
  const { articles, loading, refreshing, failed, reload, refresh, retry } = useArticles();

  // A change of language loads again, quietly; the first language is the one the mount loaded for.
  const loadedFor = useRef(lang);
  useEffect(() => {
    // Also true on the first run, which keeps the mount from loading twice.
    if (loadedFor.current === lang) return;
    // Noted before the load starts, so a rerun of the effect caused by a new `reload` function
    // finds the language unchanged and stops.
    loadedFor.current = lang;
    void reload();
  }, [lang, reload]);

  // Rebuilt only when the translations change, because `dateOf` holds on to `t`; leaving `t` out
  // of the list would keep the dates in the old language.
  const look = useMemo<BlogListLook>(
    () => ({ dateOf: (at) => timeAgo(at, t), minutesAlways: false, strongRowIcon: true, labelled: true }),
    [t],
  );

  let body;
  // Loading comes first, so a retry after a failure shows the spinner and not the old error. A
  // failed refresh hides articles still held.
  if (loading) body = <CentredSpinner />;
  else if (failed) body = <LoadError text={t.errUnknown} retryLabel={t.retry} onRetry={retry} />;
  else {
    body = (
      <ArticleList
        articles={articles}
        look={look}
        refreshing={refreshing}
        onRefresh={refresh}
        empty={
          <View style={blogStyles.emptyBox}>
            <Text style={blogStyles.emptyGlyph}>📝</Text>
            <Text style={blogStyles.emptyText}>Aucun article disponible</Text>
            <Button label={t.retry} onPress={refresh} variant="secondary" size="sm" haptic={false} />
          </View>
        }
      />
    );
  }

  // The top inset is applied as padding by hand, and the bottom one is not applied here.
  return (
    <View style={[blogStyles.screen, { paddingTop: insets.top }]}>
      <View style={blogStyles.header}>
        <Text accessibilityRole="header" style={blogStyles.title}>
          Blog
        </Text>
        <Text style={blogStyles.eyebrow}>ARTICLES & ANALYSES</Text>
      </View>
      {body}
    </View>
  );
}
