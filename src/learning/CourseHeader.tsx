/*
 * Draws the top of a course page: picture, category line, level, rating, texts, progress, and then
 * either a button to the next lesson or a completion banner. CourseHeader turns the raw course
 * record into display strings before it builds the tree, and an optional text that comes out empty
 * takes its block away with it. The progress figures come ready-made from the parent and are shown
 * as given. The state kept here is small: the address of a picture that failed, and the animated
 * width of the bar. A press on the button only calls back, so what happens next is the caller's
 * decision.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { USE_NATIVE_DRIVER } from '@/ui/motion';
import { fontFamily, fontSize, palette, radius, sp, tint } from '@/ui/theme';

import { CompletionBanner } from './CompletionBanner';
import { Confetti } from './Confetti';
import type { CourseDetail, NextLesson } from './courseDetail';
import { descriptionParagraphs, levelBadge, ratingLine, textRows } from './courseTexts';
import { stripHtml } from './richText';

/**
 * The figures are not checked against each other: doneCount and total are printed as a pair,
 * percent drives the bar and the branches. A caller that passes 3 of 12 has to pass 25 as well.
 */
type Props = {
  slug: string;
  course: CourseDetail;
  doneCount: number;
  total: number;
  /**
   * On a scale of 0 to 100. Exactly 100 swaps the continue button for the completion banner, so a
   * caller that rounds 99.6 up to 100 would hide the last open lesson.
   */
  percent: number;
  /**
   * Null removes the continue button even when percent is below 100; in that state neither the
   * button nor the banner is drawn.
   */
  next: NextLesson | null;
  /**
   * Handed straight to Confetti and independent of percent: reaching 100 shows the banner, but the
   * confetti waits for this flag.
   */
  celebrating: boolean;
  onContinue: () => void;
};

/**
 * Milliseconds for one move of the bar, whatever the distance: going from 10 to 20 percent takes
 * as long as going from 0 to 100.
 */
const FILL_MS = 400;

