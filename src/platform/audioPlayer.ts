import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { loadExpoAudio } from './expoAudio';

/** What the app reads of a player's state; values the player has not reported yet are null. */
export type PlayerStatus = {
  playing: boolean;
  currentTime: number | null;
  duration: number | null;
  isLoaded: boolean;
  /** The source was taken but cannot be loaded (an address that answers no audio); absent when unknown. */
  failed?: boolean;
};

/** One player that holds one source at a time. */
export interface PlatformPlayer {
  /** The last status the player reported. */
  readonly status: PlayerStatus;
  /** Swaps the source for `uri` (a remote address or a path of the app's files); the rate may go back to 1. */
  replace(uri: string): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** Throws when the player refuses the rate. */
  setPlaybackRate(rate: number): void;
  /** Calls `listener` with every new status until the returned function is called. */
  onStatus(listener: (status: PlayerStatus) => void): () => void;
  release(): void;
}

export interface AudioPlayback {
  /** A player with no source. */
  createPlayer(): PlatformPlayer;
}

const EMPTY_STATUS: PlayerStatus = { playing: false, currentTime: null, duration: null, isLoaded: false };

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function hasError(status: Partial<AudioStatus>): boolean {
  return typeof status.error === 'string';
}

function statusOf(status: Partial<AudioStatus>, failedBefore: boolean): PlayerStatus {
  const isLoaded = status.isLoaded === true;
  return {
    playing: status.playing === true,
    currentTime: finite(status.currentTime),
    duration: finite(status.duration) || null,
    isLoaded,
    // The player names a load error in one report only; the reports after it carry none. The source
    // stays failed until one loads or a new one is set.
    failed: hasError(status) || (failedBefore && !isLoaded),
  };
}

function wrap(player: AudioPlayer): PlatformPlayer {
  let status: PlayerStatus = { ...EMPTY_STATUS, failed: false };
  const listeners = new Set<(next: PlayerStatus) => void>();
  const report = (next: PlayerStatus) => {
    status = next;
    for (const listener of [...listeners]) listener(status);
  };
  const subscription = player.addListener('playbackStatusUpdate', (update) => report(statusOf(update, status.failed === true)));
  return {
    get status() {
      return status;
    },
    replace: async (uri) => {
      player.replace({ uri });
      // The failure of the last source is not the new one's.
      if (status.failed === true) report({ ...status, failed: false });
    },
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (seconds) => player.seekTo(seconds),
    setPlaybackRate: (rate) => player.setPlaybackRate(rate),
    onStatus: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    release: () => {
      subscription.remove();
      listeners.clear();
      player.release();
    },
  };
}

function load(): AudioPlayback | null {
  const module = loadExpoAudio();
  if (!module) return null;
  const observable = typeof module.AudioModule?.AudioPlayer?.prototype?.addListener === 'function';
  if (typeof module.createAudioPlayer !== 'function' || !observable) return null;
  return { createPlayer: () => wrap(module.createAudioPlayer(null, { updateInterval: 500 })) };
}

/** The platform's audio playback; null when this build has none. */
export const audioPlayback: AudioPlayback | null = load();
