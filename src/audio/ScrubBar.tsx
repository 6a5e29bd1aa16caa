import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { fontFamily, palette } from '@/ui/theme';

import { formatTime } from './AudioPlayerProvider';
import { COLUMN_MARGIN, WINDOW_WIDTH } from './episodeLayout';

/** The disc stops short of the end, so that it never hangs past the track. */
const DISC_MAX_FRACTION = 0.98;

/**
 * The position a touch at `pageX` (from the window's left edge) points at on a bar that spans the
 * window but for `margin` on each side; null when the bar or the episode has no length.
 */
export function seekTarget(pageX: number, durationSec: number, windowWidth = WINDOW_WIDTH, margin = COLUMN_MARGIN): number | null {
  const barWidth = windowWidth - 2 * margin;
  if (!(durationSec > 0) || !(barWidth > 0) || !Number.isFinite(pageX)) return null;
  const fraction = Math.min(1, Math.max(0, (pageX - margin) / barWidth));
  return Math.min(durationSec, Math.max(0, fraction * durationSec));
}

type Props = {
  positionSec: number;
  durationSec: number;
  /** Moves the player; absent while the page's episode is not the one the player holds. */
  onSeek?: (seconds: number) => void;
};

/** How far the episode has played; a touch or a drag anywhere on it moves the player there. */
export function ScrubBar({ positionSec, durationSec, onSeek }: Props) {
  const fraction = durationSec > 0 ? Math.min(1, Math.max(0, positionSec / durationSec)) : 0;

  const seek = (event: GestureResponderEvent) => {
    if (!onSeek) return;
    const target = seekTarget(event.nativeEvent.pageX, durationSec);
    if (target !== null) onSeek(target);
  };

  return (
    <View
      testID="scrub-bar"
      style={styles.block}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={seek}
      onResponderMove={seek}
    >
      <View style={styles.track}>
        <View testID="scrub-fill" style={[styles.fill, { width: `${fraction * 100}%` }]} />
        {durationSec > 0 ? (
          <View testID="scrub-disc" style={[styles.disc, { left: `${Math.min(DISC_MAX_FRACTION, fraction) * 100}%` }]} />
        ) : null}
      </View>
      <View style={styles.times}>
        <Text style={styles.time}>{formatTime(positionSec)}</Text>
        <Text style={styles.time}>{durationSec > 0 ? formatTime(durationSec) : '--:--'}</Text>
      </View>
    </View>
  );
}

const TRACK = 4;
const DISC = 16;

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', paddingVertical: 14 },
  track: { height: TRACK, borderRadius: TRACK / 2, backgroundColor: palette.border },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: TRACK / 2, backgroundColor: palette.brand },
  disc: {
    position: 'absolute',
    top: (TRACK - DISC) / 2,
    width: DISC,
    height: DISC,
    marginLeft: -DISC / 2,
    borderRadius: DISC / 2,
    backgroundColor: palette.brand,
  },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  time: { fontFamily: fontFamily.mono, fontSize: 11, color: palette.muted },
});
