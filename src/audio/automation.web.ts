import { useEffect } from 'react';

import type { AudioPlayerState } from './playerState';
import { downloadAudio, getLocalUri } from './downloads';

/** The object a page script puts on `window` before the app starts to be handed the player. */
export type AudioAutomation = {
  play?: AudioPlayerState['play'];
  pause?: AudioPlayerState['pause'];
  resume?: AudioPlayerState['resume'];
  setRate?: AudioPlayerState['setRate'];
  getLocalUri?: typeof getLocalUri;
  downloadAudio?: typeof downloadAudio;
  state?: Pick<AudioPlayerState, 'track' | 'playing' | 'positionSec' | 'durationSec' | 'loading' | 'error' | 'playbackRate'>;
};

declare global {
  interface Window {
    __audioAutomation?: AudioAutomation;
  }
}

/**
 * Browser automation: a page that asked for it (by defining `window.__audioAutomation` before the
 * app's scripts run) gets the player's operations and state there. Nothing is exposed otherwise.
 */
export function useAutomation(player: AudioPlayerState): void {
  useEffect(() => {
    const slot = window.__audioAutomation;
    if (slot === null || typeof slot !== 'object') return;
    const { track, playing, positionSec, durationSec, loading, error, playbackRate, play, pause, resume, setRate } = player;
    Object.assign(slot, {
      play,
      pause,
      resume,
      setRate,
      getLocalUri,
      downloadAudio,
      state: { track, playing, positionSec, durationSec, loading, error, playbackRate },
    });
  }, [player]);
}
