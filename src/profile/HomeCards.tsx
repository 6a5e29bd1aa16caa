/*
 * Draws blocks of the home dashboard: the continue or start card, the network block, the featured
 * courses, the episode row and the shortcut grid. Data arrives ready through props and a press
 * goes back out through a callback, so loading, routes and haptics stay with the caller. Section
 * supplies the head row and the side padding of a block, which the episode row has to undo to
 * reach the screen edge. The one piece of state is the flag for an artwork that failed to load.
 */
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PodcastEpisode } from '@/audio';
import { fillPlaceholders } from '@/i18n';
import { useLang } from '@/i18n/LanguageProvider';
import { pluralText } from '@/i18n/plural';
import type { CourseSummary } from '@/learning';
import { fontFamily, fontSize, palette, withAlpha } from '@/ui/theme';

import type { LastLesson } from './homeLoad';
import { categoryAccent, episodeInitials, episodeMeta, scoreLine } from './homeTexts';
import { Section } from './HomeParts';

/**
 * An age of null means there is no time to show, as for a lesson recorded without a completion
 * time; the lesson title then stands alone.
 */
type ContinueProps = { lesson: LastLesson; age: string | null; onPress: () => void };

/** Back to the course of the latest completed lesson. */
export function ContinueCard({ lesson, age, onPress }: ContinueProps) {
  const { t } = useLang();
  // With an age the sub-line joins both parts, as in 'Écrire une accroche · 2h ago'. A course
  // without a category gets no kicker element at all, since an empty Text would still take up a
  // line and a gap.
  return (
    <Section label={t.homeContinue}>
      <Pressable testID="continue-card" accessibilityRole="button" onPress={onPress} style={styles.card}>
        <View style={styles.brandDot} />
        <View style={styles.cardMiddle}>
          {lesson.courseCategory ? <Text style={styles.kicker}>{lesson.courseCategory.toUpperCase()}</Text> : null}
          <Text style={styles.cardTitle} numberOfLines={1}>
            {lesson.courseTitle}
          </Text>
          <Text style={styles.cardSub} numberOfLines={1}>
            {age === null ? lesson.lessonTitle : `${lesson.lessonTitle} · ${age}`}
          </Text>
        </View>
        <Text style={styles.arrow}>→</Text>
      </Pressable>
    </Section>
  );
}

/** The first step for a member who has completed no lesson yet. */
export function StartCard({ totalCourses, onPress }: { totalCourses: number; onPress: () => void }) {
  const { t, lang } = useLang();
  // Only a count above 0 is put into words; otherwise the fallback line invites without naming a
  // number. pluralText picks the form for the count and the language, then fillPlaceholders puts
  // the number in for n, so 12 reads '12 courses available' in English.
  return (
    <Section>
      <Pressable testID="start-card" accessibilityRole="button" onPress={onPress} style={[styles.card, styles.startCard]}>
        <Text style={styles.startGlyph}>▶</Text>
        <View style={styles.cardMiddle}>
          <Text style={styles.cardTitle}>{t.homeStartFirstCourse}</Text>
          <Text style={styles.cardSub}>
            {totalCourses > 0 ? fillPlaceholders(pluralText(t, 'homeCoursesAvailable', totalCourses, lang), { n: totalCourses }) : 'Explorez le catalogue →'}
          </Text>
        </View>
        <Text style={styles.arrow}>→</Text>
      </Pressable>
    </Section>
  );
}

type NetworkProps = {
  /**
   * Null or an empty string selects the invitation, anything else the score card, so just one of
   * onStats and onJoin can be reached at a time.
   */
  nodeId: string | null;
  /**
   * Serves both as text and as the bar's width in percent, so it is expected between 0 and 100: 40
   * fills two fifths of the track.
   */
  score: number;
  tierLabel: string;
  nextTierAt: number;
  onStats: () => void;
  onJoin: () => void;
};

