/*
 * Turns a password into three bars and a word, both coloured by the level that passwordStrength
 * works out on each render; it keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily, fontSize, palette, sp } from '@/ui/theme';

import type { Texts } from './forms';
import { passwordStrength } from './registerForm';

/**
 * Keyed by the level itself, so a further level needs a colour here before the lookup type-checks.
 */
const LEVEL_COLORS = { 1: palette.negative, 2: palette.brand, 3: palette.positive } as const;

type Props = { password: string; t: Texts<'regPwStrengthWeak' | 'regPwStrengthMedium' | 'regPwStrengthStrong'> };

/** Three segments lit up to the password's level, with the level's name. */
export function PasswordStrengthMeter({ password, t }: Props) {
  const { level, labelKey } = passwordStrength(password);
  // At level 2, segments 1 and 2 take the brand colour and segment 3 keeps the border colour.
  const color = LEVEL_COLORS[level];
  return (
    <View style={styles.row} testID="password-strength">
      {[1, 2, 3].map((segment) => (
        <View key={segment} style={[styles.segment, { backgroundColor: segment <= level ? color : palette.border }]} />
      ))}
      <Text style={[styles.label, { color }]}>{t[labelKey]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: sp[1], marginTop: -sp[1] },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  label: { minWidth: 56, textAlign: 'right', fontFamily: fontFamily.sansMedium, fontSize: fontSize.caption },
});
