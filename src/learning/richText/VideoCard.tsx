import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import { fontFamily, fontSize, palette, radius, sp, tint } from '@/ui/theme';

import { videoStillUrl, videoWatchUrl } from './videoService';

export const VIDEO_CARD_LABEL = 'Ouvrir la vidéo →';

export type VideoCardProps = { videoId: string };

/**
 * A lesson's video: the service's still picture under a veil and a play button, opening the
 * video's watch page. Both addresses are built from the id alone. Where the picture cannot load
 * (offline, or a network that blocks the service) the card keeps its shape on a plain surface.
 */
export function VideoCard({ videoId }: VideoCardProps) {
  const [failedId, setFailedId] = useState<string | null>(null);
  const open = () => {
    haptics.selection();
    // A watch page that cannot open simply does nothing.
    void links.openExternal(videoWatchUrl(videoId));
  };

  return (
    <Pressable style={styles.card} onPress={open} accessibilityRole="link" accessibilityLabel={VIDEO_CARD_LABEL}>
      <View style={styles.picture}>
        {failedId !== videoId && (
          <Image
            testID="video-still"
            source={{ uri: videoStillUrl(videoId) }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            onError={() => setFailedId(videoId)}
          />
        )}
        <View style={styles.veil}>
          <View style={styles.playButton}>
            <Text style={styles.playIcon}>▶</Text>
          </View>
        </View>
      </View>
      <Text style={styles.label}>{VIDEO_CARD_LABEL}</Text>
    </Pressable>
  );
}

const PLAY_SIZE = 56;

const styles = StyleSheet.create({
  card: {
    marginVertical: sp[3],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface1,
    overflow: 'hidden',
  },
  // The surface under the picture is what shows while it loads and when it fails.
  picture: { aspectRatio: 16 / 9, backgroundColor: palette.surface3 },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: tint(palette.black, 0.35), alignItems: 'center', justifyContent: 'center' },
  playButton: {
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: PLAY_SIZE / 2,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The triangle's weight sits left of its box: a small shift centres it in the circle.
  playIcon: { fontSize: fontSize.h4, color: palette.onBrand, marginLeft: 3 },
  label: { fontFamily: fontFamily.sansBold, fontSize: fontSize.sm, color: palette.brandLight, paddingHorizontal: sp[4], paddingVertical: sp[3] },
});
