/*
 * Plays one stored file at a time on a single reused audio element. Each play obtains an object
 * address for the path, attaches listeners and starts. The address and the listeners are dropped
 * together on end, failure, replacement or release.
 */
import { fileObjectUrl } from './files.web';
import { knownDurationMs } from './replyLength';
import type { ReplyPlayer } from './replyPlayer';

export type { ReplyPlayback, ReplyPlayer, ReplyReport } from './replyPlayer';

/** The browser's reply player: an audio element on an object address of the stored file. */
export function createReplyPlayer(): ReplyPlayer {
  const audio = document.createElement('audio');
  let address: string | null = null;
  let detach: (() => void) | null = null;

  const unload = () => {
    detach?.();
    detach = null;
    if (address) URL.revokeObjectURL(address);
    address = null;
  };

  return {
    async play(path, report) {
      unload();
      const next = await fileObjectUrl(path);
      address = next;
      // The duration is NaN until the browser knows it and may be Infinity, and both are reported
      // as null; 2.5 seconds becomes 2500.
      const onPlaying = () => report('playing', knownDurationMs(audio.duration));
      const onFinished = () => {
        // Unloading first removes the ended and error listeners, so one reply cannot report its
        // end twice.
        unload();
        report('finished');
      };
      audio.addEventListener('playing', onPlaying);
      audio.addEventListener('ended', onFinished);
      audio.addEventListener('error', onFinished);
      detach = () => {
        audio.removeEventListener('playing', onPlaying);
        audio.removeEventListener('ended', onFinished);
        audio.removeEventListener('error', onFinished);
      };
      audio.src = next;
      await audio.play();
    },
    pause: () => audio.pause(),
    release: () => {
      audio.pause();
      unload();
      audio.removeAttribute('src');
    },
  };
}
