/*
 * Draws the home dashboard from the result of one hook, `home`, and turns presses into navigation.
 * While `home.loading` holds, a skeleton stands in for the whole scroll view; afterwards the
 * sections are built from the stats, the last lesson, the contribution and the two lists. The pull
 * gesture and the retry of the failure strip both call `home.refresh`, so there is one way to
 * reload. The screen keeps no state of its own.
 */
import { useRouter } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fillPlaceholders } from '@/i18n';
import { useLang } from '@/i18n/LanguageProvider';
import { pluralText } from '@/i18n/plural';
import { haptics } from '@/platform/haptics';
import { useOpenStackPage } from '@/ui/navigation';
import { FiguresFailure } from '@/ui/LoadFailure';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { Skeleton } from '@/ui/Skeleton';
import { palette } from '@/ui/theme';

import { ContinueCard, FeaturedCourses, NetworkSection, QuickAccess, RecentEpisodes, StartCard, type QuickCard } from './HomeCards';
import { HomeCounters, HomeHero } from './HomeParts';
import { greetingKey, lessonAge } from './homeTexts';
import { useHomeDashboard } from './useHomeDashboard';

/** The dashboard a member lands on: greeting, counters, where to continue, network, courses, episodes, shortcuts. */
export default function HomeScreen() {
  const { t, lang } = useLang();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const openStackPage = useOpenStackPage();
  const home = useHomeDashboard();
  const { stats, lastLesson, contribution } = home;

  // Wraps an opener so that a press first gives the selection haptic and then runs it with the
  // same arguments. The type parameter carries the argument types through, which is how `course`
  // and `episode` below get their types from the `onOpen` props they are passed to.
  const select =
    <A extends unknown[]>(open: (...args: A) => void) =>
    (...args: A) => {
      haptics.selection();
      open(...args);
    };

  // Built again on each render, since the labels follow the language and the first card follows
  // the stats. With 12 courses, 12 both picks the plural form and fills `n`; with no stats yet, or
  // a count of 0, the card falls back to the plain library text.
  const quickCards: QuickCard[] = [
    {
      key: 'courses',
      label: t.navCourses,
      line: stats?.totalCourses ? fillPlaceholders(pluralText(t, 'homeCoursesAvailable', stats.totalCourses, lang), { n: stats.totalCourses }) : t.coursesLibrary,
      glyph: '▶',
      colour: palette.info,
      onPress: select(() => router.push('/(tabs)/courses')),
    },
    { key: 'podcasts', label: t.navPodcasts, line: t.coursesLibrary, glyph: '◉', colour: palette.purple, onPress: select(() => router.push('/(tabs)/podcasts')) },
    { key: 'ai', label: t.navAI, line: 'AI Advisor', glyph: '◈', colour: palette.purple, onPress: select(() => router.push('/(tabs)/ai')) },
    { key: 'league', label: t.leagueTitle, line: t.leagueRank, glyph: '⬡', colour: palette.brand, onPress: select(() => openStackPage('league')) },
    { key: 'p2p', label: 'Réseau P2P', line: '🪙 Crédits gratuits', glyph: '⬡', colour: palette.brandLight, onPress: select(() => router.push('/p2p-stats')) },
  ];

  let body;
  if (home.loading) {
    body = (
      <View testID="home-loading" style={styles.skeleton}>
        <Skeleton height={260} borderRadius={20} />
        <View style={styles.skeletonRow}>
          {[0, 1, 2].map((i) => (
            <Skeleton key={i} width="31%" height={80} borderRadius={14} />
          ))}
        </View>
        <Skeleton height={140} borderRadius={16} />
      </View>
    );
  } else {
    // The last lesson wins over the start card. Without one, the start card needs stats whose
    // completed count is 0 or absent; if the stats are missing altogether, or say 3 lessons are
    // completed, the slot stays null and nothing is drawn there.
    let slot = null;
    if (lastLesson) {
      slot = (
        <ContinueCard
          lesson={lastLesson}
          age={lessonAge(lastLesson.completedAt, Date.now(), t)}
          onPress={() => {
            haptics.impact('light');
            router.push({ pathname: '/course/[slug]', params: { slug: lastLesson.courseSlug } });
          }}
        />
      );
    } else if (stats && !stats.lessonsCompleted) {
      // Also when the progress could not be read, as the start card leads to the library either way.
      slot = (
        <StartCard
          totalCourses={stats.totalCourses ?? 0}
          onPress={() => {
            haptics.impact('medium');
            router.push('/(tabs)/courses');
          }}
        />
      );
    }
    // The greeting hour is the device's local hour, read at render time. Courses and episodes are
    // left out entirely when their lists are empty, so no heading stands over nothing.
    body = (
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={home.refreshing} onRefresh={home.refresh} tintColor={palette.brand} colors={[palette.brand]} />}
      >
        <HomeHero
          greeting={t[greetingKey(new Date().getHours())]}
          name={home.firstName || 'Explorer'}
          streak={home.streak}
          nodeId={contribution.nodeId}
          tierLabel={contribution.tierLabel}
          onSearch={() => router.push('/(tabs)/search')}
        />
        {stats ? <HomeCounters stats={stats} /> : null}
        {slot}
        <NetworkSection
          nodeId={contribution.nodeId}
          score={contribution.score}
          tierLabel={contribution.tierLabel}
          nextTierAt={contribution.nextTierAt}
          onStats={() => router.push('/p2p-stats')}
          onJoin={() => router.push('/(tabs)/profile')}
        />
        {home.featured.length > 0 ? (
          <FeaturedCourses
            courses={home.featured}
            onOpen={select((course) => router.push({ pathname: '/course/[slug]', params: { slug: course.slug } }))}
            onSeeAll={() => router.push('/(tabs)/courses')}
          />
        ) : null}
        {home.episodes.length > 0 ? (
          <RecentEpisodes
            episodes={home.episodes}
            onOpen={select((episode) => router.push({ pathname: '/podcast/[id]', params: { id: episode.id } }))}
            onSeeAll={() => router.push('/(tabs)/podcasts')}
          />
        ) : null}
        <QuickAccess cards={quickCards} />
      </ScrollView>
    );
  }

  // The banner and the failure strip sit outside the scroll view, so they stay in place while the
  // sections scroll. The strip waits for loading to end and appears above the sections, which are
  // still drawn from whatever `home` holds.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <OfflineBanner />
      {!home.loading && home.figuresError !== '' ? <FiguresFailure text={home.figuresError} onRetry={home.refresh} /> : null}
      {body}
    </View>
  );
}

/**
 * Three skeleton boxes of 31% take 93% of the row, and `space-between` splits the other 7% into
 * two gaps.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  content: { paddingBottom: 32 },
  skeleton: { padding: 20, gap: 16 },
  skeletonRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
