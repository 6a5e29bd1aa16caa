/*
 * Draws a round button that shows the current picture or a placeholder, and turns a press into a
 * choice between camera and library. The choice runs one shared routine that asks for the matching
 * permission, opens the picker and hands a result to the caller. The component keeps no picture
 * itself: the new one appears only once the parent passes its address back as a prop.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { imagePicker, type PickedImage, type PickOptions } from '@/platform/imagePicker';
import { showAlert } from '@/ui/alert';
import { fontFamily, fontSize, palette } from '@/ui/theme';

/**
 * Shared by both sources, so a camera shot and a library pick get the same editing step, 1:1 crop
 * and quality; the square shape lets the image fill the circle evenly.
 */
const AVATAR_OPTIONS: PickOptions = { allowsEditing: true, aspect: [1, 1], quality: 0.6 };

type Props = {
  /** The chosen picture, or null while there is none. */
  uri: string | null;
  /**
   * Called only with an actual picture; a refused permission or an empty result leaves the
   * parent's value as it was.
   */
  onPicked: (picture: PickedImage) => void;
};

/** The round avatar button of the registration form: a camera shot or a library pick, square. */
export function AvatarPicker({ uri, onPicked }: Props) {
  const { t } = useLang();

  // The permission asked for must match the source opened later, so the same argument decides the
  // request, the refusal text and the picker call.
  const pick = async (source: 'camera' | 'library') => {
    const allowed =
      source === 'camera' ? await imagePicker.requestCameraPermission() : await imagePicker.requestLibraryPermission();
    if (!allowed) {
      showAlert(t.regPermDeniedTitle, source === 'camera' ? t.regPermCamera : t.regPermGallery);
      return;
    }
    const picture =
      source === 'camera' ? await imagePicker.takePhoto(AVATAR_OPTIONS) : await imagePicker.pickFromLibrary(AVATAR_OPTIONS);
    // A picker that returns nothing ends here silently, and the previous picture stays.
    if (picture) onPicked(picture);
  };

  const openChoice = () => {
    haptics.selection();
    showAlert(t.regPhotoTitle, t.regPhotoBody, [
      { text: t.regPhotoCamera, onPress: () => void pick('camera') },
      { text: t.regPhotoGallery, onPress: () => void pick('library') },
      { text: t.cancel, style: 'cancel' },
    ]);
  };

  return (
    <Pressable accessibilityRole="button" onPress={openChoice} style={styles.avatar} testID="register-avatar">
      {uri ? (
        <Image source={{ uri }} style={styles.image} testID="register-avatar-image" />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.glyph}>📸</Text>
          <Text style={styles.label}>{t.regAvatarLabel}</Text>
        </View>
      )}
      <View style={styles.badge}>
        <Text style={styles.badgeText}>＋</Text>
      </View>
    </Pressable>
  );
}

const SIZE = 96;
/**
 * With the offset of -2, the badge covers 72 to 98 on both axes of the 96-wide button, so it
 * sticks out 2 past the edge.
 */
const BADGE = 26;
// The badge sits on the rim at the lower right, below the text, which keeps to the circle's middle.
const LABEL_WIDTH = 64;

const styles = StyleSheet.create({
  avatar: { alignSelf: 'center', width: SIZE, height: SIZE },
  empty: {
    flex: 1,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    borderColor: palette.borderMid,
    backgroundColor: palette.surface1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  image: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  glyph: { fontSize: 22, lineHeight: 26 },
  label: {
    width: LABEL_WIDTH,
    color: palette.muted,
    fontFamily: fontFamily.sans,
    fontSize: fontSize.micro,
    lineHeight: 12,
    textAlign: 'center',
  },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 2,
    borderColor: palette.bg,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.onBrand, fontFamily: fontFamily.sansBold, fontSize: fontSize.caption, lineHeight: 14 },
});
