/*
 * Draws one radio-like chip per podcast category with its series count, and reports presses to its
 * parent. It holds no selection of its own: the selected key comes in as a prop, a press goes out
 * through onSelect, and the highlight moves once the parent passes the new key back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { fontFamily, palette, radius } from '@/ui/theme';

import { PODCAST_CATEGORY_FILTERS, type CategoryKey } from './podcastList';

type Props = {
  counts: Readonly<Record<CategoryKey, number>>;
  selected: CategoryKey;
  onSelect: (key: CategoryKey) => void;
};

/** The category chips over the series, each with its count; a category with no series has none. */
export function CategoryChips({ counts, selected, onSelect }: Props) {
  const { t } = useLang();
  return (
    <View style={styles.chips}>
      {PODCAST_CATEGORY_FILTERS.map(({ key, label }) => {
        const count = counts[key];
        // The "all" chip stays even at 0, so the row still offers the unfiltered choice when no
        // category has a series.
        if (key !== 'all' && count === 0) return null;
        // One flag drives the radio state and the highlighted styles, so what is announced and
        // what is drawn agree.
        const active = key === selected;
        return (
          <Pressable
            key={key}
            testID={`chip-${key}`}
            role="radio"
            aria-checked={active}
            onPress={() => {
              // The haptic comes first, and a press on the chip already selected still calls
              // onSelect.
              haptics.selection();
              onSelect(key);
            }}
            style={[styles.chip, active && styles.chipActive]}
          >
            <Text style={[styles.chipText, active && styles.chipTextActive]}>{(label ?? t.filterAll).toUpperCase()}</Text>
            <Text style={[styles.chipCount, active && styles.chipCountActive]}>{count}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface1,
  },
  chipActive: { borderColor: palette.brand, backgroundColor: palette.brandFaint },
  chipText: { fontFamily: fontFamily.mono, fontSize: 11, letterSpacing: 1, color: palette.muted },
  chipTextActive: { color: palette.brandLight },
  chipCount: { fontFamily: fontFamily.mono, fontSize: 11, color: palette.dim },
  chipCountActive: { color: palette.brand },
});
