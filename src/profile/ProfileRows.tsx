/*
 * Supplies the building blocks of the profile's grouped lists: a heading, a bordered card and
 * three kinds of row for fixed values, editable fields and links. A parent puts rows inside a card
 * and marks the final one with last, because each row draws the divider beneath itself. Nothing
 * here keeps state: edited text and presses go straight to the parent's callbacks, and the rows
 * show whatever values come back.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import { fontFamily, fontSize, minTouch, palette, radius, sp } from '@/ui/theme';

/** A group's small upper-case label, with an optional element at its right. */
export function GroupLabel({ text, right }: { text: string; right?: ReactNode }) {
  // The text is drawn as received, so the caller supplies the upper case. With no right element
  // the label simply stands alone at the left.
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label} accessibilityRole="header">
        {text}
      </Text>
      {right}
    </View>
  );
}

/**
 * The caller's style comes after the card's own and wins where both set a property. The card clips
 * its content, so the pressed background of a first or last row stays within the rounded corners.
 */
export function Card({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The value is printed as it is: unlike EditRow, an empty string leaves the right side blank
 * instead of showing a dash.
 */
type StaticRowProps = { label: string; value: string; last?: boolean; mono?: boolean; testID?: string };

/** A label and its value on one line. */
export function StaticRow({ label, value, last = false, mono = false, testID }: StaticRowProps) {
  return (
    <>
      <View style={styles.row} testID={testID}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={[styles.rowValue, mono && styles.mono]} numberOfLines={1}>
          {value}
        </Text>
      </View>
      {last ? null : <Divider />}
    </>
  );
}

/**
 * The parent owns value. The input is controlled, so a typed letter stays only if onChange leads
 * to a new value being passed back.
 */
type EditRowProps = {
  label: string;
  value: string;
  editing: boolean;
  onChange: (text: string) => void;
  last?: boolean;
  keyboardType?: KeyboardTypeOptions;
};

/** A field of the account: its value, or a text input while editing. */
export function EditRow({ label, value, editing, onChange, last = false, keyboardType }: EditRowProps) {
  // The dash replaces an empty value only in reading mode; the input receives the raw empty
  // string, so the dash cannot be edited or saved as text. The row's label also names the input
  // for assistive technology, since the visible label is a separate element.
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.rowLabel}>{label}</Text>
        {editing ? (
          <TextInput
            accessibilityLabel={label}
            value={value}
            onChangeText={onChange}
            keyboardType={keyboardType}
            autoCapitalize="words"
            style={styles.input}
          />
        ) : (
          <Text style={styles.rowValue} numberOfLines={1}>
            {value || '—'}
          </Text>
        )}
      </View>
      {last ? null : <Divider />}
    </>
  );
}

/**
 * bubble is text, not a number: null or an empty string hides it, but "0" would be drawn, so the
 * caller has to pass null when there is nothing to count.
 */
type LinkRowProps = {
  label: string;
  onPress: () => void;
  emoji?: string;
  /** Shown before the arrow (an unread count). */
  bubble?: string | null;
  /** In place of the arrow. */
  value?: string;
  /** The label in the quiet look of a field's label. */
  fieldLabel?: boolean;
  last?: boolean;
  testID?: string;
};

/** A row that opens something: its label at the left, an arrow or a value at the right. */
export function LinkRow({ label, onPress, emoji, bubble, value, fieldLabel = false, last = false, testID }: LinkRowProps) {
  // The arrow appears only when value is undefined. An empty string is kept by ??, so such a row
  // ends with neither arrow nor text. The emoji column has a fixed width, which lines up the
  // labels of neighbouring rows that have one.
  return (
    <>
      <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]} testID={testID}>
        <View style={styles.linkStart}>
          {emoji ? <Text style={styles.emoji}>{emoji}</Text> : null}
          <Text style={fieldLabel ? styles.rowLabel : styles.linkLabel} numberOfLines={1}>
            {label}
          </Text>
        </View>
        <View style={styles.linkEnd}>
          {bubble ? (
            <View style={styles.bubble}>
              <Text style={styles.bubbleText}>{bubble}</Text>
            </View>
          ) : null}
          <Text style={value ? styles.linkValue : styles.arrow}>{value ?? '→'}</Text>
        </View>
      </Pressable>
      {last ? null : <Divider />}
    </>
  );
}

/**
 * Exported so that rows built elsewhere can share the same height and padding. The height is a
 * minimum, a little above the touch minimum, so a taller child can stretch the row.
 */
export const rowStyles = StyleSheet.create({
  row: { minHeight: minTouch + 4, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: sp[4], gap: sp[3] },
  rowLabel: { color: palette.fg2, fontFamily: fontFamily.sans, fontSize: fontSize.sm },
});

/**
 * The local label starts from the shared one and overrides its colour and size, so a change of
 * font there reaches both, while a change of colour or size does not. The percentage limits on
 * values and on the input leave part of the line to the label, and the input's minimum width keeps
 * an empty field wide enough to tap.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: sp[6], marginBottom: sp[2], paddingHorizontal: sp[1] },
  label: { color: palette.muted, fontFamily: fontFamily.sansBold, fontSize: fontSize.mini, letterSpacing: 1.4 },
  card: { backgroundColor: palette.surface1, borderRadius: radius.md, borderWidth: 1, borderColor: palette.border, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border, marginHorizontal: sp[4] },
  row: rowStyles.row,
  pressed: { backgroundColor: palette.surface2 },
  rowLabel: { ...rowStyles.rowLabel, color: palette.muted, fontSize: fontSize.xs },
  rowValue: { maxWidth: '55%', color: palette.fg, fontFamily: fontFamily.sansMedium, fontSize: fontSize.sm, textAlign: 'right' },
  mono: { fontFamily: fontFamily.mono, fontSize: fontSize.caption },
  input: {
    maxWidth: '60%',
    minWidth: '45%',
    paddingVertical: sp[1],
    color: palette.brandLight,
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.sm,
    textAlign: 'right',
    borderBottomWidth: 1,
    borderBottomColor: palette.brand,
  },
  linkStart: { flexDirection: 'row', alignItems: 'center', gap: sp[3], flexShrink: 1 },
  emoji: { fontSize: fontSize.lg, width: 24, textAlign: 'center' },
  linkLabel: { color: palette.fg, fontFamily: fontFamily.sansMedium, fontSize: fontSize.sm, flexShrink: 1 },
  linkEnd: { flexDirection: 'row', alignItems: 'center', gap: sp[2] },
  bubble: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, backgroundColor: palette.brand, alignItems: 'center', justifyContent: 'center' },
  bubbleText: { color: palette.onBrand, fontFamily: fontFamily.sansBold, fontSize: fontSize.mini },
  arrow: { color: palette.dim, fontSize: fontSize.md },
  linkValue: { color: palette.brandLight, fontFamily: fontFamily.sansMedium, fontSize: fontSize.sm },
});
