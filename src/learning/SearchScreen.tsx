/*
 * Shows a search field and, below it, one of five views: spinner, failure, no results, result
 * rows, or hints with recent searches. Typed text passes through a debounce and a trim to become
 * the query, and a query of two characters or more is loaded, checked and turned into rows.
 * Opening a row saves the text among the recent searches before moving to the course or podcast
 * page. Recent searches and suggestions only fill the field, so they take the same path as typing.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import { requireRecord, useLoad } from '@/core/load';
import { haptics } from '@/platform/haptics';
import { EmptyState } from '@/ui/EmptyState';
import { LoadFailure } from '@/ui/LoadFailure';
import { fontFamily, palette, radius, tint } from '@/ui/theme';
import { useDebounce } from '@/ui/useDebounce';

import { clearAllRecent, loadRecent, saveRecent } from './recentSearches';
import { readSearchRows, type SearchRow } from './searchResults';

// The search tab speaks French in every language.
export const SEARCH_SUGGESTIONS = ['Marketing', 'Mindset', 'Funnels', 'Content', 'Business', 'Ventes'] as const;

/**
 * Measured on trimmed text, both for starting a search and for storing one.
 */
const MIN_QUERY_LENGTH = 2;
const SEARCH_DEBOUNCE_MS = 350;

/**
 * Looked up by the type of a row, so each row type needs an entry here.
 */
const BADGES = {
  course: { glyph: '▶', color: palette.info, bg: tint(palette.marketing, 0.1), border: tint(palette.marketing, 0.25) },
  podcast: { glyph: '◉', color: palette.purple, bg: tint(palette.violet, 0.1), border: tint(palette.violet, 0.25) },
} as const;

/**
 * A course gives its category in capitals. An episode gives its series and number, so 'Mental
 * d’acier' with number 2 becomes 'MENTAL D’ACIER · Ép. 2'; with a null number the series stands
 * alone.
 */
function upperLine(row: SearchRow): string {
  if (row.type === 'course') return row.category.toUpperCase();
  const series = row.series_title.toUpperCase();
  return row.episode_number === null ? series : `${series} · Ép. ${row.episode_number}`;
}

function ResultRow({ row, onOpen }: { row: SearchRow; onOpen: (row: SearchRow) => void }) {
  const badge = BADGES[row.type];
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(row)} style={styles.result} testID={`result-${row.key}`}>
      <View style={[styles.badge, { backgroundColor: badge.bg, borderColor: badge.border }]}>
        <Text style={[styles.badgeGlyph, { color: badge.color }]}>{badge.glyph}</Text>
      </View>
      <View style={styles.resultText}>
        <Text numberOfLines={1} style={styles.upper}>
          {upperLine(row)}
        </Text>
        <Text numberOfLines={2} style={styles.main}>
          {row.type === 'course' ? row.title : row.episode_title}
        </Text>
      </View>
      <Text style={styles.arrow}>→</Text>
    </Pressable>
  );
}

