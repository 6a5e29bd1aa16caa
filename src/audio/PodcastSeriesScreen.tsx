/*
 * Shows one podcast series, named by the route's parameter, with its listening progress. The load
 * asks the catalogue and the server together, merges and filters their episodes, then adds the
 * positions stored on the phone and on the server. From that single result the screen derives the
 * header, the figures, the episode to resume and the sorted rows, so they always describe the same
 * load. The chosen sort is local state and reorders the rows without a new request. While loading
 * or after a failure the same header stays in place above a spinner or a retry.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { textOr } from '@/core/answers';
import { api } from '@/core/api';
import { useCredits } from '@/core/credits';
import { requireList, useLoad } from '@/core/load';
import { fillPlaceholders } from '@/i18n';
import { useLang } from '@/i18n/LanguageProvider';
import { pluralText } from '@/i18n/plural';
import { haptics } from '@/platform/haptics';
import { LoadFailure } from '@/ui/LoadFailure';
import { BackButton } from '@/ui/BackButton';
import { fontFamily, palette, radius, withAlpha } from '@/ui/theme';
import { reportError } from '@/core/reportError';

import { fetchPodcastCatalog } from './catalog';
import { byNumber, mergeEpisodes, seriesArtwork, UNTITLED_SERIES, type PodcastEpisode } from './episodes';
import { fetchAllServerProgress, getLocalPos } from './positions';
import {
  durationOf,
  EPISODE_SORT_OPTIONS,
  formatRemaining,
  isDone,
  isInProgress,
  listenStats,
  NO_POSITIONS,
  reconcilePositions,
  resumeEpisode,
  seriesAccent,
  sortEpisodes,
  type EpisodeSortKey,
  type SeriesAccent,
  type SeriesPositions,
} from './seriesView';

/**
 * A route parameter can arrive as an array when it is repeated; the first value counts. A missing
 * parameter or an empty array gives the empty string, so the callers always have a string.
 */
function seriesOf(param: string | string[] | undefined): string {
  return (Array.isArray(param) ? param[0] : param) ?? '';
}

/** Whether an episode belongs to the series of this title. */
function inSeries(episode: PodcastEpisode, title: string): boolean {
  const own = episode.series_title;
  // The list gathers episodes without a series under "Sans titre" and opens them here by that name.
  if (own === undefined || own === null) return title === UNTITLED_SERIES;
  // The comparison is exact, including case and spaces. An episode whose own title really is "Sans
  // titre" therefore lands in the same series as those without one.
  return own === title;
}

/** The image of an episode's row: its artwork, or its thumbnail where it has no artwork at all. */
function rowImage(episode: PodcastEpisode): string | null {
  const artwork = episode.artwork_url;
  if (typeof artwork === 'string' && artwork !== '') return artwork;
  // An artwork that is present but empty does not count as missing. It skips the thumbnail and
  // ends in null, and the row then shows the episode's number.
  if (artwork === undefined || artwork === null) {
    const thumbnail = episode.thumbnail_url;
    if (typeof thumbnail === 'string' && thumbnail !== '') return thumbnail;
  }
  return null;
}

/**
 * The episodes are in ascending number, which the header relies on when it takes its texts from
 * the first. The positions travel with the list they were computed for, so the two cannot come
 * from different loads.
 */
type Loaded = { episodes: PodcastEpisode[]; positions: SeriesPositions };

/**
 * The series' episodes in ascending number from both sources, with the member's positions. A source
 * that fails gives nothing; when the series then has no episode, the load fails, as the series
 * cannot be told from one that has none. A failed position read gives no marks.
 */
async function loadSeries(series: string): Promise<Loaded> {
  // Both requests start at once, and allSettled waits for the two outcomes without rejecting, so
  // one failure does not discard the other's episodes. The list check sits inside the promise
  // chain, which turns an answer of the wrong shape into a rejected outcome like a network error.
  const [catalog, server] = await Promise.allSettled([
    fetchPodcastCatalog(),
    api('/api/podcasts/all').then((answer) => requireList(answer) as PodcastEpisode[]),
  ]);
  // The filter makes a new array, so sorting in place does not touch the merged list.
  const episodes = mergeEpisodes(valueOr(catalog, []), valueOr(server, []), 'series')
    .filter((episode) => inSeries(episode, series))
    .sort(byNumber);
  // The server is looked at first, so its error is the one displayed when both fail. With the
  // server at 503 and a catalogue that lacks the series, the 503 is thrown; with two successful
  // answers that lack it, nothing is thrown and the screen says 0 episodes.
  const failure = [server, catalog].find((outcome) => outcome.status === 'rejected');
  if (episodes.length === 0 && failure) throw failure.reason;
  try {
    // Promise.all keeps the order of the episodes, and the positions are matched to them by index.
    // Filtering or reordering either array before the next line would give episodes each other's
    // positions.
    const local = await Promise.all(episodes.map((episode) => getLocalPos(episode.id)));
    // The await has to stay inside the try, as a returned promise that rejects later would bypass
    // the catch. The server's progress is requested once the phone's positions have been read.
    return { episodes, positions: reconcilePositions(episodes, local, await fetchAllServerProgress()) };
  } catch (error) {
    // A failure on either side drops the positions of both, and the episodes are still returned,
    // so the series can be opened without its marks.
    reportError(error, 'reading the listening positions');
    return { episodes, positions: NO_POSITIONS };
  }
}

