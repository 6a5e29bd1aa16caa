/*
 * Draws one course of the library as a pressable card and passes presses on to its parent. The
 * card keeps no state of its own: favourite, chosen tag, heart animation and failed pictures all
 * belong to the parent and come back as props. Opening the course is the one action it carries out
 * itself, through the router. The component is exported through memo, so a card redraws only when
 * one of its props, the language context or the router changes.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { CARD_SURFACE } from '@/ui/a11y';
import { fontFamily, palette, radius, smallTextLineHeight, tint, withAlpha } from '@/ui/theme';

import { CoursePicture } from './CoursePicture';
import type { CourseSummary } from './courseRecords';
import { categoryChipStyle, courseAccent, courseProgress, excerptLine, LEVEL_STYLES, rowOf } from './courseStyles';

/**
 * The callbacks receive the course id or the tag, so a list can give the same functions to every
 * card. A new closure per row would defeat the memo, which compares props by identity.
 */
export type CourseCardProps = {
  course: CourseSummary;
  favorite: boolean;
  /** The library's tag filter, highlighted among the card's tags. */
  chosenTag: string | null;
  /** The course's heart animation value, made by the library on the heart's first press. */
  heartScale: Animated.Value | undefined;
  /**
   * Called with the id alone; the card does not change the heart until `favorite` comes back
   * changed.
   */
  onHeart: (courseId: string) => void;
  /** Chooses the tag, or clears the filter when it is the chosen one. */
  onTag: (tag: string) => void;
  /** The picture did not load: the card shows its glyph from now on. */
  onPictureError: (courseId: string) => void;
};

/**
 * Used when the course has no thumbnail_bg. It also shows behind a picture that has not been drawn
 * yet.
 */
const DEFAULT_PICTURE_BG = tint(palette.brand, 0.1);
const DEFAULT_GLYPH = '◈';
/**
 * Tags after the fourth are not drawn, so a card can match the filter without showing a
 * highlighted tag.
 */
const SHOWN_TAGS = 4;
/**
 * Widens the 32-point heart to a 52-point touch target. The heart sits 10 points from the top and
 * right edges, so the added reach ends exactly at the card's corner.
 */
const HEART_REACH = 10;

