import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useGoBack } from '@/ui/navigation';
import { fontFamily, fontSize, palette } from '@/ui/theme';

const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

type Props = {
  label: string;
  /** What assistive technology announces; the visible label when absent. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** A back control with its own label ("← Back", "← Articles", "←"), its touch area 12 points wider on each side. */
export function BackLink({ label, accessibilityLabel, style, labelStyle }: Props) {
  const goBack = useGoBack();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel ?? label} onPress={goBack} hitSlop={HIT_SLOP} style={style}>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm, color: palette.brandLight },
});