/** The member's part in the compute network, or the invitation to take one. */
export function NetworkSection({ nodeId, score, tierLabel, nextTierAt, onStats, onJoin }: NetworkProps) {
  const { t } = useLang();
  // With a score of 40 and the next tier at 50 this reads '→ P2P NETWORK 50%'. A falsy result
  // leaves the line out, so no blank row is drawn.
  const line = scoreLine(score, nextTierAt, t);
  // styles.column has to follow styles.card, because later entries win in a style array: it turns
  // the row into a stretched column, which lets the track span the card.
  return (
    <Section label={t.homeP2PNetwork}>
      {nodeId ? (
        <Pressable testID="contribution-card" accessibilityRole="button" onPress={onStats} style={[styles.card, styles.column]}>
          <View style={styles.scoreRow}>
            <Text style={styles.tier}>{tierLabel.toUpperCase()}</Text>
            <Text style={styles.score}>{score}%</Text>
          </View>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${score}%` }]} />
          </View>
          {line ? <Text style={styles.nextTier}>{line}</Text> : null}
        </Pressable>
      ) : (
        <Pressable testID="join-card" accessibilityRole="button" onPress={onJoin} style={styles.card}>
          <Text style={styles.joinGlyph}>⬡</Text>
          <View style={styles.cardMiddle}>
            <Text style={styles.cardTitle}>{t.homeP2PJoinTitle}</Text>
            <Text style={styles.cardSub}>{t.homeP2PJoinSub}</Text>
          </View>
          <Text style={styles.arrow}>→</Text>
        </Pressable>
      )}
    </Section>
  );
}

type FeaturedProps = { courses: CourseSummary[]; onOpen: (course: CourseSummary) => void; onSeeAll: () => void };

/** Up to three courses of the library, the first one set apart. */
export function FeaturedCourses({ courses, onOpen, onSeeAll }: FeaturedProps) {
  const { t } = useLang();
  // Draws as many courses as it is given; the cut to three is made before the list gets here.
  // course.id is the React key and so has to be unique within the list.
  return (
    <Section label={t.homeFeaturedCourses} more={t.seeAll} onMore={onSeeAll}>
      <View style={styles.stack}>
        {courses.map((course, index) => {
          const accent = categoryAccent(course.category);
          // For a later course the second style entry is false, which React Native ignores, so the
          // larger padding and the tint go to index 0 alone. The bar and the kicker share one
          // accent.
          return (
            <Pressable
              key={course.id}
              testID="featured-course"
              accessibilityRole="button"
              onPress={() => onOpen(course)}
              style={[styles.card, index === 0 && styles.featuredFirst]}
            >
              <View style={[styles.accentBar, { backgroundColor: accent }]} />
              <View style={styles.cardMiddle}>
                {course.category ? <Text style={[styles.kicker, { color: accent }]}>{course.category.toUpperCase()}</Text> : null}
                <Text style={styles.cardTitle} numberOfLines={2}>
                  {course.title}
                </Text>
                {course.excerpt ? (
                  <Text style={styles.cardSub} numberOfLines={1}>
                    {course.excerpt}
                  </Text>
                ) : null}
              </View>
              <Text style={styles.arrow}>→</Text>
            </Pressable>
          );
        })}
      </View>
    </Section>
  );
}

function EpisodeArtwork({ episode, accent }: { episode: PodcastEpisode; accent: string }) {
  // Held per card, so one broken picture leaves the others alone. It stays set while the card is
  // mounted, which keeps the failed address from being tried again on the next render.
  const [failed, setFailed] = useState(false);
  // A missing, non-string, empty or failed address all end as null, and the series' initials take
  // the picture's place in a box of the same size.
  const url = typeof episode.artwork_url === 'string' && episode.artwork_url !== '' && !failed ? episode.artwork_url : null;
  return (
    <View style={[styles.artwork, { backgroundColor: withAlpha(accent, '18') }]}>
      {url ? (
        <Image source={{ uri: url }} style={styles.artworkImage} onError={() => setFailed(true)} />
      ) : (
        <Text style={[styles.initials, { color: accent }]}>{episodeInitials(episode.series_title)}</Text>
      )}
    </View>
  );
}

type EpisodesProps = { episodes: PodcastEpisode[]; onOpen: (episode: PodcastEpisode) => void; onSeeAll: () => void };

/** The catalogue's first episodes in a row of cards. */
export function RecentEpisodes({ episodes, onOpen, onSeeAll }: EpisodesProps) {
  const { t } = useLang();
  // The key falls back to the position when an id is missing or empty, so index 3 gives
  // 'episode-3'. Without this, several entries lacking an id would share one key.
  return (
    <Section label={t.homeRecentPodcasts} more={t.seeAll} onMore={onSeeAll}>
      <FlatList
        horizontal
        data={episodes}
        keyExtractor={(episode, index) => (typeof episode.id === 'string' && episode.id !== '' ? episode.id : `episode-${index}`)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.episodeRow}
        style={styles.episodeList}
        renderItem={({ item }) => {
          const accent = categoryAccent(item.category);
          // Titles that aren't text become an empty string, since an object rendered inside Text
          // would throw. The Text elements stay in place, so the card keeps its shape.
          return (
            <Pressable
              testID="episode-card"
              accessibilityRole="button"
              onPress={() => onOpen(item)}
              style={[styles.episode, { borderColor: withAlpha(accent, '35') }]}
            >
              <EpisodeArtwork episode={item} accent={accent} />
              <Text style={styles.series} numberOfLines={1}>
                {typeof item.series_title === 'string' ? item.series_title : ''}
              </Text>
              <Text style={styles.episodeTitle} numberOfLines={2}>
                {typeof item.episode_title === 'string' ? item.episode_title : ''}
              </Text>
              <Text style={styles.meta}>{episodeMeta(item, t)}</Text>
            </Pressable>
          );
        }}
      />
    </Section>
  );
}

/**
 * key serves twice: as the React key, so it has to be unique in the grid, and in the testID, where
 * 'courses' becomes 'quick-courses'.
 */
export type QuickCard = { key: string; label: string; line: string; glyph: string; colour: string; onPress: () => void };

/** The grid of shortcuts to the main areas, two a row. */
export function QuickAccess({ cards }: { cards: QuickCard[] }) {
  const { t } = useLang();
  return (
    <Section label={t.homeQuickAccess}>
      <View style={styles.grid}>
        {cards.map((card) => (
          <Pressable key={card.key} testID={`quick-${card.key}`} accessibilityRole="button" onPress={card.onPress} style={styles.quick}>
            <View style={[styles.quickGlyphBox, { backgroundColor: withAlpha(card.colour, '20') }]}>
              <Text style={[styles.quickGlyph, { color: card.colour }]}>{card.glyph}</Text>
            </View>
            <Text style={styles.quickLabel} numberOfLines={1}>
              {card.label}
            </Text>
            <Text style={styles.quickLine} numberOfLines={1}>
              {card.line}
            </Text>
          </Pressable>
        ))}
      </View>
    </Section>
  );
}

/**
 * The artwork's side follows from this: 10 of padding and 1 of border on both sides make 22, and
 * 150 - 22 leaves a square of 128. A change to the card's padding or border has to change that 22
 * as well.
 */
const EPISODE_WIDTH = 150;

/**
 * Some values depend on each other. episodeList pulls the row out by 20 on both sides to cancel
 * the Section's padding, and episodeRow puts the 20 back inside the scrolling content, so cards
 * start in line with the head yet slide to the edge. minWidth 0 lets cardMiddle shrink, so a long
 * title is cut and doesn't push the arrow out. minHeight on episodeTitle keeps the line below it
 * level for short and long titles. Two quick cards of 48% leave 4% between them.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface1,
  },
  column: { flexDirection: 'column', alignItems: 'stretch', gap: 10 },
  startCard: { borderColor: palette.brandFaint },
  featuredFirst: { padding: 20, borderColor: withAlpha(palette.brand, '40'), backgroundColor: withAlpha(palette.brand, '10') },
  brandDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.brand },
  cardMiddle: { flex: 1, minWidth: 0, gap: 3 },
  kicker: { fontFamily: fontFamily.mono, fontSize: fontSize.micro, letterSpacing: 1.5, color: palette.brandLight },
  cardTitle: { fontFamily: fontFamily.sansBold, fontSize: fontSize.md, color: palette.fg },
  cardSub: { fontFamily: fontFamily.sans, fontSize: fontSize.caption, color: palette.muted },
  arrow: { fontSize: fontSize.lg, color: palette.dim },
  startGlyph: { fontSize: fontSize.h4, color: palette.brand },
  joinGlyph: { fontSize: fontSize.h3, color: palette.brandLight },
  scoreRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  tier: { fontFamily: fontFamily.mono, fontSize: fontSize.mini, letterSpacing: 2, color: palette.brandLight },
  score: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.h3, color: palette.fg },
  track: { height: 4, borderRadius: 2, backgroundColor: palette.surface3, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: palette.brand },
  nextTier: { fontFamily: fontFamily.mono, fontSize: fontSize.micro, letterSpacing: 1, color: palette.muted },
  stack: { gap: 10 },
  accentBar: { width: 3, height: 36, borderRadius: 2 },
  episodeList: { marginHorizontal: -20 },
  episodeRow: { paddingHorizontal: 20, gap: 12 },
  episode: {
    width: EPISODE_WIDTH,
    padding: 10,
    gap: 4,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: palette.surface1,
  },
  artwork: {
    width: EPISODE_WIDTH - 22,
    height: EPISODE_WIDTH - 22,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 6,
  },
  artworkImage: { width: '100%', height: '100%' },
  initials: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.h2 },
  series: { fontFamily: fontFamily.mono, fontSize: fontSize.micro, letterSpacing: 1, color: palette.muted },
  episodeTitle: { fontFamily: fontFamily.sansBold, fontSize: fontSize.xs, color: palette.fg, minHeight: 34 },
  meta: { fontFamily: fontFamily.mono, fontSize: fontSize.micro, color: palette.dim },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  quick: {
    width: '48%',
    padding: 14,
    gap: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface1,
  },
  quickGlyphBox: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  quickGlyph: { fontSize: fontSize.md },
  quickLabel: { fontFamily: fontFamily.sansBold, fontSize: fontSize.sm, color: palette.fg },
  quickLine: { fontFamily: fontFamily.mono, fontSize: fontSize.micro, letterSpacing: 0.5, color: palette.muted },
});