// Badges, pill and call to action are single texts carrying their own box: a recycled row
// builds fewer nodes.
function CourseCardView({ course, favorite, chosenTag, heartScale, onHeart, onTag, onPictureError }: CourseCardProps) {
  const router = useRouter();
  const { t } = useLang();
  // One colour ties together the glyph and its ring, the progress bar and the call to action. The
  // paler shades are made by appending alpha digits with withAlpha.
  const accent = courseAccent(course);
  // Looked up by the main category even when the pill shows the sub-category. The pill's text
  // falls back to the category when the sub-category is missing or empty.
  const pill = categoryChipStyle(course.category);
  // Without a matching row nothing is drawn in the badge's place; "Advanced", for example, has
  // none.
  const level = rowOf(LEVEL_STYLES, course.level);
  // A missing count becomes 0 here, which hides the progress row. The counts line tests for
  // undefined instead, so a course with 0 lessons still reads "0 lessons" but has no bar.
  const lessons = course.lesson_count ?? 0;
  // Serves as both the bar's width and the figure beside it, so they always agree: 23 of 40
  // lessons gives 58%. The call to action does not use it; it reads "Continue" as soon as
  // completed_count is above 0.
  const progress = courseProgress(course);
  // An empty result leaves the text out altogether, so the body's gap is not spent on a blank
  // line.
  const excerpt = course.excerpt ? excerptLine(course.excerpt) : '';
  // A course without tags gives an empty list, and the whole tag row is then left out.
  const tags = (course.tags ?? []).slice(0, SHOWN_TAGS);

  // A still heart until its first press: an animated node per row costs every recycled frame.
  const heartColor = { color: favorite ? palette.negative : tint(palette.white, 0.5) };
  // The state is shown by shape as well as colour, filled or outlined, so it does not rest on
  // colour alone.
  const heartGlyph = favorite ? '♥' : '♡';

  // Shared by the card and its title. The title has the button role and a handler of its own,
  // which gives assistive technology a named button that opens the course.
  const open = () => {
    haptics.impact('light');
    router.push({ pathname: '/course/[slug]', params: { slug: course.slug } });
  };

  // The feedback comes first and is the same whether the parent sets the filter or clears it.
  const pressTag = (tag: string) => {
    haptics.selection();
    onTag(tag);
  };

  return (
    <Pressable {...CARD_SURFACE} onPress={open} style={styles.card} testID={`course-card-${course.id}`}>
      <View style={[styles.picture, { backgroundColor: course.thumbnail_bg ?? DEFAULT_PICTURE_BG }]}>
        {course.thumbnail_url ? (
          <CoursePicture uri={course.thumbnail_url} courseId={course.id} onError={onPictureError} />
        ) : (
          <View style={[styles.ring, { borderColor: withAlpha(accent, '30') }]} testID="course-glyph">
            <Text style={[styles.glyph, { color: accent }]}>{course.thumbnail_icon ?? DEFAULT_GLYPH}</Text>
          </View>
        )}
        {level ? (
          <Text style={[styles.level, styles.levelText, { color: level.color, backgroundColor: level.bg, borderColor: withAlpha(level.color, '40') }]}>
            {t[level.labelKey]}
          </Text>
        ) : null}
        <Pressable
          role="checkbox"
          aria-checked={favorite}
          aria-label={t.a11yFavorite}
          hitSlop={HEART_REACH}
          onPress={() => onHeart(course.id)}
          style={styles.heart}
          testID={`course-heart-${course.id}`}
        >
          {heartScale ? (
            <Animated.Text style={[styles.heartGlyph, heartColor, { transform: [{ scale: heartScale }] }]}>{heartGlyph}</Animated.Text>
          ) : (
            <Text style={[styles.heartGlyph, heartColor]}>{heartGlyph}</Text>
          )}
        </Pressable>
      </View>

      <View style={styles.body}>
        <View style={styles.topRow}>
          <Text numberOfLines={1} style={[styles.pill, styles.pillText, { color: pill.text, borderColor: pill.border, backgroundColor: pill.bg }]}>
            {(course.subcategory || course.category).toUpperCase()}
          </Text>
          {course.section_count !== undefined && course.lesson_count !== undefined ? (
            <Text style={styles.counts}>
              {`${course.section_count} ${t.coursesSections} · ${course.lesson_count} ${t.coursesLessons}`}
            </Text>
          ) : null}
        </View>

        <Text role="button" onPress={open} numberOfLines={2} style={styles.title}>
          {course.title}
        </Text>
        {excerpt ? (
          <Text numberOfLines={2} style={styles.excerpt}>
            {excerpt}
          </Text>
        ) : null}

        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((tag, i) => {
              // With no filter chosenTag is null and matches no tag. The index in the key keeps
              // the keys distinct when a course lists the same tag twice.
              const chosen = tag === chosenTag;
              return (
                <Pressable
                  key={`${i}-${tag}`}
                  role="checkbox"
                  aria-checked={chosen}
                  onPress={() => pressTag(tag)}
                  style={[styles.tag, chosen && styles.tagChosen]}
                >
                  <Text style={[styles.tagText, chosen && styles.tagTextChosen]}>{tag}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}

        {lessons > 0 ? (
          <View style={styles.progressRow} testID="course-progress">
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${progress}%`, backgroundColor: accent }]} />
            </View>
            <Text style={styles.progressText}>{`${progress}%`}</Text>
          </View>
        ) : null}

        <Text style={[styles.cta, styles.ctaText, { color: accent, borderColor: withAlpha(accent, '50'), backgroundColor: withAlpha(accent, '12') }]}>
          {(course.completed_count ?? 0) > 0 ? t.coursesContinue : t.coursesStart}
        </Text>
      </View>
    </Pressable>
  );
}

/** One course of the library: picture or glyph, level, heart, category, counts, texts, tags, progress. */
export const CourseCard = memo(CourseCardView);

/**
 * The level badge and the heart are positioned absolutely, so they float over the picture without
 * moving the centred glyph. The card's hidden overflow clips the picture to the rounded corners,
 * and the track does the same for the progress fill. The pill may shrink, so a long category is
 * cut to one line beside the counts. progressText has a minimum width so that bars keep the same
 * length from card to card, whether the figure has one digit or two.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface1,
    overflow: 'hidden',
    // In the browser a new row then lays out and paints on its own, not with the whole list.
    ...(Platform.OS === 'web' ? ({ contain: 'content' } as object) : null),
  },
  picture: { height: 110, width: '100%', alignItems: 'center', justifyContent: 'center' },
  ring: { width: 80, height: 80, borderRadius: 40, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 38 },
  level: { position: 'absolute', top: 10, left: 10, paddingHorizontal: 8, paddingVertical: 3, borderRadius: radius.full, borderWidth: 1 },
  levelText: { fontSize: 10, lineHeight: smallTextLineHeight(10), fontFamily: fontFamily.mono, fontWeight: '700', letterSpacing: 0.5 },
  heart: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: tint(palette.black, 0.35),
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartGlyph: { fontSize: 16 },
  body: { padding: 14, gap: 8 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  pill: { flexShrink: 1, paddingHorizontal: 8, paddingVertical: 3, borderRadius: radius.full, borderWidth: 1 },
  pillText: { fontSize: 10, lineHeight: smallTextLineHeight(10), fontFamily: fontFamily.mono, fontWeight: '700', letterSpacing: 1 },
  counts: { fontSize: 11, color: palette.dim, fontFamily: fontFamily.mono },
  title: { fontSize: 16, fontWeight: '800', color: palette.fg, lineHeight: 21 },
  excerpt: { fontSize: 13, color: palette.muted, lineHeight: 19 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: radius.full, borderWidth: 1, borderColor: palette.border },
  tagChosen: { borderColor: withAlpha(palette.brand, '40'), backgroundColor: palette.brandFaint },
  tagText: { fontSize: 11, color: palette.muted },
  tagTextChosen: { color: palette.brandLight },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { flex: 1, height: 3, borderRadius: 2, backgroundColor: palette.surface3, overflow: 'hidden' },
  fill: { height: 3, borderRadius: 2 },
  progressText: { fontSize: 11, color: palette.muted, fontFamily: fontFamily.mono, minWidth: 34, textAlign: 'right' },
  cta: { alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 6, borderRadius: radius.full, borderWidth: 1 },
  ctaText: { fontSize: 12, fontWeight: '700' },
});