function valueOr<T>(outcome: PromiseSettledResult<T>, fallback: T): T {
  // The reason of a rejected outcome is lost here; the load picks it up from the outcomes
  // themselves when it has no episode to show.
  return outcome.status === 'fulfilled' ? outcome.value : fallback;
}

/** One podcast series: its header and figures, the episode to take up again, and its episodes. */
export default function PodcastSeriesScreen() {
  const { t, lang } = useLang();
  const router = useRouter();
  // The flag tells a balance that really is 0 from one that has not been read, which the badge
  // shows as a dash.
  const { credits, read: creditsRead } = useCredits();
  const series = seriesOf(useLocalSearchParams<{ series?: string | string[] }>().series);
  // The sort belongs to the mounted screen and not to the load, so it survives a retry and a
  // change of series.
  const [sort, setSort] = useState<EpisodeSortKey>('episode');
  // The title is the load's key: a load for a title the screen has moved away from is dropped.
  const load = useLoad(() => loadSeries(series), { key: series, isEmpty: (loaded) => loaded.episodes.length === 0 });

  // Memoised for the sake of the fallback: a new empty array on each render would make the memos
  // below recompute every time. The positions need no memo, as their fallback is one shared
  // constant.
  const episodes = useMemo(() => load.data?.episodes ?? [], [load.data]);
  const positions = load.data?.positions ?? NO_POSITIONS;
  // Whatever status is neither loading nor failed goes on to the list, including a load that
  // succeeded with no episodes.
  const loading = load.status === 'loading';
  const failed = load.status === 'failed';

  // Computed from the title alone, so the colours and the glyph are there before the load has
  // answered and stay the same after it.
  const accent = seriesAccent(series);
  const stats = useMemo(() => listenStats(episodes, positions), [episodes, positions]);
  const resume = useMemo(() => resumeEpisode(episodes, positions), [episodes, positions]);
  // The sorted list is kept apart from the episodes, because the header reads the first episode
  // and must not change when a chip is pressed.
  const sorted = useMemo(() => sortEpisodes(episodes, sort, positions), [episodes, sort, positions]);

  // The resume card and the rows both go through here, so they give the same haptic tick and lead
  // to the same route.
  const openEpisode = (episode: PodcastEpisode) => {
    haptics.selection();
    router.push({ pathname: '/podcast/[id]', params: { id: episode.id } });
  };

  // Undefined while loading, after a failure and for an empty series; the category and description
  // are then left out of the header. Otherwise this is the lowest-numbered episode, whatever the
  // selected sort.
  const first = episodes[0];
  const category = textOr(first?.category);
  const description = textOr(first?.description);
  const artwork = useMemo(() => seriesArtwork(episodes), [episodes]);
  const count = episodes.length;
  // The count first selects the plural form for the language and then fills its placeholder, so 1
  // and 4 can use different sentences.
  const countText = fillPlaceholders(pluralText(t, 'podcastsEpisodeCount', count, lang), { n: count });
  // Nothing is shown until something is heard or some time is left. With 1 of 4 heard and 1040 s
  // left it reads "1/4 écoutés · ~17 min restant"; with 4 of 4 heard and 0 s left the second part
  // is dropped and "4/4 écoutés" remains.
  const listening =
    stats && (stats.done > 0 || stats.remainingSec > 0)
      ? `${stats.done}/${stats.total} écoutés${stats.remainingSec > 0 ? ` · ${formatRemaining(stats.remainingSec, t.podcastsMin)} restant` : ''}`
      : null;

  // Built before the branches below so that they share it. It is an element and not a component
  // defined in the render, which would be a new type each time and make React mount the header and
  // its image again.
  const header = (
    <View>
      <BackButton label={t.podcastsBackToSeries} reach={8} style={styles.back} />
      <View style={styles.headRow}>
        <View style={[styles.cover, { borderColor: withAlpha(accent.colour, '40'), backgroundColor: accent.background }]}>
          {artwork ? (
            <Image testID="series-cover" source={{ uri: artwork }} resizeMode="cover" style={styles.coverImage} />
          ) : (
            <Text style={[styles.coverGlyph, { color: accent.colour }]}>{accent.glyph}</Text>
          )}
        </View>
        <View style={styles.headTexts}>
          {category !== '' ? <Text style={[styles.category, { color: accent.colour }]}>{category.toUpperCase()}</Text> : null}
          <Text accessibilityRole="header" numberOfLines={2} style={styles.title}>
            {series}
          </Text>
          {failed ? null : <Text style={styles.count}>{countText}</Text>}
          {listening ? <Text style={styles.listening}>{listening}</Text> : null}
        </View>
      </View>
      {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
      <View style={styles.creditsRow}>
        <Text style={styles.creditsLabel}>{t.creditsBalance}</Text>
        <View style={[styles.creditsBadge, { borderColor: withAlpha(accent.colour, '55'), backgroundColor: accent.background }]}>
          <Text style={[styles.creditsValue, { color: accent.colour }]}>{`🪙 ${creditsRead ? credits : '—'}`}</Text>
        </View>
      </View>
    </View>
  );

  // The back button stays reachable in both states. After a failure the header leaves out the
  // episode count, because a 0 there would claim that the series is empty.
  if (loading || failed) {
    return (
      <SafeAreaView edges={['top']} style={styles.screen}>
        <View style={styles.padded}>{header}</View>
        {failed ? (
          <LoadFailure text={load.errorText} onRetry={load.retry} />
        ) : (
          <ActivityIndicator testID="series-loading" color={accent.colour} style={styles.spinner} />
        )}
      </SafeAreaView>
    );
  }

  // The header, the resume card and the chips are part of the list, so they scroll with the rows
  // and still appear when there are none. Rows are keyed by episode id, which lets them keep their
  // identity when the sort moves them, and requires ids to be unique within the list.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <FlatList
        data={sorted}
        keyExtractor={(episode) => episode.id}
        contentContainerStyle={styles.padded}
        ListHeaderComponent={
          <View>
            {header}
            {resume ? (
              <Pressable
                testID="resume-card"
                accessibilityRole="button"
                onPress={() => openEpisode(resume)}
                style={[styles.resume, { borderColor: withAlpha(accent.colour, '55') }]}
              >
                <View style={[styles.resumeIcon, { borderColor: accent.colour }]}>
                  <Text style={[styles.resumeIconText, { color: accent.colour }]}>▸</Text>
                </View>
                <View style={styles.resumeTexts}>
                  <Text style={styles.resumeLabel}>REPRENDRE</Text>
                  <Text numberOfLines={1} style={styles.resumeTitle}>
                    {textOr(resume.episode_title)}
                  </Text>
                </View>
                <Text style={[styles.rowPlay, { color: accent.colour }]}>▶</Text>
              </Pressable>
            ) : null}
            {count > 1 ? (
              <View style={styles.sorts}>
                {EPISODE_SORT_OPTIONS.map(({ key, label }) => {
                  // The chips compare themselves with one single value, so selecting one deselects
                  // the previous, as the radio role promises to assistive technology.
                  const active = key === sort;
                  return (
                    <Pressable
                      key={key}
                      testID={`sort-${key}`}
                      role="radio"
                      aria-checked={active}
                      onPress={() => {
                        haptics.selection();
                        setSort(key);
                      }}
                      style={[styles.sort, active && { borderColor: accent.colour }]}
                    >
                      <Text style={[styles.sortText, active && { color: accent.colour }]}>{label.toUpperCase()}</Text>
                    </Pressable>
                  );
                })}
              </View>
            ) : null}
            <Text style={styles.heading}>{t.podcastsSeriesEpisodes}</Text>
          </View>
        }
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <EpisodeRow
            episode={item}
            accent={accent}
            done={isDone(item, positions)}
            inProgress={isInProgress(item, positions)}
            minLabel={t.podcastsMin}
            onPress={() => openEpisode(item)}
          />
        )}
      />
    </SafeAreaView>
  );
}

