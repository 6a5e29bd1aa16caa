import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './theme';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * The frame of a screen with text fields, which must stay in sight above the keyboard. The app's
 * Android window shrinks to the space the keyboard leaves (its soft-input mode resizes it), as a
 * browser's does, so the frame fills that space and the screen's scroll view does the rest.
 */
export function KeyboardScreen({ children, style }: Props) {
  return <View style={[styles.screen, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
});
