/*
 * Shows a translated consent card at the bottom of the screen and passes the member's choice to
 * the parent. It keeps no state: press wraps either callback with haptic feedback, and the card
 * goes away only when the parent changes visible.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { fontFamily, fontSize, palette, radius, sp } from '@/ui/theme';

/**
 * Neither callback hides the modal by itself, so the parent has to set visible to false after both
 * answers, or the card stays up.
 */
type Props = {
  visible: boolean;
  onAccept: () => void;
  onDecline: () => void;
};

/** Asks the member to lend the phone to the network. Only its two buttons close it. */
export function P2PConsentModal({ visible, onAccept, onDecline }: Props) {
  const { t } = useLang();
  // Builds a handler during render and runs the action only on the tap, after the haptic call.
  // Both buttons go through it, so they feel the same.
  const press = (action: () => void) => () => {
    haptics.selection();
    action();
  };

  // The empty onRequestClose makes the Android back button do nothing, and the veil has no press
  // handler, so a choice is required. The bullets are keyed by their text, so the three
  // translations must differ from one another.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={() => undefined} aria-label={t.p2pConsentTitle}>
      <View style={styles.veil}>
        <View style={styles.card} testID="p2p-consent">
          <Text style={styles.glyph}>◈</Text>
          <Text style={styles.title}>{t.p2pConsentTitle}</Text>
          <Text style={styles.body}>{t.p2pConsentBody}</Text>
          {[t.p2pConsentBullet1, t.p2pConsentBullet2, t.p2pConsentBullet3].map((bullet) => (
            <Text key={bullet} style={styles.bullet}>
              <Text style={styles.mark}>· </Text>
              {bullet}
            </Text>
          ))}
          <Pressable accessibilityRole="button" onPress={press(onAccept)} style={styles.accept}>
            <Text style={styles.acceptText}>{t.p2pConsentAccept}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={press(onDecline)} style={styles.decline}>
            <Text style={styles.declineText}>{t.p2pConsentDecline}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The veil pushes the card to the bottom with flex-end. The card centres its children, so accept
 * needs alignSelf stretch to span the full width, while decline stays as wide as its text.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.scrim, padding: sp[4] },
  card: {
    backgroundColor: palette.surface1,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: palette.border,
    padding: sp[6],
    gap: sp[3],
    alignItems: 'center',
  },
  glyph: { fontSize: fontSize.h1, color: palette.brandLight, textAlign: 'center' },
  title: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.h3, color: palette.fg, textAlign: 'center' },
  body: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, lineHeight: 20, color: palette.muted, textAlign: 'center' },
  bullet: { fontFamily: fontFamily.sansMedium, fontSize: fontSize.xs, color: palette.fg2, textAlign: 'center' },
  mark: { color: palette.brandLight },
  accept: {
    alignSelf: 'stretch',
    marginTop: sp[2],
    borderRadius: radius.full,
    backgroundColor: palette.brand,
    paddingVertical: sp[4],
    alignItems: 'center',
  },
  acceptText: { fontFamily: fontFamily.sansXBold, fontSize: fontSize.lg, color: palette.onBrand, textAlign: 'center' },
  decline: { paddingVertical: sp[3], alignItems: 'center' },
  declineText: { fontFamily: fontFamily.sansMedium, fontSize: fontSize.sm, color: palette.dim, textAlign: 'center' },
});
