/*
 * Draws a member's started courses, the badge grid with the next badge to earn, and a dialog for a
 * single badge. The components keep no state of their own: data comes in through props, wording
 * through useLang, and taps go out through callbacks. A pressed badge is handed whole to onSelect,
 * and the dialog takes a badge of the same type, so the parent can hold the selection and pass it
 * on. A null badge hides the dialog.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { fontFamily, fontSize, palette, radius, sp, tint } from '@/ui/theme';

import { badgeIcon, courseCountsLine, courseSubline, nextBadge, type Badge, type CourseProgress } from './badges';
import { DialogButton, dialogStyles, ProfileDialog } from './ProfileDialog';
import { Card, Divider, GroupLabel } from './ProfileRows';


/**
 * The callback receives the course's slug, not the id that goes into the row key, so the parent
 * has to look up or route by slug.
 */
type CoursesProps = { courses: CourseProgress[]; onOpen: (slug: string) => void };

/** The courses the member has started, each with its progress. */
export function MyCoursesGroup({ courses, onOpen }: CoursesProps) {
  // The index is part of each row's key, so two entries with the same id still get distinct keys.
  // The thumbnail fallbacks use ||, which covers an empty string as well as a missing value. A
  // course at 40 that is not completed shows a brand-coloured bar 40% wide and the text 40%. Once
  // is_completed is set, the bar turns to the positive colour and the text to a tick, but the
  // width still follows progress_pct, so the flag alone does not fill the bar.
  const { t, lang } = useLang();
  return (
    <View>
      <GroupLabel text={t.myCourses} right={<Text style={styles.counts}>{courseCountsLine(courses, lang, t)}</Text>} />
      <Card>
        {courses.map((course, index) => (
          <View key={`${course.id}-${index}`}>
            {index > 0 ? <Divider /> : null}
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // The haptic call is not awaited, so opening the course does not wait for the
                // vibration to end.
                haptics.impact('light');
                onOpen(course.slug);
              }}
              style={({ pressed }) => [styles.courseRow, pressed && styles.pressed]}
              testID="course-progress-row"
            >
              <View style={[styles.thumb, { backgroundColor: course.thumbnail_bg || palette.surface2 }]}>
                <Text style={styles.thumbIcon}>{course.thumbnail_icon || '📚'}</Text>
              </View>
              <View style={styles.courseBody}>
                <Text style={styles.courseTitle} numberOfLines={2}>
                  {course.title}
                </Text>
                <Text style={styles.courseSub} numberOfLines={1}>
                  {courseSubline(course)}
                </Text>
                <View style={styles.progressRow}>
                  <View style={styles.track}>
                    <View
                      style={[
                        styles.fill,
                        { width: `${course.progress_pct}%`, backgroundColor: course.is_completed ? palette.positive : palette.brand },
                      ]}
                    />
                  </View>
                  <Text style={[styles.percent, course.is_completed && styles.done]}>
                    {course.is_completed ? '✓' : `${course.progress_pct}%`}
                  </Text>
                </View>
              </View>
            </Pressable>
          </View>
        ))}
      </Card>
    </View>
  );
}

/**
 * The whole badge goes to onSelect, so the parent can show its label, description and earned state
 * without searching the list again.
 */
type BadgesProps = { badges: Badge[]; onSelect: (badge: Badge) => void };

