/*
 * Presents a series of slides to a visitor and hands over to registration or sign-in. The texts
 * and colours come from `buildSlides`, and `index` alone decides which slide is drawn, which page
 * dot is wide and which actions are offered. `next` fades the current slide out, changes `index`
 * between the two halves of the animation and brings the new one in. A separate endless loop makes
 * the icon pulse, independent of the paging.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LanguageProvider';
import { LanguageSwitcher } from '@/i18n/LanguageSwitcher';
import { haptics } from '@/platform/haptics';
import { buildSlides } from '@/shell';
import { Button } from '@/ui/Button';
import { USE_NATIVE_DRIVER } from '@/ui/motion';
import { fontFamily, fontSize, palette, radius, sp } from '@/ui/theme';

import { BrandLine } from './Brand';

/**
 * Length of one half of the pulse, growing or shrinking; a full cycle takes 2 × 1800 = 3600 ms.
 */
const PULSE_HALF_MS = 1800;

/** The six slides that present the network to a visitor; ends on registration or sign-in. */
export default function OnboardingScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t } = useLang();
  // Rebuilt when the texts change, which the language switcher in the top bar can cause. `index`
  // is separate state, so the visitor stays on the same slide in the new language.
  const slides = useMemo(() => buildSlides(t), [t]);
  // Counts from 0, while the slide's test id counts from 1: index 2 is drawn as
  // `onboarding-slide-3`.
  const [index, setIndex] = useState(0);

  // Created once; state rather than refs because the values are read while drawing.
  const [{ opacity, offset, scale, pulse }] = useState(() => ({
    opacity: new Animated.Value(1),
    offset: new Animated.Value(0),
    scale: new Animated.Value(1),
    pulse: new Animated.Value(1),
  }));

  // `pulse` keeps its identity for the life of the screen, so this runs once per mount. The scale
  // goes from 1 to 1.06 and back to 1; because a cycle ends where it began, the loop repeats
  // without a jump.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.06, duration: PULSE_HALF_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(pulse, { toValue: 1, duration: PULSE_HALF_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => {
      // The loop is stopped before the value is put back; in the other order the running animation
      // could overwrite the reset.
      loop.stop();
      pulse.setValue(1);
    };
  }, [pulse]);

  const last = slides.length - 1;
  // The index is held to the end of the list: with six slides, `last` is 5. With an empty list
  // `last` is -1, the lookup gives undefined and the plain background is drawn. That early return
  // has to stay below the hooks, which React needs to run in the same order on each draw.
  const slide = slides[Math.min(index, last)];
  if (!slide) return <View style={styles.screen} />;
  // Decides between two sets of controls: before the end, skip and Next; at the end, registration
  // and sign-in. Next is not drawn on the last slide, so `next` cannot be pressed past it.
  const isLast = index >= last;

  // The button gives the selection haptic of a press.
  const next = () => {
    // Fixed at the moment of the press. Presses made before the redraw all aim at the same slide,
    // so quick tapping does not jump over one: on index 1, two fast presses both lead to 2.
    const target = index + 1;
    // First half: within 160 ms the slide fades out, moves up by 24 and shrinks to 0.95. The
    // content must not change until this is over, so the index is set in the callback.
    Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration: 160, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(offset, { toValue: -24, duration: 160, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(scale, { toValue: 0.95, duration: 160, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start(() => {
      setIndex(target);
      // The old slide left at -24; moving the offset to +24 while the content is faded out makes
      // the new one rise from below instead of coming back from above.
      offset.setValue(24);
      // Second half: offset and scale spring back to their resting values of 0 and 1 while the
      // opacity returns. All three end where the next page turn expects to start.
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: 220, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.spring(offset, { toValue: 0, tension: 80, friction: 12, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.spring(scale, { toValue: 1, tension: 80, friction: 12, useNativeDriver: USE_NATIVE_DRIVER }),
      ]).start();
    });
  };

  // Shared by the skip link and the sign-in link on the last slide. Both are plain pressables, so
  // the haptic is given here. Replacing the route keeps the slides out of the back history.
  const toLogin = () => {
    haptics.selection();
    router.replace('/(auth)/login');
  };

  // Gives a stronger haptic than the other actions. The button that calls it is drawn with
  // `haptic={false}`, so one press is not felt twice; the two settings belong together.
  const toRegister = () => {
    haptics.impact('medium');
    router.replace('/(auth)/register');
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top + sp[3], paddingBottom: insets.bottom + sp[6] }]} testID="onboarding">
      <View pointerEvents="none" style={styles.rings}>
        <View style={[styles.ring, styles.ringOuter, { borderColor: slide.ring }]} />
        <View style={[styles.ring, styles.ringInner, { borderColor: slide.ring }]} />
      </View>

      <View style={styles.topBar}>
        <BrandLine style={styles.brand} />
        <View style={styles.topActions}>
          <LanguageSwitcher compact />
          {isLast ? null : (
            <Pressable accessibilityRole="link" onPress={toLogin} hitSlop={8}>
              <Text style={styles.skip}>{t.onboardingSkip}</Text>
            </Pressable>
          )}
        </View>
      </View>

      <Animated.View style={[styles.content, { opacity, transform: [{ translateY: offset }, { scale }] }]} testID={`onboarding-slide-${index + 1}`}>
        <View style={[styles.tag, { backgroundColor: slide.ring }]}>
          <Text style={[styles.tagText, { color: slide.accent }]}>{slide.tag}</Text>
        </View>

        <Animated.View style={[styles.iconOuter, { borderColor: slide.ring, transform: [{ scale: pulse }] }]}>
          <View style={[styles.iconInner, { backgroundColor: slide.ring }]}>
            <Text style={[styles.glyph, { color: slide.accent }]}>{slide.glyph}</Text>
          </View>
        </Animated.View>

        <Text accessibilityRole="header" style={styles.title}>
          {slide.title}
        </Text>
        <Text style={[styles.subtitle, { color: slide.accent }]}>{slide.subtitle}</Text>
        <Text style={styles.body}>{slide.body}</Text>

        <View style={[styles.bullets, { backgroundColor: slide.ring }]}>
          {slide.bullets.map((bullet) => (
            <View key={bullet} style={styles.bulletRow}>
              <View style={[styles.dot, { backgroundColor: slide.accent }]} />
              <Text style={styles.bulletText}>{bullet}</Text>
            </View>
          ))}
        </View>
      </Animated.View>

      <View style={styles.pageDots}>
        {slides.map((s, i) => (
          <View
            key={s.glyph}
            testID={i === index ? 'onboarding-dot-current' : undefined}
            style={[styles.pageDot, i === index ? { width: 20, backgroundColor: slide.accent } : null]}
          />
        ))}
      </View>

      <View style={styles.actions}>
        {isLast ? (
          <>
            <Button label={t.onboardingCreateAccount} onPress={toRegister} size="lg" haptic={false} style={{ backgroundColor: slide.accent }} />
            <Pressable accessibilityRole="link" onPress={toLogin} style={styles.loginLink}>
              <Text style={styles.loginText}>{t.onboardingLogin}</Text>
            </Pressable>
          </>
        ) : (
          <Button label={`${t.next} →`} onPress={next} size="lg" style={{ backgroundColor: slide.accent }} testID="onboarding-next" />
        )}
      </View>
    </View>
  );
}

