/*
 * Draws the app's pill-shaped button from two lookup tables, one for size and one for variant. The
 * `disabled` and `loading` props merge into one inactive flag that drives the press blocking, the
 * dimmed look and the state announced to assistive technology. A press that gets through gives the
 * optional haptic and then calls the caller's handler.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { haptics } from '@/platform/haptics';

import { fontFamily, fontSize, palette, radius, withAlpha } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Shows a spinner in place of the label and disables the button. */
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** A selection haptic before `onPress`. */
  haptic?: boolean;
  testID?: string;
};

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  style,
  haptic = true,
  testID,
}: ButtonProps) {
  // Loading blocks presses too, so a second tap can't repeat the action while the caller keeps
  // `loading` true.
  const inactive = disabled || loading;
  const look = VARIANTS[variant];

  const press = () => {
    if (haptic) haptics.selection();
    onPress();
  };

  // Later styles win: base, size, variant, state, then the caller's own. An inactive button takes
  // opacity 0.45 and never the pressed 0.75. An empty label is passed to accessibility as
  // undefined instead of an empty name.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label || undefined}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={press}
      style={({ pressed }) => [
        styles.base,
        SIZES[size].box,
        look.box,
        inactive ? styles.inactive : pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={variant === 'primary' ? palette.onBrand : palette.fg} />
      ) : (
        <Text style={[SIZES[size].label, { color: look.labelColor }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: radius.full,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { opacity: 0.45 },
  pressed: { opacity: 0.75 },
});

/**
 * `minHeight` includes the padding: a borderless `md` button has 44 - 2 × 12 = 20 points for its
 * label before it grows taller.
 */
const SIZES = {
  sm: StyleSheet.create({
    box: { paddingVertical: 8, paddingHorizontal: 16, minHeight: 36 },
    label: { fontSize: fontSize.sm, fontFamily: fontFamily.sansBold },
  }),
  md: StyleSheet.create({
    box: { paddingVertical: 12, paddingHorizontal: 24, minHeight: 44 },
    label: { fontSize: fontSize.md, fontFamily: fontFamily.sansXBold },
  }),
  lg: StyleSheet.create({
    box: { paddingVertical: 16, paddingHorizontal: 32, minHeight: 56 },
    label: { fontSize: fontSize.lg, fontFamily: fontFamily.sansXBold },
  }),
} as const;

/**
 * The Record type makes the compiler reject a new variant until it has an entry here. `labelColor`
 * stays outside `box` because it goes to the Text, which doesn't inherit a colour from the
 * Pressable.
 */
const VARIANTS: Record<ButtonVariant, { box: ViewStyle; labelColor: string }> = {
  primary: { box: { backgroundColor: palette.brand }, labelColor: palette.onBrand },
  secondary: {
    box: { backgroundColor: 'transparent', borderWidth: 1, borderColor: palette.borderMid },
    labelColor: palette.fg,
  },
  ghost: { box: { backgroundColor: 'transparent' }, labelColor: palette.brandLight },
  danger: {
    box: { backgroundColor: palette.negativeFaint, borderWidth: 1, borderColor: withAlpha(palette.negative, '50') },
    labelColor: palette.negative,
  },
};