/** The grid of badges, three to a row, and the next one to aim for. */
export function BadgesGroup({ badges, onSelect }: BadgesProps) {
  const { t } = useLang();
  // Counted from the same list that fills the grid, so the header agrees with the cells: 5 earned
  // out of 12 reads 5/12. An empty list gives 0/0 and an empty grid.
  const earned = badges.filter((badge) => badge.earned).length;
  // When nextBadge yields nothing, the panel under the grid is left out entirely. The choice is
  // made anew on each render from the current list, so it follows a badge that has just been
  // earned.
  const next = nextBadge(badges);
  return (
    <View>
      <GroupLabel
        text={t.badgesTitle.toUpperCase()}
        right={
          <Text style={styles.counts} testID="badges-count">
            {earned}/{badges.length} {t.badgesEarned.toLowerCase()}
          </Text>
        }
      />
      <View style={styles.grid}>
        {badges.map((badge, index) => (
          <View key={`${badge.id}-${index}`} style={styles.cell}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={badge.label}
            onPress={() => {
              haptics.selection();
              onSelect(badge);
            }}
            style={[styles.badge, !badge.earned && styles.badgeLocked]}
            testID={badge.earned ? 'badge-earned' : 'badge-locked'}
          >
            <View>
              <Text style={[styles.badgeIcon, !badge.earned && styles.faded]}>{badgeIcon(badge, true)}</Text>
              {badge.earned ? null : <Text style={styles.lock}>🔒</Text>}
            </View>
            <Text style={[styles.badgeLabel, !badge.earned && styles.mutedLabel]} numberOfLines={2}>
              {badge.label}
            </Text>
            <Text style={styles.badgeDescription} numberOfLines={2}>
              {badge.description}
            </Text>
          </Pressable>
          </View>
        ))}
      </View>
      {next ? (
        <View style={styles.next} testID="next-badge">
          <Text style={styles.nextIcon}>{badgeIcon(next, false)}</Text>
          <View style={styles.nextBody}>
            <Text style={styles.nextTitle}>{`${t.profileNextBadge} ${next.label}`}</Text>
            <Text style={styles.nextDescription}>{next.description}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** One badge, large, with whether the member holds it; any tap closes it. */
export function BadgeDialog({ badge, onClose }: { badge: Badge | null; onClose: () => void }) {
  // Visibility depends only on the prop, so onClose has to make the parent pass null; otherwise
  // the dialog stays up. Both the dialog itself and its button call that same onClose. The content
  // is guarded separately because the ProfileDialog element is created even with no badge, and
  // reading badge.label unguarded would then throw.
  const { t } = useLang();
  return (
    <ProfileDialog visible={badge !== null} onClose={onClose} label={badge?.label ?? ''} dim={0.7} closeOnCardPress cardStyle={styles.dialogCard} testID="badge-dialog">
      {badge ? (
        <>
          <Text style={dialogStyles.icon}>{badgeIcon(badge, false)}</Text>
          <Text style={dialogStyles.title}>{badge.label}</Text>
          <Text style={dialogStyles.text}>{badge.description}</Text>
          <View style={[styles.status, badge.earned ? styles.statusEarned : styles.statusLocked]}>
            <Text style={[styles.statusText, { color: badge.earned ? palette.passed : palette.dim }]}>
              {badge.earned ? `✓ ${t.badgesEarned}` : `🔒 ${t.badgesLocked}`}
            </Text>
          </View>
          <DialogButton label={t.close} onPress={onClose} />
        </>
      ) : null}
    </ProfileDialog>
  );
}

/**
 * The grid's negative side margin cancels the outer cells' padding, so the badges line up with the
 * edges of the content around them. If sp[1] were 4 in a 320-wide parent, the grid would be 328
 * wide and each badge about 101. Spacing the cells with a gap instead would push three thirds past
 * the full width and wrap the third one. The badge's flex: 1 fills its cell, which keeps badges in
 * a row equally tall. The track clips its fill, so a percentage above 100 cannot spill out, and
 * the percent text's minimum width keeps the bars equally long beside short figures and the tick.
 * The lock is placed against the View around the icon and is not faded with it.
 */
const styles = StyleSheet.create({
  counts: { color: palette.muted, fontFamily: fontFamily.mono, fontSize: fontSize.mini },
  courseRow: { flexDirection: 'row', alignItems: 'center', gap: sp[3], padding: sp[3] },
  pressed: { backgroundColor: palette.surface2 },
  thumb: { width: 44, height: 44, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  thumbIcon: { fontSize: 20 },
  courseBody: { flex: 1, gap: 3 },
  courseTitle: { color: palette.fg, fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm },
  courseSub: { color: palette.muted, fontFamily: fontFamily.mono, fontSize: fontSize.mini },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: sp[2] },
  track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: palette.surface3, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  percent: { minWidth: 32, textAlign: 'right', color: palette.muted, fontFamily: fontFamily.mono, fontSize: fontSize.mini },
  done: { color: palette.positive },
  // Cells of a third each with their own margin, so three fit on any width.
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -sp[1] },
  cell: { width: '33.333%', padding: sp[1] },
  badge: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: sp[3],
    paddingHorizontal: sp[2],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.borderMid,
    backgroundColor: palette.surface1,
  },
  badgeLocked: { borderColor: palette.border, backgroundColor: palette.surface0 },
  badgeIcon: { fontSize: 28, textAlign: 'center' },
  faded: { opacity: 0.2 },
  lock: { position: 'absolute', right: -8, bottom: -2, fontSize: 11 },
  badgeLabel: { color: palette.fg, fontFamily: fontFamily.sansBold, fontSize: fontSize.caption, textAlign: 'center' },
  mutedLabel: { color: palette.muted },
  badgeDescription: { color: palette.dim, fontFamily: fontFamily.mono, fontSize: fontSize.micro, textAlign: 'center' },
  next: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp[3],
    marginTop: sp[3],
    padding: sp[4],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.brandDim,
    backgroundColor: palette.brandFaint,
  },
  nextIcon: { fontSize: 26 },
  nextBody: { flex: 1, gap: 2 },
  nextTitle: { color: palette.brandLight, fontFamily: fontFamily.sansBold, fontSize: fontSize.sm },
  nextDescription: { color: palette.muted, fontFamily: fontFamily.sans, fontSize: fontSize.caption },
  dialogCard: { maxWidth: 280 },
  status: { paddingHorizontal: sp[3], paddingVertical: sp[1], borderRadius: radius.full },
  statusEarned: { backgroundColor: tint(palette.passed, 0.13) },
  statusLocked: { backgroundColor: palette.surface2 },
  statusText: { fontFamily: fontFamily.sansBold, fontSize: fontSize.caption },
});
