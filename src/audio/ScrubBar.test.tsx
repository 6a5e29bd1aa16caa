/*
 * Checks the scrub bar in two steps: first the pure mapping from a touch to seconds, with the
 * window and margin given, then the rendered component, which uses the layout's own sizes. The
 * component's seeks are therefore tested only far outside the bar, where the result does not
 * depend on those sizes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScrubBar, seekTarget } from './ScrubBar';

describe('seekTarget', () => {
  // A window of 412 with margins of 28: the bar spans 28..384, 356 wide.
  it.each<[string, number, number, number | null]>([
    ['the left end', 28, 600, 0],
    ['left of the bar', 5, 600, 0],
    ['a quarter along', 28 + 89, 600, 150],
    ['the middle', 206, 600, 300],
    ['the right end', 384, 600, 600],
    ['right of the bar', 410, 600, 600],
    ['a duration of 0', 206, 0, null],
    ['an unknown duration', 206, Number.NaN, null],
  ])('%s', (_case, pageX, duration, target) => {
    // At 117 the touch is 89 of 356 along, a quarter, so 600 s gives 150. Touches beside the bar
    // clamp to its ends.
    expect(seekTarget(pageX, duration, 412, 28)).toBe(target);
  });

  it('ignores a window no wider than its margins', () => {
    // 56 - 2 × 28 leaves a width of 0, which must give null rather than a division by zero.
    expect(seekTarget(30, 600, 56, 28)).toBeNull();
  });
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ScrubBar', () => {
  it('shows the position and the duration, with the disc never past 98 % of the track', () => {
    const { rerender } = render(<ScrubBar positionSec={150} durationSec={600} />);
    expect(screen.getByText('2:30')).toBeTruthy();
    expect(screen.getByText('10:00')).toBeTruthy();
    expect(styleOf('scrub-fill').width).toBe('25%');
    expect(styleOf('scrub-disc').left).toBe('25%');
    rerender(<ScrubBar positionSec={600} durationSec={600} />);
    expect(styleOf('scrub-fill').width).toBe('100%');
    // The fill still reaches the end; only the disc is capped.
    expect(styleOf('scrub-disc').left).toBe('98%');
  });

  it('without a duration shows "--:--", no disc, and ignores touches', () => {
    const onSeek = jest.fn();
    render(<ScrubBar positionSec={0} durationSec={0} onSeek={onSeek} />);
    expect(screen.getByText('--:--')).toBeTruthy();
    expect(screen.queryByTestId('scrub-disc')).toBeNull();
    fireEvent(screen.getByTestId('scrub-bar'), 'responderGrant', { nativeEvent: { pageX: 100 } });
    expect(onSeek).not.toHaveBeenCalled();
  });

  it('takes every touch that starts on it and seeks on the touch and on each move', () => {
    const onSeek = jest.fn();
    render(<ScrubBar positionSec={0} durationSec={600} onSeek={onSeek} />);
    const bar = screen.getByTestId('scrub-bar');
    expect(bar.props.onStartShouldSetResponder()).toBe(true);
    // Refusing to hand the touch over keeps a drag alive when a surrounding scroll view asks for
    // it.
    expect(bar.props.onResponderTerminationRequest()).toBe(false);
    fireEvent(bar, 'responderGrant', { nativeEvent: { pageX: 0 } });
    fireEvent(bar, 'responderMove', { nativeEvent: { pageX: 5000 } });
    fireEvent(bar, 'responderRelease', { nativeEvent: { pageX: 5000 } });
    // 0 clamps to the start and 5000 to the end. The release adds no third seek.
    expect(onSeek.mock.calls).toEqual([[0], [600]]);
  });
});
