import { StyleSheet, Text, View } from 'react-native';

import { Input, type InputProps } from '@/ui/Input';
import { fontFamily, fontSize, palette, sp } from '@/ui/theme';

type Props = Omit<InputProps, 'label' | 'error' | 'hint' | 'invalid'> & {
  label: string;
  error?: string;
};

/** A label of the complete-profile form; its field's message stands on the same line. */
export function FieldLabel({ label, error }: { label: string; error?: string }) {
  return (
    <Text style={styles.label}>
      {label}
      {error ? <Text style={styles.error}> — {error}</Text> : null}
    </Text>
  );
}

/** A labelled field of the complete-profile form: the shared input under its label line. */
export function Field({ label, error, autoCapitalize = 'sentences', ...fieldProps }: Props) {
  return (
    <View style={styles.block}>
      <FieldLabel label={label} error={error} />
      <Input {...fieldProps} autoCapitalize={autoCapitalize} invalid={Boolean(error)} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: sp[2] },
  label: { color: palette.muted, fontFamily: fontFamily.mono, fontSize: fontSize.caption, letterSpacing: 0.5 },
  error: { color: palette.negative },
});
