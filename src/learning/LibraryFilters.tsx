/*
 * Draws the rows of filter chips above a course list, plus a pill for an active tag, and keeps no
 * choice of its own. The current choice comes in through props and a press goes out through a
 * callback, so a chip changes its look only when the caller hands in a new choice. The category,
 * subcategory and level rows share one private chip component and one row style. What differs
 * between them is how the look is found and whether a count is shown.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { fontFamily, palette, radius, smallTextLineHeight, withAlpha } from '@/ui/theme';

import { LEVEL_CHIPS, type LevelChip } from './courseFilters';
import type { CourseCategoryInfo, CourseSubcategoryInfo } from './courseRecords';
import { categoryChipStyle, LEVEL_STYLES, rowOf, subcategoryChipStyle, type ChipStyle } from './courseStyles';

type ChipProps = {
  label: string;
  /**
   * Left out when undefined. A count of 0 is still drawn, because the test is against undefined
   * and not for a truthy value.
   */
  count?: number;
  /** The chosen look; a chip not chosen is neutral. */
  look: ChipStyle | null;
  countOpacity?: number;
  onPress: () => void;
  testID?: string;
};

/**
 * The look carries two things at once: the colours and the chosen state. With null, the chip
 * reports aria-checked false, takes muted text and keeps the plain border from the shared chip
 * style.
 */
function Chip({ label, count, look, countOpacity = 0.85, onPress, testID }: ChipProps) {
  // Comes after the base chip style in the style array, so a look overrides the border colour
  // there; a null entry is skipped by React Native.
  const colours = look ? { borderColor: look.border, backgroundColor: look.bg } : null;
  const text = look ? look.text : palette.muted;
  return (
    <Pressable
      role="radio"
      aria-checked={look !== null}
      onPress={onPress}
      style={[styles.chip, colours]}
      testID={testID}
    >
      <Text style={[styles.chipText, { color: text }]}>
        {label}
        {count !== undefined ? <Text style={{ opacity: countOpacity }}>{` ${count}`}</Text> : null}
      </Text>
    </Pressable>
  );
}

type CategoryChipsProps = {
  categories: readonly CourseCategoryInfo[];
  /**
   * Either a category name or 'all', which marks the first chip.
   */
  chosen: string;
  onChoose: (name: string) => void;
};

/** "All", then each main category with its count; the chosen one in its category colours. */
export function CategoryChips({ categories, chosen, onChoose }: CategoryChipsProps) {
  const { t } = useLang();
  // Putting 'all' in front shifts every category by one place: with two categories there are three
  // names, and the name at index 2 belongs to categories[1].
  const names = ['all', ...categories.map((entry) => entry.category)];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {names.map((name, i) => {
        // The first chip has no record behind it, so it shows no count.
        const info = i === 0 ? undefined : categories[i - 1];
        return (
          <Chip
            key={`${i}-${name}`}
            label={(i === 0 ? t.coursesAll : name).toUpperCase()}
            count={info?.count}
            look={name === chosen ? categoryChipStyle(name) : null}
            onPress={() => onChoose(name)}
            testID={`category-chip-${name}`}
          />
        );
      })}
    </ScrollView>
  );
}

type SubcategoryChipsProps = {
  subcategories: readonly CourseSubcategoryInfo[];
  /**
   * With null, no chip in the row is marked.
   */
  chosen: string | null;
  onChoose: (name: string) => void;
};

/**
 * Unlike the category row, this one has no "all" entry and leaves the labels in their own case. A
 * press on the chip already chosen reports the same name again, so the caller decides what a
 * second press means.
 */
export function SubcategoryChips({ subcategories, chosen, onChoose }: SubcategoryChipsProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {subcategories.map((entry, i) => (
        <Chip
          key={`${i}-${entry.subcategory}`}
          label={entry.subcategory}
          count={entry.count}
          countOpacity={0.85}
          look={entry.subcategory === chosen ? subcategoryChipStyle(entry.subcategory) : null}
          onPress={() => onChoose(entry.subcategory)}
          testID={`subcategory-chip-${entry.subcategory}`}
        />
      ))}
    </ScrollView>
  );
}

type LevelRowProps = {
  chosen: LevelChip | null;
  /**
   * Called with the pressed level even when it is the chosen one; turning the level off is up to
   * the caller.
   */
  onToggle: (level: LevelChip) => void;
  /** Shown while any filter is active. */
  onClearFilters: (() => void) | null;
};

/** The three level chips and, while a filter is active, the button that clears them all. */
export function LevelRow({ chosen, onToggle, onClearFilters }: LevelRowProps) {
  const { t } = useLang();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {LEVEL_CHIPS.map((chip) => {
        // When no style row is found for a level, the chip falls back to the raw level as its
        // label and stays neutral.
        const look = rowOf(LEVEL_STYLES, chip);
        return (
          <Chip
            key={chip}
            label={look ? t[look.labelKey] : chip}
            look={chip === chosen && look ? { border: withAlpha(look.color, '60'), bg: look.bg, text: look.color } : null}
            onPress={() => onToggle(chip)}
            testID={`level-chip-${chip}`}
          />
        );
      })}
      {onClearFilters ? (
        <Pressable accessibilityRole="button" onPress={onClearFilters} style={styles.clear} testID="clear-filters">
          <Text style={styles.clearText}>{`✕ ${t.coursesClearFilters}`}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

type ActiveTagProps = { tag: string; onClear: () => void };

/**
 * The whole pill is the button; the ✕ is only part of its text, not a touch target of its own.
 */
export function ActiveTag({ tag, onClear }: ActiveTagProps) {
  return (
    <View style={styles.tagRow}>
      <Text style={styles.tagLabel}>Tag :</Text>
      <Pressable accessibilityRole="button" onPress={onClear} style={styles.tagPill} testID="active-tag">
        <Text style={styles.tagText}>{`${tag} ✕`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The row style goes on the scroll content, not on the scroll view, so the side padding scrolls
 * along with the chips. The clear button has the same minimum height as a chip.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  chip: {
    minHeight: 32,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: palette.border,
  },
  chipText: { fontSize: 11, lineHeight: smallTextLineHeight(11), fontFamily: fontFamily.mono, fontWeight: '700', letterSpacing: 0.8 },
  clear: { minHeight: 32, paddingHorizontal: 8, justifyContent: 'center' },
  clearText: { fontSize: 11, color: palette.negative, fontFamily: fontFamily.mono },
  tagRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  tagLabel: { fontSize: 11, color: palette.muted, fontFamily: fontFamily.mono },
  tagPill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: withAlpha(palette.brand, '40'),
    backgroundColor: palette.brandFaint,
  },
  tagText: { fontSize: 11, color: palette.brandLight },
});
