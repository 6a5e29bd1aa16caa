/*
 * Draws the top of the home dashboard, a hero with the counters over its lower edge, and the
 * Section frame in which the dashboard's other blocks stand. The components hold no state: numbers
 * come in through props, and homeTexts turns them into text, so the rule for when a figure or
 * badge has nothing to show lives there. Hero and counters are separate elements that overlap,
 * which works only while their paddings and margins agree.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { fontFamily, fontSize, palette, smallTextLineHeight } from '@/ui/theme';

import type { HomeStats } from './homeLoad';
import { counterText, streakBadgeText } from './homeTexts';

/**
 * more and onMore take effect as a pair and only under a label, since the link sits in the head
 * row. Without a label the children stand alone, as in the start card.
 */
type SectionProps = { label?: string; more?: string; onMore?: () => void; children: ReactNode };

/** A block of the dashboard: a head row when labelled, its content below. */
export function Section({ label, more, onMore, children }: SectionProps) {
  // hitSlop widens the touch area of the small link by 8 on each side without moving the layout.
  return (
    <View style={styles.section}>
      {label ? (
        <View style={styles.sectionHead}>
          <Text style={styles.sectionLabel}>{label.toUpperCase()}</Text>
          {more && onMore ? (
            <Pressable accessibilityRole="link" onPress={onMore} hitSlop={8}>
              <Text style={styles.more}>{more} →</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * value is text and not a number, so that a figure with nothing to show can appear as a dash.
 */
type StatCardProps = { value: string; label: string; icon: string };

/** One counter: its glyph, the figure and a small label. */
export function StatCard({ value, label, icon }: StatCardProps) {
  // The order of icon, value and label matters to the screen's tests, which read the second text
  // of a card as its figure.
  return (
    <View testID="stat-card" style={styles.stat}>
      <Text style={styles.statIcon}>{icon}</Text>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel} numberOfLines={1}>
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

type HeroProps = {
  greeting: string;
  name: string;
  streak: number;
  /**
   * Null or empty leaves out the node line, and with it the tier label.
   */
  nodeId: string | null;
  tierLabel: string;
  onSearch: () => void;
};

/**
 * A fixed height, so the hero doesn't grow or shrink as the badge or the node line comes and goes.
 * The styles below use it too.
 */
export const HERO_HEIGHT = 280;

/** The top of the dashboard: streak and search, the brand line, the greeting and the node line. */
export function HomeHero({ greeting, name, streak, nodeId, tierLabel, onSearch }: HeroProps) {
  const { t, lang } = useLang();
  // A streak of 5 gives '◈ 5 day streak' in English; a streak of 0 gives a falsy result and no
  // badge.
  const badge = streakBadgeText(streak, lang, t);
  // heroTop aligns to the right, so the search button keeps its place when there is no badge. The
  // punctuation is added here, so 'Good morning' and 'Ana' are passed without it and read 'Good
  // morning,' and 'Ana.'.
  return (
    <View style={styles.hero}>
      <View style={styles.glow} />
      <View style={styles.heroTop}>
        {badge ? (
          <View testID="streak-badge" style={styles.streak}>
            <Text style={styles.streakText}>{badge}</Text>
          </View>
        ) : null}
        <Pressable testID="home-search" accessibilityRole="button" onPress={onSearch} style={styles.searchButton}>
          <Text accessibilityLabel={t.search} style={styles.searchGlyph}>
            ⌕
          </Text>
        </Pressable>
      </View>
      <View style={styles.heroFoot}>
        <Text style={styles.brandLine}>T A V R I N  O S S E L</Text>
        <Text style={styles.greeting}>{greeting},</Text>
        <Text accessibilityRole="header" style={styles.name} numberOfLines={1}>
          {name}.
        </Text>
        {nodeId ? (
          <View testID="node-line" style={styles.nodeLine}>
            <View style={styles.nodeDot} />
            <Text style={styles.nodeText} numberOfLines={1}>
              {nodeId} — {tierLabel}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The three counters, on a pill over the hero's foot. */
export function HomeCounters({ stats }: { stats: HomeStats }) {
  const { t } = useLang();
  // counterText turns 0 into a dash, so an empty count and a figure that could not be read look
  // alike here.
  return (
    <View style={styles.counters}>
      <StatCard icon="✓" value={counterText(stats.lessonsCompleted)} label={t.homeStatLessons} />
      <View style={styles.divider} />
      <StatCard icon="▶" value={counterText(stats.totalCourses)} label={t.navCourses} />
      <View style={styles.divider} />
      <StatCard icon="◉" value={counterText(stats.totalPodcasts)} label={t.homeStatEpisodes} />
    </View>
  );
}

/**
 * The hero's bottom padding of 48 exceeds the 32 by which counters moves up, so the pill stays
 * clear of the text at the hero's foot. The counters have to be drawn after the hero and outside
 * it, because the hero clips what runs over its edges; the same clipping trims the glow circle,
 * which reaches past the top right corner.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, marginTop: 28 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  sectionLabel: { fontFamily: fontFamily.mono, fontSize: fontSize.mini, letterSpacing: 2, color: palette.muted },
  more: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.caption, color: palette.brandLight },
  stat: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 14 },
  statIcon: { fontSize: fontSize.sm, color: palette.brand },
  statValue: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.h3, color: palette.fg },
  statLabel: { fontFamily: fontFamily.mono, fontSize: fontSize.micro, lineHeight: smallTextLineHeight(fontSize.micro), letterSpacing: 1, color: palette.muted },
  hero: {
    height: HERO_HEIGHT,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 48,
    justifyContent: 'space-between',
    backgroundColor: palette.surface0,
    borderBottomWidth: 1,
    borderBottomColor: palette.brandFaint,
    overflow: 'hidden',
  },
  glow: {
    position: 'absolute',
    width: 320,
    height: 320,
    borderRadius: 160,
    top: -140,
    right: -120,
    backgroundColor: palette.brandGlow,
  },
  heroTop: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 10 },
  streak: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 100,
    borderWidth: 1,
    borderColor: palette.brandFaint,
    backgroundColor: palette.brandGlow,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  streakText: { fontFamily: fontFamily.mono, fontSize: fontSize.caption, color: palette.brandLight },
  searchButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchGlyph: { fontSize: fontSize.h4, color: palette.fg },
  heroFoot: { gap: 2 },
  brandLine: { fontFamily: fontFamily.mono, fontSize: fontSize.micro, letterSpacing: 3, color: palette.brand, marginBottom: 10 },
  greeting: { fontFamily: fontFamily.sansMedium, fontSize: fontSize.lg, color: palette.fg2 },
  name: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.display1, letterSpacing: -1, color: palette.fg },
  nodeLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  nodeDot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: palette.positive },
  nodeText: { flexShrink: 1, fontFamily: fontFamily.mono, fontSize: fontSize.caption, color: palette.muted },
  counters: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: -32,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface1,
  },
  divider: { width: 1, height: 36, backgroundColor: palette.border },
});
