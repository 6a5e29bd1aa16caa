import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export type AudioTrack = {
  id: string;
  title: string;
  series: string;
  /** The downloaded file's path or the episode's remote audio address. */
  uri: string;
  durationSec?: number;
};

export type AudioPlayerState = {
  track: AudioTrack | null;
  playing: boolean;
  positionSec: number;
  durationSec: number;
  loading: boolean;
  error: string | null;
  playbackRate: number;
  play: (track: AudioTrack) => Promise<void>;
  pause: () => Promise<void>;
  resume: () => Promise<void>;
  seekTo: (seconds: number) => Promise<void>;
  skipBack: () => Promise<void>;
  skipForward: () => Promise<void>;
  setRate: (rate: number) => Promise<void>;
};

const idle = async () => undefined;

const STAND_BY: AudioPlayerState = {
  track: null,
  playing: false,
  positionSec: 0,
  durationSec: 0,
  loading: false,
  error: null,
  playbackRate: 1,
  play: idle,
  pause: idle,
  resume: idle,
  seekTo: idle,
  skipBack: idle,
  skipForward: idle,
  setRate: idle,
};

const AudioPlayerContext = createContext<AudioPlayerState>(STAND_BY);

/**
 * The app-wide player. This stand-by version has no platform player: it only remembers the track
 * passed to `play` and plays nothing.
 */
export function AudioPlayerProvider({ children }: { children: ReactNode }) {
  const [track, setTrack] = useState<AudioTrack | null>(null);

  const play = useCallback(async (next: AudioTrack) => {
    setTrack(next);
  }, []);

  const value = useMemo<AudioPlayerState>(() => ({ ...STAND_BY, track, play }), [track, play]);

  return <AudioPlayerContext.Provider value={value}>{children}</AudioPlayerContext.Provider>;
}

export function useAudioPlayer(): AudioPlayerState {
  return useContext(AudioPlayerContext);
}

/** Whole minutes, a colon and two-digit seconds: 3725 reads "62:05". */
export function formatTime(seconds: number | null | undefined): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '0:00';
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds % 60);
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}