/**
 * Defined at module level so that the list receives the same component type on each render and
 * does not remount its separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The screen works out the two marks and passes them as plain booleans, so a row knows nothing
 * about positions. The minutes label is handed down as well, which keeps the language lookup in
 * the screen.
 */
type RowProps = {
  episode: PodcastEpisode;
  accent: SeriesAccent;
  done: boolean;
  inProgress: boolean;
  minLabel: string;
  onPress: () => void;
};

/**
 * The explicit label replaces the texts inside the button for a screen reader, so the heard state
 * has to be added to it: the badge and the "Écouté" mark alone would not be announced.
 */
function EpisodeRow({ episode, accent, done, inProgress, minLabel, onPress }: RowProps) {
  const title = textOr(episode.episode_title);
  // Null leads to the episode number in the same box, on the accent's background.
  const image = rowImage(episode);
  // Minutes are shown only for a duration above 0, so an unknown one leaves no "0 min". They are
  // rounded down, unlike the remaining time in the header: 1200 s gives 20 and 119 s gives 1.
  const duration = durationOf(episode);
  return (
    <Pressable
      testID="series-episode"
      accessibilityRole="button"
      accessibilityLabel={done ? `${title} — écouté` : title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.thumb, { backgroundColor: accent.background }]}>
        {image ? (
          <Image source={{ uri: image }} resizeMode="cover" style={styles.thumbImage} />
        ) : (
          <Text style={[styles.thumbNumber, { color: accent.colour }]}>{String(episode.episode_number ?? '')}</Text>
        )}
        {done ? (
          <View testID="episode-done-badge" style={[styles.doneBadge, { backgroundColor: accent.colour }]}>
            <Text style={styles.doneBadgeText}>✓</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.rowTexts}>
        <Text numberOfLines={2} style={styles.rowTitle}>
          {title}
        </Text>
        <View style={styles.rowLine}>
          {duration > 0 ? <Text style={styles.rowMeta}>{`${Math.floor(duration / 60)} ${minLabel}`}</Text> : null}
          {done ? <Text style={[styles.mark, styles.markDone]}>✓ Écouté</Text> : null}
          {inProgress ? (
            <Text style={[styles.mark, { color: accent.colour, borderColor: withAlpha(accent.colour, '55') }]}>▸ En cours</Text>
          ) : null}
        </View>
      </View>
      <Text style={[styles.rowPlay, { color: accent.colour }]}>▶</Text>
    </Pressable>
  );
}

