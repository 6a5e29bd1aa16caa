import { Pressable, StyleSheet, Text } from 'react-native';

import { fontFamily, fontSize, palette, radius, sp, withAlpha } from '@/ui/theme';

type Props = {
  /** The chosen value, or empty while there is none. */
  value: string;
  placeholder: string;
  invalid?: boolean;
  onPress: () => void;
  testID?: string;
};

/** A field-like button that opens a sheet of choices: the chosen value, or its placeholder, and "▾". */
export function PickerButton({ value, placeholder, invalid = false, onPress, testID }: Props) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[pickerStyles.box, styles.row, invalid && pickerStyles.invalid]} testID={testID}>
      <Text style={[styles.text, value === '' && styles.placeholder]} numberOfLines={1}>
        {value || placeholder}
      </Text>
      <Text style={styles.chevron}>▾</Text>
    </Pressable>
  );
}

/** The outline and fill that the registration's pickers share with the text fields. */
export const pickerStyles = StyleSheet.create({
  box: {
    minHeight: 52,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.md,
    backgroundColor: palette.surface1,
  },
  invalid: { borderColor: withAlpha(palette.negative, '60') },
  text: { color: palette.fg, fontFamily: fontFamily.sans, fontSize: fontSize.md },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: sp[2], paddingHorizontal: sp[4] },
  text: { ...pickerStyles.text, flex: 1 },
  placeholder: { color: palette.dim },
  chevron: { color: palette.muted, fontSize: fontSize.sm },
});
