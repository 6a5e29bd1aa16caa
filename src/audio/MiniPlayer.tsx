/*
 * Shows the current track with its time, a thin progress line and a pause or resume button, and
 * opens the episode's page when the bar is pressed. Everything it draws comes from the shared
 * player state, so it follows each position report and keeps no state of its own.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { fontFamily, palette, smallTextLineHeight } from '@/ui/theme';
import { reportError } from '@/core/reportError';

import { formatTime, useAudioPlayer } from './AudioPlayerProvider';

/** The now-playing bar above the tab buttons; draws nothing while no track is loaded. */
export function MiniPlayer() {
  const router = useRouter();
  const { track, playing, positionSec, durationSec, pause, resume } = useAudioPlayer();
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!track) return null;

  // 450 of 1800 s gives 0.25, drawn as 25%. The clamp holds a position past the end at 100%, and a
  // duration of 0 gives an empty line instead of a division by zero.
  const ratio = durationSec > 0 ? Math.min(1, Math.max(0, positionSec / durationSec)) : 0;

  const open = () => {
    router.push({ pathname: '/podcast/[id]', params: { id: track.id } });
  };

  const toggle = () => {
    haptics.selection();
    // The press handler cannot await the operation, so a rejection is reported here instead of
    // going unhandled.
    (playing ? pause() : resume()).catch((error: unknown) => reportError(error, 'pausing or resuming from the mini player'));
  };

  return (
    <Pressable testID="mini-player" onPress={open} style={styles.bar}>
      <View testID="mini-player-progress" style={[styles.progress, { width: `${ratio * 100}%` }]} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.series}>
          {(track.series ?? '').toUpperCase()}
        </Text>
        <Text numberOfLines={1} style={styles.title}>
          {track.title ?? ''}
        </Text>
      </View>
      <Text style={styles.time}>{formatTime(positionSec)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Lecture'}
        hitSlop={10}
        onPress={toggle}
        style={styles.button}
      >
        <Text style={styles.buttonGlyph}>{playing ? '❙❙' : '▶'}</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * The progress line is positioned absolutely on the top edge, so it takes no room in the row of
 * texts and button.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: palette.surface1,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  progress: { position: 'absolute', top: 0, left: 0, height: 2, backgroundColor: palette.brand },
  texts: { flex: 1 },
  series: { fontFamily: fontFamily.mono, fontSize: 10, lineHeight: smallTextLineHeight(10), letterSpacing: 1.5, color: palette.brandLight },
  title: { fontSize: 14, fontWeight: '700', color: palette.fg },
  time: { fontFamily: fontFamily.mono, fontSize: 11, color: palette.muted },
  button: { width: 36, height: 36, borderRadius: 18, backgroundColor: palette.brand, alignItems: 'center', justifyContent: 'center' },
  buttonGlyph: { color: palette.onBrand, fontSize: 13 },
});
