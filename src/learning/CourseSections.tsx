/*
 * Draws a course's sections as an accordion with a tick for each lesson. What is open, done and
 * next comes in as props and presses go out as callbacks, so a press changes nothing on screen
 * until the parent passes new values. CourseSections turns the set of open ids into a flag for
 * each SectionView, which works out its counts from the done set and gives each LessonRow plain
 * flags and bound callbacks. The one piece of local state is the chevron's animated turn, and it
 * follows the open flag.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { CARD_SURFACE } from '@/ui/a11y';
import { USE_NATIVE_DRIVER } from '@/ui/motion';
import { fontFamily, fontSize, palette, radius, sp } from '@/ui/theme';

import { sectionProgress, type CourseSection, type Lesson } from './courseDetail';

/**
 * Both sets hold ids, of lessons in done and of sections in openSections. They are only read here;
 * the parent owns them and their changes.
 */
type Props = {
  sections: CourseSection[];
  done: ReadonlySet<string>;
  openSections: ReadonlySet<string>;
  nextLessonId: string | null;
  onToggleSection: (sectionId: string) => void;
  /**
   * Carries no direction, so the parent decides whether to open or close. It has to use the same
   * rule as allOpen below, or the action would not match the label the member pressed.
   */
  onToggleAll: () => void;
  onTick: (lessonId: string) => void;
  onOpenLesson: (lesson: Lesson) => void;
};

/** The accordion of a course: a control line for several sections, then each section with its lessons. */
export function CourseSections({ sections, done, openSections, nextLessonId, onToggleSection, onToggleAll, onTick, onOpenLesson }: Props) {
  const { t } = useLang();
  // True only when no section is closed: with 2 of 3 open the label still offers to open the rest.
  // An empty list also gives true, but the control line needs at least two sections to appear.
  const allOpen = sections.every((section) => openSections.has(section.id));
  return (
    <View>
      {sections.length > 1 ? (
        <View style={styles.controlLine}>
          <Text style={styles.controlCount}>{`${sections.length} sections`}</Text>
          <Pressable accessibilityRole="button" onPress={onToggleAll} hitSlop={8}>
            <Text style={styles.controlAction}>{allOpen ? t.closeAll : t.openAll}</Text>
          </Pressable>
        </View>
      ) : null}
      {sections.map((section) => (
        <SectionView
          key={section.id}
          section={section}
          done={done}
          open={openSections.has(section.id)}
          nextLessonId={nextLessonId}
          onToggle={() => onToggleSection(section.id)}
          onTick={onTick}
          onOpenLesson={onOpenLesson}
        />
      ))}
    </View>
  );
}

/**
 * Differs from the outer props in two places: open is already settled for this section, and
 * onToggle is already bound to its id.
 */
type SectionProps = {
  section: CourseSection;
  done: ReadonlySet<string>;
  open: boolean;
  nextLessonId: string | null;
  onToggle: () => void;
  onTick: (lessonId: string) => void;
  onOpenLesson: (lesson: Lesson) => void;
};

/**
 * Milliseconds for the chevron's half turn.
 */
const CHEVRON_MS = 200;

/**
 * Lesson rows are mounted only while the section is open, so a closed one costs no more than its
 * header. Closing it unmounts the rows, and anything a row kept in local state would be lost.
 */
function SectionView({ section, done, open, nextLessonId, onToggle, onTick, onOpenLesson }: SectionProps) {
  const { t } = useLang();
  // Starts at the current state, so a section that is open when it first appears shows its chevron
  // already turned instead of spinning on load.
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(turn, { toValue: open ? 1 : 0, duration: CHEVRON_MS, useNativeDriver: USE_NATIVE_DRIVER });
    animation.start();
    // A second press within the 200 ms stops the first turn, and the chevron goes back from the
    // angle it had reached.
    return () => animation.stop();
  }, [open, turn]);

  // Worked out again on each render, so a tick shows up in the header as soon as the done set
  // changes. The header adds the percentage only strictly between 0 and 100, where it says more
  // than the count.
  const progress = sectionProgress(section, done);
  // Without the check on count, a section with no lessons would compare 0 with 0 and be marked as
  // complete.
  const complete = progress.count > 0 && progress.done === progress.count;
  // Maps the number to an angle, as transforms take degrees as text: 0 leaves the triangle
  // pointing down, 0.5 is 90 degrees, 1 points it up.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  return (
    <View style={styles.section} testID={`section-${section.id}`}>
      <Pressable role="button" aria-expanded={open} onPress={onToggle} style={styles.sectionHeader}>
        <View style={styles.sectionText}>
          <Text style={[styles.sectionTitle, complete && styles.muted]} numberOfLines={2}>
            {complete ? `✓ ${section.title}` : section.title}
          </Text>
          <Text style={styles.sectionLine}>
            {`${progress.done}/${progress.count} ${t.coursesLessons}`}
            {progress.percent > 0 && progress.percent < 100 ? <Text style={styles.sectionPercent}>{` · ${progress.percent}%`}</Text> : null}
          </Text>
        </View>
        <Animated.Text style={[styles.chevron, { transform: [{ rotate }] }]}>▼</Animated.Text>
      </Pressable>
      {open
        ? section.lessons.map((lesson) => (
            <LessonRow
              key={lesson.id}
              lesson={lesson}
              done={done.has(lesson.id)}
              next={lesson.id === nextLessonId}
              onTick={() => onTick(lesson.id)}
              onOpen={() => onOpenLesson(lesson)}
            />
          ))
        : null}
    </View>
  );
}

