/*
 * Shows one course, or the state that stands in for it: a spinner, a failure with a retry, or a
 * not-found text. The slug from the route goes to useCoursePage, which holds the state and the
 * actions; the components here only lay out what it returns and hand its handlers down to the
 * header, the sections and the top bar. Nothing here changes the course or the ticks directly, so
 * a press goes through the hook and comes back as new values.
 */
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadFailure, StaleNotice } from '@/ui/LoadFailure';
import { BackButton } from '@/ui/BackButton';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { fontFamily, fontSize, palette, sp } from '@/ui/theme';

import { CourseHeader } from './CourseHeader';
import { CourseSections } from './CourseSections';
import { useCoursePage } from './useCoursePage';

/**
 * A route parameter may come as a string, a list or nothing. A list gives its first item, and a
 * missing value or an empty list gives ''.
 */
function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The course page of "/course/[slug]". Another slug is another page, with a state of its own. */
export default function CourseDetailScreen() {
  const slug = firstParam(useLocalSearchParams<{ slug?: string | string[] }>().slug);
  // The key makes React discard the old page and mount a new one when the slug changes. Without it
  // the ticks and open sections of one course would carry over to the next.
  return <CoursePage key={slug} slug={slug} />;
}

function CoursePage({ slug }: { slug: string }) {
  const page = useCoursePage(slug);
  const { course, loading, done, percent, failure } = page;

  // Past this block the course is known to be there. The order of the cases matters: loading wins,
  // then a failure other than "missing" offers a retry, and what remains is reported as not found.
  if (loading || !course) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <OfflineBanner />
        <TopBar />
        {loading ? (
          <View style={styles.centred}>
            <ActivityIndicator size="large" color={palette.brand} testID="course-loading" />
          </View>
        ) : failure && !failure.missing ? (
          <LoadFailure text={failure.text} onRetry={page.retry} />
        ) : (
          <View style={styles.centred}>
            <Text style={styles.notFound}>Cours introuvable.</Text>
          </View>
        )}
      </SafeAreaView>
    );
  }

  // The reset handler is passed only when at least one lesson is done and the course is not a
  // stale copy; the top bar hides its button without it. The notice needs both the stale flag and
  // a failure, since it shows the failure's text.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <OfflineBanner />
      {page.stale && failure ? <StaleNotice text={failure.text} onRetry={page.retry} /> : null}
      <TopBar percent={percent} onReset={done.size > 0 && !page.stale ? page.handleResetProgress : undefined} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={page.refreshing} onRefresh={page.refresh} tintColor={palette.brand} colors={[palette.brand]} />}
      >
        <CourseHeader
          slug={slug}
          course={course}
          doneCount={done.size}
          total={page.total}
          percent={percent}
          next={page.next}
          celebrating={page.celebrating}
          onContinue={page.handleContinue}
        />
        <CourseSections
          sections={course.course_sections}
          done={done}
          openSections={page.openSections}
          nextLessonId={page.next?.lesson.id ?? null}
          onToggleSection={page.toggleSection}
          onToggleAll={page.toggleExpandAll}
          onTick={page.toggleLesson}
          onOpenLesson={page.openLesson}
        />
        <View style={styles.end} />
      </ScrollView>
    </SafeAreaView>
  );
}

type TopBarProps = { percent?: number; onReset?: () => void };

/**
 * Without props only the back button shows, as on the loading and failure screens. The percentage
 * is compared with undefined because 0 is a real value: a course just begun must read "0%".
 */
function TopBar({ percent, onReset }: TopBarProps) {
  return (
    <View style={styles.bar}>
      <BackButton accessibilityLabel="Retour" />
      <View style={styles.barRight}>
        {onReset ? (
          <Pressable accessibilityRole="button" onPress={onReset} hitSlop={8}>
            <Text style={styles.reset}>↺ Reset</Text>
          </Pressable>
        ) : null}
        {percent !== undefined ? (
          <Text accessibilityLabel={`Progression ${percent}%`} style={styles.percent}>
            {`${percent}%`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The centred style fills the space left under the bar because screen also has flex 1; end leaves
 * 80 units free below the last section.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: sp[4], paddingVertical: sp[3] },
  barRight: { flexDirection: 'row', alignItems: 'center', gap: sp[4] },
  reset: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.caption, color: palette.muted },
  percent: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.sm, color: palette.brandLight },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: sp[6] },
  notFound: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.md, color: palette.fg2 },
  content: { paddingHorizontal: sp[5], paddingBottom: sp[4] },
  end: { height: 80 },
});
