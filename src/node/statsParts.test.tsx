/*
 * Pins down the pure helpers behind the statistics and credits screens, then renders two of their
 * components. The helper groups feed plain values, among them missing, malformed and boundary
 * ones, and compare the returned text, colour or list, so they need no server or node state. The
 * chart test drives a spring animation with fake timers and reads bar heights from the rendered
 * styles. The dialog test checks wording and closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dayProfile, DAY_KEYS, hourMarks, P2PActivityChart, peakLine } from './AvailabilityChart';
import { heatColor } from './ContributionCalendar';
import { formatCredits, formatDelta, formatMemory, formatMinutes } from './formats';
import { formatMultiplier, statusLine } from './P2PStatsScreen';
import { reasonLabel, readEntries } from './CreditsHistoryScreen';
import { FormulaModal } from './ScoreFormulaDialog';

// These tests follow the animations frame by frame.
jest.unmock('react-native/Libraries/Animated/AnimatedExports');

describe('number texts', () => {
  it.each([
    [45, '45 min'],
    [59, '59 min'],
    [60, '1h'],
    [61, '1h 1min'],
    [150, '2h 30min'],
    [180, '3h'],
    [125, '2h 5min'],
    [undefined, '0 min'],
    ['90', '0 min'],
  ])('writes %p minutes as %p', (minutes, text) => {
    // Hours and remainder are written separately: 125 is 2 × 60 + 5, so "2h 5min" without padding,
    // and 180 drops its empty remainder. The text '90' is not converted; like undefined, it reads
    // as no minutes.
    expect(formatMinutes(minutes)).toBe(text);
  });

  it.each([
    [1024, '1.0 Go'],
    [5734, '5.6 Go'],
    [1023, '1023 Mo'],
    [0, '—'],
    [undefined, '—'],
  ])('writes %p MB as %p', (mb, text) => {
    // The switch to Go comes at exactly 1024, so 1023 keeps its unit. 5734 / 1024 is 5.5996,
    // written with one decimal as 5.6. Zero counts as unknown, not as a size.
    expect(formatMemory(mb)).toBe(text);
  });

  // French figures: a narrow no-break space between thousands, a decimal comma.
  it.each([
    [12, '+12'],
    [0, '0'],
    [-3, '-3'],
    [1250, '+1\u202f250'],
    [0.5, '+0,5'],
    [-2.345, '-2,35'],
    [-0.001, '0'],
    [999_999_999_999_999, '+999\u202f999\u202f999\u202f999\u202f999'],
    [1e308, '+1E308'],
    [-Number.MAX_VALUE, '-1,8E308'],
    [9.996e20, '+1E21'],
    [Infinity, '0'],
    [NaN, '0'],
    ['12', '0'],
    [null, '0'],
  ])('writes a credit delta of %p as %p', (delta, text) => {
    // The sign follows the rounded figure: -0.001 becomes 0 and loses its minus. Very large
    // figures switch to a short exponent, where rounding can carry: 9.996e20 gives +1E21, not
    // +10E20. Non-finite and non-numeric input falls back to '0'.
    expect(formatDelta(delta)).toBe(text);
  });

  it('writes a balance like a delta, without a sign', () => {
    // map also passes the index and the array, so an optional second parameter added to
    // formatCredits would receive the index here.
    expect([54, 1250, 1e308, -3, undefined].map(formatCredits)).toEqual(['54', '1\u202f250', '1E308', '-3', '0']);
  });

  it.each([
    [1.5, '×1.5'],
    [2, '×2.0'],
    [undefined, '×1.0'],
  ])('writes a multiplier of %p as %p', (multiplier, text) => {
    expect(formatMultiplier(multiplier)).toBe(text);
  });
});

describe('credit entries', () => {
  it('labels the known reasons and shows an unknown one as its key', () => {
    // 'toString' guards the lookup: a bare read from an object literal would find the inherited
    // method instead of falling back to the key.
    expect(['p2p_contribution', 'p2p_earn', 'bonus', 'admin', 'parrainage', 'toString'].map(reasonLabel)).toEqual([
      'Contribution P2P',
      'Gains P2P',
      'Bonus',
      'Ajustement admin',
      'parrainage',
      'toString',
    ]);
  });

  it('reads a missing or malformed list as none and keeps each entry drawable', () => {
    expect(readEntries({})).toEqual([]);
    expect(readEntries({ entries: 'x' })).toEqual([]);
    expect(readEntries(null)).toEqual([]);
    // The null item is dropped, while the object survives with repairs: a text delta becomes 0, a
    // numeric reason becomes text and the absent item_id becomes null.
    expect(readEntries({ entries: [null, { id: 'c1', delta: '4', reason: 7, created_at: '2025-01-01T00:00:00Z' }] })).toEqual([
      { id: 'c1', delta: 0, reason: '7', item_id: null, created_at: '2025-01-01T00:00:00Z' },
    ]);
    // An array is no entry, although typeof calls it an object, so ['c9'] disappears.
    expect(readEntries({ entries: [{ id: 8, delta: Infinity, reason: null, item_id: 5, created_at: 12 }, ['c9']] })).toEqual([
      { id: '8', delta: 0, reason: '', item_id: '5', created_at: '' },
    ]);
  });
});

describe('node status line', () => {
  it.each([
    [{ status: 'connected', error: null }, 'Connecté au réseau P2P'],
    [{ status: 'connecting', error: null }, 'Connexion en cours…'],
    [{ status: 'error', error: 'WiFi requis' }, 'WiFi requis'],
    [{ status: 'error', error: null }, 'Erreur'],
    [{ status: 'disconnected', error: 'WiFi requis' }, 'Inactif'],
  ] as const)('reads %p as %p', (node, line) => {
    // The error text counts only while the status is 'error'; one left over on a disconnected node
    // must not show.
    expect(statusLine(node)).toBe(line);
  });
});

describe('calendar colours', () => {
  it.each([
    [0, '#FFFFFF0D'],
    [29, '#C4963A40'],
    [30, '#C4963A80'],
    [119, '#C4963AC7'],
    [120, '#C4963A'],
    [500, '#C4963A'],
  ])('colours %p minutes %p', (minutes, colour) => {
    // 29 and 30, then 119 and 120, sit on either side of a step, so a comparison changed from >=
    // to > fails here. 500 shows that the last step is open-ended.
    expect(heatColor(minutes)).toBe(colour);
  });
});

describe('hourly availability', () => {
  const peaks = (day: (typeof DAY_KEYS)[number]) =>
    dayProfile(day)
      .filter((h) => h.p2pActive)
      .map((h) => h.hour);

  it('marks the peak hours at 0.6 and above', () => {
    expect(peaks('lun')).toEqual([0, 1, 2, 3, 4, 5, 23]);
    expect(peaks('jeu')).toEqual(peaks('lun'));
    expect(peaks('ven')).toEqual([0, 1, 2, 3, 4, 5, 20, 21, 22, 23]);
    expect(peaks('sam')).toEqual([0, 1, 2, 3, 4, 5, 6, 20, 21, 22, 23]);
    expect(peaks('dim')).toEqual(peaks('sam'));
    // Exactly 0.6 is a peak, since hour 20 is in Friday's list above; Monday's hour 6 at 0.58 is
    // not.
    expect(dayProfile('ven')[20]?.idleScore).toBe(0.6);
    expect(dayProfile('lun')[6]).toEqual({ hour: 6, idleScore: 0.58, p2pActive: false });
    expect(dayProfile('ven').slice(0, 18)).toEqual(dayProfile('lun').slice(0, 18));
  });

  it.each([
    ['en', ['0', '6a', '12p', '6p', '12a']],
    ['fr', ['0h', '6h', '12h', '18h', '24h']],
    ['de', ['0h', '6h', '12h', '18h', '24h']],
  ] as const)('marks the hours on the %s clock', (lang, labels) => {
    // The last label stands at hour 23 because the profile has no hour 24.
    expect(hourMarks(lang)).toEqual([0, 6, 12, 18, 23].map((hour, i) => [hour, labels[i]]));
  });

  it('reads 0h to 24h on every day of the built-in profile', () => {
    for (const day of DAY_KEYS) expect(peakLine(day)).toBe('🛰\u{FE0F}  0h – 24h · pic réseau P2P');
  });

  it('starts on Monday, and a tap on another day drops the bars and springs them to its values', () => {
    jest.useFakeTimers();
    const { unmount } = render(<P2PActivityChart />);
    // Looks the bar up afresh on every call, so each reading is the current frame's height.
    const barHeight = (hour: number) => StyleSheet.flatten(screen.getByTestId(`bar-${hour}`).props.style).height;
    act(() => jest.advanceTimersByTime(3000));
    // With precision 0 the reading may be off by less than 0.5 from 2 + 70 × 0.95 = 68.5, which
    // leaves room for the spring's last tremor.
    expect(barHeight(0)).toBeCloseTo(2 + 70 * 0.95, 0);
    expect(barHeight(6)).toBeCloseTo(2 + 70 * 0.58, 0);
    expect(screen.getByTestId('hour-6').children).toHaveLength(1);

    fireEvent.press(screen.getByText('SAM'));
    // No timer has advanced since the press, so this catches the bar at its base of 2, before the
    // spring lifts it.
    expect(barHeight(0)).toBe(2);
    act(() => jest.advanceTimersByTime(3000));
    expect(barHeight(0)).toBeCloseTo(2 + 70 * 0.9, 0);
    // Hour 6 is a peak at the weekend: its bar gets the glow behind it.
    expect(screen.getByTestId('hour-6').children).toHaveLength(2);
    unmount();
    jest.useRealTimers();
  });
});

describe('score formula dialog', () => {
  it('explains the formula and closes with its button', () => {
    const onClose = jest.fn();
    render(<FormulaModal visible onClose={onClose} />);
    for (const text of [
      '⬡ COMMENT EST CALCULÉ LE SCORE ?',
      'score = min(100,',
      '  min_pondérées_7j / 60',
      '  × multiplicateur',
      '  × 10)',
      '× 0.3',
      '2 – 4 Go',
      '> 8 Go',
      '× 2.0',
    ]) {
      // The default normalizer trims and collapses spaces; the identity function keeps the two
      // leading spaces of the formula lines significant.
      expect(screen.getByText(text, { normalizer: (s) => s })).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Compris'));
    fireEvent.press(screen.getByLabelText('Fermer'));
    // The test never changes the visible prop, so the dialog is still there for the second press
    // and both controls are counted.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
