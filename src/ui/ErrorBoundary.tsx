/*
 * Catches errors thrown while its children render and shows a full-screen notice in their place.
 * React passes the thrown value to the static method, whose returned state makes the next render
 * choose the fallback; the fallback's retry button calls back into the class to clear that state.
 * The notice shows the error's own message when it has one and a translated text otherwise.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';

import { palette, radius, tint } from './theme';

/**
 * The flag is separate from the value because code can throw `undefined` or `null`, which `error`
 * alone couldn't tell from no failure.
 */
type BoundaryState = { hasError: boolean; error: unknown };

/**
 * Keeps a failure while drawing from taking the whole app down: everything inside is replaced by
 * the fallback until the member retries. Failures of handlers, timers and requests never get here.
 */
export class ErrorBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  state: BoundaryState = { hasError: false, error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { hasError: true, error };
  }

  /**
   * An arrow field keeps `this` bound when the method is handed over as a bare prop. If the cause
   * remains, the children throw again and the notice returns.
   */
  reset = (): void => {
    this.setState({ hasError: false, error: null });
  };

  render() {
    // Rendering the fallback drops the children from the tree, so after a retry they mount anew
    // and their earlier local state is lost.
    if (this.state.hasError) return <ErrorBoundaryFallback error={this.state.error} onReset={this.reset} />;
    return this.props.children;
  }
}

/**
 * Goes by shape, not by `instanceof`, so any object with a string `message` counts. A thrown
 * 'boom' or a message of only spaces gives an empty string, which makes the caller use its
 * translated text.
 */
function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error && typeof error.message === 'string') {
    return error.message.trim();
  }
  return '';
}

/**
 * Also used as React keys, so no value may repeat.
 */
const DASH_OPACITIES = [0.3, 0.5, 0.7] as const;

/**
 * A function component, because hooks such as `useLang` can't run inside the class. The language
 * provider has to stand above the boundary for the member's language to apply here.
 */
export function ErrorBoundaryFallback({ error, onReset }: { error: unknown; onReset: () => void }) {
  const { t } = useLang();

  const retry = () => {
    haptics.selection();
    onReset();
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.ring, styles.ringOuter]} />
      <View style={[styles.ring, styles.ringInner]} />
      <View style={styles.icon}>
        <Text style={styles.iconGlyph}>⚠</Text>
      </View>
      <View style={styles.dashes}>
        {DASH_OPACITIES.map((opacity) => (
          <View key={opacity} style={[styles.dash, { opacity }]} />
        ))}
      </View>
      <Text style={styles.title}>{t.ebTitle}</Text>
      <Text style={styles.message}>{messageOf(error) || t.ebUnexpected}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={retry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryLabel}>{`↻ ${t.retry}`}</Text>
      </Pressable>
      <Text style={styles.hint}>{t.ebHint}</Text>
    </View>
  );
}

/**
 * Must stay above `styles`: `StyleSheet.create` below calls it while the module loads, and a
 * `const` can't be read before its declaration has run.
 */
const RED = (alpha: number) => tint(palette.alarm, alpha);

/**
 * The rings are absolutely positioned, so they take no room in the centred column and add no `gap`
 * to it. Each radius is half the width, as in 260 and 130, which makes them circles.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
    gap: 14,
  },
  ring: { position: 'absolute', borderWidth: 1, alignSelf: 'center' },
  ringOuter: { width: 260, height: 260, borderRadius: 130, borderColor: RED(0.07) },
  ringInner: { width: 170, height: 170, borderRadius: 85, borderColor: RED(0.12) },
  icon: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: RED(0.08),
    borderWidth: 1,
    borderColor: RED(0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconGlyph: { fontSize: 32, color: palette.negative },
  dashes: { flexDirection: 'row', gap: 6 },
  dash: { width: 20, height: 2, backgroundColor: palette.negative },
  title: { fontSize: 20, fontWeight: '900', color: palette.fg, textAlign: 'center' },
  message: { fontSize: 13, color: palette.muted, maxWidth: 280, textAlign: 'center' },
  retry: {
    minHeight: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: RED(0.3),
    backgroundColor: RED(0.06),
  },
  pressed: { opacity: 0.75 },
  retryLabel: { fontFamily: 'Courier New', fontSize: 11, color: palette.negative },
  hint: { fontFamily: 'Courier New', fontSize: 11, color: palette.dim, textAlign: 'center' },
});
