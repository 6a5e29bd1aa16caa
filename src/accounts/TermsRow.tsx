/*
 * Draws a row with two separate press targets, one that toggles the acceptance and one that opens
 * the terms. It holds no state: a press only calls back, and the box changes when the parent
 * passes a new accepted value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily, fontSize, palette, radius, sp } from '@/ui/theme';

/**
 * Both texts come from the caller, ready to display. If onToggle does not lead to a changed
 * accepted value, the tick stays as it was.
 */
type Props = {
  accepted: boolean;
  prefix: string;
  link: string;
  onToggle: () => void;
  onOpenTerms: () => void;
};

/** The registration's acceptance of the terms: a checkbox with its text, then the terms link. */
export function TermsRow({ accepted, prefix, link, onToggle, onOpenTerms }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        role="checkbox"
        aria-checked={accepted}
        onPress={onToggle}
        style={styles.toggle}
        testID="register-terms"
      >
        <View style={[styles.checkbox, accepted && styles.checkboxOn]}>
          {accepted ? <Text style={styles.checkMark}>✓</Text> : null}
        </View>
        <Text style={styles.text}>{prefix}</Text>
      </Pressable>
      {/* A sibling of the toggle, so opening the terms never flips the box. */}
      <Pressable accessibilityRole="link" onPress={onOpenTerms} testID="register-terms-link">
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A long prefix shrinks and wraps inside the toggle, and the link drops to the next line when the
 * row is full.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: sp[1] },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: sp[3], flexShrink: 1 },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: radius.xs,
    borderWidth: 1,
    borderColor: palette.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: palette.brand, borderColor: palette.brand },
  checkMark: { color: palette.onBrand, fontFamily: fontFamily.sansBold, fontSize: fontSize.sm },
  text: { flexShrink: 1, color: palette.fg2, fontFamily: fontFamily.sans, fontSize: fontSize.sm },
  link: { color: palette.brandLight, fontFamily: fontFamily.sans, fontSize: fontSize.sm, textDecorationLine: 'underline' },
});
