import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { palette, tint } from '@/ui/theme';

/** Period (ms) and share of the peak height of each bar, left to right. */
export const WAVEFORM_BARS: readonly (readonly [period: number, factor: number])[] = [
  [680, 0.7], [420, 0.95], [560, 0.5], [350, 0.85], [640, 0.6], [490, 0.9], [700, 0.55],
  [430, 0.8], [520, 0.65], [610, 0.75], [370, 0.45], [590, 0.88], [450, 0.7], [670, 0.5],
  [400, 0.92], [540, 0.6], [380, 0.82], [630, 0.48], [480, 0.76], [720, 0.55], [410, 0.89],
  [570, 0.65], [440, 0.78], [660, 0.52], [390, 0.83], [610, 0.62], [470, 0.71], [580, 0.94],
];

export const BAR_REST_HEIGHT = 4;
const BAR_PEAK_HEIGHT = 52;
/** Each bar starts this much later than the one on its left. */
const BAR_STAGGER_MS = 40;
const SETTLE_MS = 300;

// Heights cannot move on the native driver, and 28 small loops are cheap in script.
const timed = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver: false });

/** Bars that rise and fall over the artwork while the episode plays; touches pass through. */
export function WaveformOverlay({ isPlaying }: { isPlaying: boolean }) {
  const [heights] = useState(() => WAVEFORM_BARS.map(() => new Animated.Value(BAR_REST_HEIGHT)));

  useEffect(() => {
    if (!isPlaying) {
      const settle = Animated.parallel(heights.map((height) => timed(height, BAR_REST_HEIGHT, SETTLE_MS)));
      settle.start();
      return () => settle.stop();
    }
    const loops: Animated.CompositeAnimation[] = [];
    const starts = heights.map((height, n) =>
      setTimeout(() => {
        const [period, factor] = WAVEFORM_BARS[n] ?? [600, 0.5];
        const loop = Animated.loop(
          Animated.sequence([timed(height, BAR_PEAK_HEIGHT * factor, period / 2), timed(height, BAR_REST_HEIGHT, period / 2)]),
        );
        loops.push(loop);
        loop.start();
      }, n * BAR_STAGGER_MS),
    );
    // Loops not started yet must never start once the episode stops.
    return () => {
      starts.forEach(clearTimeout);
      loops.forEach((loop) => loop.stop());
    };
  }, [isPlaying, heights]);

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={styles.band} />
      <View style={styles.bars}>
        {heights.map((height, n) => (
          <Animated.View
            key={n}
            testID="waveform-bar"
            style={[styles.bar, { height, opacity: isPlaying ? 0.85 : 0.45 }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100, backgroundColor: tint(palette.black, 0.6) },
  bars: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    height: BAR_PEAK_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    gap: 4,
  },
  bar: { width: 5, borderRadius: 3, backgroundColor: palette.white },
});
