/*
 * Shows one tour step at a time over the tabs: a ring and a pointer placed on the step's tab
 * button, and a card with its text. The step index is local state, while the parent decides on
 * visibility. The main button advances until the last step and then closes; skipping and the
 * system back action close from any step.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textOf } from '@/i18n';
import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { fontFamily, fontSize, palette, radius, tint } from '@/ui/theme';

import { TOUR_STEPS, tourPlacement } from './tour';

type Props = {
  visible: boolean;
  onClose: () => void;
};

/**
 * Zero-based: with six steps this is 5, shown to the user as "6/6".
 */
const LAST_STEP = TOUR_STEPS.length - 1;

/** A dimmed overlay that points at six tab buttons one after another. */
export function TabTour({ visible, onClose }: Props) {
  const { t } = useLang();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);

  // The clamp keeps the index inside the list, and the fallback on the next line satisfies the
  // type checker about the lookup.
  const shown = Math.min(index, LAST_STEP);
  const step = TOUR_STEPS[shown] ?? TOUR_STEPS[0]!;
  // Placement depends on the window width and the bottom inset, so it is worked out again on each
  // render and follows a rotation.
  const place = tourPlacement(step.tab, width, insets.bottom);
  const onLast = shown === LAST_STEP;
  const text = textOf(t, step.textKey) ?? '';

  const close = () => {
    haptics.selection();
    // The parent keeps this component mounted while it is hidden, so the index would survive a
    // close. Without the reset, a tour skipped at step 4 would reopen there.
    setIndex(0);
    onClose();
  };

  // On the last step close gives the haptic itself, and returning early avoids a second one.
  // Otherwise index 3, shown as "4/6", becomes 4, shown as "5/6".
  const next = () => {
    if (onLast) {
      close();
      return;
    }
    haptics.selection();
    setIndex(shown + 1);
  };

  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={close} aria-label={text}>
      <View style={styles.veil} testID="tab-tour">
        <View
          pointerEvents="none"
          testID="tour-ring"
          style={[styles.ring, { left: place.ring.left, bottom: place.ring.bottom, width: place.ring.size, height: place.ring.size }]}
        />
        <Text pointerEvents="none" style={[styles.pointer, { left: place.pointer.left, bottom: place.pointer.bottom }]}>
          ▾
        </Text>
        <View style={[styles.card, place.card]}>
          <View style={styles.row}>
            <Text style={styles.glyph}>{step.glyph}</Text>
            <Text style={styles.counter}>{`${shown + 1}/${TOUR_STEPS.length}`}</Text>
          </View>
          <Text style={styles.text}>{text}</Text>
          <View style={styles.row}>
            <Pressable accessibilityRole="button" onPress={close} hitSlop={10}>
              <Text style={styles.skip}>{t.onboardingSkip}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={next} style={styles.button}>
              <Text style={styles.buttonText}>{`${onLast ? t.done : t.next} →`}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The ring and the pointer are positioned from the bottom edge, like the tab bar they mark. Both
 * ignore touches in the render.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: tint(palette.black, 0.82) },
  ring: {
    position: 'absolute',
    borderRadius: 28,
    borderWidth: 2,
    borderColor: palette.brand,
    backgroundColor: tint(palette.brand, 0.12),
  },
  pointer: { position: 'absolute', fontSize: 22, lineHeight: 22, color: palette.brand },
  card: {
    position: 'absolute',
    backgroundColor: palette.surface1,
    borderWidth: 1,
    borderColor: palette.borderMid,
    borderRadius: radius.lg,
    padding: 16,
    gap: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  glyph: { fontSize: 22, color: palette.brandLight },
  counter: { fontFamily: fontFamily.mono, fontSize: 12, color: palette.muted, letterSpacing: 1 },
  text: { fontSize: fontSize.md, color: palette.fg, lineHeight: 22 },
  skip: { fontFamily: fontFamily.mono, fontSize: 12, color: palette.muted, letterSpacing: 1 },
  button: { backgroundColor: palette.brand, borderRadius: radius.full, paddingVertical: 10, paddingHorizontal: 22 },
  buttonText: { color: palette.onBrand, fontWeight: '800', fontSize: fontSize.sm },
});
