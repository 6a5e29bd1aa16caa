/*
 * Draws a modal list of rows anchored to the bottom of the screen and reports the row pressed. The
 * sheet holds no state: the caller owns `visible` and `selectedId`, and has to change them in
 * `onClose` and `onSelect` for anything to move on screen. A press on a row goes through `choose`,
 * which selects and then closes, while the backdrop and the system back only close.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '@/platform/haptics';
import { fontFamily, fontSize, palette, radius, sp, tint } from '@/ui/theme';

/**
 * `id` is both the React key and the value compared with `selectedId`, so it must be unique within
 * one list.
 */
export type SheetRow = {
  id: string;
  label: string;
  /** A flag or glyph before the label. */
  leading?: string;
  /** Faint text at the end of the row (a dial code). */
  detail?: string;
};

type Props = {
  visible: boolean;
  title: string;
  rows: readonly SheetRow[];
  /**
   * Null, or an id that no row has, leaves every row unselected.
   */
  selectedId: string | null;
  /** The current row ends with a tick. */
  tickSelected?: boolean;
  /**
   * Also called when the row already selected is pressed again, so it must tolerate an unchanged
   * id.
   */
  onSelect: (id: string) => void;
  onClose: () => void;
  /** How the sheet comes in: sliding up (the default) or fading in. */
  animation?: 'slide' | 'fade';
  /** How dark the page behind goes, 0 to 1. */
  dim?: number;
  /** The sheet's greatest height, as a share of the screen. */
  maxHeight?: DimensionValue;
  /**
   * Names the whole sheet; the backdrop and panel add a suffix to it, so "sheet" gives
   * "sheet-backdrop" and "sheet-panel". Without it they get no test id.
   */
  testID?: string;
};

/** A bottom sheet of choices over a darkened backdrop; the backdrop and the system back close it. */
export function SelectSheet({
  visible,
  title,
  rows,
  selectedId,
  tickSelected = false,
  onSelect,
  onClose,
  animation = 'slide',
  dim = 0.65,
  maxHeight = '75%',
  testID,
}: Props) {
  const insets = useSafeAreaInsets();

  // The caller hears of the choice before the close, so `onSelect` runs while the sheet is still
  // open, and `onClose` follows after each choice as well as after a dismissal.
  const choose = (id: string) => {
    haptics.selection();
    onSelect(id);
    onClose();
  };

  // The backdrop comes before the panel so that the panel lies on top and its presses don't close
  // the sheet. The bottom inset is added to the padding to keep the last row clear of the system
  // bar.
  return (
    <Modal visible={visible} transparent animationType={animation} onRequestClose={onClose} aria-label={title}>
      <View style={styles.root} testID={testID}>
        <Pressable style={[styles.backdrop, { backgroundColor: tint(palette.black, dim) }]} onPress={onClose} testID={testID && `${testID}-backdrop`} />
        <View style={[styles.panel, { maxHeight, paddingBottom: insets.bottom + sp[4] }]} testID={testID && `${testID}-panel`}>
          <View style={styles.handle} />
          <Text style={styles.title}>{title}</Text>
          <ScrollView>
            {rows.map((row) => {
              const selected = row.id === selectedId;
              return (
                <Pressable
                  key={row.id}
                  role="radio"
                  aria-checked={selected}
                  onPress={() => choose(row.id)}
                  style={[styles.row, selected && styles.rowSelected]}
                >
                  {row.leading ? <Text style={styles.leading}>{row.leading}</Text> : null}
                  <Text style={[styles.label, selected && styles.labelSelected]} numberOfLines={2}>
                    {row.label}
                  </Text>
                  {row.detail ? <Text style={styles.detail}>{row.detail}</Text> : null}
                  {selected && tickSelected ? <Text style={styles.tick}>✓</Text> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Each row carries a transparent 1 px border, so selecting it only changes the colour and doesn't
 * shift its content. The label's `flex: 1` pushes the detail and the tick to the end.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill },
  panel: {
    backgroundColor: palette.surface1,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    borderWidth: 1,
    borderColor: palette.border,
    paddingHorizontal: sp[4],
    paddingTop: sp[3],
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: palette.borderStrong, marginBottom: sp[4] },
  title: {
    color: palette.muted,
    fontFamily: fontFamily.sansBold,
    fontSize: fontSize.caption,
    letterSpacing: 1.2,
    marginBottom: sp[3],
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp[3],
    minHeight: 48,
    paddingHorizontal: sp[3],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  rowSelected: { backgroundColor: palette.brandFaint, borderColor: palette.brand },
  leading: { fontSize: 20 },
  label: { flex: 1, color: palette.fg, fontFamily: fontFamily.sansMedium, fontSize: fontSize.md },
  labelSelected: { color: palette.brandLight, fontFamily: fontFamily.sansBold },
  detail: { color: palette.muted, fontFamily: fontFamily.mono, fontSize: fontSize.sm },
  tick: { color: palette.brandLight, fontFamily: fontFamily.sansBold, fontSize: fontSize.md },
});
