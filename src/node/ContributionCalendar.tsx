import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { numberOr } from '@/core/answers';
import { fontFamily, fontSize, palette, sp, withAlpha } from '@/ui/theme';

export type HistoryDayMinutes = { day?: unknown; active_minutes?: unknown };

export type CalendarCell = { day: string; minutes: number };

export const CALENDAR_DAYS = 56;
const WEEK = 7;
const DAY_MS = 86_400_000;
const GAP = 3;
const MAX_CELL = 34;

/**
 * The last 56 days, oldest first, each keyed by its date in UTC (today's UTC date last), with the
 * active minutes of the first history item of that date. Days are counted in UTC, where every
 * day has 24 hours, so no date repeats or goes missing around a clock change.
 */
export function buildCalendarCells(history: readonly HistoryDayMinutes[], now: number = Date.now()): CalendarCell[] {
  const minutesByDay = new Map<string, number>();
  for (const item of history) {
    if (typeof item?.day === 'string' && !minutesByDay.has(item.day)) minutesByDay.set(item.day, numberOr(item.active_minutes));
  }
  const cells: CalendarCell[] = [];
  for (let i = CALENDAR_DAYS - 1; i >= 0; i -= 1) {
    const day = new Date(now - i * DAY_MS).toISOString().slice(0, 10);
    cells.push({ day, minutes: minutesByDay.get(day) ?? 0 });
  }
  return cells;
}

// White at 5 %, then the brand gold at 25 %, 50 % and 78 % (alpha 0x40, 0x80, 0xC7) and opaque.
const HEAT_STEPS = {
  none: withAlpha(palette.white, '0D'),
  low: withAlpha(palette.brand, '40'),
  mid: withAlpha(palette.brand, '80'),
  high: withAlpha(palette.brand, 'C7'),
  full: palette.brand,
} as const;

export function heatColor(minutes: number): string {
  if (minutes <= 0) return HEAT_STEPS.none;
  if (minutes < 30) return HEAT_STEPS.low;
  if (minutes < 60) return HEAT_STEPS.mid;
  if (minutes < 120) return HEAT_STEPS.high;
  return HEAT_STEPS.full;
}

const LEGEND_MINUTES = [0, 30, 60, 120] as const;

/** Active contribution time of the last eight weeks, one square a day, oldest week on top. */
export function ContribHeatmap({ history }: { history: readonly HistoryDayMinutes[] }) {
  const [width, setWidth] = useState(0);
  const cells = buildCalendarCells(history);
  const weeks = Array.from({ length: CALENDAR_DAYS / WEEK }, (_, w) => cells.slice(w * WEEK, (w + 1) * WEEK));
  const side = width > 0 ? Math.min(MAX_CELL, (width - GAP * (WEEK - 1)) / WEEK) : MAX_CELL;

  return (
    <View>
      <View style={styles.grid} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        {weeks.map((week) => (
          <View key={week[0]?.day} style={styles.week}>
            {week.map((cell) => (
              <View
                key={cell.day}
                testID={`heat-${cell.day}`}
                role="img"
                accessibilityLabel={`${cell.day} ${cell.minutes} min`}
                style={[styles.cell, { width: side, height: side, backgroundColor: heatColor(cell.minutes) }]}
              />
            ))}
          </View>
        ))}
      </View>
      <View style={styles.legend}>
        <Text style={styles.legendText}>0 min</Text>
        {LEGEND_MINUTES.map((minutes) => (
          <View key={minutes} style={[styles.legendCell, { backgroundColor: heatColor(minutes) }]} />
        ))}
        <Text style={styles.legendText}>2h+</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP, alignItems: 'center' },
  week: { flexDirection: 'row', gap: GAP },
  cell: { borderRadius: 4 },
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: sp[1], marginTop: sp[3] },
  legendCell: { width: 10, height: 10, borderRadius: 2 },
  legendText: { fontFamily: fontFamily.sans, fontSize: fontSize.micro, color: palette.dim },
});
