import { Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { palette } from '@/ui/theme';

export type StarRatingProps = {
  /** The value shown, from 0 to 5 in half steps. */
  rating: number;
  /** Receives each pick; without it a touch does nothing. */
  onRate?: (value: number) => void;
  /** The glyph size and the side of each star's touch box. */
  size?: number;
  readonly?: boolean;
};

type Fill = 'full' | 'half' | 'empty';

const STARS = [1, 2, 3, 4, 5] as const;
const GLYPHS: Record<Fill, string> = { full: '★', half: '⯨', empty: '☆' };

// Each half reaches a little beyond the star on its own side, never into the other half.
const LEFT_REACH = { top: 6, bottom: 6, left: 2, right: 0 };
const RIGHT_REACH = { top: 6, bottom: 6, left: 0, right: 2 };

function pick(rate: (value: number) => void, value: number) {
  haptics.selection();
  rate(value);
}

export function starFill(rating: number, star: number): Fill {
  if (rating >= star) return 'full';
  if (rating >= star - 0.5) return 'half';
  return 'empty';
}

/**
 * Five stars with half stars. The caller keeps the value: a touch on a star's left half reports
 * the star minus a half, on its right half the whole star, and the stars change only when the
 * caller hands in the new rating.
 */
export function StarRating({ rating, onRate, size = 28, readonly = false }: StarRatingProps) {
  const rate = readonly ? undefined : onRate;
  return (
    <View style={styles.row}>
      {STARS.map((star) => {
        const fill = starFill(rating, star);
        const glyph = (
          <Text
            style={[styles.glyph, { fontSize: size, lineHeight: size * 1.15, color: fill === 'empty' ? palette.muted : palette.brandLight }]}
            testID={`star-${star}-${fill}`}
          >
            {GLYPHS[fill]}
          </Text>
        );
        if (!rate) return <View key={star}>{glyph}</View>;
        return (
          <View key={star} style={[styles.box, { width: size, height: size }]}>
            <View pointerEvents="none" style={styles.centred}>
              {glyph}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${star - 0.5} / 5`}
              hitSlop={LEFT_REACH}
              onPress={() => pick(rate, star - 0.5)}
              style={[styles.half, styles.left]}
              testID={`star-${star}-left`}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${star} / 5`}
              hitSlop={RIGHT_REACH}
              onPress={() => pick(rate, star)}
              style={[styles.half, styles.right]}
              testID={`star-${star}-right`}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 2 },
  box: { position: 'relative' },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  glyph: { textAlign: 'center' },
  half: { position: 'absolute', top: 0, bottom: 0, width: '50%' },
  left: { left: 0 },
  right: { right: 0 },
});
