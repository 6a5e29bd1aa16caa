import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { idOr, listOf, recordsOf } from '@/core/answers';
import { _friendlyError, api, ApiError } from '@/core/api';
import { getCached, getOffline, setCached, setOffline } from '@/core/cache';
import { useCredits } from '@/core/credits';
import { requireList, useLoad } from '@/core/load';
import { fillPlaceholders } from '@/i18n';
import { useLang } from '@/i18n/LanguageProvider';
import { pluralText } from '@/i18n/plural';
import { haptics } from '@/platform/haptics';
import { LoadFailure, StaleNotice } from '@/ui/LoadFailure';
import { USE_NATIVE_DRIVER } from '@/ui/motion';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { SkeletonPodcast } from '@/ui/Skeleton';
import { fontFamily, palette, radius } from '@/ui/theme';

import { fetchPodcastCatalog } from './catalog';
import { groupBySeries, mergeEpisodes, type PodcastEpisode, type PodcastSeriesGroup } from './episodes';
import {
  chipCounts,
  episodeTotal,
  filterSeries,
  PODCAST_CATEGORY_FILTERS,
  PODCASTS_CACHE_KEY,
  type CategoryKey,
} from './podcastList';
import { SeriesCard } from './SeriesCard';

const SKELETON_ROWS = [0, 1, 2, 3];

/** The groups of a stored list, or null when it holds no episode. */
function groupsOf(stored: unknown): PodcastSeriesGroup[] | null {
  const episodes = recordsOf(stored) as PodcastEpisode[];
  return episodes.length > 0 ? groupBySeries(episodes) : null;
}

const NO_SERIES: PodcastSeriesGroup[] = [];

/** What one source gave: its records, or the reason it gave none. */
type Source = { episodes: PodcastEpisode[]; failure: unknown };

const settle = (read: Promise<PodcastEpisode[]>): Promise<Source> =>
  read.then(
    (episodes) => ({ episodes, failure: null }),
    (failure: unknown) => ({ episodes: [], failure: failure ?? new Error('failed') }),
  );

/**
 * The series of the merged list, which is stored as the five-minute copy and the offline copy.
 * Either source may fail while the other still brings episodes. The list is empty only when both
 * answered with nothing; when one failed and the other brought nothing, nothing is known, so the
 * load fails rather than tell the member there are no podcasts.
 */
async function loadSeriesList(): Promise<PodcastSeriesGroup[]> {
  const [catalog, server] = await Promise.all([
    settle(fetchPodcastCatalog()),
    settle(api('/api/podcasts/all').then((answer) => requireList(answer) as PodcastEpisode[])),
  ]);
  const merged = mergeEpisodes(catalog.episodes, server.episodes, 'list');
  if (merged.length === 0) {
    // The server's failure carries the text for the member; the catalogue's is not ours.
    if (server.failure !== null) throw server.failure;
    if (catalog.failure !== null) throw new ApiError(0, _friendlyError(0));
    return [];
  }
  // A copy that cannot be written still leaves the list to show.
  await setCached(PODCASTS_CACHE_KEY, merged)
    .then(() => setOffline(PODCASTS_CACHE_KEY, merged))
    .catch(() => undefined);
  return groupBySeries(merged);
}

async function offlineSeries(): Promise<PodcastSeriesGroup[] | null> {
  return groupsOf(await getOffline(PODCASTS_CACHE_KEY));
}

function flipped(titles: ReadonlySet<string>, title: string): ReadonlySet<string> {
  const next = new Set(titles);
  if (next.has(title)) next.delete(title);
  else next.add(title);
  return next;
}

/** The scale of each series' heart, made on first use and kept while the list lives. */
class HeartScales {
  private readonly values = new Map<string, Animated.Value>();

  get(title: string): Animated.Value {
    let value = this.values.get(title);
    if (!value) this.values.set(title, (value = new Animated.Value(1)));
    return value;
  }
}

