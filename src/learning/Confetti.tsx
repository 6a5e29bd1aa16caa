/*
 * Plays a one-time burst of coloured glyphs each time `active` turns true. The animated values are
 * created once per component and reused: the effect runs them outwards, and its end callback
 * returns them to the centre for the next burst.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/ui/motion';
import { palette } from '@/ui/theme';

const PARTICLES = 20;
/**
 * Glyphs and colours both have six entries and are picked by index, so particle 6 looks like
 * particle 0.
 */
const GLYPHS = ['★', '✦', '◆', '●', '✿', '▲'] as const;
const COLOURS = [palette.brand, palette.brandLight, palette.passed, palette.info, palette.mindset, palette.streak] as const;

type Particle = { x: Animated.Value; y: Animated.Value; opacity: Animated.Value; scale: Animated.Value };

/**
 * Zero opacity and scale keep a particle invisible until its own delay has passed.
 */
const newParticle = (): Particle => ({ x: new Animated.Value(0), y: new Animated.Value(0), opacity: new Animated.Value(0), scale: new Animated.Value(0) });

function burst(particle: Particle, i: number): Animated.CompositeAnimation {
  // Spreads the particles evenly round a circle: particle 5 of 20 gets a quarter turn, which is
  // straight down because y grows downwards.
  const angle = (i / PARTICLES) * 2 * Math.PI;
  // Between 80 and 160, drawn anew for each burst.
  const distance = 80 + Math.random() * 80;
  const timing = (value: Animated.Value, toValue: number, duration: number) =>
    Animated.timing(value, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER });
  // Each particle starts 30 ms after the previous one, flies for 600 ms and fades for 400. The
  // last waits 570 ms, so the whole burst takes about 1.6 seconds. The 40 taken off y shifts the
  // whole circle upwards.
  return Animated.sequence([
    Animated.delay(i * 30),
    Animated.parallel([
      timing(particle.opacity, 1, 100),
      timing(particle.scale, 1, 150),
      timing(particle.x, Math.cos(angle) * distance, 600),
      timing(particle.y, Math.sin(angle) * distance - 40, 600),
    ]),
    timing(particle.opacity, 0, 400),
  ]);
}

/** Twenty glyphs flying out from the centre of their layer while `active`; they take no touches. */
export function Confetti({ active }: { active: boolean }) {
  // The initialiser function runs on the first render only, so redraws keep the values being
  // animated.
  const [particles] = useState(() => Array.from({ length: PARTICLES }, newParticle));

  useEffect(() => {
    if (!active) return;
    const animation = Animated.parallel(particles.map(burst));
    // After a full run the opacity is already 0, so the jump back to the centre is not seen.
    animation.start(() => {
      for (const particle of particles) {
        particle.x.setValue(0);
        particle.y.setValue(0);
        particle.scale.setValue(0);
      }
    });
    return () => animation.stop();
  }, [active, particles]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!active) return null;
  return (
    <View pointerEvents="none" style={styles.layer} testID="confetti">
      {particles.map((particle, i) => (
        <Animated.Text
          key={i}
          style={[
            styles.particle,
            {
              color: COLOURS[i % COLOURS.length],
              opacity: particle.opacity,
              transform: [{ translateX: particle.x }, { translateY: particle.y }, { scale: particle.scale }],
            },
          ]}
        >
          {GLYPHS[i % GLYPHS.length]}
        </Animated.Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  particle: { position: 'absolute', fontSize: 16 },
});
