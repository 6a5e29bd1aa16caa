/*
 * Draws the screen from three sources that load independently: the series with their load status,
 * the favourite titles and the credit balance. The series pass through memoised counts, filter and
 * favourites into the chips and the list, and presses come back through callbacks that change the
 * selection, the route or a favourite. Only the series' status chooses between skeletons, failure
 * view and list, so trouble with favourites or credits never hides the series.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCredits } from '@/core/credits';
import { fillPlaceholders } from '@/i18n';
import { useLang } from '@/i18n/LanguageProvider';
import { pluralText } from '@/i18n/plural';
import { haptics } from '@/platform/haptics';
import { LoadFailure, StaleNotice } from '@/ui/LoadFailure';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { SkeletonPodcast } from '@/ui/Skeleton';
import { fontFamily, palette, radius, tint } from '@/ui/theme';

import { CategoryChips } from './CategoryChips';
import { chipCounts, episodeTotal, filterSeries, type CategoryKey } from './podcastList';
import { SeriesList } from './SeriesList';
import { useSeriesFavorites } from './useSeriesFavorites';
import { useSeriesList } from './useSeriesList';

/**
 * Fixed rows that never move, so their numbers can serve as keys.
 */
const SKELETON_ROWS = [0, 1, 2, 3];

/** The podcasts tab: the series of the merged catalogue, with chips, favourites and the credits. */
export default function PodcastsScreen() {
  const { t, lang } = useLang();
  const router = useRouter();
  const { credits, read: creditsRead, refresh: refreshCredits } = useCredits();
  // Held apart from the series and not reset by a reload, so it can name a category that no longer
  // has any. The filter then gives an empty list.
  const [selected, setSelected] = useState<CategoryKey>('all');
  const { list, series, showsCopy, markArtworkFailed } = useSeriesList();

  // Runs on mount and again whenever `refreshCredits` changes identity; a function made anew on
  // each render would send a request each time.
  useEffect(() => {
    void refreshCredits();
  }, [refreshCredits]);

  const { favoriteTitles, heartScales, toggleSeriesFavorite } = useSeriesFavorites();

  // Starts both reads without waiting for either. The spinner follows `list.refreshing` alone, so
  // a slow balance does not hold it.
  const onRefresh = () => {
    list.refresh();
    void refreshCredits();
  };

  // Keeps its identity while the router does, so the list is not handed a new callback on each
  // render.
  const openSeries = useCallback(
    (title: string) => {
      haptics.selection();
      router.push({ pathname: '/podcast-series/[series]', params: { series: title } });
    },
    [router],
  );

  // Counted from all series rather than from `shown`, so choosing a chip does not change the
  // numbers.
  const counts = useMemo(() => chipCounts(series), [series]);
  const shown = useMemo(() => filterSeries(series, selected), [series, selected]);
  // Filtering the groups, instead of walking the titles, keeps the list's order and drops
  // favourites that have no loaded series. The selected chip plays no part.
  const favorites = useMemo(() => series.filter((group) => favoriteTitles.has(group.title)), [series, favoriteTitles]);

  const episodes = episodeTotal(series);

  // Skeletons show only while there is nothing else to show: with a copy on hand, `showsCopy` lets
  // the list through during loading. A 'failed' status replaces the list, whereas 'stale' keeps it
  // under a notice. The balance is a dash until it has been read, so an unknown balance is not
  // shown as 0.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <OfflineBanner />
      <View style={styles.header}>
        <View style={styles.topRow}>
          <Text style={styles.kicker}>AUDIO</Text>
          <View style={styles.creditsChip}>
            <Text style={styles.creditsText}>{`◈ ${creditsRead ? credits : '—'} ${t.creditsLabel}`}</Text>
          </View>
        </View>
        <Text accessibilityRole="header" style={styles.heading}>
          {t.podcastsTitle}
        </Text>
        {series.length > 0 ? (
          <Text style={styles.subtitle}>{`${series.length} ${t.podcastsSeries} · ${fillPlaceholders(pluralText(t, 'podcastsEpisodeCount', episodes, lang), { n: episodes })}`}</Text>
        ) : null}
      </View>
      <CategoryChips counts={counts} selected={selected} onSelect={setSelected} />
      {list.status === 'loading' && !showsCopy ? (
        <View testID="podcasts-loading">
          {SKELETON_ROWS.map((row) => (
            <SkeletonPodcast key={row} />
          ))}
        </View>
      ) : list.status === 'failed' ? (
        <LoadFailure text={list.errorText} onRetry={list.retry} />
      ) : (
        <SeriesList
          shown={shown}
          favorites={favorites}
          favoriteTitles={favoriteTitles}
          heartScales={heartScales}
          onOpen={openSeries}
          onToggleFavorite={toggleSeriesFavorite}
          onArtworkFailed={markArtworkFailed}
          notice={list.status === 'stale' ? <StaleNotice text={list.errorText} onRetry={list.retry} /> : null}
          refreshing={list.refreshing}
          onRefresh={onRefresh}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  header: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kicker: { fontFamily: fontFamily.mono, fontSize: 11, letterSpacing: 3, color: palette.brandLight },
  creditsChip: {
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: tint(palette.brand, 0.35),
    backgroundColor: palette.brandFaint,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  creditsText: { fontFamily: fontFamily.mono, fontSize: 11, color: palette.brandLight },
  heading: { fontFamily: fontFamily.sansBlack, fontSize: 30, color: palette.fg, marginTop: 6 },
  subtitle: { fontFamily: fontFamily.mono, fontSize: 12, color: palette.muted, marginTop: 4 },
});