/** The podcasts tab: the series of the merged catalogue, with chips, favourites and the credits. */
export default function PodcastsScreen() {
  const { t, lang } = useLang();
  const router = useRouter();
  const { credits, read: creditsRead, refresh: refreshCredits } = useCredits();
  const [selected, setSelected] = useState<CategoryKey>('all');
  const [favoriteTitles, setFavoriteTitles] = useState<ReadonlySet<string>>(() => new Set());
  const [heartScales] = useState(() => new HeartScales());
  // The five-minute copy, shown while the first load is under way.
  const [fresh, setFresh] = useState<PodcastSeriesGroup[] | null>(null);
  const list = useLoad(loadSeriesList, { earlierCopy: offlineSeries });
  const series = list.data ?? (list.status === 'loading' ? fresh : null) ?? NO_SERIES;

  const loadFavoriteSeries = useCallback(async () => {
    try {
      const entries = recordsOf(listOf(await api('/api/favorites')));
      const titles = entries.filter((entry) => entry.item_type === 'podcast').map((entry) => idOr(entry.item_id));
      setFavoriteTitles(new Set(titles.filter((title) => title !== '')));
    } catch {
      // The hearts keep what they showed.
    }
  }, []);

  useEffect(() => {
    void getCached(PODCASTS_CACHE_KEY).then(
      (stored) => setFresh(groupsOf(stored)),
      () => undefined,
    );
    void (async () => {
      await Promise.all([refreshCredits(), loadFavoriteSeries()]);
    })();
  }, [refreshCredits, loadFavoriteSeries]);

  const onRefresh = () => {
    list.refresh();
    void refreshCredits();
  };

  const openSeries = useCallback(
    (title: string) => {
      haptics.selection();
      router.push({ pathname: '/podcast-series/[series]', params: { series: title } });
    },
    [router],
  );

  const toggleSeriesFavorite = useCallback(
    (title: string) => {
      haptics.impact('medium');
      const scale = heartScales.get(title);
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.4, duration: 120, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.spring(scale, { toValue: 1, tension: 200, friction: 6, useNativeDriver: USE_NATIVE_DRIVER }),
      ]).start();
      setFavoriteTitles((titles) => flipped(titles, title));
      // A refused switch flips back this title alone, in the set as it stands by then.
      api('/api/favorites/toggle', { method: 'POST', body: JSON.stringify({ item_id: title, item_type: 'podcast' }) }).catch(() =>
        setFavoriteTitles((titles) => flipped(titles, title)),
      );
    },
    [heartScales],
  );

  const { update } = list;
  const markArtworkFailed = useCallback(
    (title: string) => {
      const mark = (groups: PodcastSeriesGroup[]) => groups.map((group) => (group.title === title ? { ...group, artworkFailed: true } : group));
      update(mark);
      setFresh((groups) => groups && mark(groups));
    },
    [update],
  );

  const counts = useMemo(() => chipCounts(series), [series]);
  const shown = useMemo(() => filterSeries(series, selected), [series, selected]);
  const favorites = useMemo(() => series.filter((group) => favoriteTitles.has(group.title)), [series, favoriteTitles]);

  const card = (group: PodcastSeriesGroup) => (
    <SeriesCard
      group={group}
      favorite={favoriteTitles.has(group.title)}
      heartScale={heartScales.get(group.title)}
      onOpen={openSeries}
      onToggleFavorite={toggleSeriesFavorite}
      onArtworkFailed={markArtworkFailed}
    />
  );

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

  const episodes = episodeTotal(series);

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
      <View style={styles.chips}>
        {PODCAST_CATEGORY_FILTERS.map(({ key, label }) => {
          const count = counts[key];
          if (key !== 'all' && count === 0) return null;
          const active = key === selected;
          return (
            <Pressable
              key={key}
              testID={`chip-${key}`}
              role="radio"
              aria-checked={active}
              onPress={() => {
                haptics.selection();
                setSelected(key);
              }}
              style={[styles.chip, active && styles.chipActive]}
            >
              <Text style={[styles.chipText, active && styles.chipTextActive]}>{(label ?? t.filterAll).toUpperCase()}</Text>
              <Text style={[styles.chipCount, active && styles.chipCountActive]}>{count}</Text>
            </Pressable>
          );
        })}
      </View>
      {list.status === 'loading' && !fresh ? (
        <View testID="podcasts-loading">
          {SKELETON_ROWS.map((row) => (
            <SkeletonPodcast key={row} />
          ))}
        </View>
      ) : list.status === 'failed' ? (
        <LoadFailure text={list.errorText} onRetry={list.retry} />
      ) : (
        <FlashList
          testID="series-list"
          data={shown}
          keyExtractor={(group) => group.title}
          renderItem={({ item }) => card(item)}
          extraData={favoriteTitles}
          ListHeaderComponent={
            <>
              {list.status === 'stale' ? <StaleNotice text={list.errorText} onRetry={list.retry} /> : null}
              {favoritesSection}
            </>
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={styles.emptyGlyph}>◉</Text>
              <Text style={styles.emptyText}>{t.podcastsEmpty}</Text>
            </View>
          }
          refreshing={list.refreshing}
          onRefresh={onRefresh}
          contentContainerStyle={styles.listContent}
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
    borderColor: 'rgba(196,150,58,0.35)',
    backgroundColor: palette.brandFaint,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  creditsText: { fontFamily: fontFamily.mono, fontSize: 11, color: palette.brandLight },
  heading: { fontFamily: fontFamily.sansBlack, fontSize: 30, color: palette.fg, marginTop: 6 },
  subtitle: { fontFamily: fontFamily.mono, fontSize: 12, color: palette.muted, marginTop: 4 },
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
  listContent: { paddingTop: 4, paddingBottom: 24 },
  favoritesHeading: { fontFamily: fontFamily.mono, fontSize: 11, letterSpacing: 2, color: palette.negative, marginHorizontal: 20, marginBottom: 10 },
  divider: { height: 1, backgroundColor: palette.border, marginHorizontal: 16, marginTop: 4, marginBottom: 16 },
  empty: { alignItems: 'center', paddingVertical: 60, gap: 12 },
  emptyGlyph: { fontSize: 32, color: palette.dim },
  emptyText: { fontSize: 14, color: palette.muted },
});
