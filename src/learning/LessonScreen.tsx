/*
 * Draws the page of one lesson: header, text, quiz, done controls and the way to the next lesson.
 * The route parameters are reduced to plain strings and key the page view, which gets its state
 * and actions from useLessonPage and its text blocks from useLessonText. While there is no lesson
 * to show, the view draws a spinner, a failure with a retry, or a "not found" notice. The done
 * controls and the next-lesson button read the same page object, so a change made through one
 * shows in the others.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { EmptyState } from '@/ui/EmptyState';
import { LoadFailure, StaleNotice } from '@/ui/LoadFailure';
import { BackButton } from '@/ui/BackButton';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { fontFamily, fontSize, palette, radius, sp, zIndex } from '@/ui/theme';

import { LessonQuizSection } from './LessonQuizSection';
import { MarkdownBlockView, useLessonText } from './richText';
import { useLessonPage, type LessonPage } from './useLessonPage';

/**
 * A route parameter may be missing or repeated. The first value is taken, so ['a2', 'b1'] gives
 * 'a2', while undefined and an empty list give ''.
 */
function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The lesson page of "/lesson/[id]". Another lesson is another page, with a fresh state and quiz. */
export default function LessonScreen() {
  const params = useLocalSearchParams<{ id?: string | string[]; courseSlug?: string | string[] }>();
  const id = firstParam(params.id);
  const courseSlug = firstParam(params.courseSlug);
  // React drops the old view and its state when the key changes, even if the router keeps this
  // screen mounted and only swaps the parameters. The slug is part of the key, so the same lesson
  // opened from another course starts afresh too.
  return <LessonPageView key={`${id}\n${courseSlug}`} id={id} courseSlug={courseSlug} />;
}

function LessonPageView({ id, courseSlug }: { id: string; courseSlug: string }) {
  const router = useRouter();
  const { t } = useLang();
  const scroll = useRef<ScrollView>(null);
  // The empty dependency list keeps this function the same on each render. The ref is null while
  // the spinner or a failure is drawn, as those have no scroll view, and the optional call then
  // does nothing.
  const scrollToEnd = useCallback(() => scroll.current?.scrollToEnd({ animated: true }), []);
  const page = useLessonPage({ id, courseSlug, onSettled: scrollToEnd });
  const { lesson, quiz, done, next } = page;
  // Called before the early return because hooks must run in the same order on each render; until
  // the lesson arrives it is given undefined.
  const text = useLessonText(lesson?.content);

  // The order of the branches matters: loading hides an earlier failure, a failure other than
  // "missing" can be retried, and what remains is shown as a lesson that does not exist. Below
  // this block the lesson is known to be present.
  if (page.loading || !lesson) {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <OfflineBanner />
        <Header />
        {page.loading ? (
          <View style={styles.centred}>
            <ActivityIndicator size="large" color={palette.brand} testID="lesson-loading" />
          </View>
        ) : page.failure && !page.failure.missing ? (
          <LoadFailure text={page.failure.text} onRetry={page.retry} />
        ) : (
          <View style={styles.emptyBox}>
            <EmptyState icon="📄" title="Leçon introuvable" subtitle="Cette leçon n'existe pas ou a été supprimée." variant="empty" />
          </View>
        )}
      </SafeAreaView>
    );
  }

  const hasQuiz = quiz.questions.length > 0;
  const hasVideo = text.blocks.some((block) => block.type === 'video');
  // Chips that do not apply are null and filtered out, and the type guard narrows the list to
  // strings. A text with a video, one minute of reading and two questions gives "▶ Vidéo", "📄
  // Texte + vidéo", "⏱ 1 min" and "◈ 2 quiz". The labels differ from one another, so they can
  // double as React keys.
  const chips = [
    hasVideo ? '▶ Vidéo' : null,
    lesson.content !== '' ? (hasVideo ? '📄 Texte + vidéo' : '📄 Texte') : null,
    text.readingMinutes > 0 ? `⏱ ${text.readingMinutes} min` : null,
    hasQuiz ? `◈ ${quiz.questions.length} quiz` : null,
  ].filter((chip): chip is string => chip !== null);

  const goNext = () => {
    if (!next) return;
    haptics.impact('medium');
    // Replacing instead of pushing keeps finished lessons from piling up behind the back button.
    // The slug goes along because the next page needs it to find its own next lesson.
    router.replace({ pathname: '/lesson/[id]', params: { id: next.id, courseSlug } });
  };

  // A failure can stand beside a lesson: when the page is stale, the notice sits above the text
  // with its retry. The wide control needs text and no quiz, since a quiz decides completion its
  // own way, and the "coming soon" notice needs neither text nor quiz. The next button opens on a
  // done mark or a passed quiz, so removing the mark after a pass does not hide it. The
  // celebration layer stays mounted with an animated opacity and lets touches through, so it
  // cannot block the page.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <OfflineBanner />
      {page.stale && page.failure ? <StaleNotice text={page.failure.text} onRetry={page.retry} /> : null}
      <Header control={<DoneControl page={page} />} />
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          {lesson.title}
        </Text>
        {chips.length > 0 ? (
          <View style={styles.chips}>
            {chips.map((chip) => (
              <Text key={chip} style={styles.chip}>
                {chip}
              </Text>
            ))}
          </View>
        ) : null}
        {text.blocks.map((block, i) => (
          <MarkdownBlockView key={i} block={block} />
        ))}
        {text.blocks.length === 0 && !hasQuiz ? (
          <View style={styles.emptyBox}>
            <EmptyState icon="📄" title="Contenu à venir" subtitle="Le contenu de cette leçon sera disponible prochainement." variant="empty" />
          </View>
        ) : null}
        {hasQuiz ? <LessonQuizSection lessonId={id} quiz={quiz} /> : null}
        {!hasQuiz && text.blocks.length > 0 ? (
          <Pressable accessibilityRole="button" onPress={page.toggleComplete} style={[styles.wide, done && styles.wideDone]} testID="lesson-done-wide">
            <Text style={[styles.wideText, done && styles.doneText]}>{done ? `✓ ${t.done}` : t.quizMarkComplete}</Text>
          </Pressable>
        ) : null}
        {(done || quiz.state === 'passed') && next ? (
          <Pressable accessibilityRole="button" onPress={goNext} style={styles.next} testID="next-lesson">
            <View style={styles.nextText}>
              <Text style={styles.nextLabel}>{t.quizNextLesson.replace(' →', '').toUpperCase()}</Text>
              <Text style={styles.nextTitle} numberOfLines={2}>
                {next.title}
              </Text>
            </View>
            <Text style={styles.nextArrow}>→</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <Animated.View pointerEvents="none" style={[styles.overlay, { opacity: page.overlayOpacity }]} testID="lesson-celebration">
        <Text style={styles.overlayMark}>✓</Text>
      </Animated.View>
    </SafeAreaView>
  );
}

