import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { audioPlayback, type AudioPlayback, type PlatformPlayer, type PlayerStatus } from '@/platform/audioPlayer';
import { reportError } from '@/core/reportError';

import type { AudioPlayerState, AudioProgress, AudioTrack } from './playerState';

export type { AudioPlayerState, AudioProgress, AudioTrack };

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

export type AudioControls = Omit<AudioPlayerState, keyof AudioProgress>;

const NO_PROGRESS: AudioProgress = { positionSec: 0, durationSec: 0 };

// The position changes several times a second while an episode plays, the rest only when the
// member acts: two contexts, so that a screen can follow one without redrawing on the other.
const AudioControlsContext = createContext<AudioControls>(STAND_BY);
const AudioProgressContext = createContext<AudioProgress>(NO_PROGRESS);

function PlayerContexts({ controls, progress, children }: ProviderProps & { controls: AudioControls; progress: AudioProgress }) {
  return (
    <AudioControlsContext.Provider value={controls}>
      <AudioProgressContext.Provider value={progress}>{children}</AudioProgressContext.Provider>
    </AudioControlsContext.Provider>
  );
}

type ProviderProps = { children: ReactNode };

/** For a build without a platform player: remembers the track passed to `play` and plays nothing. */
export function StubAudioProvider({ children }: ProviderProps) {
  const [track, setTrack] = useState<AudioTrack | null>(null);
  const play = useCallback(async (next: AudioTrack) => {
    setTrack(next);
  }, []);
  const controls = useMemo<AudioControls>(() => ({ ...STAND_BY, track, play }), [track, play]);
  return (
    <PlayerContexts controls={controls} progress={NO_PROGRESS}>
      {children}
    </PlayerContexts>
  );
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
    } catch (error) {
      // Every operation then fails quietly, and `play` says so.
      reportError(error, 'creating the audio player');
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
    } catch (error) {
      // The platform player's failures are not the caller's concern.
      reportError(error, 'the audio player');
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
      } catch (error) {
        reportError(error, 'keeping the playback rate');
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

  const { playing, currentTime, duration, isLoaded } = status;
  // A source the player took but cannot load would otherwise leave the member on a spinner for good.
  const loadFailed = status.failed === true;
  const controls = useMemo<AudioControls>(
    () => ({
      track,
      playing,
      loading: track !== null && !isLoaded && !loadFailed,
      error: error ?? (loadFailed ? PLAY_FAILED : null),
      playbackRate,
      play,
      pause,
      resume,
      seekTo,
      skipBack,
      skipForward,
      setRate,
    }),
    [track, playing, isLoaded, loadFailed, error, playbackRate, play, pause, resume, seekTo, skipBack, skipForward, setRate],
  );
  const trackDuration = track?.durationSec;
  const progress = useMemo<AudioProgress>(
    () => ({ positionSec: currentTime ?? 0, durationSec: duration ?? trackDuration ?? 0 }),
    [currentTime, duration, trackDuration],
  );

  return (
    <PlayerContexts controls={controls} progress={progress}>
      {children}
    </PlayerContexts>
  );
}

const platformPlayback = audioPlayback;

/** The app-wide player: the platform's when this build has one, else one that plays nothing. */
export function AudioPlayerProvider({ children }: ProviderProps) {
  if (platformPlayback) return <NativeAudioProvider playback={platformPlayback}>{children}</NativeAudioProvider>;
  return <StubAudioProvider>{children}</StubAudioProvider>;
}

/** The whole state of the player: redraws the caller on every position report. */
export function useAudioPlayer(): AudioPlayerState {
  const controls = useContext(AudioControlsContext);
  const progress = useContext(AudioProgressContext);
  return useMemo(() => ({ ...controls, ...progress }), [controls, progress]);
}

/** The player without its position: the caller redraws only when the track, the state or the rate change. */
export function useAudioControls(): AudioControls {
  return useContext(AudioControlsContext);
}

/** The position and duration alone, for the parts of a screen that follow the playback. */
export function useAudioProgress(): AudioProgress {
  return useContext(AudioProgressContext);
}

/** Whole minutes, a colon and two-digit seconds: 3725 reads "62:05". */
export function formatTime(seconds: number | null | undefined): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '0:00';
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds % 60);
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}
