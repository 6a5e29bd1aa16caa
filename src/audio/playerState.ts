// The app-wide player's track and state, as every screen below the provider sees them.

export type AudioTrack = {
  id: string;
  title: string;
  series: string;
  /** The downloaded file's path or the episode's remote audio address. */
  uri: string;
  durationSec?: number;
};

/** Where the current track stands, in seconds. */
export type AudioProgress = {
  positionSec: number;
  durationSec: number;
};

export type AudioPlayerState = AudioProgress & {
  track: AudioTrack | null;
  playing: boolean;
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
