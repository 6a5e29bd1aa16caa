/*
 * Draws a centred panel with a ringed icon, a title, a subtitle and, when the caller supplies both
 * a label and a handler, an action button. The variant selects a set of colours and changes
 * nothing else. Two animated values, created once per mount, drive the panel's fade-in and the
 * inner ring's endless pulse; one effect starts both animations and stops them on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '@/platform/haptics';

import { fontFamily, palette, radius, tint, withAlpha } from './theme';

export type EmptyStateVariant = 'default' | 'search' | 'favorites' | 'empty';

export type EmptyStateProps = {
  icon: string;
  title: string;
  subtitle: string;
  actionLabel?: string;
  onAction?: () => void;
  variant?: EmptyStateVariant;
};

/**
 * `accent` colours the action's label and outline, `ring` both ring outlines and the disc's fill,
 * and `dots` the corner dots and the dashes.
 */
type Look = { accent: string; ring: string; dots: string };

/**
 * The `empty` look is the quietest: its ring is tinted at 0.06 where the others use 0.15.
 */
export const EMPTY_STATE_LOOKS: Readonly<Record<EmptyStateVariant, Look>> = Object.freeze({
  default: { accent: palette.brand, ring: tint(palette.brand, 0.15), dots: palette.brandLight },
  search: { accent: palette.info, ring: tint(palette.info, 0.15), dots: palette.info },
  favorites: { accent: palette.favorite, ring: tint(palette.favorite, 0.15), dots: palette.favorite },
  empty: { accent: palette.muted, ring: tint(palette.fg, 0.06), dots: palette.dim },
});

/**
 * Each opacity is also the React key of its dash, so the values must stay distinct.
 */
const DASH_OPACITIES = [0.3, 0.45, 0.6] as const;
/**
 * Offsets run from the outer ring's square box, not from its curve. A dot's centre lies about 1 +
 * 12 + 2.5 = 15.5 from two edges, so about 77 from the middle, just outside the circle's radius of
 * 70.
 */
const CORNERS = [
  { top: 12, left: 12 },
  { top: 12, right: 12 },
  { bottom: 12, left: 12 },
  { bottom: 12, right: 12 },
] as const;

/** The panel a list or page shows when it has nothing to show, with an optional action. */
export function EmptyState({ icon, title, subtitle, actionLabel, onAction, variant = 'default' }: EmptyStateProps) {
  const look = EMPTY_STATE_LOOKS[variant];
  // The lazy initialiser keeps the same value across renders; a new one on each render would
  // restart at 0 and hide the panel again.
  const [fade] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(1));

  // Both dependencies keep their identity, so a changed title or variant doesn't replay the fade.
  // The native driver handles opacity and transforms but not layout properties such as width,
  // which limits what these values can animate.
  useEffect(() => {
    const fadeIn = Animated.timing(fade, { toValue: 1, duration: 380, useNativeDriver: true });
    // One cycle lasts 1800 + 1800 = 3600 ms and ends at scale 1, where the next begins, so the
    // loop has no visible jump. At 1.06 the 100-point ring reaches 106, still well within the
    // outer 140.
    const breathe = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.06, duration: 1800, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 1, duration: 1800, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
      ]),
    );
    fadeIn.start();
    breathe.start();
    // The loop has no end of its own, so it must be stopped when the panel goes away.
    return () => {
      fadeIn.stop();
      breathe.stop();
    };
  }, [fade, pulse]);

  const press = () => {
    haptics.selection();
    onAction?.();
  };

  return (
    <Animated.View style={[styles.panel, { opacity: fade }]}>
      <View style={[styles.outerRing, { borderColor: look.ring }]}>
        {CORNERS.map((corner, i) => (
          <View key={i} style={[styles.cornerDot, corner, { backgroundColor: look.dots }]} />
        ))}
        <Animated.View style={[styles.innerRing, { borderColor: look.ring, transform: [{ scale: pulse }] }]}>
          <View style={[styles.disc, { backgroundColor: look.ring }]}>
            <Text style={styles.icon}>{icon}</Text>
          </View>
        </Animated.View>
      </View>
      <View style={styles.dashes}>
        {DASH_OPACITIES.map((opacity) => (
          <View key={opacity} style={[styles.dash, { opacity, backgroundColor: look.dots }]} />
        ))}
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      {actionLabel && onAction ? (
        <Pressable
          accessibilityRole="button"
          onPress={press}
          style={({ pressed }) => [styles.action, { borderColor: withAlpha(look.accent, '60') }, pressed && styles.pressed]}
        >
          <Text style={[styles.actionLabel, { color: look.accent }]}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 60,
    paddingHorizontal: 40,
  },
  outerRing: {
    width: 140,
    height: 140,
    borderRadius: 70,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  cornerDot: { position: 'absolute', width: 5, height: 5, borderRadius: 2.5 },
  innerRing: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 78,
    height: 78,
    borderRadius: 39,
    borderWidth: 1,
    borderColor: tint(palette.white, 0.06),
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { fontSize: 30 },
  dashes: { flexDirection: 'row', gap: 6, marginBottom: 16 },
  dash: { width: 20, height: 2 },
  title: {
    fontSize: 20,
    fontWeight: '900',
    color: palette.fg,
    letterSpacing: -0.5,
    textAlign: 'center',
    marginBottom: 8,
  },
  subtitle: { fontSize: 13, color: palette.muted, lineHeight: 20, textAlign: 'center' },
  action: {
    marginTop: 24,
    minHeight: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: radius.full,
  },
  pressed: { opacity: 0.75 },
  actionLabel: { fontFamily: fontFamily.mono, fontSize: 11, letterSpacing: 1.5, fontWeight: '600' },
});