/**
 * Built once when the module loads, so colours that depend on the series cannot be here; the
 * accent's are added inline at each use. The cover and the thumbnail hide their overflow to clip
 * the square images to the rounded corners. The heard badge is positioned absolutely inside the
 * thumbnail and inset by 3 on both sides, since a part reaching over the edge would be cut off
 * too. The text columns take the remaining width with flex 1, which makes long titles wrap or
 * shorten instead of pushing the play sign out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  padded: { paddingHorizontal: 20, paddingBottom: 32 },
  spinner: { marginTop: 32 },
  back: { alignSelf: 'flex-start', paddingVertical: 14 },
  headRow: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  cover: {
    width: 72,
    height: 72,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  coverImage: { width: '100%', height: '100%' },
  coverGlyph: { fontSize: 30 },
  headTexts: { flex: 1, gap: 3 },
  category: { fontFamily: fontFamily.mono, fontSize: 10, letterSpacing: 1.5 },
  title: { fontFamily: fontFamily.sansBlack, fontSize: 22, lineHeight: 27, color: palette.fg },
  count: { fontFamily: fontFamily.mono, fontSize: 11, color: palette.muted },
  listening: { fontFamily: fontFamily.mono, fontSize: 11, color: palette.fg2 },
  description: { fontSize: 13, lineHeight: 19, color: palette.muted, marginTop: 14 },
  creditsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface1,
  },
  creditsLabel: { fontSize: 13, color: palette.fg2 },
  creditsBadge: { borderRadius: radius.full, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  creditsValue: { fontFamily: fontFamily.mono, fontSize: 12 },
  resume: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 16,
    padding: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    backgroundColor: palette.surface1,
  },
  resumeIcon: { width: 36, height: 36, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  resumeIconText: { fontSize: 16 },
  resumeTexts: { flex: 1 },
  resumeLabel: { fontFamily: fontFamily.mono, fontSize: 10, letterSpacing: 1.5, color: palette.muted },
  resumeTitle: { fontFamily: fontFamily.sansBold, fontSize: 14, color: palette.fg },
  sorts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  sort: {
    minHeight: 30,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: palette.border,
  },
  sortText: { fontFamily: fontFamily.mono, fontSize: 10, letterSpacing: 1, color: palette.muted },
  heading: { fontFamily: fontFamily.sansBlack, fontSize: 16, color: palette.fg, marginTop: 20, marginBottom: 8 },
  separator: { height: 1, backgroundColor: palette.border },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  pressed: { opacity: 0.75 },
  thumb: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  thumbImage: { width: '100%', height: '100%' },
  thumbNumber: { fontFamily: fontFamily.sansBlack, fontSize: 18 },
  doneBadge: {
    position: 'absolute',
    right: 3,
    bottom: 3,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneBadgeText: { fontSize: 11, color: palette.onBrand, fontWeight: '900' },
  rowTexts: { flex: 1, gap: 6 },
  rowTitle: { fontFamily: fontFamily.sansBold, fontSize: 14, lineHeight: 19, color: palette.fg },
  rowLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  rowMeta: { fontFamily: fontFamily.mono, fontSize: 11, color: palette.muted },
  mark: {
    fontFamily: fontFamily.mono,
    fontSize: 10,
    borderRadius: radius.full,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  markDone: { color: palette.positive, borderColor: withAlpha(palette.positive, '55') },
  rowPlay: { fontSize: 14 },
});
