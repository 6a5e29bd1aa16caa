/*
 * Draws the start-up view and runs two kinds of motion on one set of animated values: an entrance
 * that plays once, and loops that repeat until unmount. The entrance opens the rings one after
 * another, then the logo, then the text and the progress bar; the heartbeat loop waits until it
 * has finished. The effect drives the values and the render reads them, directly or through
 * interpolations, so the motion goes on without state updates.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/ui/motion';
import { palette, splash, tint } from '@/ui/theme';

import { dismissBootSplash } from './bootSplash';

const GOLD = palette.brand;

type Props = {
  /** Opacity of the whole screen; the root layout passes a constant 1. */
  fadeAnim: Animated.Value | number;
};

/**
 * Order matters: the index picks a ring's scale and opacity values, and the entrance opens the
 * rings in this order, from the inner one out. Larger rings are fainter and grow less in
 * proportion: at full breath 140 becomes 140 × 1.08 = 151.2 and 360 becomes 360 × 1.05 = 378. The
 * sizes also serve as React keys, so they must stay distinct.
 */
const RINGS = [
  { size: 140, opacity: 0.2, breath: 1.08, spring: { tension: 40, friction: 8 }, fadeMs: 400 },
  { size: 200, opacity: 0.12, breath: 1.07, spring: { tension: 45, friction: 9 }, fadeMs: 350 },
  { size: 280, opacity: 0.07, breath: 1.06, spring: { tension: 50, friction: 10 }, fadeMs: 300 },
  { size: 360, opacity: 0.04, breath: 1.05, spring: { tension: 55, friction: 10 }, fadeMs: 250 },
] as const;

const gold = (alpha: number) => tint(palette.brand, alpha);

/**
 * Eases in and out, which suits fades and back-and-forth motion. The shimmer and the progress bar
 * need a constant speed, so they build their own linear timings.
 */
function timing(value: Animated.Value, toValue: number, duration: number, delay = 0) {
  return Animated.timing(value, { toValue, duration, delay, useNativeDriver: USE_NATIVE_DRIVER, easing: Easing.inOut(Easing.ease) });
}

/**
 * The target is fixed at 1, which fits scales that come to rest at full size: the rings from 0.4,
 * the logo from 0.6. There is no set duration; tension and friction decide when it settles, and a
 * sequence waits for that.
 */
function spring(value: Animated.Value, config: { tension: number; friction: number }) {
  return Animated.spring(value, { toValue: 1, ...config, useNativeDriver: USE_NATIVE_DRIVER });
}

/**
 * The ring arrays are mapped from RINGS, so their lengths match it and the non-null index lookups
 * below hold.
 */
function createValues() {
  return {
    ringScale: RINGS.map(() => new Animated.Value(0.4)),
    ringOpacity: RINGS.map(() => new Animated.Value(0)),
    logoScale: new Animated.Value(0.6),
    logoOpacity: new Animated.Value(0),
    heartbeat: new Animated.Value(1),
    brandOpacity: new Animated.Value(0),
    taglineOpacity: new Animated.Value(0),
    progress: new Animated.Value(0),
    shimmer: new Animated.Value(-1),
    breath: new Animated.Value(0),
    tilt: new Animated.Value(0),
  };
}