/**
 * The circles depend on a radius of half their size, as in 300 with 150, 190 with 95 and 110 with
 * 55, so both numbers have to change together. The current page dot overrides only width and
 * colour: at 20 wide and still 5 high it becomes a short bar among the round dots.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg, paddingHorizontal: sp[6] },
  rings: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 1 },
  ringOuter: { width: 300, height: 300, borderRadius: 150 },
  ringInner: { width: 190, height: 190, borderRadius: 95 },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { color: palette.dim },
  topActions: { flexDirection: 'row', alignItems: 'center', gap: sp[4] },
  skip: { color: palette.muted, fontFamily: fontFamily.sansMedium, fontSize: fontSize.sm },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: sp[3] },
  tag: { paddingHorizontal: sp[3], paddingVertical: sp[1], borderRadius: radius.full },
  tagText: { fontFamily: fontFamily.sansBold, fontSize: fontSize.mini, letterSpacing: 1.5 },
  iconOuter: { width: 110, height: 110, borderRadius: 55, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginVertical: sp[3] },
  iconInner: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 34 },
  title: { color: palette.fg, fontFamily: fontFamily.sansXBold, fontSize: fontSize.h2, textAlign: 'center' },
  subtitle: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.md, textAlign: 'center' },
  body: { color: palette.muted, fontFamily: fontFamily.sans, fontSize: fontSize.sm, textAlign: 'center', lineHeight: 20 },
  bullets: { alignSelf: 'stretch', gap: sp[2], padding: sp[4], borderRadius: radius.lg, marginTop: sp[2] },
  bulletRow: { flexDirection: 'row', alignItems: 'center', gap: sp[3] },
  dot: { width: 6, height: 6, borderRadius: 3 },
  bulletText: { flex: 1, color: palette.fg2, fontFamily: fontFamily.sans, fontSize: fontSize.sm },
  pageDots: { flexDirection: 'row', justifyContent: 'center', gap: sp[1], marginVertical: sp[5] },
  pageDot: { width: 5, height: 5, borderRadius: 3, backgroundColor: palette.border },
  actions: { gap: sp[2] },
  loginLink: { alignSelf: 'center', paddingVertical: sp[3] },
  loginText: { color: palette.muted, fontFamily: fontFamily.sansMedium, fontSize: fontSize.sm },
});
