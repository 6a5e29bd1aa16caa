/*
 * Draws the course browsing screen from the state held by useCourseLibrary; apart from the list
 * ref it keeps no state of its own. Presses, typed text and scrolling go out as calls on that
 * hook's result, and the changed values come back through the next render. One card renderer
 * serves both the favourites block and the main list, so a heart or tag looks and acts the same in
 * either place. The filter header stays mounted while the area below it switches between
 * placeholders, an error and the list.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, Keyboard, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCredits } from '@/core/credits';
import { useLang } from '@/i18n/LanguageProvider';
import { EmptyState } from '@/ui/EmptyState';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { SkeletonCourse } from '@/ui/Skeleton';
import { fontFamily, palette, radius } from '@/ui/theme';

import { CourseCard } from './CourseCard';
import type { CourseSummary } from './courseRecords';
import { ActiveTag, CategoryChips, LevelRow, SubcategoryChips } from './LibraryFilters';
import { SORT_LABEL_KEYS, SortSheet } from './SortSheet';
import { useCourseLibrary } from './useCourseLibrary';

/**
 * The values serve just as React keys; the array's length sets how many placeholder cards show
 * while loading, here four.
 */
const SKELETON_ROWS = [0, 1, 2, 3];

// Rows are recycled within their kind, so a card with a picture is not rebuilt into one with a glyph.
const itemType = (course: CourseSummary) => (course.thumbnail_url ? 'picture' : 'glyph');

/** The library of all courses: filters, sorts, favourites above the list, and paging. */
export default function CoursesScreen() {
  // Filled in by FlashList when it mounts, so current is null while the placeholders or the error
  // are on screen. The hook receives the ref before any list exists and has to allow for that.
  const listRef = useRef<FlashListRef<CourseSummary>>(null);
  const library = useCourseLibrary(listRef);
  const { t } = useLang();
  // creditsRead tells a balance that has been read from one that has not: the chip shows a dash
  // until it is true, so a real balance of 0 appears as 0 and is not mistaken for a missing one.
  const { credits, read: creditsRead } = useCredits();
  const insets = useSafeAreaInsets();
  // Pulled out of library so that renderCard can list each value as its own dependency. Depending
  // on library as a whole would tie the callback to the identity of the entire hook result,
  // including parts the cards never use, such as the search text.
  const { favoriteIds, tag, getFavScale, toggleCourseFavorite, toggleTag, markPictureFailed } = library;

  // Gets a new identity when the favourites, the chosen tag or one of the handlers changes, and
  // the list relies on that to know its cards are out of date. Anything else a card comes to read
  // from the screen must join the dependency array, or rows will keep showing the old value.
  const renderCard = useCallback(
    (course: CourseSummary) => (
      <CourseCard
        course={course}
        favorite={favoriteIds.has(course.id)}
        chosenTag={tag}
        heartScale={getFavScale(course.id)}
        onHeart={toggleCourseFavorite}
        onTag={toggleTag}
        onPictureError={markPictureFailed}
      />
    ),
    [favoriteIds, tag, getFavScale, toggleCourseFavorite, toggleTag, markPictureFailed],
  );

  // Unwraps FlashList's render argument for renderCard. Its sole dependency is renderCard, so the
  // two change identity together.
  const renderItem = useCallback(({ item }: { item: CourseSummary }) => renderCard(item), [renderCard]);

  // These cards are laid out by a plain map inside the list header, so they are all mounted at
  // once and take no part in row recycling. The wrapping View carries the key because renderCard
  // sets none. With no favourites the value is null, which drops the title and divider too.
  const favoritesBlock =
    library.favorites.length > 0 ? (
      <View testID="favorites-block">
        <Text style={styles.blockTitle}>♥ FAVORIS</Text>
        {library.favorites.map((course) => (
          <View key={course.id}>{renderCard(course)}</View>
        ))}
        <View style={styles.divider} />
      </View>
    ) : null;

  // An empty result has two meanings. With a filter on, the courses may merely be hidden, so the
  // user gets a way to clear the filters; with none there is nothing to clear and no button. The
  // quoted text is debouncedQuery rather than searchText, so it follows the delayed value and not
  // each keystroke. If the emptiness comes from a category or level alone, the general message
  // stands in for the quote.
  const emptyList = library.anyFilter ? (
    <EmptyState
      icon="🔍"
      title={t.search}
      subtitle={library.debouncedQuery ? `"${library.debouncedQuery}"` : t.coursesEmpty}
      variant="search"
      actionLabel={t.coursesClearFilters}
      onAction={library.clearFilters}
    />
  ) : (
    <EmptyState icon="▦" title={t.coursesEmpty} subtitle={t.coursesEmpty} variant="empty" />
  );

  // The order matters: while a page is loading the spinner takes the button's place even if
  // hasMore is still true. The button reaches the same loadMore as scrolling does, so paging also
  // works when the end-reached event does not fire. Once there is nothing more, the footer is
  // null.
  const footer = library.loadingMore ? (
    <ActivityIndicator color={palette.brand} size="small" style={styles.footer} testID="courses-loading-more" />
  ) : library.hasMore ? (
    <Pressable accessibilityRole="button" onPress={() => void library.loadMore()} style={styles.loadMore} testID="courses-load-more">
      <Text style={styles.loadMoreText}>{t.coursesLoadMore}</Text>
    </Pressable>
  ) : null;

  // Exactly one of three views is chosen, and loading is tested first, so an error value still set
  // during a load stays hidden behind the placeholders.
  let content;
  if (library.loading) {
    content = (
      <View testID="courses-loading">
        {SKELETON_ROWS.map((row) => (
          <SkeletonCourse key={row} />
        ))}
      </View>
    );
  } else if (library.error) {
    // Replaces the whole list, so the favourites block and pull-to-refresh are gone as well; the
    // retry button is the way on from here.
    content = <EmptyState icon="📡" title={t.errNoConnection} subtitle={t.retry} variant="empty" actionLabel={t.retry} onAction={() => void library.retry()} />;
  } else {
    // extraData passes renderCard because a heart or tag press can leave the data array unchanged,
    // and the list needs another changed prop to redraw its visible rows. onEndReached is
    // undefined once hasMore is false, so scrolling then asks for nothing; otherwise it fires
    // within 0.3 of a visible length from the end. Taps are let through with the keyboard open, so
    // a card's press works on the first touch after a search.
    content = (
      <FlashList
        ref={listRef}
        data={library.shown}
        keyExtractor={(course) => course.id}
        renderItem={renderItem}
        getItemType={itemType}
        extraData={renderCard}
        ListHeaderComponent={favoritesBlock}
        ListEmptyComponent={emptyList}
        ListFooterComponent={footer}
        onEndReached={library.hasMore ? () => void library.loadMore() : undefined}
        onEndReachedThreshold={0.3}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl refreshing={library.refreshing} onRefresh={() => void library.refresh()} tintColor={palette.brand} colors={[palette.brand]} />
        }
        testID="courses-list"
      />
    );
  }

  // The header sits outside the list, so it does not scroll away, and the search field keeps its
  // focus when content is swapped. The field shows the raw searchText to keep up with typing.
  // LevelRow receives null instead of a clear handler when no filter is active.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <OfflineBanner />
      <View style={styles.header}>
        <View style={styles.headRow}>
          <View style={styles.heading}>
            <Text style={styles.eyebrow}>{t.library}</Text>
            <Text accessibilityRole="header" style={styles.title}>
              {t.coursesTitle}
            </Text>
          </View>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={library.openSortSheet} style={styles.sortButton} testID="sort-button">
              <Text style={styles.sortText}>{`⇅ ${t[SORT_LABEL_KEYS[library.sort]]}`}</Text>
            </Pressable>
            <View style={styles.credits} testID="credits-chip">
              <Text style={styles.creditsText}>{`🪙 ${creditsRead ? credits : '—'} ${t.creditsLabel}`}</Text>
            </View>
          </View>
        </View>

        <View style={styles.searchField}>
          <TextInput
            value={library.searchText}
            onChangeText={library.setSearchText}
            placeholder={`${t.search}…`}
            placeholderTextColor={palette.dim}
            returnKeyType="search"
            onSubmitEditing={() => Keyboard.dismiss()}
            style={styles.searchInput}
            testID="courses-search"
          />
          {library.searchText !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t.close} hitSlop={8} onPress={() => library.setSearchText('')} style={styles.clearMark}>
              <Text style={styles.clearMarkText}>✕</Text>
            </Pressable>
          ) : null}
        </View>

        <CategoryChips categories={library.categories} chosen={library.category} onChoose={library.chooseCategory} />
        {library.subcategories.length > 0 ? (
          <SubcategoryChips subcategories={library.subcategories} chosen={library.subcategory} onChoose={library.chooseSubcategory} />
        ) : null}
        {tag !== null ? <ActiveTag tag={tag} onClear={library.clearTag} /> : null}
        <LevelRow chosen={library.level} onToggle={library.toggleLevel} onClearFilters={library.anyFilter ? library.clearFilters : null} />
      </View>

      <View style={styles.content}>{content}</View>

      <SortSheet visible={library.sortSheetOpen} current={library.sort} onChoose={library.chooseSort} onClose={library.closeSortSheet} />
    </View>
  );
}

