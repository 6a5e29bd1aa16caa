/*
 * Draws one alert request as a modal card over a full-screen backdrop. Each button's press goes
 * through a single handler, which gives the haptic, asks the owner to close the alert and then
 * runs the button's own callback. The component holds no state of its own, so the alert leaves the
 * screen only when the owner stops rendering it.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '@/platform/haptics';

import type { AlertButton, AlertRequest } from './alertQueue';
import { elevation, fontFamily, fontSize, palette, radius, sp } from './theme';

type Props = {
  request: AlertRequest;
  onClose: () => void;
};

/** One alert drawn in the app: its title, message and buttons; any button closes it. */
export function AlertDialog({ request, onClose }: Props) {
  const press = (button: AlertButton) => {
    haptics.selection();
    // Closed first, so an alert that the button opens is queued behind nothing.
    onClose();
    // Runs from this closure even though the owner has already been told to close; a button
    // without a callback just closes the alert.
    button.onPress?.();
  };

  return (
    <Modal transparent visible animationType="fade" aria-label={request.title}>
      <View style={styles.backdrop}>
        <View accessibilityRole="alert" style={styles.card}>
          <Text style={styles.title}>{request.title}</Text>
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonLabel, LABEL_COLOURS[button.style ?? 'default']]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Picked by the button's style, with `default` when it has none: a button holding only a text is
 * drawn in `palette.brandLight`. Being declared below the component is fine, since the lookup
 * happens at render, after the module has loaded.
 */
const LABEL_COLOURS = StyleSheet.create({
  default: { color: palette.brandLight },
  cancel: { color: palette.muted },
  destructive: { color: palette.negative },
});

/**
 * The card fills the width left by the backdrop's padding but stops at 360, and buttons that don't
 * fit on one row wrap onto the next.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.scrim,
    padding: sp[6],
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: palette.surface1,
    borderColor: palette.borderMid,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: sp[6],
    gap: sp[3],
    ...elevation.lg,
  },
  title: { color: palette.fg, fontSize: fontSize.h4, fontFamily: fontFamily.sansBold },
  message: { color: palette.fg2, fontSize: fontSize.sm, fontFamily: fontFamily.sans, lineHeight: 20 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: sp[2], marginTop: sp[2] },
  button: { minHeight: 44, paddingHorizontal: sp[3], justifyContent: 'center', borderRadius: radius.sm },
  pressed: { opacity: 0.75 },
  buttonLabel: { fontSize: fontSize.md, fontFamily: fontFamily.sansBold },
});
