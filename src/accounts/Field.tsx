import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { fontFamily, fontSize, palette, radius, sp, withAlpha } from '@/ui/theme';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  testID?: string;
};

/** A labelled field of the complete-profile form; its message stands on the label's line. */
export function Field({ label, value, onChangeText, error, placeholder, keyboardType, autoCapitalize = 'sentences', testID }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.block}>
      <Text style={styles.label}>
        {label}
        {error ? <Text style={styles.error}> — {error}</Text> : null}
      </Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.dim}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, focused && styles.inputFocused, error ? styles.inputError : null]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: sp[2] },
  label: { color: palette.muted, fontFamily: fontFamily.mono, fontSize: fontSize.caption, letterSpacing: 0.5 },
  error: { color: palette.negative },
  input: {
    minHeight: 50,
    paddingHorizontal: sp[4],
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.md,
    backgroundColor: palette.surface1,
    color: palette.fg,
    fontFamily: fontFamily.sans,
    fontSize: fontSize.md,
  },
  inputFocused: { borderColor: palette.brand, backgroundColor: palette.brandGlow },
  inputError: { borderColor: withAlpha(palette.negative, '99') },
});