/** The loading view: gold rings open around the app icon while the start-up runs. */
export function SplashScreen({ fadeAnim }: Props) {
  // Passing the function itself makes React keep the result of the first render, so a re-render
  // with another fadeAnim neither replaces the values nor restarts the entrance.
  const [anim] = useState(createValues);
  const { ringScale, ringOpacity, logoScale, logoOpacity, heartbeat, brandOpacity, taglineOpacity, progress, shimmer, breath, tilt } = anim;

  // The page's own first frame stays until this one has drawn over it.
  useEffect(() => {
    // An unmount before the frame arrives cancels the call, so it cannot run for a view that is
    // gone.
    const frame = requestAnimationFrame(dismissBootSplash);
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    const { ringScale, ringOpacity, logoScale, logoOpacity, heartbeat, brandOpacity, taglineOpacity, progress, shimmer, breath, tilt } = anim;
    // A ring's step ends when both its spring and its fade have ended, so the next ring waits for
    // the slower of the two.
    const ringSteps = RINGS.map((ring, i) =>
      Animated.parallel([spring(ringScale[i]!, ring.spring), timing(ringOpacity[i]!, 1, ring.fadeMs)]),
    );
    // The last group lasts as long as its longest member: 400 ms for the brand, 150 + 600 = 750 ms
    // for the tagline, 3200 ms for the bar. The bar follows that fixed time, not the real progress
    // of the start-up.
    const entrance = Animated.sequence([
      ...ringSteps,
      Animated.parallel([spring(logoScale, { tension: 60, friction: 6 }), timing(logoOpacity, 1, 300)]),
      Animated.parallel([
        timing(brandOpacity, 1, 400),
        timing(taglineOpacity, 1, 600, 150),
        // Width cannot run on the native driver.
        Animated.timing(progress, { toValue: 1, duration: 3200, easing: Easing.linear, useNativeDriver: false }),
      ]),
    ]);
    const beat = Animated.loop(Animated.sequence([timing(heartbeat, 1.07, 1100), timing(heartbeat, 1, 1100)]));
    // Stopping an animation also calls back, with finished false; the check keeps an unmount
    // during the entrance from starting the heartbeat.
    entrance.start(({ finished }) => {
      if (finished) beat.start();
    });

    const loops = [
      Animated.loop(Animated.timing(shimmer, { toValue: 1, duration: 2000, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER })),
      Animated.loop(Animated.sequence([timing(breath, 1, 2200), timing(breath, 0, 2200)])),
      Animated.loop(Animated.sequence([timing(tilt, 1, 2600), timing(tilt, -1, 2600)])),
    ];
    loops.forEach((loop) => loop.start());

    return () => {
      entrance.stop();
      beat.stop();
      loops.forEach((loop) => loop.stop());
    };
  }, [anim]);

  const glowOpacity = breath.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  // The glow swells with the rings because both read breath: its 400 width goes from 340 to 472.
  const glowScale = breath.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1.18] });
  // A tilt of 0 faces the viewer and 0.5 gives 6.5 degrees. The tile lists perspective before the
  // rotation, so the turn shows depth.
  const rotateY = tilt.interpolate({ inputRange: [-1, 1], outputRange: ['-13deg', '13deg'] });
  // The band is 60 wide at left 45 in a tile 150 wide, so it spans -115 to -55 at one end and 205
  // to 265 at the other. Both ends are clipped by the tile, which hides the jump when the loop
  // restarts.
  const shimmerX = shimmer.interpolate({ inputRange: [-1, 1], outputRange: [-160, 160] });
  const progressWidth = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });

  return (
    <Animated.View style={[styles.screen, { opacity: fadeAnim }]} testID="splash">
      <StatusBar style="light" />
      <View style={styles.center}>
        <Animated.View style={[styles.glow, { opacity: glowOpacity, transform: [{ scale: glowScale }] }]} />
        {RINGS.map((ring, i) => (
          <Animated.View
            key={ring.size}
            style={[
              styles.ring,
              {
                width: ring.size,
                height: ring.size,
                borderRadius: ring.size / 2,
                borderColor: gold(ring.opacity),
                opacity: ringOpacity[i],
                transform: [
                  { scale: ringScale[i]! },
                  { scale: breath.interpolate({ inputRange: [0, 1], outputRange: [1, ring.breath] }) },
                ],
              },
            ]}
          />
        ))}
        <View style={styles.column}>
          <Animated.View
            style={[
              styles.tile,
              { opacity: logoOpacity, transform: [{ perspective: 900 }, { rotateY }, { scale: logoScale }, { scale: heartbeat }] },
            ]}
          >
            <Image source={require('./assets/app-icon.png')} style={styles.icon} resizeMode="cover" />
            <Animated.View style={[styles.shimmer, { transform: [{ translateX: shimmerX }, { skewX: '-20deg' }] }]} />
          </Animated.View>
          <View style={styles.brandBlock}>
            <Animated.Text style={[styles.brand, { opacity: brandOpacity }]}>TAVRIN OSSEL</Animated.Text>
            <Animated.Text style={[styles.tagline, { opacity: taglineOpacity }]}>N E T W O R K</Animated.Text>
          </View>
        </View>
      </View>
      <View style={styles.track}>
        <Animated.View style={[styles.fill, { width: progressWidth }]} />
      </View>
    </Animated.View>
  );
}

/**
 * The glow and the rings are absolute, so they stack on the same centre without pushing the logo
 * column aside.
 */
const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: splash.bg },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', width: 400, height: 400, borderRadius: 200, backgroundColor: gold(0.04) },
  ring: { position: 'absolute', borderWidth: 1 },
  column: { alignItems: 'center', gap: 20 },
  tile: {
    width: 150,
    height: 150,
    borderRadius: 34,
    borderWidth: 1,
    borderColor: splash.ring,
    overflow: 'hidden',
    shadowColor: GOLD,
    shadowOpacity: 0.55,
    shadowRadius: 26,
    shadowOffset: { width: 0, height: 0 },
  },
  icon: { width: '100%', height: '100%' },
  shimmer: { position: 'absolute', top: 0, bottom: 0, left: 45, width: 60, backgroundColor: splash.shimmer },
  brandBlock: { alignItems: 'center', gap: 5 },
  brand: { fontSize: 11, fontWeight: '900', letterSpacing: 5, color: splash.brand, fontFamily: 'Courier New' },
  tagline: { fontSize: 9, letterSpacing: 6, color: GOLD, fontFamily: 'Courier New' },
  track: { position: 'absolute', left: 60, right: 60, bottom: 60, height: 1, backgroundColor: gold(0.12) },
  fill: { height: 1, backgroundColor: GOLD },
});
