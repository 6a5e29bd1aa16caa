import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useGoBack } from './navigation';
import { fontFamily, fontSize, palette } from './theme';

// A control that is the arrow alone draws it at heading size, so it reads as a control at all.
const ARROW = '←';

type Props = {
  /** What the control reads: "← Retour", "← Séries", "←"… */
  label?: string;
  /** What assistive technology announces; the visible label when absent. */
  accessibilityLabel?: string;
  /** How far the touch area reaches beyond each of its edges, in points. */
  reach?: number;
  /** Where the control sits on its screen; the look of its label is the same everywhere. */
  style?: StyleProp<ViewStyle>;
};

/** The one back control of the app: it leaves the screen the way `useGoBack` does. */
export function BackButton({ label = '← Retour', accessibilityLabel, reach = 10, style }: Props) {
  const goBack = useGoBack();
  return (
    <Pressable role="button" aria-label={accessibilityLabel ?? label} onPress={goBack} hitSlop={reach} style={style}>
      <Text style={[styles.label, label === ARROW && styles.arrow]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm, color: palette.brandLight },
  arrow: { fontSize: fontSize.h3 },
});
