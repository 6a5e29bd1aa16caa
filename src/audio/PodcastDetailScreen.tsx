/*
 * Renders one podcast episode chosen by the route's id, moving from a loading, failure or
 * not-found view to the full page once the episode record arrives. The id feeds both the loader
 * and the action hook, and the hook's flags decide which controls appear and whether the shared
 * player is treated as holding this episode. Player-wide state such as loading, errors and
 * position is shown only while that is so, since the player may be busy with something else.
 * Position and duration are read in two small child components rather than in the screen. A stored
 * node id is read once after mounting and passed on for engagement tracking, which starts with
 * null until the read finishes.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFederated } from '@/core/federated';
import { NODE_UUID_KEY } from '@/core/nodeId';
import { useLang } from '@/i18n/LanguageProvider';
import { kv } from '@/platform/kv';
import { BackButton } from '@/ui/BackButton';
import { LoadFailure } from '@/ui/LoadFailure';
import { fontFamily, fontSize, palette, radius, tint, withAlpha } from '@/ui/theme';

import { useAudioControls, useAudioProgress } from './AudioPlayerProvider';
import { COLUMN_MARGIN, WINDOW_WIDTH } from './episodeLayout';
import { useEpisodeLoad } from './episodeLoad';
import { PLAYBACK_RATES, type EpisodeView } from './episodePage';
import { ListeningTracker } from './ListeningTracker';
import { ScrubBar } from './ScrubBar';
import { useEpisodeActions } from './useEpisodeActions';
import { WaveformOverlay } from './WaveformOverlay';

const HEART_PINK = palette.favorite;

/**
 * Reduces the route parameter to a single string. A repeated parameter arrives as an array and its
 * first entry wins, so ['a', 'b'] gives 'a'; a missing parameter or an empty array gives ''.
 * Callers therefore never have to handle undefined.
 */
function routeIdOf(param: string | string[] | undefined): string {
  return (Array.isArray(param) ? param[0] : param) ?? '';
}