/** One field that searches courses and episodes as the member types, with recent searches and hints. */
export default function SearchScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The text exactly as typed, spaces included; the field shows this and not the query.
  const [input, setInput] = useState('');
  // Trails the field by up to 350 ms. Trimming comes after the debounce, so adding a space to
  // 'seo' changes the field but leaves the query, and with it the load key, as it was.
  const query = useDebounce(input, SEARCH_DEBOUNCE_MS).trim();
  const [recent, setRecent] = useState<string[]>([]);

  // The query is the key: a new text shows the spinner from its first frame, and an answer for an
  // earlier text is dropped on arrival (nothing is cancelled on the way).
  const searched = query.length >= MIN_QUERY_LENGTH;
  // The answer must be a record before its rows are read, so null or an array ends as a failure
  // and not as an empty list. Encoding keeps characters such as & inside the q parameter. While
  // the query is too short, the load is disabled and nothing is requested.
  const search = useLoad(async () => readSearchRows(requireRecord(await api<unknown>(`/api/search?q=${encodeURIComponent(query)}`))), {
    key: query,
    enabled: searched,
  });

  // Reads the stored list once, on mount. The flag keeps a list that arrives after unmounting from
  // being set.
  useEffect(() => {
    let mounted = true;
    void loadRecent().then((list) => {
      if (mounted) setRecent(list);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Saving is awaited before the push, so the store already holds the text when the next page
  // opens. The list that comes back goes into state, and the hints show it when the member
  // returns.
  const open = async (row: SearchRow) => {
    haptics.selection();
    const text = input.trim();
    if (text.length >= MIN_QUERY_LENGTH) setRecent(await saveRecent(text, recent));
    if (row.type === 'course') router.push({ pathname: '/course/[slug]', params: { slug: row.slug } });
    else router.push({ pathname: '/podcast/[id]', params: { id: row.id } });
  };

  // Starts no search itself: the new text goes through the debounce, so the request follows 350 ms
  // later.
  const fill = (text: string) => {
    haptics.selection();
    setInput(text);
  };

  // The list on screen empties at once, without waiting for the store.
  const clearRecent = () => {
    haptics.selection();
    void clearAllRecent();
    setRecent([]);
  };

  // Each branch but the last asks for a long enough query first, so a short one leads to the hints
  // whatever the load status says.
  let body;
  if (searched && search.status === 'loading') {
    body = <ActivityIndicator color={palette.brandLight} style={styles.spinner} testID="search-loading" />;
  } else if (searched && (search.status === 'failed' || search.status === 'stale')) {
    // A stale status counts as a failure here: the error and its retry button are shown in place
    // of older rows.
    body = <LoadFailure text={search.errorText} onRetry={search.retry} />;
  } else if (searched && search.status === 'empty') {
    // The message quotes the field and not the trimmed query, so 'xyz ' appears with its space.
    // The action empties the field, and the hints follow once the debounce has passed.
    body = (
      <EmptyState
        icon="🔍"
        title="Aucun résultat"
        subtitle={`Aucun contenu ne correspond à "${input}"`}
        variant="search"
        actionLabel="Effacer"
        onAction={() => setInput('')}
      />
    );
  } else if (searched) {
    // Handled taps let a press on a row work while the keyboard is open; by default the first tap
    // would only close it.
    body = (
      <FlashList
        data={search.data ?? []}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <ResultRow row={item} onOpen={(row) => void open(row)} />}
        ItemSeparatorComponent={Separator}
        keyboardShouldPersistTaps="handled"
        testID="search-results"
      />
    );
  } else {
    // The recent section is left out while its list is empty. The texts serve as React keys, so
    // the list must not hold the same text twice.
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.hints}>
        {recent.length > 0 ? (
          <View style={styles.section}>
            <View style={styles.sectionHead}>
              <Text style={styles.label}>RECHERCHES RÉCENTES</Text>
              <Pressable accessibilityRole="button" hitSlop={8} onPress={clearRecent} testID="recent-clear">
                <Text style={styles.link}>Effacer</Text>
              </Pressable>
            </View>
            {recent.map((text) => (
              <Pressable key={text} accessibilityRole="button" onPress={() => fill(text)} style={styles.recent}>
                <Text style={styles.recentMark}>↩</Text>
                <Text numberOfLines={1} style={styles.recentText}>
                  {text}
                </Text>
                <Text style={styles.recentMark}>→</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <View style={styles.section}>
          <Text style={styles.label}>SUGGESTIONS</Text>
          <View style={styles.chips}>
            {SEARCH_SUGGESTIONS.map((text) => (
              <Pressable key={text} accessibilityRole="button" onPress={() => fill(text)} style={styles.chip}>
                <Text style={styles.chipText}>{text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        <Text style={styles.tip}>Tapez au moins 2 caractères pour lancer la recherche dans les cours et podcasts.</Text>
      </ScrollView>
    );
  }

  // The field sits outside the changing body, so it stays mounted and keeps its focus while the
  // views below it switch.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 16 }]}>
      <Text style={styles.eyebrow}>RECHERCHE GLOBALE</Text>
      <TextInput
        value={input}
        onChangeText={setInput}
        placeholder="Cours, podcasts, séries…"
        placeholderTextColor={palette.dim}
        autoFocus
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.field}
        testID="search-input"
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Defined at module level so that the list gets the same component on every render; an inline one
 * would be mounted anew each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The separator starts at 64, which is the row padding of 16 plus the badge of 36 plus the gap of
 * 12, so it lines up with the text. Change them together. The body takes the remaining height,
 * which the list needs in order to scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  eyebrow: { marginHorizontal: 16, marginBottom: 10, fontSize: 10, color: palette.brandLight, fontFamily: fontFamily.mono, letterSpacing: 2 },
  field: {
    marginHorizontal: 16,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: palette.borderMid,
    backgroundColor: palette.surface1,
    fontSize: 15,
    color: palette.fg,
  },
  body: { flex: 1, marginTop: 12 },
  spinner: { marginTop: 40 },
  result: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, minHeight: 64 },
  badge: { width: 36, height: 36, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  badgeGlyph: { fontSize: 14 },
  resultText: { flex: 1, gap: 3 },
  upper: { fontSize: 10, color: palette.muted, fontFamily: fontFamily.mono, letterSpacing: 1 },
  main: { fontSize: 15, color: palette.fg, fontWeight: '600' },
  arrow: { fontSize: 16, color: palette.dim },
  separator: { height: 1, marginLeft: 64, backgroundColor: palette.border },
  hints: { paddingHorizontal: 16, paddingBottom: 24, gap: 24 },
  section: { gap: 10 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 10, color: palette.muted, fontFamily: fontFamily.mono, letterSpacing: 2 },
  link: { fontSize: 12, color: palette.brandLight },
  recent: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  recentMark: { fontSize: 14, color: palette.dim },
  recentText: { flex: 1, fontSize: 14, color: palette.fg2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 36,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: palette.borderMid,
    backgroundColor: palette.surface1,
  },
  chipText: { fontSize: 13, color: palette.fg2 },
  tip: { fontSize: 12, color: palette.dim, lineHeight: 18 },
});
