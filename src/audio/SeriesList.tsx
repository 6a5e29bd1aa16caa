/*
 * Lays out the podcast series as a virtualised list whose header holds an optional notice and the
 * favourites. Header and rows build their cards through one helper that looks up the favourite
 * flag and heart scale by series title, so a series present in both places gets the same answers.
 * Loading, favourites and artwork failures belong to the caller, which is told of them through the
 * callbacks.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/LanguageProvider';
import { fontFamily, palette } from '@/ui/theme';

import type { PodcastSeriesGroup } from './episodes';
import { SeriesCard } from './SeriesCard';
import type { HeartScales } from '@/ui/heartScales';

type Props = {
  /**
   * The empty message depends on this list alone, so it can appear below a filled favourites
   * section.
   */
  shown: PodcastSeriesGroup[];
  favorites: PodcastSeriesGroup[];
  /**
   * A toggle must produce a new set: the list compares it by identity to decide whether to redraw
   * its rows.
   */
  favoriteTitles: ReadonlySet<string>;
  heartScales: HeartScales;
  onOpen: (title: string) => void;
  onToggleFavorite: (title: string) => void;
  onArtworkFailed: (title: string) => void;
  /** Shown above the favourites (a notice that the list may be old). */
  notice: ReactElement | null;
  refreshing: boolean;
  onRefresh: () => void;
};

/** The series rows, the member's favourites first, pulled down to load again. */
export function SeriesList({ shown, favorites, favoriteTitles, heartScales, onOpen, onToggleFavorite, onArtworkFailed, notice, refreshing, onRefresh }: Props) {
  const { t } = useLang();

  const card = (group: PodcastSeriesGroup) => (
    <SeriesCard
      group={group}
      favorite={favoriteTitles.has(group.title)}
      heartScale={heartScales.get(group.title)}
      onOpen={onOpen}
      onToggleFavorite={onToggleFavorite}
      onArtworkFailed={onArtworkFailed}
    />
  );

  // The header is not virtualised, so each favourite card is mounted at once. With no favourites
  // the heading and divider go too.
  const favoritesSection =
    favorites.length > 0 ? (
      <View testID="favorite-series">
        <Text style={styles.favoritesHeading}>♥ FAVORIS</Text>
        {favorites.map((group) => (
          <View key={group.title}>{card(group)}</View>
        ))}
        <View style={styles.divider} />
      </View>
    ) : null;

  // Toggling a favourite can leave the data array unchanged, and the rows would then keep their
  // old hearts; extraData makes the list draw them again.
  return (
    <FlashList
      testID="series-list"
      data={shown}
      keyExtractor={(group) => group.title}
      renderItem={({ item }) => card(item)}
      extraData={favoriteTitles}
      ListHeaderComponent={
        <>
          {notice}
          {favoritesSection}
        </>
      }
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={styles.emptyGlyph}>◉</Text>
          <Text style={styles.emptyText}>{t.podcastsEmpty}</Text>
        </View>
      }
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={styles.listContent}
    />
  );
}

/**
 * Cards bring their own side margins of 16, so the container pads only top and bottom, and the
 * divider repeats the 16 to line up with them.
 */
const styles = StyleSheet.create({
  listContent: { paddingTop: 4, paddingBottom: 24 },
  favoritesHeading: { fontFamily: fontFamily.mono, fontSize: 11, letterSpacing: 2, color: palette.negative, marginHorizontal: 20, marginBottom: 10 },
  divider: { height: 1, backgroundColor: palette.border, marginHorizontal: 16, marginTop: 4, marginBottom: 16 },
  empty: { alignItems: 'center', paddingVertical: 60, gap: 12 },
  emptyGlyph: { fontSize: 32, color: palette.dim },
  emptyText: { fontSize: 14, color: palette.muted },
});