/**
 * Without a control, as on the loading and failure pages, the back button stands alone, so the
 * member can leave whatever the state of the load.
 */
function Header({ control }: { control?: ReactNode }) {
  const { t } = useLang();
  return (
    <View style={styles.header}>
      <BackButton label={`← ${t.back}`} accessibilityLabel={t.back} />
      {control}
    </View>
  );
}

/**
 * Shows either an inert "quiz required" label or the button that flips the done mark, depending on
 * page.gated.
 */
function DoneControl({ page }: { page: LessonPage }) {
  const { t } = useLang();
  // Both forms take the same animated scale, so an animation of the control applies whichever one
  // is shown.
  const scale = { transform: [{ scale: page.controlScale }] };
  // The gated form has no press handler and ignores touches, so the mark cannot be set from here
  // while the quiz is required.
  if (page.gated) {
    return (
      <Animated.View pointerEvents="none" style={[styles.pill, styles.gated, scale]} testID="lesson-done-gated">
        <Text style={styles.pillText}>{t.quizRequired}</Text>
      </Animated.View>
    );
  }
  // The scale sits on a wrapper because the plain Pressable inside does not accept animated
  // values.
  return (
    <Animated.View style={scale}>
      <Pressable accessibilityRole="button" onPress={page.toggleComplete} style={[styles.pill, page.done && styles.pillDone]} testID="lesson-done">
        <Text style={[styles.pillText, page.done && styles.doneText]}>{page.done ? `✓ ${t.done}` : t.quizMarkComplete}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Done variants come after their base style in the arrays above, and the later entry wins, so they
 * need to name just the colours they change. The pill may shrink, which keeps a long label from
 * pushing the back button out of the row. The check mark's own opacity of 0.15 multiplies with the
 * animated one of its layer, so it stays faint even at the peak.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: sp[3], paddingHorizontal: sp[4], paddingVertical: sp[3] },
  pill: { flexShrink: 1, paddingHorizontal: sp[3], paddingVertical: sp[2], borderRadius: radius.full, borderWidth: 1, borderColor: palette.borderStrong },
  pillDone: { borderColor: palette.brand, backgroundColor: palette.brandFaint },
  gated: { opacity: 0.4 },
  pillText: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.caption, color: palette.fg2 },
  doneText: { color: palette.brandLight },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyBox: { flex: 1, justifyContent: 'center', paddingVertical: sp[6] },
  content: { paddingHorizontal: sp[5], paddingBottom: sp[12] },
  title: { fontFamily: fontFamily.sansBlack, fontSize: 26, lineHeight: 32, color: palette.fg, marginTop: sp[2] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: sp[2], marginTop: sp[3], marginBottom: sp[3] },
  chip: {
    fontFamily: fontFamily.sansSemibold,
    fontSize: fontSize.caption,
    color: palette.fg2,
    paddingHorizontal: sp[3],
    paddingVertical: sp[1],
    borderRadius: radius.full,
    backgroundColor: palette.surface2,
    overflow: 'hidden',
  },
  wide: { marginTop: sp[8], minHeight: 52, borderRadius: radius.md, borderWidth: 1, borderColor: palette.borderStrong, alignItems: 'center', justifyContent: 'center' },
  wideDone: { borderColor: palette.brand, backgroundColor: palette.brandFaint },
  wideText: { fontFamily: fontFamily.sansBold, fontSize: fontSize.md, color: palette.fg },
  next: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp[3],
    marginTop: sp[6],
    padding: sp[4],
    borderRadius: radius.md,
    backgroundColor: palette.brand,
  },
  nextText: { flex: 1, gap: 2 },
  nextLabel: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.caption, letterSpacing: 1.5, color: palette.onBrand },
  nextTitle: { fontFamily: fontFamily.sansBold, fontSize: fontSize.md, color: palette.onBrand },
  nextArrow: { fontSize: fontSize.h3, color: palette.onBrand },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: zIndex.overlay },
  overlayMark: { fontSize: 80, color: palette.brandLight, opacity: 0.15 },
});