/** One episode: its artwork and texts, the player's controls, the offline copy and the heart. */
export default function PodcastDetailScreen() {
  const { t } = useLang();
  const routeId = routeIdOf(useLocalSearchParams<{ id?: string | string[] }>().id);
  // These values belong to the shared player, not to this episode. Anything here that describes
  // what is loaded, such as playerLoading and error, has to be combined with current before it is
  // shown, or the page would display another episode's state.
  const { loading: playerLoading, error, playbackRate, seekTo, skipBack, skipForward } = useAudioControls();
  const page = useEpisodeLoad(routeId);
  // Stays null until storage answers, and also when the read fails, so the tracking hook below
  // must be called with null on the first render.
  const [nodeUuid, setNodeUuid] = useState<string | null>(null);
  const { trackEngagement } = useFederated(nodeUuid);

  // The empty dependency list makes this a single read per mount; a node id written later is not
  // picked up while the screen stays open.
  useEffect(() => {
    // The second argument absorbs a rejected read, which leaves nodeUuid at null. The page itself
    // does not wait for this value, so an episode can load and render before it or without it.
    kv.getItem(NODE_UUID_KEY).then(setNodeUuid, () => undefined);
  }, []);

  const episode = page.data?.episode ?? null;
  // Called on every render, even while page.data is still empty, because React requires the same
  // hooks in the same order each time. Moving it below the early return would change the hook
  // count once the episode arrives.
  const { downloaded, downloading, downloadProgress, current, playing, hasAudio, favorite, toggleFavorite, onPlay, onSave, onRate, onSkip } =
    useEpisodeActions(routeId, page.data);

  // The episode is tested before the load status, so once there is data the page is drawn whatever
  // the status says. Without data the order of checks matters: loading shows the spinner, then a
  // failure that is not a missing episode offers a retry, and only a load flagged as missing ends
  // in the not-found text, which has no retry.
  if (!episode) {
    return (
      <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
        <BackButton label={`← ${t.back}`} style={styles.back} />
        {page.status === 'loading' ? (
          <ActivityIndicator testID="episode-loading" color={palette.brandLight} style={styles.spinner} />
        ) : !page.missing ? (
          <LoadFailure text={page.errorText} onRetry={page.retry} />
        ) : (
          <View style={styles.notFound}>
            <Text style={styles.notFoundText}>{t.pdNotFound}</Text>
          </View>
        )}
      </SafeAreaView>
    );
  }

  // Sibling order sets the layers: blurred artwork first, the dark veil over it, then the content.
  // The backdrop ignores touches through pointerEvents. ListeningTracker sits only in this branch,
  // so it mounts with a non-null episode. Without audio the play shape is a plain View, not a
  // Pressable, and the rate row is left out. downloadProgress is used as a fraction from 0 to 1:
  // at 0.426 the bar is 42.6% wide and the label reads 43%. The save button is disabled while
  // downloading, which blocks a second tap.
  return (
    <View style={styles.screen}>
      {episode.artworkUrl ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Image source={{ uri: episode.artworkUrl }} blurRadius={22} resizeMode="cover" style={[StyleSheet.absoluteFill, styles.backdrop]} />
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
        </View>
      ) : null}
      <SafeAreaView edges={['top', 'bottom']} style={styles.fill}>
        <View style={styles.header}>
          <BackButton label={`← ${t.back}`} style={styles.back} />
          <View style={styles.headerRight}>
            {downloaded ? <Text style={styles.offlineBadge}>{t.pdOfflineBadge}</Text> : null}
            <Pressable
              testID="episode-heart"
              role="checkbox"
              aria-checked={favorite}
              aria-label={t.a11yFavorite}
              hitSlop={10}
              onPress={toggleFavorite}
            >
              <Text style={[styles.heart, { color: favorite ? HEART_PINK : palette.dim }]}>{favorite ? '♥' : '♡'}</Text>
            </Pressable>
          </View>
        </View>
        <ScrollView contentContainerStyle={styles.column}>
          <View testID="episode-artwork" style={[styles.artwork, playing && styles.artworkGlow]}>
            {episode.artworkUrl ? (
              <Image source={{ uri: episode.artworkUrl }} resizeMode="cover" style={StyleSheet.absoluteFill} />
            ) : (
              <Text style={styles.artworkGlyph}>◉</Text>
            )}
            <WaveformOverlay isPlaying={hasAudio && playing} />
          </View>

          <Text style={styles.series}>{episode.seriesTitle.toUpperCase()}</Text>
          {episode.description !== '' ? (
            <Text numberOfLines={3} style={styles.description}>
              {episode.description}
            </Text>
          ) : null}
          <Text accessibilityRole="header" style={styles.title}>
            {episode.title}
          </Text>
          <EpisodeMeta episode={episode} current={current} />
          <EpisodeScrubBar episode={episode} current={current} seekTo={seekTo} />

          {hasAudio ? (
            <View style={styles.controls}>
              <Pressable accessibilityRole="button" onPress={() => onSkip(skipBack)} style={styles.skip}>
                <Text style={styles.skipGlyph}>⟵</Text>
                <Text style={styles.skipText}>15s</Text>
              </Pressable>
              <Pressable
                testID="episode-play"
                accessibilityRole="button"
                accessibilityLabel={playing ? t.pdPause : t.pdPlay}
                onPress={() => void onPlay()}
                style={styles.play}
              >
                {current && playerLoading ? (
                  <ActivityIndicator color={palette.onBrand} />
                ) : (
                  <Text style={styles.playGlyph}>{playing ? '❙❙' : '▶'}</Text>
                )}
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => onSkip(skipForward)} style={styles.skip}>
                <Text style={styles.skipGlyph}>⟶</Text>
                <Text style={styles.skipText}>30s</Text>
              </Pressable>
            </View>
          ) : (
            <View style={styles.noAudio}>
              <View testID="episode-play-disabled" style={[styles.play, styles.playDisabled]}>
                <Text style={[styles.playGlyph, styles.playGlyphDisabled]}>▶</Text>
              </View>
              <Text style={styles.soon}>{t.pdAudioSoon}</Text>
            </View>
          )}

          {hasAudio ? (
            <View style={styles.rates}>
              {PLAYBACK_RATES.map((rate) => {
                // The selection follows the player's own rate rather than a local copy, so it also
                // reflects changes made elsewhere. The match is exact: if the player runs at a
                // rate that is not in the list, no option is marked.
                const selected = rate === playbackRate;
                return (
                  <Pressable
                    key={rate}
                    role="radio"
                    aria-checked={selected}
                    onPress={() => onRate(rate)}
                    style={[styles.rate, selected && styles.rateSelected]}
                  >
                    <Text style={[styles.rateText, selected && styles.rateTextSelected]}>{`${rate}×`}</Text>
                  </Pressable>
                );
              })}
            </View>
          ) : null}

          {current && error ? <Text style={styles.error}>{`⚠ ${error}`}</Text> : null}

          <Pressable
            testID="episode-save"
            accessibilityRole="button"
            accessibilityState={{ disabled: downloading }}
            disabled={downloading}
            onPress={() => void onSave()}
            style={[styles.save, downloaded && styles.saveDone]}
          >
            {downloading ? (
              <View style={styles.saveProgress}>
                <View style={styles.saveTrack}>
                  <View style={[styles.saveFill, { width: `${downloadProgress * 100}%` }]} />
                </View>
                <Text style={styles.saveText}>{`${Math.round(downloadProgress * 100)}%`}</Text>
              </View>
            ) : (
              <Text style={[styles.saveText, downloaded && styles.saveTextDone]}>
                {downloaded ? t.pdAvailableOffline : t.pdSaveOffline}
              </Text>
            )}
          </Pressable>
        </ScrollView>
      </SafeAreaView>
      <ListeningTracker routeId={routeId} episode={episode} trackEngagement={trackEngagement} />
    </View>
  );
}

