import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { fontFamily, fontSize, palette, radius, sp, tint } from '@/ui/theme';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** The dialog's name for assistive technology: its title. */
  label: string;
  /** How dark the page behind goes, 0 to 1. */
  dim: number;
  /** A tap on the card closes it too (otherwise only the backdrop, a button or the system back). */
  closeOnCardPress?: boolean;
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** A centred card over the darkened page, faded in; the backdrop and the system back close it. */
export function ProfileDialog({ visible, onClose, label, dim, closeOnCardPress = false, cardStyle, testID, children }: Props) {
  const { t } = useLang();
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose} aria-label={label}>
      <View style={[styles.backdrop, { backgroundColor: tint(palette.black, dim) }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel={t.close} />
        {closeOnCardPress ? (
          <Pressable style={[styles.card, cardStyle]} onPress={onClose} testID={testID}>
            {children}
          </Pressable>
        ) : (
          <View style={[styles.card, cardStyle]} testID={testID}>
            {children}
          </View>
        )}
      </View>
    </Modal>
  );
}

/** A full-width button of a dialog: the brand one for the main action, else a quiet one. */
export function DialogButton({ label, onPress, primary = false }: { label: string; onPress: () => void; primary?: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={primary ? styles.primary : styles.plain}>
      <Text style={primary ? styles.primaryText : styles.plainText}>{label}</Text>
    </Pressable>
  );
}

export const dialogStyles = StyleSheet.create({
  icon: { fontSize: 40 },
  title: { color: palette.fg, fontFamily: fontFamily.sansBlack, fontSize: fontSize.h3, textAlign: 'center' },
  text: { color: palette.fg2, fontFamily: fontFamily.sans, fontSize: fontSize.sm, textAlign: 'center', lineHeight: 21 },
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: sp[6] },
  card: {
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    gap: sp[3],
    padding: sp[6],
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: palette.borderMid,
    backgroundColor: palette.surface1,
  },
  primary: { alignSelf: 'stretch', minHeight: 48, borderRadius: radius.md, backgroundColor: palette.brand, alignItems: 'center', justifyContent: 'center' },
  primaryText: { color: palette.onBrand, fontFamily: fontFamily.sansBold, fontSize: fontSize.md },
  plain: { alignSelf: 'stretch', minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  plainText: { color: palette.muted, fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm },
});