/** Everything above the sections: the course's texts, the member's progress, and what comes next. */
export function CourseHeader({ slug, course, doneCount, total, percent, next, celebrating, onContinue }: Props) {
  const { t } = useLang();
  // The category steps in only when the subcategory is null or undefined. An empty string is kept,
  // and the empty eyebrow is then left out of the row.
  const eyebrow = (course.subcategory ?? course.category).toUpperCase();
  const rating = ratingLine(course);
  // The tree tests this stripped text and not the raw field, so markup that strips down to nothing
  // leaves no blank paragraph behind.
  const excerpt = course.excerpt ? stripHtml(course.excerpt) : '';
  const description = descriptionParagraphs(course);
  const objectives = textRows(course.learning_objectives);
  const prerequisites = textRows(course.prerequisites);

  return (
    <View style={styles.header}>
      <CoursePicture url={course.thumbnail_url} />
      <View style={styles.meta}>
        {eyebrow ? <Text style={styles.eyebrow}>{eyebrow}</Text> : null}
        {course.level ? <LevelBadge level={course.level} /> : null}
        {rating ? <Text style={styles.rating}>{rating}</Text> : null}
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {course.title}
      </Text>
      {excerpt ? <Text style={styles.excerpt}>{excerpt}</Text> : null}
      {description.length > 0 ? (
        <Block label={t.descriptionLabel}>
          {description.map((paragraph, i) => (
            <Text key={i} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
        </Block>
      ) : null}
      {objectives.length > 0 ? <RowsBlock label={t.learningObjectivesLabel} mark="✓" rows={objectives} testID="course-objectives" /> : null}
      {prerequisites.length > 0 ? <RowsBlock label={t.prerequisitesLabel} mark="→" rows={prerequisites} testID="course-prerequisites" /> : null}
      <ProgressBar percent={percent} />
      <View style={styles.stats}>
        <Stat label={t.lessonsLabel} value={`${doneCount}/${total}`} />
        <View style={styles.divider} />
        <Stat label={t.sectionsLabel} value={String(course.course_sections.length)} />
      </View>
      {percent < 100 && next ? (
        <Pressable accessibilityRole="button" onPress={onContinue} style={styles.continue} testID="continue-button">
          <View style={styles.dot} />
          <View style={styles.continueText}>
            <Text style={styles.continueLabel}>{t.continueBtn}</Text>
            <Text style={styles.continueTitle} numberOfLines={1}>
              {next.lesson.title}
            </Text>
          </View>
          <Text style={styles.continueArrow}>→</Text>
        </Pressable>
      ) : null}
      {percent === 100 ? <CompletionBanner slug={slug} title={course.title} doneCount={doneCount} /> : null}
      <Confetti active={celebrating} />
    </View>
  );
}

/** The course's picture, when it has one that loads. */
function CoursePicture({ url }: { url: string | null }) {
  // Holds the address that failed instead of a plain flag. When the course changes from picture A,
  // which failed, to picture B, the comparison no longer matches and B gets its own attempt
  // without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // This return has to stay below the hook, since React needs the same hooks to run on each
  // render.
  if (!url || failed === url) return null;
  return <Image testID="course-picture" source={{ uri: url }} resizeMode="cover" style={styles.picture} onError={() => setFailed(url)} />;
}

/**
 * The colours depend on the level, so they are laid over the static style as a second array entry;
 * in a style array the later entry wins.
 */
function LevelBadge({ level }: { level: string }) {
  const { t } = useLang();
  const look = levelBadge(level, t);
  return (
    <View style={[styles.badge, { backgroundColor: look.bg }]}>
      <Text style={[styles.badgeText, { color: look.color }]}>{look.label}</Text>
    </View>
  );
}

/**
 * The gap between label and children comes from the block style, so children need no margins of
 * their own.
 */
function Block({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.blockLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The rows are plain strings without ids and may repeat, so the index serves as the key. That
 * works because a row keeps no state; a row with state would need a stable key.
 */
function RowsBlock({ label, mark, rows, testID }: { label: string; mark: string; rows: string[]; testID: string }) {
  return (
    <Block label={label} testID={testID}>
      {rows.map((row, i) => (
        <View key={i} style={styles.row}>
          <Text style={styles.rowMark}>{mark}</Text>
          <Text style={styles.rowText}>{row}</Text>
        </View>
      ))}
    </Block>
  );
}

/**
 * The bar starts empty on mount and grows to the current percent, then moves from its present
 * position whenever percent changes. The printed number does not wait for the animation.
 */
function ProgressBar({ percent }: { percent: number }) {
  // The initialiser function runs once, so the same animated value lives as long as the component.
  // A new one per render would throw the bar back to 0.
  const [fill] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The value is a horizontal scale, not a width: 40 percent becomes 0.4 of the full track.
    const animation = Animated.timing(fill, { toValue: percent / 100, duration: FILL_MS, useNativeDriver: USE_NATIVE_DRIVER });
    animation.start();
    // Stops the running move before the next one starts and on unmount. If percent goes from 40 to
    // 50 midway, the new move begins where the bar stands.
    return () => animation.stop();
  }, [fill, percent]);
  // The fill spans the track and is scaled from its left end, which the native driver can animate.
  return (
    <View style={styles.progress}>
      <View style={styles.track}>
        <Animated.View style={[styles.fill, { transform: [{ scaleX: fill }] }]} testID="progress-fill" />
      </View>
      <Text style={styles.progressText}>{`${percent}%`}</Text>
    </View>
  );
}

/**
 * Takes finished text, so the caller decides the format, such as 3/12 for lessons and a bare
 * number for sections.
 */
function Stat({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={styles.statValue}>{value}</Text>
    </View>
  );
}

/**
 * Used for both sides and, halved, for the corner radius, which keeps the dot a circle when the
 * size changes.
 */
const DOT = 8;

/**
 * The fill depends on its left transformOrigin: scaling about the centre would make the bar grow
 * from the middle. The track hides overflow so the fill follows its rounded ends, and rowMark has
 * a fixed width so the row texts line up under different marks.
 */
const styles = StyleSheet.create({
  header: { paddingTop: sp[2] },
  picture: { width: '100%', aspectRatio: 16 / 7, borderRadius: radius.md, marginBottom: sp[4], backgroundColor: palette.surface2 },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: sp[2] },
  eyebrow: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.mini, letterSpacing: 1.5, color: palette.brandLight },
  badge: { paddingHorizontal: sp[2], paddingVertical: 2, borderRadius: radius.full },
  badgeText: { fontFamily: fontFamily.sansBold, fontSize: fontSize.mini },
  rating: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.caption, color: palette.brandLight },
  title: { fontFamily: fontFamily.sansBlack, fontSize: 26, lineHeight: 32, color: palette.fg, marginTop: sp[3] },
  excerpt: { fontFamily: fontFamily.sans, fontSize: fontSize.md, lineHeight: 23, color: palette.muted, marginTop: sp[2] },
  block: { marginTop: sp[5], gap: sp[2] },
  blockLabel: { fontFamily: fontFamily.mono, fontSize: fontSize.mini, letterSpacing: 2, color: palette.muted },
  paragraph: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, lineHeight: 21, color: palette.fg2 },
  row: { flexDirection: 'row', gap: sp[2] },
  rowMark: { fontFamily: fontFamily.sansBold, fontSize: fontSize.sm, lineHeight: 21, color: palette.brandLight, width: 16 },
  rowText: { flex: 1, fontFamily: fontFamily.sans, fontSize: fontSize.sm, lineHeight: 21, color: palette.fg2 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: sp[3], marginTop: sp[6] },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: palette.surface3, overflow: 'hidden' },
  fill: { width: '100%', height: '100%', backgroundColor: palette.brand, transformOrigin: 'left' },
  progressText: { fontFamily: fontFamily.sansBold, fontSize: fontSize.sm, color: palette.brandLight, minWidth: 40, textAlign: 'right' },
  stats: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: sp[4], paddingVertical: sp[3], borderRadius: radius.md, backgroundColor: palette.surface1 },
  stat: { flex: 1, alignItems: 'center', gap: sp[1] },
  statLabel: { fontFamily: fontFamily.mono, fontSize: fontSize.micro, letterSpacing: 2, color: palette.muted },
  statValue: { fontFamily: fontFamily.sansBold, fontSize: fontSize.h4, color: palette.fg },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: palette.border },
  continue: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp[3],
    marginTop: sp[4],
    padding: sp[4],
    borderRadius: radius.md,
    backgroundColor: palette.brandFaint,
    borderWidth: 1,
    borderColor: tint(palette.brand, 0.35),
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: palette.brand },
  continueText: { flex: 1, gap: 2 },
  continueLabel: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.caption, letterSpacing: 1.5, color: palette.brandLight },
  continueTitle: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm, color: palette.fg },
  continueArrow: { fontSize: fontSize.h4, color: palette.brandLight },
});