/**
 * Both parts receive the same episode and current flag, so the minutes text and the scrub bar
 * switch between record and player values together.
 */
type PartProps = { episode: EpisodeView; current: boolean };

/** The shown duration is the player's while it holds this episode, else the record's. */
function useShownProgress(episode: EpisodeView, current: boolean) {
  // Reading progress here instead of in the screen means this subscription re-renders just the two
  // small components that use it, not the whole page with its images.
  const { positionSec, durationSec } = useAudioProgress();
  // For a 1800-second episode that the player does not hold, this gives position 0 and duration
  // 1800. Once current turns true, both numbers come from the player, so position and duration are
  // never mixed from two sources.
  return current ? { positionSec, durationSec } : { positionSec: 0, durationSec: episode.durationSec };
}

function EpisodeMeta({ episode, current }: PartProps) {
  const { t } = useLang();
  const { durationSec } = useShownProgress(episode, current);
  // Minutes are rounded down, so 1830 seconds shows 30. A duration of 0 drops the whole suffix,
  // including its separator dot, and leaves just the episode number.
  const minutes = durationSec > 0 ? ` · ${Math.floor(durationSec / 60)} ${t.podcastsMin}` : '';
  return <Text style={styles.meta}>{`${t.podcastsEpisode} ${episode.number}${minutes}`}</Text>;
}

function EpisodeScrubBar({ episode, current, seekTo }: PartProps & { seekTo: (seconds: number) => Promise<void> }) {
  const { positionSec, durationSec } = useShownProgress(episode, current);
  // The wrapper discards the promise from seekTo so the bar gets a handler that returns nothing.
  // useCallback keeps that handler the same across progress updates for as long as seekTo itself
  // is unchanged.
  const onSeek = useCallback((seconds: number) => void seekTo(seconds), [seekTo]);
  // A touch while another episode plays would move that one by this one's length: the bar then waits.
  return <ScrubBar positionSec={positionSec} durationSec={durationSec} onSeek={current ? onSeek : undefined} />;
}

/**
 * Used for width and height and halved for the corner radius, 36, which keeps the button a circle
 * when the size changes. The disabled variant reuses the same shape.
 */
const PLAY_SIZE = 72;

