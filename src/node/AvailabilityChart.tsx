/*
 * Draws a 24-bar chart of how available a phone typically is at each hour of a chosen weekday,
 * from fixed tables rather than measurements. The day picks a profile, and the profile gives the
 * bar heights, the peak flags and the summary line above the chart. Choosing another day drops the
 * bars to zero and springs them up to the new scores, while a single looping value drives the glow
 * behind the peak hours.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Lang } from '@/i18n';
import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { USE_NATIVE_DRIVER } from '@/ui/motion';
import { fontFamily, fontSize, palette, sp, tint } from '@/ui/theme';

export const DAY_KEYS = ['lun', 'mar', 'mer', 'jeu', 'ven', 'sam', 'dim'] as const;
export type DayKey = (typeof DAY_KEYS)[number];

export type HourEntry = { hour: number; idleScore: number; p2pActive: boolean };

/**
 * The bound is inclusive: Friday's 20h scores exactly 0.6 and is a peak, Monday's 6h scores 0.58
 * and is not.
 */
export const PEAK_THRESHOLD = 0.6;

// How idle, and so available to the network, a phone typically is in each hour of the day.
const WEEKDAY = [
  0.95, 0.93, 0.92, 0.9, 0.88, 0.85, 0.58, 0.22, 0.13, 0.09, 0.11, 0.09, 0.11, 0.1, 0.12, 0.09, 0.14, 0.19, 0.28,
  0.38, 0.44, 0.5, 0.54, 0.7,
];
/**
 * Hours 0 to 17 are the weekday's and the last six are replaced, so 20h scores 0.6 here against
 * 0.44 from Monday to Thursday.
 */
const FRIDAY = [...WEEKDAY.slice(0, 18), 0.48, 0.54, 0.6, 0.65, 0.7, 0.75];
const WEEKEND = [
  0.9, 0.88, 0.92, 0.93, 0.91, 0.88, 0.74, 0.54, 0.38, 0.28, 0.23, 0.18, 0.23, 0.18, 0.23, 0.28, 0.33, 0.38, 0.44,
  0.54, 0.62, 0.67, 0.72, 0.82,
];

/**
 * Monday to Thursday point to one and the same array, as do Saturday and Sunday, so an edit in
 * place would change several days. The index is the hour, so a profile needs exactly 24 scores to
 * match the chart's 24 animated values.
 */
const COLUMNS: Record<DayKey, number[]> = {
  lun: WEEKDAY,
  mar: WEEKDAY,
  mer: WEEKDAY,
  jeu: WEEKDAY,
  ven: FRIDAY,
  sam: WEEKEND,
  dim: WEEKEND,
};

export function dayProfile(day: DayKey): HourEntry[] {
  // The entries are built anew on each call, so callers can filter or change them without touching
  // the shared tables.
  return COLUMNS[day].map((idleScore, hour) => ({ hour, idleScore, p2pActive: idleScore >= PEAK_THRESHOLD }));
}

/** From the first peak hour to one past the last, without wrapping past midnight. */
export function peakLine(day: DayKey): string {
  const peaks = dayProfile(day)
    .filter((entry) => entry.p2pActive)
    .map((entry) => entry.hour);
  // This exit has to come first: `Math.min` of no values is Infinity, which would end up in the
  // text.
  if (peaks.length === 0) return 'Aucun pic réseau détecté';
  return `🛰\u{FE0F}  ${Math.min(...peaks)}h – ${Math.max(...peaks) + 1}h · pic réseau P2P`;
}

const CHART_HEIGHT = 72;
const SPRING_STAGGER_MS = 6;
const GLOW_HALF_MS = 1250;
const MARK_HOURS = [0, 6, 12, 18, 23] as const;
/**
 * Both label lists pair with `MARK_HOURS` by position and must keep its length, because the `!` in
 * `hourMarks` would hide a missing label from the type checker.
 */
const TWELVE_HOUR_MARKS = ['0', '6a', '12p', '6p', '12a'];
const DAY_CLOCK_MARKS = ['0h', '6h', '12h', '18h', '24h'];

/**
 * The labels under the chart at hours 0, 6, 12, 18 and the day's end, on the clock the member's
 * language reads: of the app's languages only English counts the hours in two halves.
 */
export function hourMarks(lang: Lang): readonly (readonly [hour: number, label: string])[] {
  const labels = lang === 'en' ? TWELVE_HOUR_MARKS : DAY_CLOCK_MARKS;
  return MARK_HOURS.map((hour, i) => [hour, labels[i]!] as const);
}

// The web build has no native animation driver.

