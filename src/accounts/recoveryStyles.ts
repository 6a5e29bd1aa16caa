import { StyleSheet } from 'react-native';

import { fontFamily, fontSize, palette, sp } from '@/ui/theme';

/** The look the two password-recovery steps share. */
export const recoveryStyles = StyleSheet.create({
  wide: { alignSelf: 'stretch' },
  back: { paddingVertical: sp[3] },
  title: { color: palette.fg, fontFamily: fontFamily.sansXBold, fontSize: fontSize.h2, textAlign: 'center' },
  body: { color: palette.muted, fontFamily: fontFamily.sans, fontSize: fontSize.sm, textAlign: 'center', lineHeight: 20 },
});
