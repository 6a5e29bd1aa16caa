/*
 * Draws the pill and its modal sheet from the language the provider currently shows, keeping only
 * the open flag as its own state. A pressed row hands its code to `setLang` and closes the sheet
 * at once, without waiting for a result. When the chosen table still has to be fetched, the pill
 * therefore keeps the old language until the table arrives, and keeps it for good if the fetch
 * fails. The pill, the sheet's title and the tick all follow the same `lang`, so they change
 * together.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { CARD_SURFACE } from '@/ui/a11y';
import { fontFamily, fontSize, minTouch, palette, radius, sp } from '@/ui/theme';

import { LANG_FLAGS, LANG_LABELS, SUPPORTED_LANGS, type Lang } from './index';
import { useLang } from './LanguageProvider';

// The sheet's title reads the same in every language, so a visitor lost in a foreign one finds it.
const SHEET_TITLE = ' Langue / Language';
/**
 * Widens the touch area by 8 on each side without changing the layout, since the pill's own
 * padding is small.
 */
const TOUCH_MARGIN = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Compact changes only what is drawn: the accessibility label still names the language, so a
 * screen reader gets more than a flag.
 */
type Props = {
  /** Only the flag on the pill. */
  compact?: boolean;
};

/** A pill showing the current language that opens a bottom sheet of the seven languages. */
export function LanguageSwitcher({ compact = false }: Props) {
  const { lang, setLang } = useLang();
  const [open, setOpen] = useState(false);
  // The hook redraws on a change of window size, so the sheet's limit follows a rotation. The
  // panel may take 60% of the height: 480 in a window 800 high, with the rows scrolling inside it.
  const { height } = useWindowDimensions();

  const openSheet = () => {
    haptics.selection();
    setOpen(true);
  };

  // Works the same for every row. `setLang` returns at once, while the table fetch, the store
  // write and the profile request carry on by themselves.
  const choose = (code: Lang) => {
    haptics.selection();
    // The current language is chosen again too: the choice is stored and sent once more.
    setLang(code);
    // Closing does not depend on the outcome, so a failed fetch or request leaves no sheet open.
    setOpen(false);
  };

  // Shared by the backdrop and the system's back action. It never reaches `setLang`, so leaving
  // this way stores and sends nothing.
  const close = () => setOpen(false);

  // The rows lie inside the backdrop's Pressable. The innermost Pressable takes the touch, so
  // pressing a row runs `choose` and not the backdrop's `close` as well.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Langue / Language: ${LANG_LABELS[lang]}`}
        hitSlop={TOUCH_MARGIN}
        onPress={openSheet}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Text style={styles.flag}>{LANG_FLAGS[lang]}</Text>
        {compact ? null : (
          <>
            <Text style={styles.pillLabel}>{LANG_LABELS[lang]}</Text>
            <Text style={styles.chevron}>›</Text>
          </>
        )}
      </Pressable>

      <Modal transparent visible={open} animationType="fade" onRequestClose={close} aria-label={SHEET_TITLE}>
        {/* Any tap outside a row, on the backdrop or on the panel itself, closes without a change. */}
        <Pressable {...CARD_SURFACE} style={styles.backdrop} onPress={close}>
          <View testID="language-sheet" style={[styles.panel, { maxHeight: height * 0.6 }]}>
            <Text style={styles.title}>
              {LANG_FLAGS[lang]}
              {SHEET_TITLE}
            </Text>
            <ScrollView contentContainerStyle={styles.rows}>
              {SUPPORTED_LANGS.map((code) => {
                // Compared with the language shown, not the one last pressed: if the sheet is
                // reopened while a table is on its way, the tick is still on the old row.
                const current = code === lang;
                // The tick and the colours are only visual, so `aria-checked` carries the same
                // state to screen readers, and the label gives the name without the flag or the
                // tick.
                return (
                  <Pressable
                    key={code}
                    role="radio"
                    aria-label={LANG_LABELS[code]}
                    aria-checked={current}
                    onPress={() => choose(code)}
                    style={({ pressed }) => [styles.row, current && styles.rowCurrent, pressed && styles.pressed]}
                  >
                    <Text style={styles.flag}>{LANG_FLAGS[code]}</Text>
                    <Text style={[styles.rowLabel, current && styles.rowLabelCurrent]}>{LANG_LABELS[code]}</Text>
                    {current ? <Text style={styles.check}>✓</Text> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * Later entries in a style array win, so `rowCurrent` must follow `row` to replace its border and
 * background colours. The backdrop fills the window and pushes the panel down with `flex-end`;
 * `flex: 1` on the row's label takes the free width, which keeps the tick at the far edge.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp[1],
    paddingVertical: sp[1],
    paddingHorizontal: sp[3],
    borderRadius: radius.full,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.borderStrong,
    backgroundColor: palette.surface1,
  },
  pressed: { opacity: 0.7 },
  flag: { fontSize: fontSize.lg },
  pillLabel: {
    color: palette.fg2,
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.xs,
  },
  chevron: { color: palette.muted, fontSize: fontSize.md },
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: palette.scrim,
  },
  panel: {
    backgroundColor: palette.surface1,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.borderMid,
    paddingTop: sp[5],
    paddingBottom: sp[8],
  },
  title: {
    textAlign: 'center',
    color: palette.fg,
    fontFamily: fontFamily.sansBold,
    fontSize: fontSize.h4,
    marginBottom: sp[4],
  },
  rows: { paddingHorizontal: sp[5], gap: sp[2] },
  row: {
    minHeight: minTouch,
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp[3],
    paddingVertical: sp[3],
    paddingHorizontal: sp[4],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface2,
  },
  rowCurrent: {
    borderColor: palette.brand,
    backgroundColor: palette.brandFaint,
  },
  rowLabel: {
    flex: 1,
    color: palette.fg,
    fontFamily: fontFamily.sans,
    fontSize: fontSize.md,
  },
  rowLabelCurrent: {
    color: palette.brand,
    fontFamily: fontFamily.sansBold,
  },
  check: { color: palette.brand, fontSize: fontSize.md, fontFamily: fontFamily.sansBold },
});
