import type { AudioPlayback, PlatformPlayer, PlayerStatus } from './audioPlayer';
import { fileObjectUrl, files } from './files.web';

export type { AudioPlayback, PlatformPlayer, PlayerStatus } from './audioPlayer';

const EMPTY_STATUS: PlayerStatus = { playing: false, currentTime: null, duration: null, isLoaded: false };

// The browser's own audio element. Expo's web player reports every source as loaded before it is,
// and cannot open the app's files, which live in IndexedDB: those play from object URLs here.
const EVENTS = ['loadedmetadata', 'loadeddata', 'durationchange', 'timeupdate', 'play', 'playing', 'pause', 'ended', 'seeked', 'emptied', 'error'];

function finite(value: number): number | null {
  return Number.isFinite(value) ? value : null;
}

function isAppFile(uri: string): boolean {
  return uri.startsWith(files.documentDir) || uri.startsWith(files.cacheDir);
}

function createPlayer(): PlatformPlayer {
  const media = document.createElement('audio');
  media.preload = 'auto';
  // In the page, so that what plays can be inspected like any element; it draws nothing.
  media.setAttribute('data-app-player', '');
  document.body.appendChild(media);

  let objectUrl: string | null = null;
  // A newer source wins over one still being opened from the app's files.
  let replacements = 0;
  let status: PlayerStatus = EMPTY_STATUS;
  const listeners = new Set<(next: PlayerStatus) => void>();

  const read = (): PlayerStatus => {
    if (!media.currentSrc && !media.src) return EMPTY_STATUS;
    return {
      playing: !media.paused && !media.ended,
      currentTime: finite(media.currentTime),
      duration: finite(media.duration) || null,
      isLoaded: media.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA,
      failed: media.error !== null,
    };
  };
  const report = () => {
    status = read();
    for (const listener of [...listeners]) listener(status);
  };
  for (const event of EVENTS) media.addEventListener(event, report);

  const dropObjectUrl = () => {
    if (objectUrl) URL.revokeObjectURL(objectUrl);
    objectUrl = null;
  };

  return {
    get status() {
      return status;
    },
    replace: async (uri) => {
      const turn = ++replacements;
      media.pause();
      const next = isAppFile(uri) ? await fileObjectUrl(uri) : uri;
      if (turn !== replacements) {
        if (next !== uri) URL.revokeObjectURL(next);
        return;
      }
      dropObjectUrl();
      if (next.startsWith('blob:')) objectUrl = next;
      media.src = next;
      media.load();
      report();
    },
    play: () => {
      // A source that cannot be opened shows in the status (never loaded), as on the phone.
      media.play().catch(report);
      report();
    },
    pause: () => {
      media.pause();
      report();
    },
    seekTo: async (seconds) => {
      media.currentTime = seconds;
    },
    setPlaybackRate: (rate) => {
      media.playbackRate = rate;
    },
    onStatus: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    release: () => {
      for (const event of EVENTS) media.removeEventListener(event, report);
      listeners.clear();
      media.pause();
      media.removeAttribute('src');
      media.load();
      media.remove();
      dropObjectUrl();
    },
  };
}

export const audioPlayback: AudioPlayback | null = typeof document === 'undefined' ? null : { createPlayer };