/** Typical network availability hour by hour for a chosen weekday, with its peak hours marked. */
export function P2PActivityChart() {
  const { lang } = useLang();
  const [day, setDay] = useState<DayKey>('lun');
  // The lazy initialiser makes the 24 values once and keeps them. Built in the render body, they
  // would be replaced at each render and a running spring would drive values no longer on screen.
  const [bars] = useState(() => Array.from({ length: 24 }, () => new Animated.Value(0)));
  const [glow] = useState(() => new Animated.Value(0.45));
  const hours = dayProfile(day);

  // Opacity goes from 0.45 to 0.85 and back in 2.5 seconds, ending where it began, so the loop
  // shows no jump.
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(glow, { toValue: 0.85, duration: GLOW_HALF_MS, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(glow, { toValue: 0.45, duration: GLOW_HALF_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [glow]);

  useEffect(() => {
    const values = dayProfile(day);
    for (const bar of bars) bar.setValue(0);
    // Each bar starts 6 ms after the one before, so hour 23 sets off 138 ms after hour 0. The
    // native driver is off whatever the platform, because it can't animate a layout property such
    // as height.
    const rise = Animated.stagger(
      SPRING_STAGGER_MS,
      bars.map((bar, hour) =>
        Animated.spring(bar, { toValue: values[hour]?.idleScore ?? 0, tension: 120, friction: 9, useNativeDriver: false }),
      ),
    );
    rise.start();
    // Runs before the next day's effect, so the old springs can't keep pulling the bars towards
    // the previous day's scores.
    return () => rise.stop();
  }, [day, bars]);

  const select = (next: DayKey) => {
    haptics.selection();
    setDay(next);
  };

  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.days}>
        {DAY_KEYS.map((key) => {
          const selected = key === day;
          return (
            <Pressable
              key={key}
              role="radio"
              aria-checked={selected}
              onPress={() => select(key)}
              style={styles.dayButton}
            >
              <Text style={[styles.dayText, selected && styles.daySelected]}>{key.toUpperCase()}</Text>
              <View style={[styles.dayLine, selected && styles.dayLineSelected]} />
            </Pressable>
          );
        })}
      </ScrollView>
      <Text style={styles.peak}>{peakLine(day)}</Text>
      <View style={styles.chart}>
        {hours.map((entry, hour) => {
          // The cast holds as long as a profile has 24 hours, one per animated value. At rest a
          // bar is 2 + 70 × score high: 0.9 gives 65 of the chart's 72, and a score of 0 would
          // still leave a visible 2. The glow, at 6 + 76 × score, reaches 74.4 for the same hour
          // and so shows above its bar.
          const bar = bars[hour] as Animated.Value;
          return (
            <View key={entry.hour} style={styles.column} testID={`hour-${entry.hour}`}>
              {entry.p2pActive && (
                <Animated.View
                  style={[
                    styles.glow,
                    { height: 6 + 76 * entry.idleScore, opacity: glow },
                  ]}
                />
              )}
              <Animated.View
                testID={`bar-${entry.hour}`}
                style={[
                  styles.bar,
                  entry.p2pActive ? styles.barPeak : styles.barIdle,
                  { height: bar.interpolate({ inputRange: [0, 1], outputRange: [2, 2 + 70] }) },
                ]}
              />
            </View>
          );
        })}
      </View>
      <View style={styles.marks}>
        {hourMarks(lang).map(([hour, label]) => (
          // The day's last mark ends at the chart's right edge instead of starting there.
          <Text key={hour} style={[styles.mark, hour === 23 ? { right: 0 } : { left: `${(hour / 23) * 100}%` }]}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The glow is positioned absolutely, so it takes no room in its column and the bar keeps its place
 * at the bottom.
 */
const styles = StyleSheet.create({
  days: { gap: sp[2], paddingBottom: sp[2] },
  dayButton: { paddingHorizontal: sp[2], paddingVertical: sp[1], alignItems: 'center' },
  dayText: { fontFamily: fontFamily.sansBold, fontSize: fontSize.caption, color: palette.dim },
  daySelected: { color: palette.infoLight },
  dayLine: { marginTop: 3, height: 2, width: 14, borderRadius: 1, backgroundColor: 'transparent' },
  dayLineSelected: { backgroundColor: palette.info },
  peak: { fontFamily: fontFamily.sansMedium, fontSize: fontSize.caption, color: palette.info, marginVertical: sp[2] },
  chart: { height: CHART_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  column: { flex: 1, height: CHART_HEIGHT, justifyContent: 'flex-end', alignItems: 'center' },
  glow: { position: 'absolute', bottom: 0, left: -1, right: -1, borderRadius: 4, backgroundColor: tint(palette.info, 0.35) },
  bar: { width: '100%', borderRadius: 2 },
  barPeak: { backgroundColor: palette.info },
  barIdle: { backgroundColor: palette.surface4 },
  marks: { height: 16, marginTop: sp[1] },
  mark: { position: 'absolute', fontFamily: fontFamily.mono, fontSize: fontSize.micro, color: palette.dim },
});
