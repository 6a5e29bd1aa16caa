import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './theme';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * The frame of a screen with text fields, which must stay in sight above the keyboard. The app
 * draws edge to edge on Android, so its window keeps its full height while the keyboard is open:
 * the frame gives up the keyboard's height itself, and the screen's list or scroll view, which
 * fills the frame, shrinks with it.
 */
export function KeyboardScreen({ children, style }: Props) {
  return (
    <KeyboardAvoidingView behavior="height" style={[styles.screen, style]} testID="keyboard-screen">
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
});
