import { loadExpoAudio } from './expoAudio';
import { knownDurationMs } from './replyLength';

/** What a reply player tells of a reply it was given: it plays, or it has ended (or failed). */
export type ReplyPlayback = 'playing' | 'finished';

/**
 * Hears what the player tells of a reply. With 'playing' comes the reply's length in milliseconds
 * when the player knows it (null otherwise).
 */
export type ReplyReport = (event: ReplyPlayback, durationMs?: number | null) => void;

/** A player of short local audio files, apart from the app-wide podcast player. */
export interface ReplyPlayer {
  /** Replaces the loaded file with `path` and plays it; `report` hears when it plays and when it ends. */
  play(path: string, report: ReplyReport): Promise<void>;
  pause(): void;
  release(): void;
}

export function createReplyPlayer(): ReplyPlayer {
  const audio = loadExpoAudio();
  if (!audio) return { play: () => Promise.reject(new Error('Lecture indisponible')), pause: () => undefined, release: () => undefined };
  const player = audio.createAudioPlayer(null);
  let subscription: { remove(): void } | null = null;
  const stopListening = () => {
    subscription?.remove();
    subscription = null;
  };
  return {
    async play(path, report) {
      stopListening();
      let playing = false;
      subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (status.didJustFinish) {
          stopListening();
          report('finished');
        } else if (status.playing && !playing) {
          playing = true;
          report('playing', knownDurationMs(status.duration));
        }
      });
      player.replace({ uri: path });
      player.play();
    },
    pause: () => player.pause(),
    release: () => {
      stopListening();
      player.release();
    },
  };
}
