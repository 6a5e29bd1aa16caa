/*
 * Draws placeholder blocks whose shimmer loops for as long as they are mounted, and assembles them
 * into layouts for a course, a podcast, a profile and a league. Every layout is built from
 * `Skeleton`, and each block runs its own animation, started on mount and stopped on unmount. The
 * layouts take no props: their sizes are fixed here.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { palette, tint } from './theme';

/**
 * `style` is applied after the size props, so it can override them.
 */
export type SkeletonProps = {
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * How far the band travels to each side of its resting place, in layout units. It exceeds the
 * band's width of 120, so the band starts wholly to the left of the block.
 */
const SWEEP = 300;

/** A grey block with a moving shimmer, standing in for content while it loads. */
export function Skeleton({ width = '100%', height = 16, borderRadius = 6, style }: SkeletonProps) {
  // Kept in state so that the same animated value survives re-renders; a new one each time would
  // restart the shimmer.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Linear easing keeps the speed constant, and each pass starts again from 0.
    const sweep = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: true }),
    );
    sweep.start();
    // A loop doesn't end by itself, so it has to be stopped on unmount.
    return () => sweep.stop();
  }, [progress]);

  // Progress 0 gives -300, 0.5 gives 0 and 1 gives 300: 600 units in 1200 ms.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-SWEEP, SWEEP] });

  // The block clips the band through `overflow: 'hidden'`; without it the band would be seen
  // sliding over its neighbours.
  return (
    <View style={[styles.block, { width, height, borderRadius }, style]}>
      <Animated.View style={[styles.band, { transform: [{ translateX }, { skewX: '-15deg' }] }]} />
    </View>
  );
}

/**
 * A thumbnail beside four lines of text; the percentage widths are shares of the column, which
 * takes the space the thumbnail leaves.
 */
export function SkeletonCourse() {
  return (
    <View style={styles.courseRow}>
      <Skeleton width={90} height={64} borderRadius={10} />
      <View style={styles.column}>
        <Skeleton width={60} height={8} borderRadius={4} />
        <Skeleton width="90%" height={14} borderRadius={6} />
        <Skeleton width="70%" height={11} borderRadius={4} />
        <Skeleton width="40%" height={8} borderRadius={4} />
      </View>
    </View>
  );
}

export function SkeletonPodcast() {
  return (
    <View style={styles.podcastRow}>
      <Skeleton width={56} height={56} borderRadius={12} />
      <View style={styles.column}>
        <Skeleton width={80} height={8} borderRadius={4} />
        <Skeleton width="85%" height={14} borderRadius={6} />
        <Skeleton width={100} height={10} borderRadius={4} />
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 44 is half its side of 88, which makes it a circle. Below it come three
 * tiles, a wide block and three groups of a heading and a field.
 */
export function SkeletonProfile() {
  return (
    <View style={styles.profile}>
      <View style={styles.profileHead}>
        <Skeleton width={88} height={88} borderRadius={44} />
        <Skeleton width={160} height={18} borderRadius={8} />
        <Skeleton width={100} height={12} borderRadius={6} />
      </View>
      <View style={styles.statsRow}>
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} width="32%" height={64} borderRadius={12} style={styles.shrinkToFit} />
        ))}
      </View>
      <Skeleton width="100%" height={100} borderRadius={14} />
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.settingGroup}>
          <Skeleton width={80} height={10} borderRadius={4} />
          <Skeleton width="100%" height={52} borderRadius={12} />
        </View>
      ))}
    </View>
  );
}

export function SkeletonLeagueRow() {
  return (
    <View style={styles.leagueRow}>
      <Skeleton width={32} height={20} borderRadius={6} />
      <Skeleton width={36} height={36} borderRadius={18} />
      <View style={styles.column}>
        <Skeleton width="55%" height={13} borderRadius={5} />
        <Skeleton width="35%" height={10} borderRadius={4} />
      </View>
      <Skeleton width={48} height={18} borderRadius={8} />
    </View>
  );
}

/**
 * Built once at module level, as the number of placeholder rows doesn't depend on any data.
 */
const LEAGUE_ROWS = Array.from({ length: 10 }, (_, i) => i);

export function SkeletonLeague() {
  return (
    <View style={styles.league}>
      {LEAGUE_ROWS.map((i) => (
        <SkeletonLeagueRow key={i} />
      ))}
    </View>
  );
}

/**
 * The band is 120 wide and pinned to the top and bottom, so it fits a block of any height.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: palette.surface2, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 120, backgroundColor: tint(palette.white, 0.06) },
  column: { flex: 1, gap: 6 },
  courseRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10, paddingHorizontal: 16, gap: 14 },
  podcastRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16, gap: 14 },
  profile: { paddingHorizontal: 24, paddingTop: 32, gap: 20 },
  profileHead: { alignItems: 'center', gap: 12 },
  statsRow: { flexDirection: 'row', gap: 12 },
  // Three 32 % tiles and two gaps are a little wider than a narrow row: let them give way.
  shrinkToFit: { flexShrink: 1 },
  settingGroup: { gap: 8 },
  leagueRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10, gap: 12 },
  league: { paddingTop: 16 },
});
