/*
 * Explains the contribution score in a centred dialog built from constant tables. Nothing here is
 * calculated or read from the member's statistics, so the texts have to be edited by hand when the
 * server's rule changes. The parent owns visibility, and each way of closing ends in its onClose.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { fontFamily, fontSize, palette, radius, sp } from '@/ui/theme';

/**
 * Each entry is one printed line; the leading spaces are its indentation and the text is its React
 * key, so lines must differ. By this formula 300 weighted minutes at × 1.2 give 300 / 60 × 1.2 ×
 * 10 = 60, while 600 minutes give 120 and are capped at 100.
 */
const FORMULA_LINES = ['score = min(100,', '  min_pondérées_7j / 60', '  × multiplicateur', '  × 10)'] as const;

/**
 * With these factors 60 active and 100 idle minutes count as 60 + 30 = 90 weighted minutes.
 */
const WEIGHTS = [
  ['Actif', '× 1.0'],
  ['Veille', '× 0.3'],
] as const;

/**
 * The const assertion keeps each entry a readonly pair, which the parameter type of Rows requires;
 * a plain nested array would be inferred as string[][] and rejected.
 */
const MEMORY_BANDS = [
  ['< 2 Go', '× 0.5'],
  ['2 – 4 Go', '× 0.8'],
  ['4 – 6 Go', '× 1.2'],
  ['6 – 8 Go', '× 1.6'],
  ['> 8 Go', '× 2.0'],
] as const;

type Props = { visible: boolean; onClose: () => void };

/**
 * Names serve as keys and must be unique within a table. Returning the bare array makes the rows
 * direct children of the card, so its gap spaces them too.
 */
function Rows({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return rows.map(([name, factor]) => (
    <View key={name} style={styles.row}>
      <Text style={styles.rowName}>{name}</Text>
      <Text style={styles.rowFactor}>{factor}</Text>
    </View>
  ));
}

/** How the server computes the contribution score: explanatory text only. */
export function FormulaModal({ visible, onClose }: Props) {
  // Shared by the backdrop and the button. The system's close request, such as Android's back
  // button, calls onClose directly and gives no haptic feedback.
  const close = () => {
    haptics.selection();
    onClose();
  };

  // The closing backdrop is a sibling placed before the card, not its parent, so the card lies on
  // top and a tap on its text does not close the dialog.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose} aria-label="Comment est calculé le score ?">
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Fermer" />
        <View style={styles.card}>
          <Text style={styles.title}>⬡ COMMENT EST CALCULÉ LE SCORE ?</Text>
          <Text style={styles.subtitle}>Formule de base</Text>
          <View style={styles.code}>
            {FORMULA_LINES.map((line) => (
              <Text key={line} style={styles.codeLine}>
                {line}
              </Text>
            ))}
          </View>
          <Text style={styles.subtitle}>Minutes pondérées</Text>
          <Rows rows={WEIGHTS} />
          <Text style={styles.subtitle}>Multiplicateur appareil (RAM)</Text>
          <Rows rows={MEMORY_BANDS} />
          <Pressable accessibilityRole="button" onPress={close} style={styles.button}>
            <Text style={styles.buttonText}>Compris</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card sets no alignItems, so its children stretch: rows can push name and factor to opposite
 * edges, and the button spans the full width.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: sp[5], backgroundColor: palette.scrim },
  card: {
    backgroundColor: palette.surface1,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.border,
    padding: sp[5],
    gap: sp[2],
  },
  title: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.md, color: palette.brandLight, marginBottom: sp[2] },
  subtitle: { fontFamily: fontFamily.sansBold, fontSize: fontSize.xs, color: palette.fg, marginTop: sp[2] },
  code: { backgroundColor: palette.surface0, borderRadius: radius.sm, padding: sp[3] },
  codeLine: { fontFamily: fontFamily.mono, fontSize: fontSize.caption, color: palette.brandSubtle },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  rowName: { fontFamily: fontFamily.sans, fontSize: fontSize.xs, color: palette.muted },
  rowFactor: { fontFamily: fontFamily.mono, fontSize: fontSize.xs, color: palette.fg2 },
  button: {
    marginTop: sp[4],
    borderRadius: radius.full,
    backgroundColor: palette.brand,
    paddingVertical: sp[3],
    alignItems: 'center',
  },
  buttonText: { fontFamily: fontFamily.sansXBold, fontSize: fontSize.sm, color: palette.onBrand },
});
