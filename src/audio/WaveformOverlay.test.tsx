/*
 * Checks the waveform bars by moving a fake clock and reading height and opacity from the rendered
 * styles. The real Animated module has to run for this, so its mock is lifted before the tests.
 * Each test renders the overlay, advances time in steps and compares the heights with the resting
 * height.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BAR_REST_HEIGHT, WAVEFORM_BARS, WaveformOverlay } from './WaveformOverlay';

// The bars' own animation is what these tests watch.
jest.unmock('react-native/Libraries/Animated/AnimatedExports');

const heights = () => screen.getAllByTestId('waveform-bar').map((bar) => StyleSheet.flatten(bar.props.style).height as number);
/**
 * The set folds equal opacities into one entry, so a single-value set means that the bars all
 * agree.
 */
const opacities = () => new Set(screen.getAllByTestId('waveform-bar').map((bar) => StyleSheet.flatten(bar.props.style).opacity));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const allAtRest = () => heights().every((height) => height === BAR_REST_HEIGHT);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WaveformOverlay', () => {
  it('has 28 bars at rest, dim, while nothing plays', () => {
    render(<WaveformOverlay isPlaying={false} />);
    expect(heights()).toEqual(WAVEFORM_BARS.map(() => BAR_REST_HEIGHT));
    expect(opacities()).toEqual(new Set([0.45]));
    advance(2000);
    expect(allAtRest()).toBe(true);
  });

  it('starts each bar 40 ms after the one on its left, up to its own peak in half its period', () => {
    render(<WaveformOverlay isPlaying />);
    expect(opacities()).toEqual(new Set([0.85]));
    advance(100);
    // Bars 0 to 2 have started by 100 ms; bar 3 starts at 120 ms.
    const moving = heights().map((height) => height > BAR_REST_HEIGHT);
    expect(moving.slice(0, 3)).toEqual([true, true, true]);
    expect(moving.slice(3).some(Boolean)).toBe(false);
    // Bar 1 (period 420, factor 0.95) is at its peak 210 ms after its start at 40 ms.
    advance(150);
    // By now 250 ms have passed, 40 of waiting plus 210 of rising. The peak is 49.4, and a
    // precision of 0 digits accepts a difference below 0.5.
    expect(heights()[1]).toBeCloseTo(52 * 0.95, 0);
    advance(1000);
    // At 1250 ms the last bar, started at 27 × 40 = 1080 ms, is running too. Some bars may be
    // passing through their low point, hence no demand for all 28.
    expect(heights().filter((height) => height > BAR_REST_HEIGHT).length).toBeGreaterThan(20);
  });

  it('leaves no bar moving when paused within a second: the loops not started yet never start', () => {
    const { rerender } = render(<WaveformOverlay isPlaying />);
    // Bars 0 to 7 have started by 300 ms (7 × 40 = 280); the other timers are still pending when
    // the pause comes.
    advance(300);
    rerender(<WaveformOverlay isPlaying={false} />);
    advance(300);
    expect(allAtRest()).toBe(true);
    // These 2000 ms reach well past 1080 ms, when the last pending timer would have fired.
    for (let i = 0; i < 20; i++) {
      advance(100);
      expect(allAtRest()).toBe(true);
    }
  });
});
