/*
 * Shows the blog list as a page of the route stack, with a back header and fixed French texts
 * whatever the app's language. `useArticles` supplies the articles and the state flags, and the
 * screen turns these into one body: spinner, error or list.
 */
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackHeader } from '@/ui/BackHeader';

import { ArticleList, blogStyles, CentredSpinner, LoadError, type BlogListLook } from './BlogList';
import { timeAgoFr } from './relativeDates';
import { useArticles } from './useArticles';

/**
 * Depends on no language or state, so one constant outside the component serves every render.
 */
const LOOK: BlogListLook = { dateOf: (at) => timeAgoFr(at), minutesAlways: true, strongRowIcon: false, labelled: false };

/** The blog list of the route stack, opened from the profile: the same articles, in French. */
export default function BlogScreen() {
  const { articles, loading, refreshing, failed, refresh, retry } = useArticles();

  let body;
  // The order matters: a failure hides articles still held, and the empty text can't appear for a
  // load that is running or has failed.
  if (loading) body = <CentredSpinner />;
  else if (failed) body = <LoadError text="Impossible de charger les articles." retryLabel="Réessayer" onRetry={retry} />;
  else {
    body = (
      <ArticleList
        articles={articles}
        look={LOOK}
        refreshing={refreshing}
        onRefresh={refresh}
        empty={
          <View style={blogStyles.emptyBox}>
            <Text style={blogStyles.emptyGlyph}>📝</Text>
            <Text style={blogStyles.emptyText}>Aucun article pour l&apos;instant.</Text>
            <Text style={blogStyles.emptySub}>Les articles sont publiés chaque semaine.</Text>
          </View>
        }
      />
    );
  }

  // The header stays outside `body`, so the way back is there during loading and after a failure
  // too.
  return (
    <SafeAreaView style={blogStyles.screen} edges={['top', 'bottom']}>
      <BackHeader title="" />
      <View style={blogStyles.header}>
        <Text accessibilityRole="header" style={blogStyles.title}>
          Blog
        </Text>
        <Text style={blogStyles.subtitle}>Articles & analyses</Text>
      </View>
      {body}
    </SafeAreaView>
  );
}
