/*
 * Checks that French dates and the 56-day calendar come out right whatever the phone's zone. Each
 * block sets TZ on the real process, then fakes the clock at an instant whose local date and UTC
 * date differ, so code that confuses the two fails. Instants are expected in local time, while
 * history days and calendar cells go by UTC date. The earlier zone is put back once every block
 * has run.
 */
import { render, screen } from '@testing-library/react-native';
import { runInThisContext } from 'node:vm';

import { formatDateTimeFr, formatDayFr } from '@/core/dates';

import { buildCalendarCells, ContribHeatmap } from './ContributionCalendar';

// The phone's time zone is the process's: jest's sandbox only copies process.env, so the zone is
// set on the real process for the duration of each block.
const realProcess = runInThisContext('process') as NodeJS.Process;
const savedZone = realProcess.env.TZ;

afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a zone
  // that was unset is deleted instead.
  if (savedZone === undefined) delete realProcess.env.TZ;
  else realProcess.env.TZ = savedZone;
});

const ZONES = [
  // east of UTC: 00:30 on 1 February in Tokyo is still 31 January in UTC
  { zone: 'Asia/Tokyo', offset: -540, localMidnightish: '2025-01-31T15:30:00Z', utcDay: '2025-01-31', wallClock: '1 févr. 2025, 00:30' },
  // west of UTC: 17:30 on 31 January in Los Angeles is already 1 February in UTC
  { zone: 'America/Los_Angeles', offset: 480, localMidnightish: '2025-02-01T01:30:00Z', utcDay: '2025-02-01', wallClock: '31 janv. 2025, 17:30' },
] as const;

describe.each(ZONES)('in $zone', ({ zone, offset, localMidnightish, utcDay, wallClock }) => {
  beforeAll(() => {
    realProcess.env.TZ = zone;
  });
  beforeEach(() => jest.useFakeTimers({ now: new Date(localMidnightish) }));
  afterEach(() => jest.useRealTimers());

  it('runs in that zone', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so Tokyo, nine hours ahead, gives
    // -540. If the zone did not take effect, this fails.
    expect(new Date(localMidnightish).getTimezoneOffset()).toBe(offset);
  });

  it('writes a credit movement in the phone’s time, in French, with two-digit hours and minutes', () => {
    expect(formatDateTimeFr(localMidnightish)).toBe(wallClock);
    expect(formatDateTimeFr('2025-03-05T00:07:00Z')).toBe(zone === 'Asia/Tokyo' ? '5 mars 2025, 09:07' : '4 mars 2025, 16:07');
    // The +01:00 makes this 23:07 UTC on 4 March, hence 08:07 the next day in Tokyo and 15:07 the
    // same day in Los Angeles.
    expect(formatDateTimeFr('2025-03-05T00:07:00.250+01:00')).toBe(zone === 'Asia/Tokyo' ? '5 mars 2025, 08:07' : '4 mars 2025, 15:07');
    // Date itself reads '2025' as a year, so being parseable by it is not enough to be formatted.
    for (const unreadable of ['hier', '12', '2025', 'mars 2025', '2025-13-45T00:00:00Z', 12, null]) expect(formatDateTimeFr(unreadable)).toBe('');
  });

  it('names a history day by its own date, whatever the zone', () => {
    expect(formatDayFr('2025-01-31')).toBe('ven. 31 janv.');
    expect(formatDayFr('2025-02-01')).toBe('sam. 1 févr.');
    expect(formatDayFr('2025-02-30')).toBe('2025-02-30');
  });

  it('ends the calendar on today’s UTC date and starts it 55 days earlier', () => {
    const cells = buildCalendarCells([]);
    expect(cells).toHaveLength(56);
    expect(cells[55]).toEqual({ day: utcDay, minutes: 0 });
    // Date.UTC carries day numbers below 1 into earlier months: 31 - 55 = -24 in January 2025 is 7
    // December 2024.
    const first = new Date(Date.UTC(Number(utcDay.slice(0, 4)), Number(utcDay.slice(5, 7)) - 1, Number(utcDay.slice(8)) - 55));
    expect(cells[0]?.day).toBe(first.toISOString().slice(0, 10));
    expect(new Set(cells.map((c) => c.day)).size).toBe(56);
  });

  it('takes the first history item of a day, and leaves out days older than the calendar', () => {
    const sixtyDaysAgo = new Date(Date.now() - 60 * 86_400_000).toISOString().slice(0, 10);
    const cells = buildCalendarCells([
      { day: utcDay, active_minutes: 45 },
      { day: utcDay, active_minutes: 200 },
      { day: sixtyDaysAgo, active_minutes: 90 },
    ]);
    // The first item wins: neither 200 nor the sum of 245.
    expect(cells[55]?.minutes).toBe(45);
    expect(cells.some((c) => c.day === sixtyDaysAgo)).toBe(false);
    expect(cells.filter((c) => c.minutes > 0)).toHaveLength(1);
  });

  it('draws the last square of the bottom row for today’s UTC date', () => {
    render(<ContribHeatmap history={[{ day: utcDay, active_minutes: 130 }]} />);
    expect(screen.getByTestId(`heat-${utcDay}`).props.accessibilityLabel).toBe(`${utcDay} 130 min`);
    const squares = screen.getAllByTestId(/^heat-/);
    expect(squares).toHaveLength(56);
    expect(squares[55]?.props.testID).toBe(`heat-${utcDay}`);
  });
});

describe('across a change of the clocks', () => {
  beforeAll(() => {
    realProcess.env.TZ = 'Europe/Paris';
  });
  afterEach(() => jest.useRealTimers());

  it('gives 56 different consecutive days shortly after the spring change', () => {
    // 01:30 in Paris on 1 April (summer time) is 23:30 UTC on 31 March.
    jest.useFakeTimers({ now: new Date('2025-03-31T23:30:00Z') });
    const days = buildCalendarCells([]).map((c) => c.day);
    expect(days[55]).toBe('2025-03-31');
    expect(new Set(days).size).toBe(56);
    // 30 March lasts only 23 hours in Paris, so stepping back by local days could skip or repeat a
    // date around it.
    expect(days).toContain('2025-03-30');
  });
});
