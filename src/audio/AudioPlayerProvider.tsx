import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { audioPlayback, type AudioPlayback, type PlatformPlayer, type PlayerStatus } from '@/platform/audioPlayer';

import { useAutomation } from './automation';
import type { AudioPlayerState, AudioTrack } from './playerState';

export type { AudioPlayerState, AudioTrack };

/** Shown for a failed start, the same in every language. */
export const PLAY_FAILED = 'Impossible de lire cet épisode.';

const SKIP_BACK_SEC = 15;
const SKIP_FORWARD_SEC = 30;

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

const NO_STATUS: PlayerStatus = { playing: false, currentTime: null, duration: null, isLoaded: false };

const AudioPlayerContext = createContext<AudioPlayerState>(STAND_BY);

type ProviderProps = { children: ReactNode };

/** For a build without a platform player: remembers the track passed to `play` and plays nothing. */
export function StubAudioProvider({ children }: ProviderProps) {
  const [track, setTrack] = useState<AudioTrack | null>(null);
  const play = useCallback(async (next: AudioTrack) => {
    setTrack(next);
  }, []);
  const value = useMemo<AudioPlayerState>(() => ({ ...STAND_BY, track, play }), [track, play]);
  useAutomation(value);
  return <AudioPlayerContext.Provider value={value}>{children}</AudioPlayerContext.Provider>;
}

function NativeAudioProvider({ playback, children }: ProviderProps & { playback: AudioPlayback }) {
  const playerRef = useRef<PlatformPlayer | null>(null);
  const rateRef = useRef(1);
  const [status, setStatus] = useState<PlayerStatus>(NO_STATUS);
  const [track, setTrack] = useState<AudioTrack | null>(null);
  const [playbackRate, setPlaybackRate] = useState(1);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let player: PlatformPlayer;
    try {
      player = playback.createPlayer();
    } catch {
      // Every operation then fails quietly, and `play` says so.
      return undefined;
    }
    playerRef.current = player;
    const stop = player.onStatus(setStatus);
    return () => {
      stop();
      playerRef.current = null;
      player.release();
    };
  }, [playback]);

  /** Runs `work` on the player; a missing player or a failure of the platform is dropped. */
  const withPlayer = useCallback(async (work: (player: PlatformPlayer) => unknown) => {
    try {
      const player = playerRef.current;
      if (player) await work(player);
    } catch {
      // The platform player's failures are not the caller's concern.
    }
  }, []);

  const play = useCallback(async (next: AudioTrack) => {
    setError(null);
    setTrack(next);
    try {
      const player = playerRef.current;
      if (!player) throw new Error('audio: no player');
      await player.replace(next.uri);
      // A new source starts at 1x on the browser's audio element: the chosen rate must follow it.
      try {
        player.setPlaybackRate(rateRef.current);
      } catch {
        rateRef.current = 1;
        setPlaybackRate(1);
      }
      player.play();
    } catch {
      setError(PLAY_FAILED);
    }
  }, []);

  const pause = useCallback(() => withPlayer((player) => player.pause()), [withPlayer]);
  const resume = useCallback(() => withPlayer((player) => player.play()), [withPlayer]);
  const seekTo = useCallback((seconds: number) => withPlayer((player) => player.seekTo(seconds)), [withPlayer]);
  const skipBack = useCallback(
    () => withPlayer((player) => player.seekTo(Math.max(0, (player.status.currentTime ?? 0) - SKIP_BACK_SEC))),
    [withPlayer],
  );
  const skipForward = useCallback(
    () => withPlayer((player) => player.seekTo((player.status.currentTime ?? 0) + SKIP_FORWARD_SEC)),
    [withPlayer],
  );
  const setRate = useCallback(
    (rate: number) =>
      withPlayer((player) => {
        player.setPlaybackRate(rate);
        rateRef.current = rate;
        setPlaybackRate(rate);
      }),
    [withPlayer],
  );

  const value = useMemo<AudioPlayerState>(
    () => ({
      track,
      playing: status.playing,
      positionSec: status.currentTime ?? 0,
      durationSec: status.duration ?? track?.durationSec ?? 0,
      loading: track !== null && !status.isLoaded,
      error,
      playbackRate,
      play,
      pause,
      resume,
      seekTo,
      skipBack,
      skipForward,
      setRate,
    }),
    [track, status, error, playbackRate, play, pause, resume, seekTo, skipBack, skipForward, setRate],
  );
  useAutomation(value);

  return <AudioPlayerContext.Provider value={value}>{children}</AudioPlayerContext.Provider>;
}

const platformPlayback = audioPlayback;

/** The app-wide player: the platform's when this build has one, else one that plays nothing. */
export function AudioPlayerProvider({ children }: ProviderProps) {
  if (platformPlayback) return <NativeAudioProvider playback={platformPlayback}>{children}</NativeAudioProvider>;
  return <StubAudioProvider>{children}</StubAudioProvider>;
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
