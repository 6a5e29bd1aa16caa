/*
 * Shows the resource library and joins two levels of filtering. Category and search text go to
 * useResources, which supplies the loaded items, the load status and the paging and refresh
 * actions; the tag filter lives in this component and applies only to items already loaded. On
 * each render the tag row and the visible list are derived from those items, so they need no
 * syncing of their own. Cards report tag presses and openings back here.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '@/platform/haptics';
import { LoadFailure, StaleNotice } from '@/ui/LoadFailure';
import { fontFamily, fontSize, palette, radius, sp, tint } from '@/ui/theme';

import { useOpenArticle } from './BlogList';
import { ResourceCard, TagChip } from './ResourceCard';
import { categoryChipLabel, resultCount, shownResources, tagChips, tagCloud, type ResourceItem } from './resources';
import { useResources } from './useResources';

/** The resource library: search, category chips, a tag filter over the loaded pages, and paged cards. */
export default function ResourcesScreen() {
  // The top inset is applied as padding on the outer view, which keeps the header below the status
  // bar or notch.
  const insets = useSafeAreaInsets();
  // The hook owns the query, so this component keeps no copy of the category or the text: the
  // input and chips display the hook's values and send changes back to it.
  const { items, categories, category, search, status, errorText, loadingMore, refreshing, setCategory, setSearch, refresh, retry, loadMore } =
    useResources();
  // Null means no tag filter. Changing the category or the text does not reset it, so a tag can
  // stay in force while none of the newly loaded resources carries it, and the list is then empty.
  const [activeTag, setActiveTag] = useState<string | null>(null);
  // Passed to the cards as onOpen. It gives the selection tick itself, so no haptics call is
  // needed around it.
  const open = useOpenArticle();

  // Pressing the active tag clears it, and pressing another replaces it, so at most one tag is
  // active. The updater form works from the latest value even if two presses land before a render.
  const toggleTag = (tag: string) => setActiveTag((current) => (current === tag ? null : tag));
  // Built from all loaded items, not from the filtered ones; otherwise choosing a tag would remove
  // the other tags from the row and leave no direct way to switch.
  const cloud = tagCloud(items);
  // Filtering happens on the device, so the count shown beside an active tag covers the loaded
  // pages, not the whole library, and can grow as further pages arrive.
  const shown = shownResources(items, activeTag);
  // "all" is the value for no category and comes first. The array thus has at least one entry, and
  // the chip row is drawn only when a real category follows. The names also serve as React keys,
  // so they must be distinct.
  const chips = ['all', ...categories.map((entry) => entry.category)];

  // Recreated on each render, so the list sees a new function when the active tag changes and
  // redraws its cards. If it is ever memoised, activeTag must be among its dependencies, or chips
  // could show an outdated state.
  const renderItem = ({ item }: { item: ResourceItem }) => (
    <ResourceCard item={item} activeTag={activeTag} onToggleTag={toggleTag} onOpen={open} />
  );

  // Loading and failed replace the list entirely; any other status shows it, and "stale" adds a
  // notice above the cards. The search box and chips stay mounted throughout, so typing keeps its
  // focus while results reload.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Text style={styles.eyebrow}>TAVRIN OSSEL</Text>
        <Text accessibilityRole="header" style={styles.title}>
          Ressources
        </Text>
        <Text style={styles.subtitle}>Listicles · Templates · Guides · Ebooks</Text>
      </View>

      <View style={styles.searchBox}>
        <Text style={styles.searchGlyph}>🔍</Text>
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Rechercher…"
          placeholderTextColor={palette.dim}
          returnKeyType="search"
          autoCorrect={false}
          style={styles.searchInput}
        />
        {search !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Effacer" onPress={() => setSearch('')} hitSlop={8}>
            <Text style={styles.clear}>✕</Text>
          </Pressable>
        ) : null}
      </View>

      {chips.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.rowScroll} contentContainerStyle={styles.row}>
          {chips.map((chip) => {
            // Compares raw category values. The visible label is made separately and may carry a
            // count, as in "VENTE 2", so it must not be used for this.
            const chosen = chip === category;
            return (
              <Pressable
                key={chip}
                role="radio"
                aria-checked={chosen}
                onPress={() => {
                  // The tick is given even when the chip is already chosen; whether the press
                  // changes anything is left to setCategory.
                  haptics.selection();
                  setCategory(chip);
                }}
                style={[styles.chip, chosen && styles.chipChosen]}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{categoryChipLabel(chip, categories)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}

      {cloud.length > 0 ? (
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.rowScroll} contentContainerStyle={styles.row}>
            {tagChips(cloud, activeTag).map((tag) => (
              <TagChip key={tag} tag={tag} active={tag === activeTag} onPress={() => toggleTag(tag)} />
            ))}
          </ScrollView>
          {activeTag !== null ? <Text style={styles.count}>{resultCount(shown.length)}</Text> : null}
        </View>
      ) : null}

      {status === 'loading' ? (
        <ActivityIndicator color={palette.brandLight} style={styles.spinner} testID="resources-loading" />
      ) : status === 'failed' ? (
        <LoadFailure text={errorText} onRetry={retry} />
      ) : (
        <FlatList
          data={shown}
          style={styles.list}
          keyExtractor={(item, index) => item.id || `${index}`}
          renderItem={renderItem}
          contentContainerStyle={styles.listContent}
          onEndReached={loadMore}
          onEndReachedThreshold={0.3}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={palette.brandLight} colors={[palette.brandLight]} />}
          ListHeaderComponent={status === 'stale' ? <StaleNotice text={errorText} onRetry={retry} /> : null}
          ListFooterComponent={loadingMore ? <ActivityIndicator color={palette.brandLight} style={styles.footer} testID="resources-more" /> : null}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={styles.emptyGlyph}>📭</Text>
              <Text style={styles.emptyText}>Aucune ressource trouvée</Text>
            </View>
          }
        />
      )}
    </View>
  );
}

