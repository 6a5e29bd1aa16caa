import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';

import { GLYPH_TARGET } from './a11y';

import { fontFamily, fontSize, palette, radius, sp, withAlpha } from './theme';

export type InputProps = TextInputProps & {
  label?: string;
  /** Shown below the field, and turns its outline to the error colour. */
  error?: string;
  /** Shown below the field when there is no error. */
  hint?: string;
  /** Drawn at the right end of the field; ignored for a secret field, which shows its reveal toggle there. */
  right?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  /** Hides the typed text behind a reveal toggle. */
  secure?: boolean;
  /**
   * With `secure`: whether the text shows, for a caller that keeps this itself (one toggle for two
   * fields). Such a field shows its toggle only when `onToggleReveal` is given.
   */
  revealed?: boolean;
  onToggleReveal?: () => void;
  /** Turns the outline to the error colour for a message the caller shows elsewhere. */
  invalid?: boolean;
};

const REVEAL_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export function Input({
  label,
  error,
  hint,
  right,
  containerStyle,
  secure = false,
  revealed: revealedByCaller,
  onToggleReveal,
  invalid = false,
  onFocus,
  onBlur,
  style,
  ...fieldProps
}: InputProps) {
  const { t } = useLang();
  const [focused, setFocused] = useState(false);
  const [ownRevealed, setOwnRevealed] = useState(false);
  const revealed = revealedByCaller ?? ownRevealed;
  const flipReveal = revealedByCaller === undefined ? () => setOwnRevealed((r) => !r) : onToggleReveal;

  const toggleReveal = () => {
    haptics.selection();
    flipReveal?.();
  };

  return (
    <View style={[styles.container, containerStyle]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.row, focused && styles.rowFocused, error || invalid ? styles.rowError : null]}>
        <TextInput
          {...fieldProps}
          style={[styles.field, style]}
          secureTextEntry={secure && !revealed}
          placeholderTextColor={palette.dim}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
        />
        {secure ? (
          flipReveal ? (
            <Pressable
              role="checkbox"
              aria-checked={revealed}
              aria-label={t.a11yShowPassword}
              hitSlop={REVEAL_HIT_SLOP}
              onPress={toggleReveal}
              style={[GLYPH_TARGET, styles.reveal]}
            >
              <Text style={styles.revealGlyph}>{revealed ? '🙈' : '👁'}</Text>
            </Pressable>
          ) : null
        ) : (
          right
        )}
      </View>
      {error ? (
        <Text style={styles.error}>{error}</Text>
      ) : hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: sp[1] },
  label: {
    fontSize: fontSize.xs,
    fontFamily: fontFamily.sansMedium,
    color: palette.muted,
    letterSpacing: 0.3,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.md,
    backgroundColor: palette.surface1,
    paddingHorizontal: sp[4],
  },
  rowFocused: { borderColor: palette.brandLight, backgroundColor: palette.brandGlow },
  // Comes after the focus style so a focused field with an error keeps the error outline.
  rowError: { borderColor: withAlpha(palette.negative, '60') },
  field: {
    flex: 1,
    fontSize: fontSize.md,
    fontFamily: fontFamily.sans,
    color: palette.fg,
    paddingVertical: sp[3],
    // The row draws the focus; a browser's own focus ring would stand inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // The touch area reaches into the row's padding, so the glyph stays where it was drawn.
  reveal: { marginRight: -sp[3] },
  revealGlyph: { fontSize: 16 },
  error: { color: palette.negative, fontSize: fontSize.caption, fontFamily: fontFamily.sansMedium },
  hint: { color: palette.dim, fontSize: fontSize.caption },
});
