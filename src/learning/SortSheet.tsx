/*
 * Shows the sort orders of a course list as radio rows in a modal sheet. It holds no state: the
 * caller controls whether it is visible and which order is current, and hears about presses
 * through two callbacks. The exported table maps each order to the key of its translated label.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { fontFamily, palette, radius } from '@/ui/theme';

import { COURSE_SORTS, type CourseSort } from './courseFilters';

type SortLabelKey = 'coursesSortAZ' | 'coursesSortZA' | 'coursesSortRating' | 'coursesSortPopular';

/**
 * The Record type makes the compiler demand a label key for every order, so a new order cannot be
 * added without one. Freezing guards the shared table at run time.
 */
export const SORT_LABEL_KEYS: Readonly<Record<CourseSort, SortLabelKey>> = Object.freeze({
  az: 'coursesSortAZ',
  za: 'coursesSortZA',
  rating: 'coursesSortRating',
  popular: 'coursesSortPopular',
});

type SortSheetProps = {
  visible: boolean;
  current: CourseSort;
  /**
   * Picking an order does not close the sheet by itself, and the current order can be picked
   * again; the caller handles both.
   */
  onChoose: (sort: CourseSort) => void;
  /**
   * Shared by a press on the backdrop and by the Android back button.
   */
  onClose: () => void;
};

/** The four orders of the library in a sheet over a dimmed backdrop; the backdrop or back closes it. */
export function SortSheet({ visible, current, onChoose, onClose }: SortSheetProps) {
  const { t } = useLang();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={t.coursesSort}>
      <View style={styles.frame}>
        <Pressable accessibilityLabel={t.close} onPress={onClose} style={styles.backdrop} testID="sort-backdrop" />
        <View style={styles.sheet} testID="sort-sheet">
          <Text style={styles.title}>{t.coursesSort}</Text>
          {COURSE_SORTS.map((sort) => {
            const chosen = sort === current;
            return (
              <Pressable
                key={sort}
                role="radio"
                aria-checked={chosen}
                onPress={() => onChoose(sort)}
                style={[styles.row, chosen && styles.rowChosen]}
                testID={`sort-${sort}`}
              >
                <Text style={[styles.label, chosen && styles.labelChosen]}>{t[SORT_LABEL_KEYS[sort]]}</Text>
                {chosen ? <Text style={styles.check}>✓</Text> : null}
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The frame pushes the sheet to the bottom edge, while the backdrop fills the whole frame behind
 * it. The sheet comes later in the tree, so it lies on top, and a touch on it does not reach the
 * backdrop.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.scrim },
  sheet: {
    backgroundColor: palette.surface1,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    borderWidth: 1,
    borderColor: palette.border,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 32,
    gap: 6,
  },
  title: { fontSize: 18, fontWeight: '800', color: palette.fg, marginBottom: 8 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    borderRadius: radius.sm,
  },
  rowChosen: { backgroundColor: palette.brandFaint },
  label: { fontSize: 15, color: palette.fg2 },
  labelChosen: { color: palette.brandLight, fontWeight: '700' },
  check: { fontSize: 15, color: palette.brandLight, fontFamily: fontFamily.mono },
});