/**
 * The list takes the height left under the fixed rows. Its content has flexGrow 1, so it fills
 * that height even with few cards or none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  header: { paddingHorizontal: sp[5], paddingTop: sp[3], paddingBottom: sp[3] },
  eyebrow: { fontFamily: fontFamily.mono, fontSize: fontSize.mini, letterSpacing: 3, color: palette.brandLight },
  title: { fontFamily: fontFamily.sansBlack, fontSize: fontSize.h1, color: palette.fg, marginTop: sp[1] },
  subtitle: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, color: palette.muted, marginTop: 2 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp[2],
    marginHorizontal: sp[4],
    paddingHorizontal: sp[3],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface1,
  },
  searchGlyph: { fontSize: fontSize.sm },
  searchInput: { flex: 1, paddingVertical: sp[3], fontFamily: fontFamily.sans, fontSize: fontSize.md, color: palette.fg },
  clear: { fontSize: fontSize.md, color: palette.muted, paddingHorizontal: sp[1] },
  // Rows keep their height; only the list below gives way when the screen is short.
  rowScroll: { flexGrow: 0, flexShrink: 0, marginTop: sp[3] },
  row: { paddingHorizontal: sp[4], gap: sp[2] },
  chip: { borderWidth: 1, borderColor: tint(palette.white, 0.08), borderRadius: radius.full, paddingHorizontal: sp[3], paddingVertical: 6 },
  chipChosen: { borderColor: tint(palette.indigo, 0.5), backgroundColor: tint(palette.indigo, 0.1) },
  chipText: { fontFamily: fontFamily.sansBold, fontSize: fontSize.mini, letterSpacing: 0.8, color: palette.muted },
  chipTextChosen: { color: palette.indigo },
  count: { fontFamily: fontFamily.sansMedium, fontSize: fontSize.caption, color: palette.muted, paddingHorizontal: sp[5], marginTop: sp[2] },
  spinner: { marginTop: 60 },
  list: { flex: 1 },
  listContent: { padding: sp[4], gap: sp[3], flexGrow: 1 },
  footer: { marginVertical: sp[4] },
  empty: { alignItems: 'center', paddingTop: sp[12], gap: sp[3] },
  emptyGlyph: { fontSize: 40 },
  emptyText: { fontFamily: fontFamily.sansSemibold, fontSize: fontSize.md, color: palette.fg2 },
});
