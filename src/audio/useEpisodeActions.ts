import { useState } from 'react';

import { useLang } from '@/i18n/LanguageProvider';
import { haptics } from '@/platform/haptics';
import { showAlert } from '@/ui/alert';

import { useAudioControls } from './AudioPlayerProvider';
import { deleteDownload, downloadAudio, getLocalUri } from './downloads';
import type { EpisodeRead } from './episodeLoad';
import { isBlank, RESUME_DELAY_MS, RESUME_MIN_SEC, trackOf, type EpisodeView } from './episodePage';
import { fetchServerPos, getLocalPos } from './positions';
import { useFavorites } from './useFavorites';

// Neither text stands in the translation tables: the French shows in every language.
const UNAVAILABLE_TITLE = 'Audio indisponible';
const UNAVAILABLE_BODY = "Le fichier audio de cet épisode n'est pas encore disponible. Réessaie bientôt.";

/**
 * What the episode page's presses do with the episode it shows: play and pause, skip and rate,
 * keep or remove the file on the phone, and the heart.
 */
export function useEpisodeActions(routeId: string, read: EpisodeRead | null) {
  const { t } = useLang();
  const { track, playing: playerPlaying, play, pause, resume, seekTo, setRate } = useAudioControls();
  const { isFavorite, toggle } = useFavorites('podcast');
  // Whether an episode's file is on the phone, by the episode it was learnt for: a download that
  // ends after the page has moved to another episode marks only its own.
  const [onPhone, setOnPhone] = useState<Readonly<Record<string, boolean>>>({});
  const [downloading, setDownloading] = useState(false);
  const [downloadProgress, setDownloadProgress] = useState(0);
  const markOnPhone = (id: string, downloadedNow: boolean) => setOnPhone((known) => ({ ...known, [id]: downloadedNow }));

  // Each episode found learns once whether its file is on the phone, in the render that shows it.
  const [learnt, setLearnt] = useState<EpisodeRead | null>(null);
  if (read !== learnt) {
    setLearnt(read);
    if (read) markOnPhone(read.episode.id, read.downloaded);
  }

  const episode = read?.episode ?? null;
  const downloaded = episode !== null && onPhone[episode.id] === true;
  const current = track !== null && track.id === routeId;
  const playing = current && playerPlaying;
  const hasAudio = episode !== null && (!isBlank(episode.audioUrl) || downloaded);

  const startEpisode = async (shown: EpisodeView) => {
    let source = downloaded ? ((await getLocalUri(shown.id)) ?? '') : '';
    if (isBlank(source)) source = shown.audioUrl;
    if (isBlank(source)) {
      haptics.notification('warning');
      showAlert(UNAVAILABLE_TITLE, UNAVAILABLE_BODY);
      return;
    }
    await play(trackOf(shown, source));
    if (routeId !== '') {
      const local = await getLocalPos(routeId);
      const remote = (await fetchServerPos(routeId)) ?? 0;
      const resumeAt = Math.max(local, remote);
      // Left to run when the page closes: the episode plays on from where it was left.
      if (resumeAt > RESUME_MIN_SEC) setTimeout(() => void seekTo(resumeAt), RESUME_DELAY_MS);
    }
    if (!downloaded && !isBlank(shown.audioUrl)) {
      downloadAudio(shown.id, shown.audioUrl).then(
        () => markOnPhone(shown.id, true),
        () => undefined,
      );
    }
  };

  const onPlay = async () => {
    if (!episode) return;
    haptics.impact('medium');
    if (current) {
      await (playerPlaying ? pause() : resume());
      return;
    }
    await startEpisode(episode);
  };

  const onSave = async () => {
    if (!episode) return;
    const shown = episode;
    if (downloaded) {
      showAlert(t.pdRemoveTitle, t.pdRemoveConfirm, [
        { text: t.cancel, style: 'cancel' },
        {
          text: t.pdRemoveTitle,
          style: 'destructive',
          onPress: () => {
            void deleteDownload(shown.id).then(() => markOnPhone(shown.id, false));
          },
        },
      ]);
      return;
    }
    setDownloading(true);
    try {
      await downloadAudio(shown.id, shown.audioUrl, setDownloadProgress);
      markOnPhone(shown.id, true);
      haptics.notification('success');
    } catch {
      showAlert(t.pdFailTitle, t.pdCheckConnection);
    } finally {
      setDownloading(false);
      setDownloadProgress(0);
    }
  };

  const onRate = (rate: number) => {
    haptics.selection();
    void setRate(rate);
  };

  const onSkip = (skip: () => Promise<void>) => {
    haptics.selection();
    void skip();
  };

  return {
    downloaded,
    downloading,
    downloadProgress,
    current,
    playing,
    hasAudio,
    favorite: episode !== null && isFavorite(episode.id),
    toggleFavorite: () => {
      if (episode) void toggle(episode.id);
    },
    onPlay,
    onSave,
    onRate,
    onSkip,
  };
}
