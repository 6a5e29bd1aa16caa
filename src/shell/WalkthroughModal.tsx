/*
 * Shows a full-screen modal that pages sideways through slides built from the current language's
 * texts. One state value, the page number, drives the dots, the skip link and the button's label.
 * It has two writers: the button, which scrolls the pager and sets the number itself, and the
 * pager coming to rest after a swipe, which works the number out from the scroll offset. Skipping
 * and finishing both end in the caller's `onClose`, and the caller then has to turn `visible` off.
 */
import { useMemo, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { fontFamily, fontSize, palette } from '@/ui/theme';
import { PAGER_PAGE_STYLE, usePagerRest } from '@/ui/usePagerRest';

import { buildSlides, type Slide } from './slides';

type Props = {
  visible: boolean;
  /**
   * Called for skipping, finishing and the system's back action alike; the caller is not told
   * which one it was.
   */
  onClose: () => void;
};

/** The first-run presentation slides. It never hides itself: every way out calls `onClose`. */
export function WalkthroughModal({ visible, onClose }: Props) {
  const { t } = useLang();
  // Android's back button arrives through `onRequestClose`, so it leaves like the skip link does,
  // but without the haptic tick. The pages unmount once `visible` is false, which drops the page
  // number and the scroll position together.
  return (
    <Modal visible={visible} animationType="fade" statusBarTranslucent transparent={false} onRequestClose={onClose} aria-label={t.slide1Title}>
      {visible ? <WalkthroughPages onClose={onClose} /> : null}
    </Modal>
  );
}

/** Mounted afresh on every opening, so each one starts at the first slide. */
function WalkthroughPages({ onClose }: { onClose: () => void }) {
  const { t } = useLang();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pager = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);

  // A change of language rebuilds the texts while `page` stays, so the member keeps their place.
  const slides = useMemo(() => buildSlides(t), [t]);
  const lastPage = slides.length - 1;
  // `>=` also covers an empty list: `lastPage` is then -1, page 0 counts as the last one, and the
  // button closes instead of scrolling nowhere.
  const onLastPage = page >= lastPage;

  const skip = () => {
    haptics.selection();
    onClose();
  };

  const advance = () => {
    haptics.selection();
    if (onLastPage) {
      onClose();
      return;
    }
    // The bounds keep the target on an existing slide. With five slides and a width of 390, page 2
    // gives target 3 and the pager scrolls to x = 1170.
    const target = Math.min(Math.max(page + 1, 0), lastPage);
    pager.current?.scrollTo({ x: target * width, animated: true });
    // Set at once, so the dots and the label change without waiting for the animation. When the
    // pager rests on the target, the offset gives the same number and nothing more is set.
    setPage(target);
  };

  const restProps = usePagerRest((offsetX) => {
    // Rounding absorbs fractions of a pixel at rest: an offset of 779.6 at width 390 is 1.999
    // pages, which must count as page 2 and not 1.
    const settled = Math.round(offsetX / width);
    if (settled !== page) setPage(settled);
  });

  // The modal reaches under the status bar, so the screen pads itself by the safe-area insets.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="walkthrough">
      <View style={styles.topBar}>
        <Text style={styles.brand}>T A V R I N   O S S E L</Text>
        {!onLastPage ? (
          <Pressable accessibilityRole="button" onPress={skip} hitSlop={10}>
            <Text style={styles.skip}>{t.onboardingSkip}</Text>
          </Pressable>
        ) : null}
      </View>

      <ScrollView
        ref={pager}
        focusable
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={styles.pager}
        {...restProps}
      >
        {slides.map((slide, index) => (
          <SlidePage key={index} slide={slide} width={width} />
        ))}
      </ScrollView>

      <View style={styles.dots} testID="walkthrough-dots">
        {slides.map((_, index) => (
          <View key={index} style={[styles.dot, index === page && styles.dotCurrent]} />
        ))}
      </View>

      <Pressable accessibilityRole="button" onPress={advance} style={styles.button}>
        <Text style={styles.buttonText}>{`${onLastPage ? t.done : t.next} →`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The page must be exactly as wide as the width that offsets are divided by, or scroll positions
 * and page numbers drift apart. An empty tag, subtitle or body leaves its element out, margin
 * included. The inner ring appends two hex digits of alpha to the accent, which needs a colour in
 * the `#RRGGBB` form; `40` makes it about a quarter opaque.
 */
function SlidePage({ slide, width }: { slide: Slide; width: number }) {
  return (
    <View style={[styles.page, PAGER_PAGE_STYLE, { width }]}>
      <View style={[styles.outerRing, { borderColor: slide.ring }]}>
        <View style={[styles.innerRing, { borderColor: `${slide.accent}40` }]}>
          <Text style={[styles.glyph, { color: slide.accent }]}>{slide.glyph}</Text>
        </View>
      </View>
      {slide.tag !== '' ? <Text style={[styles.tag, { color: slide.accent }]}>{slide.tag.toUpperCase()}</Text> : null}
      <Text style={styles.title}>{slide.title}</Text>
      {slide.subtitle !== '' ? <Text style={styles.subtitle}>{slide.subtitle}</Text> : null}
      {slide.body !== '' ? <Text style={styles.body}>{slide.body}</Text> : null}
      {slide.bullets.map((bullet, index) => (
        <View key={index} style={styles.bulletRow}>
          <Text style={[styles.bulletMark, { color: slide.accent }]}>•</Text>
          <Text style={styles.bulletText}>{bullet}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The rings are circles because each radius is half the side (150 and 75, 104 and 52), so change
 * the two together. The pager's `flex: 1` takes the height that the bar, dots and button leave.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24, paddingVertical: 16 },
  brand: { fontFamily: fontFamily.mono, fontSize: 10, letterSpacing: 3, color: palette.muted },
  skip: { fontFamily: fontFamily.mono, fontSize: 12, color: palette.brandLight },
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  outerRing: { width: 150, height: 150, borderRadius: 75, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 28 },
  innerRing: { width: 104, height: 104, borderRadius: 52, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 44 },
  tag: { fontFamily: fontFamily.mono, fontSize: 11, letterSpacing: 3, marginBottom: 10 },
  title: { fontSize: fontSize.h2, fontWeight: '900', color: palette.fg, lineHeight: 32, textAlign: 'center', marginBottom: 8 },
  subtitle: { fontSize: fontSize.lg, fontWeight: '700', color: palette.fg2, textAlign: 'center', marginBottom: 12 },
  body: { fontSize: fontSize.sm, color: palette.muted, lineHeight: 21, textAlign: 'center', marginBottom: 12 },
  bulletRow: { flexDirection: 'row', alignSelf: 'stretch', gap: 8, marginTop: 4 },
  bulletMark: { fontSize: fontSize.sm, lineHeight: 20 },
  bulletText: { flex: 1, fontSize: fontSize.sm, color: palette.fg2, lineHeight: 20 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginVertical: 20 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: palette.surface3 },
  dotCurrent: { width: 22, backgroundColor: palette.brand },
  button: { marginHorizontal: 24, marginBottom: 24, borderRadius: 100, backgroundColor: palette.brand, paddingVertical: 16, alignItems: 'center' },
  buttonText: { color: palette.onBrand, fontSize: fontSize.lg, fontWeight: '800' },
});
