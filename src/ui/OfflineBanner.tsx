import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useNetwork } from '@/core/network';
import { useLang } from '@/i18n/LanguageProvider';

import { fontFamily, palette, tint } from './theme';

const HIDDEN_OFFSET = -48;

/**
 * A red strip that slides in at the top of a screen while the phone is offline. Once it has slid
 * away it gives up its height, so an online screen keeps all its space.
 */
export function OfflineBanner() {
  const online = useNetwork();
  const { t } = useLang();
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const [opacity] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(!online);
  // Going offline puts the strip back in place at once; going online removes it once it has slid away.
  if (!online && !shown) setShown(true);

  useEffect(() => {
    const animation = online
      ? Animated.parallel([
          Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: 250, useNativeDriver: true }),
          Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver: true }),
        ])
      : Animated.parallel([
          Animated.spring(offset, { toValue: 0, tension: 80, friction: 12, useNativeDriver: true }),
          Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: true }),
        ]);
    animation.start(({ finished }) => {
      if (finished && online) setShown(false);
    });
    return () => animation.stop();
  }, [online, offset, opacity]);

  if (!shown) return null;

  return (
    <Animated.View
      accessibilityRole="alert"
      style={[styles.strip, { opacity, transform: [{ translateY: offset }] }]}
    >
      <View style={styles.dot} />
      <Text style={styles.text}>{t.offlineBanner}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 9,
    backgroundColor: tint(palette.alarm, 0.1),
    borderBottomWidth: 1,
    borderBottomColor: tint(palette.alarm, 0.22),
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: palette.negative },
  text: { flex: 1, fontSize: 12, color: palette.negative, fontFamily: fontFamily.mono, letterSpacing: 0.5 },
});
