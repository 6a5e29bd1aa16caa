import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './theme';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * The frame of a screen with text fields. A phone's browser shrinks the page to the space its
 * keyboard leaves, so the frame fills that space and the screen's scroll view does the rest.
 */
export function KeyboardScreen({ children, style }: Props) {
  return (
    <View style={[styles.screen, style]} testID="keyboard-screen">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
});
