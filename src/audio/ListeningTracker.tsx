import { useEffect, useRef } from 'react';

import type { EngagementEvent } from '@/core/federated';

import { useAudioControls, useAudioProgress } from './AudioPlayerProvider';
import { engagementEvent, RESUME_MIN_SEC, SAVE_INTERVAL_MS, type EpisodeView } from './episodePage';
import { COMPLETED_RATIO, saveServerPos } from './positions';

type Props = {
  routeId: string;
  episode: EpisodeView | null;
  trackEngagement: (event: EngagementEvent) => void;
};

/**
 * Follows the playback of the page's episode: saves its position at most every 5000 ms, once more
 * when it counts as heard, and hands the preference tracker one event at 80 %. It draws nothing and
 * is the only part of the page that wakes on every position report; closing the page ends both.
 */
export function ListeningTracker({ routeId, episode, trackEngagement }: Props) {
  const { track } = useAudioControls();
  const { positionSec, durationSec } = useAudioProgress();
  const current = track !== null && track.id === routeId;

  const lastSaveAt = useRef(0);
  const completionSaved = useRef(false);
  const engaged = useRef(false);
  // A new episode on the page may be heard and saved as heard again; this runs before the two below.
  useEffect(() => {
    completionSaved.current = false;
    engaged.current = false;
  }, [routeId]);

  useEffect(() => {
    if (!current || routeId === '' || !(positionSec >= RESUME_MIN_SEC)) return;
    const duration = durationSec || episode?.durationSec || 0;
    const heard = duration > 0 && positionSec / duration >= COMPLETED_RATIO;
    const now = Date.now();
    if (heard) {
      if (completionSaved.current) return;
      completionSaved.current = true;
    } else if (now - lastSaveAt.current < SAVE_INTERVAL_MS) {
      return;
    }
    lastSaveAt.current = now;
    void saveServerPos(routeId, positionSec, duration);
  }, [current, routeId, positionSec, durationSec, episode]);

  useEffect(() => {
    if (!current || !episode || engaged.current) return;
    const event = engagementEvent(episode, positionSec);
    if (!event) return;
    engaged.current = true;
    trackEngagement(event);
  }, [current, episode, positionSec, trackEngagement]);

  return null;
}
