/*
 * Draws one community message: a header, then the content or its editor, then the like button. The
 * row keeps no state; the draft, the like and the age come in as props, and each gesture goes out
 * through a callback. `editing` is the switch: null shows the content, an object puts the field
 * with its cancel and save buttons in its place. The field is a component of its own so that it
 * mounts when editing starts, which is when its focus effect has to run.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fontFamily, fontSize, palette, radius, sp, withAlpha } from '@/ui/theme';

import { stableAccent, type CommunityMessage } from './community';

/**
 * The like button has margins but no padding, so without this only the small text itself would
 * respond.
 */
const LIKE_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
/**
 * The row has no `onPress`, so a touch shorter than this half second does nothing.
 */
const LONG_PRESS_MS = 500;

/**
 * The draft belongs to the caller: the field shows `text` as given, so each `onChangeText` must
 * come back as a new `text` or the typing is undone.
 */
type Editing = { text: string; onChangeText: (text: string) => void; onCancel: () => void; onSave: () => void };

type Props = {
  message: CommunityMessage;
  /**
   * Already worded by the caller. The row reads no clock, so the age moves on only when the parent
   * renders again.
   */
  ageLabel: string;
  /**
   * Only adds the "vous" tag. A long press is reported for other people's messages too, so the
   * caller decides what it leads to.
   */
  own: boolean;
  /**
   * Sets the heart, its colour and its spoken label, but not the number, which is `message.likes`
   * as it stands. The caller has to change both together.
   */
  liked: boolean;
  /** Present while this message is being edited. */
  editing: Editing | null;
  /**
   * Receives no message, so the caller must bind it to this one; the same goes for `onLongPress`.
   */
  onLike: () => void;
  onLongPress: () => void;
};

/**
 * The editor's field takes the focus once the actions menu has gone: in the browser the closing
 * menu hands the focus back to the message it was opened from, after the field has asked for it
 * on mount, so the field asks again once that commit is through.
 */
function EditField({ text, onChangeText }: { text: string; onChangeText: (text: string) => void }) {
  const field = useRef<TextInput>(null);
  // The empty dependency list runs this once per mount. Running it at each render would ask for
  // the focus again at every keystroke.
  useEffect(() => {
    field.current?.focus();
  }, []);
  return (
    <TextInput ref={field} testID="community-edit-field" value={text} onChangeText={onChangeText} multiline autoFocus style={styles.editField} />
  );
}

/** One message of a salon: avatar, author, age, the content (or its editor) and the like button. */
export function MessageRow({ message, ageLabel, own, liked, editing, onLike, onLongPress }: Props) {
  // Derived from the author alone, so all messages by one author share a colour. It is used in
  // full for the initials and with two alpha values for the fill and border of the avatar.
  const accent = stableAccent(message.author);

  // The pinned style comes last so that its border colour replaces the transparent one. A long
  // author name is cut to one line and may shrink, which leaves room for the age and the tag. The
  // like button stays in place during editing.
  return (
    <Pressable
      testID="community-message"
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      style={[styles.row, message.is_pinned && styles.pinned]}
    >
      {message.is_pinned ? <Text style={styles.pinLabel}>📌 ÉPINGLÉ</Text> : null}
      <View style={styles.header}>
        <View
          style={[styles.avatar, { backgroundColor: withAlpha(accent, '20'), borderColor: withAlpha(accent, '40') }]}
          testID="community-avatar"
        >
          <Text style={[styles.initials, { color: accent }]}>{message.initials}</Text>
        </View>
        <Text style={styles.author} numberOfLines={1}>
          {message.author}
        </Text>
        <Text style={styles.age}>{ageLabel}</Text>
        {own ? <Text style={styles.ownTag}>vous</Text> : null}
      </View>
      {editing ? (
        <View style={styles.editor}>
          <EditField text={editing.text} onChangeText={editing.onChangeText} />
          <View style={styles.editActions}>
            <Pressable accessibilityRole="button" onPress={editing.onCancel} style={styles.editButton}>
              <Text style={styles.cancelText}>Annuler</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={editing.onSave} style={[styles.editButton, styles.saveButton]}>
              <Text style={styles.saveText}>Sauvegarder</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <Text style={styles.content}>{message.content}</Text>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={liked ? "Je n'aime plus" : "J'aime"}
        testID="community-like"
        hitSlop={LIKE_HIT_SLOP}
        onPress={onLike}
        style={styles.like}
      >
        <Text style={[styles.likeText, { color: liked ? palette.negative : palette.muted }]}>
          {`${liked ? '♥' : '♡'} ${message.likes}`}
        </Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * Each row has a 1-point border, transparent unless pinned, so pinning does not shift the layout.
 * Content, editor and like button share a left margin of 40, which clears the 32-point avatar;
 * change the three together.
 */
const styles = StyleSheet.create({
  row: {
    marginHorizontal: sp[3],
    marginBottom: sp[2],
    padding: sp[3],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  pinned: { backgroundColor: palette.brandGlow, borderColor: palette.brandFaint },
  pinLabel: {
    marginBottom: sp[1],
    fontFamily: fontFamily.mono,
    fontSize: fontSize.micro,
    letterSpacing: 1.5,
    color: palette.brandLight,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: sp[2] },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: fontFamily.sansBold, fontSize: fontSize.mini },
  author: { flexShrink: 1, fontFamily: fontFamily.sansSemibold, fontSize: fontSize.sm, color: palette.fg },
  age: { fontFamily: fontFamily.mono, fontSize: fontSize.mini, color: palette.dim },
  ownTag: { fontFamily: fontFamily.sansBold, fontSize: fontSize.mini, color: palette.brandLight },
  content: {
    marginTop: sp[2],
    marginLeft: 40,
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: 20,
    color: palette.fg2,
  },
  editor: { marginTop: sp[2], marginLeft: 40 },
  editField: {
    minHeight: 60,
    padding: sp[2],
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: palette.brand,
    backgroundColor: palette.surface2,
    color: palette.fg,
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    textAlignVertical: 'top',
  },
  editActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: sp[2], marginTop: sp[2] },
  editButton: {
    minHeight: 36,
    paddingHorizontal: sp[3],
    justifyContent: 'center',
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: palette.border,
  },
  saveButton: { backgroundColor: palette.brand, borderColor: palette.brand },
  cancelText: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.xs, color: palette.fg2 },
  saveText: { fontFamily: fontFamily.sansBold, fontSize: fontSize.xs, color: palette.onBrand },
  like: { alignSelf: 'flex-start', marginTop: sp[2], marginLeft: 40 },
  likeText: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.xs },
});
