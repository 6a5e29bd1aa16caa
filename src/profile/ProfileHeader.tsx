/*
 * Draws the top of the profile page: a greeting with the edit controls, and the avatar with its
 * name and completion meter. Neither component holds state of its own. The edit mode and the
 * saving flag come from the account editor, the upload state and picture version from the avatar
 * picker, and both are passed in by the parent. Presses go back to those two objects, whose
 * changed values then redraw the controls.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/i18n';
import { useLang } from '@/i18n/LanguageProvider';
import { fontFamily, fontSize, palette, radius, sp, withAlpha } from '@/ui/theme';

import { completionOf, fieldText, type ProfileRecord } from './identity';
import type { AccountEditor } from './useAccountEditor';
import type { AvatarPicker } from './useAvatarPicker';

/**
 * Side of the square avatar in layout units. The button, the ring and the picture share it, and
 * the ring's corner radius is half of it, 44, which makes the square a circle.
 */
const AVATAR = 88;

/**
 * The record may be null, for instance when nobody is signed in; the header then has no first name
 * to greet with.
 */
type HeaderProps = { profile: ProfileRecord | null; editor: AccountEditor };

/** The eyebrow, the greeting and the edit controls. */
export function ProfileHeader({ profile, editor }: HeaderProps) {
  const { t } = useLang();
  // An empty first name switches the heading to the plain profile title, so a greeting is not left
  // ending in a bare comma.
  const firstName = fieldText(profile, 'first_name');
  // The second button calls the same editor.press whether it reads as edit or save, so the editor
  // decides what the press means. Cancel exists only while editing. Both are disabled while
  // saving, which keeps a second save or a cancel from starting during the write, and the spinner
  // takes the place of the label.
  const { editing, saving } = editor;
  return (
    <View style={styles.header}>
      <Text style={styles.eyebrow}>{t.profileSettings.toUpperCase()}</Text>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={2}>
          {firstName ? `${t.homeGreeting}, ${firstName}` : t.profileTitle}
        </Text>
        <View style={styles.controls}>
          {editing ? (
            <Pressable accessibilityRole="button" onPress={editor.cancel} disabled={saving} style={[styles.pill, styles.cancelPill]} testID="profile-cancel">
              <Text style={styles.cancelText}>{t.cancel}</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            onPress={() => void editor.press()}
            disabled={saving}
            style={[styles.pill, editing && styles.savePill]}
            testID="profile-edit"
          >
            {saving ? (
              <ActivityIndicator size="small" color={palette.brand} testID="profile-saving" />
            ) : (
              <Text style={editing ? styles.saveText : styles.editText}>{editing ? `✓ ${t.profileSave}` : t.edit}</Text>
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * displayName may be empty, in which case the email stands in for it under the picture. The
 * initials are drawn only when there is neither an upload running nor a stored picture.
 */
type AvatarProps = {
  profile: ProfileRecord | null;
  displayName: string;
  email: string;
  initials: string;
  avatar: AvatarPicker;
};

/** A picture's address with the upload's version, so a new picture at the same address is fetched. */
function versioned(url: string, version: number | null): string {
  // Null leaves the address untouched, so the picture keeps its usual cache entry. Otherwise the
  // version joins any query already there: with version 3, "a.png" becomes "a.png?v=3" and
  // "a.png?s=1" becomes "a.png?s=1&v=3". The test is against null, so a version of 0 is still
  // added.
  if (version === null) return url;
  return `${url}${url.includes('?') ? '&' : '?'}v=${version}`;
}

/** The round avatar with its camera mark, the name and, until the profile is complete, the meter. */
export function AvatarSection({ profile, displayName, email, initials, avatar }: AvatarProps) {
  const { t } = useLang();
  const picture = fieldText(profile, 'avatar_url');
  // percent drives the label, the spoken value and the width of the bar alike, and at 100 the
  // whole meter goes away. The entries of missing are keys of the text table, so each one needs a
  // translation there to be named in the list under the bar.
  const { percent, missing } = completionOf(profile);
  // The upload comes first: while it runs the spinner replaces even an existing picture, so the
  // image is absent from the tree until the upload ends. The same flag disables the button, so a
  // second pick cannot start meanwhile.
  let face;
  if (avatar.uploading) face = <ActivityIndicator color={palette.brand} testID="avatar-uploading" />;
  else if (picture) face = <Image source={{ uri: versioned(picture, avatar.version) }} style={styles.picture} testID="avatar-image" />;
  else face = <Text style={styles.initials}>{initials}</Text>;

  return (
    <View style={styles.avatarSection}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.regPhotoTitle}
        onPress={() => void avatar.pick()}
        disabled={avatar.uploading}
        style={styles.avatarButton}
        testID="avatar-button"
      >
        <View style={styles.avatar}>{face}</View>
        <View style={styles.camera}>
          <Text style={styles.cameraGlyph}>📷</Text>
        </View>
      </Pressable>
      <Text style={styles.name} numberOfLines={1} testID="profile-name">
        {displayName || email}
      </Text>
      {percent < 100 ? (
        <View
          style={styles.meter}
          accessibilityRole="progressbar"
          accessibilityLabel={`Profil complété à ${percent}%`}
          accessibilityValue={{ min: 0, max: 100, now: percent }}
          testID="completion-meter"
        >
          <View style={styles.meterHead}>
            <Text style={styles.meterLabel}>{textOf(t, 'profileCompletion') ?? 'Complétez votre profil'}</Text>
            <Text style={styles.meterPercent}>{percent}%</Text>
          </View>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${percent}%` }]} />
          </View>
          <Text style={styles.missing} numberOfLines={2}>
            {`${t.profileToCompleteLabel} ${missing.map((key) => t[key]).join(', ')}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The avatar clips its content so a square picture takes the round outline. The camera mark is its
 * sibling rather than its child, since that clipping would cut the mark at the corner. The pill's
 * minimum width keeps the button from collapsing when the small spinner replaces its text, and the
 * title may shrink so that a long name leaves room for the controls.
 */
const styles = StyleSheet.create({
  header: { paddingTop: sp[4], gap: sp[1] },
  eyebrow: { color: palette.brand, fontFamily: fontFamily.sansBold, fontSize: fontSize.mini, letterSpacing: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: sp[3] },
  title: { flexShrink: 1, color: palette.fg, fontFamily: fontFamily.sansBlack, fontSize: fontSize.h2 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: sp[2] },
  pill: {
    minHeight: 34,
    minWidth: 64,
    paddingHorizontal: sp[3],
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: palette.borderMid,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelPill: { borderColor: withAlpha(palette.negative, '40'), backgroundColor: palette.negativeFaint },
  cancelText: { color: palette.negative, fontFamily: fontFamily.sansSemibold, fontSize: fontSize.xs },
  savePill: { borderColor: palette.brand, backgroundColor: palette.brandFaint },
  saveText: { color: palette.brandLight, fontFamily: fontFamily.sansBold, fontSize: fontSize.xs },
  editText: { color: palette.muted, fontFamily: fontFamily.sansSemibold, fontSize: fontSize.xs },
  avatarSection: { alignItems: 'center', marginTop: sp[6], gap: sp[3] },
  avatarButton: { width: AVATAR, height: AVATAR },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: palette.brand,
    backgroundColor: palette.surface2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: AVATAR, height: AVATAR },
  initials: { color: palette.brandLight, fontFamily: fontFamily.sansBlack, fontSize: fontSize.h2 },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: palette.bg,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraGlyph: { fontSize: 12 },
  name: { color: palette.fg, fontFamily: fontFamily.sansBold, fontSize: fontSize.h4, maxWidth: '90%' },
  meter: {
    alignSelf: 'stretch',
    gap: sp[2],
    padding: sp[4],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface1,
  },
  meterHead: { flexDirection: 'row', justifyContent: 'space-between' },
  meterLabel: { color: palette.fg2, fontFamily: fontFamily.sansSemibold, fontSize: fontSize.xs },
  meterPercent: { color: palette.brandLight, fontFamily: fontFamily.mono, fontSize: fontSize.xs },
  track: { height: 4, borderRadius: 2, backgroundColor: palette.surface3, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: palette.brand },
  missing: { color: palette.muted, fontFamily: fontFamily.sans, fontSize: fontSize.caption },
});
