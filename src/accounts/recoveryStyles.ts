import { StyleSheet } from 'react-native';

import { fontFamily, fontSize, palette, radius, sp } from '@/ui/theme';

/** The look the two password-recovery steps share. */
export const recoveryStyles = StyleSheet.create({
  input: {
    alignSelf: 'stretch',
    minHeight: 52,
    paddingHorizontal: sp[4],
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.md,
    backgroundColor: palette.surface1,
    color: palette.fg,
    fontFamily: fontFamily.sans,
    fontSize: fontSize.md,
  },
  button: {
    alignSelf: 'stretch',
    minHeight: 54,
    borderRadius: radius.full,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.onBrand, fontFamily: fontFamily.sansXBold, fontSize: fontSize.lg },
  back: { paddingVertical: sp[3] },
  backText: { color: palette.muted, fontFamily: fontFamily.sansMedium, fontSize: fontSize.sm },
  title: { color: palette.fg, fontFamily: fontFamily.sansXBold, fontSize: fontSize.h2, textAlign: 'center' },
  body: { color: palette.muted, fontFamily: fontFamily.sans, fontSize: fontSize.sm, textAlign: 'center', lineHeight: 20 },
});