/**
 * content takes the height left under the header, which gives the list a bounded area to scroll
 * in. The input and its clear mark repeat the search field's minimum height of 44, so the full
 * height of the row responds to touch.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  header: { paddingTop: 12, paddingBottom: 10, gap: 10, borderBottomWidth: 1, borderBottomColor: palette.border },
  headRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', paddingHorizontal: 16, gap: 12 },
  heading: { flexShrink: 1 },
  eyebrow: { fontSize: 10, color: palette.brandLight, fontFamily: fontFamily.mono, letterSpacing: 2 },
  title: { fontSize: 26, fontWeight: '900', color: palette.fg, letterSpacing: -0.5 },
  actions: { alignItems: 'flex-end', gap: 6 },
  sortButton: {
    minHeight: 32,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: palette.borderMid,
    backgroundColor: palette.surface1,
  },
  sortText: { fontSize: 12, color: palette.fg2, fontWeight: '600' },
  credits: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: radius.full, backgroundColor: palette.brandFaint },
  creditsText: { fontSize: 11, color: palette.brandLight, fontFamily: fontFamily.mono },
  searchField: {
    marginHorizontal: 16,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface1,
  },
  searchInput: { flex: 1, minHeight: 44, paddingHorizontal: 14, fontSize: 14, color: palette.fg },
  clearMark: { paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  clearMarkText: { fontSize: 14, color: palette.muted },
  content: { flex: 1 },
  listContent: { paddingTop: 14, paddingBottom: 24 },
  blockTitle: { marginHorizontal: 16, marginBottom: 10, fontSize: 11, color: palette.negative, fontFamily: fontFamily.mono, letterSpacing: 2 },
  divider: { height: 1, marginHorizontal: 16, marginBottom: 14, backgroundColor: palette.border },
  footer: { paddingVertical: 18 },
  loadMore: {
    alignSelf: 'center',
    minHeight: 44,
    marginVertical: 8,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: palette.borderMid,
  },
  loadMoreText: { fontSize: 13, color: palette.fg2, fontWeight: '600' },
});