/**
 * The artwork is a square as wide as the window. Its negative horizontal margin cancels the
 * column's padding, so both must keep using COLUMN_MARGIN or the image will no longer reach the
 * screen edges. Its hidden overflow clips the absolutely placed image and waveform. saveFill has
 * no width here because the download progress supplies it inline, and its height has to match
 * saveTrack.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bg },
  fill: { flex: 1 },
  backdrop: { opacity: 0.35 },
  veil: { backgroundColor: tint(palette.black, 0.8) },
  spinner: { marginTop: 48 },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  notFoundText: { fontSize: fontSize.md, color: palette.muted, textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 20 },
  back: { paddingHorizontal: 20, paddingVertical: 14 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  offlineBadge: { fontFamily: fontFamily.mono, fontSize: 11, color: palette.positive, letterSpacing: 0.5 },
  heart: { fontSize: 24 },
  column: { alignItems: 'center', paddingHorizontal: COLUMN_MARGIN, paddingBottom: 40 },
  artwork: {
    width: WINDOW_WIDTH,
    height: WINDOW_WIDTH,
    marginHorizontal: -COLUMN_MARGIN,
    marginBottom: 24,
    backgroundColor: palette.surface2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  artworkGlow: { boxShadow: `0 0 36px ${withAlpha(palette.brand, '88')}` },
  artworkGlyph: { fontSize: 72, color: palette.brand },
  series: {
    fontFamily: fontFamily.mono,
    fontSize: 11,
    letterSpacing: 2,
    color: palette.brandLight,
    textAlign: 'center',
    marginBottom: 10,
  },
  description: { fontSize: 13, lineHeight: 19, color: palette.muted, textAlign: 'center', marginBottom: 10 },
  title: {
    fontFamily: fontFamily.sansBlack,
    fontSize: 24,
    lineHeight: 30,
    color: palette.fg,
    textAlign: 'center',
    marginBottom: 8,
  },
  meta: { fontFamily: fontFamily.mono, fontSize: 12, color: palette.muted, marginBottom: 12 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 36, marginVertical: 12 },
  skip: { alignItems: 'center', minWidth: 44, minHeight: 44, justifyContent: 'center' },
  skipGlyph: { fontSize: 22, color: palette.fg },
  skipText: { fontFamily: fontFamily.mono, fontSize: 10, color: palette.muted },
  play: {
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: PLAY_SIZE / 2,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playDisabled: { backgroundColor: palette.surface3 },
  playGlyph: { fontSize: 24, color: palette.onBrand },
  playGlyphDisabled: { color: palette.dim },
  noAudio: { alignItems: 'center', gap: 14, marginVertical: 12 },
  soon: {
    fontSize: 13,
    color: palette.brandLight,
    backgroundColor: palette.brandFaint,
    borderRadius: radius.full,
    paddingHorizontal: 16,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  rates: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginVertical: 12 },
  rate: {
    minHeight: 32,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: palette.border,
  },
  rateSelected: { borderColor: palette.brand, backgroundColor: palette.brandFaint },
  rateText: { fontFamily: fontFamily.mono, fontSize: 12, color: palette.muted },
  rateTextSelected: { color: palette.brandLight },
  error: {
    alignSelf: 'stretch',
    fontSize: 13,
    color: palette.negative,
    backgroundColor: palette.negativeFaint,
    borderRadius: radius.sm,
    padding: 12,
    marginVertical: 8,
    overflow: 'hidden',
  },
  save: {
    alignSelf: 'stretch',
    minHeight: 48,
    marginTop: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  saveDone: { borderColor: withAlpha(palette.positive, '55') },
  saveText: { fontFamily: fontFamily.sansSemibold, fontSize: 13, color: palette.fg2, textAlign: 'center' },
  saveTextDone: { color: palette.positive },
  saveProgress: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 12 },
  saveTrack: { flex: 1, height: 3, borderRadius: 2, backgroundColor: palette.border, overflow: 'hidden' },
  saveFill: { height: 3, backgroundColor: palette.brand },
});
