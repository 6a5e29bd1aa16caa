import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { fontFamily, fontSize, palette } from '@/ui/theme';

// The brand in the two forms the accounts screens draw: letter by letter, or small spaced capitals.
export const SPACED_BRAND = 'T A V R I N  O S S E L';
export const BRAND = 'TAVRIN OSSEL';

export function BrandLine({ spaced = false, style }: { spaced?: boolean; style?: StyleProp<TextStyle> }) {
  return <Text style={[spaced ? styles.spaced : styles.small, style]}>{spaced ? SPACED_BRAND : BRAND}</Text>;
}

const styles = StyleSheet.create({
  spaced: { color: palette.brand, fontFamily: fontFamily.sansBold, fontSize: fontSize.caption, letterSpacing: 2, textAlign: 'center' },
  small: { color: palette.brand, fontFamily: fontFamily.sansBold, fontSize: fontSize.mini, letterSpacing: 3, textAlign: 'center' },
});