// With the 24 px tick, the 48 dp touch area the phone asks for.
const TICK_REACH = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * The callbacks take no arguments because SectionView has already bound them to the lesson.
 */
type RowProps = { lesson: Lesson; done: boolean; next: boolean; onTick: () => void; onOpen: () => void };

/**
 * The tick sits inside the pressable row. The innermost pressable takes the touch, so ticking a
 * lesson does not also open it. The title repeats the row's own action under a button role, which
 * gives assistive technology a named control for opening.
 */
function LessonRow({ lesson, done, next, onTick, onOpen }: RowProps) {
  const { t } = useLang();
  // Only the exact empty string counts as no text. It removes the text label and the arrow, but
  // the row can still be pressed.
  const hasText = lesson.content !== '';
  return (
    <Pressable {...CARD_SURFACE} onPress={onOpen} style={[styles.row, next && styles.nextRow]} testID={`lesson-row-${lesson.id}`}>
      <Pressable
        role="checkbox"
        aria-checked={done}
        aria-label={done ? `Décocher ${lesson.title}` : `Cocher ${lesson.title}`}
        hitSlop={TICK_REACH}
        onPress={onTick}
        style={[styles.tick, done && styles.tickDone]}
        testID={`lesson-tick-${lesson.id}`}
      >
        {done ? <Text style={styles.tickMark}>✓</Text> : null}
      </Pressable>
      <View style={styles.rowText}>
        <Text role="button" onPress={onOpen} style={[styles.lessonTitle, done && styles.lessonDone]}>
          {lesson.title}
        </Text>
        {hasText || next ? (
          <View style={styles.rowMeta}>
            {hasText ? <Text style={styles.metaText}>📄 Texte</Text> : null}
            {next ? <Text style={styles.nextTag}>{t.nextLessonTag}</Text> : null}
          </View>
        ) : null}
      </View>
      {hasText ? <Text style={styles.arrow}>→</Text> : null}
    </Pressable>
  );
}

/**
 * Tied to TICK_REACH: 12 + 24 + 12 makes the 48 of the touch area, so a new size here needs a new
 * reach there.
 */
const TICK = 24;

/**
 * The section hides overflow so that a highlighted last row does not paint over the rounded
 * corners. The state styles, such as tickDone, lessonDone and nextRow, hold only what differs and
 * must come after their base style in the arrays.
 */
const styles = StyleSheet.create({
  controlLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: sp[6], marginBottom: sp[2] },
  controlCount: { fontFamily: fontFamily.mono, fontSize: fontSize.caption, letterSpacing: 1, color: palette.muted },
  controlAction: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm, color: palette.brandLight },
  section: { marginTop: sp[3], borderRadius: radius.md, borderWidth: 1, borderColor: palette.border, backgroundColor: palette.surface1, overflow: 'hidden' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', padding: sp[4], gap: sp[3] },
  sectionText: { flex: 1, gap: sp[1] },
  sectionTitle: { fontFamily: fontFamily.sansBold, fontSize: fontSize.md, color: palette.fg },
  muted: { color: palette.muted },
  sectionLine: { fontFamily: fontFamily.sans, fontSize: fontSize.caption, color: palette.muted },
  sectionPercent: { color: palette.brandLight, fontFamily: fontFamily.sansSemibold },
  chevron: { fontSize: fontSize.caption, color: palette.muted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp[3],
    paddingVertical: sp[3],
    paddingHorizontal: sp[4],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
  },
  nextRow: { backgroundColor: palette.brandGlow },
  tick: { width: TICK, height: TICK, borderRadius: TICK / 2, borderWidth: 1.5, borderColor: palette.borderStrong, alignItems: 'center', justifyContent: 'center' },
  tickDone: { backgroundColor: palette.brand, borderColor: palette.brand },
  tickMark: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.caption, color: palette.onBrand },
  rowText: { flex: 1, gap: sp[1] },
  lessonTitle: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm, lineHeight: 20, color: palette.fg2 },
  lessonDone: { textDecorationLine: 'line-through', color: palette.dim },
  rowMeta: { flexDirection: 'row', alignItems: 'center', gap: sp[2] },
  metaText: { fontFamily: fontFamily.sans, fontSize: fontSize.mini, color: palette.muted },
  nextTag: { fontFamily: fontFamily.mono, fontSize: fontSize.micro, letterSpacing: 1.5, color: palette.brandLight },
  arrow: { fontSize: fontSize.md, color: palette.muted },
});
