import type { AudioStatus } from 'expo-audio';

import { audioPlayback, type AudioPlayback, type PlayerStatus } from './audioPlayer';

// The real module, over a stand-in for expo-audio's player that reports what the native player
// sends: a whole status on every change, and on a load error one status that names it.
jest.unmock('./audioPlayer');

type StatusListener = (status: Partial<AudioStatus>) => void;

/**
 * Describes the class inside the mock factory, which code outside the factory cannot name.
 */
type NativePlayer = {
  calls: unknown[][];
  listeners: Set<StatusListener>;
  released: boolean;
  send(status: Partial<AudioStatus>): void;
};

jest.mock('expo-audio', () => {
  class NativePlayer {
    readonly calls: unknown[][] = [];
    readonly listeners = new Set<StatusListener>();
    released = false;

    addListener(event: string, listener: StatusListener) {
      // Listeners for other events are dropped, so a wrapper subscribed under another name would
      // get no updates and fail the tests.
      if (event === 'playbackStatusUpdate') this.listeners.add(listener);
      return { remove: () => this.listeners.delete(listener) };
    }

    send(status: Partial<AudioStatus>) {
      // Goes over a copy, so a listener may unsubscribe while being called.
      for (const listener of [...this.listeners]) listener(status);
    }

    replace(source: unknown) {
      this.calls.push(['replace', source]);
    }

    play() {
      this.calls.push(['play']);
    }

    pause() {
      this.calls.push(['pause']);
    }

    async seekTo(seconds: number) {
      this.calls.push(['seekTo', seconds]);
    }

    setPlaybackRate(rate: number) {
      this.calls.push(['setPlaybackRate', rate]);
    }

    release() {
      this.released = true;
    }
  }
  // Both parts are needed: the wrapper's module looks for `addListener` on this class's prototype
  // and for the `createAudioPlayer` function before it offers playback.
  return {
    AudioModule: { AudioPlayer: NativePlayer },
    createAudioPlayer: (...args: unknown[]) => {
      const player = new NativePlayer();
      mockCreated.push({ player, args });
      return player;
    },
  };
});

// Filled by the stand-in's `createAudioPlayer`, which runs only once the tests have started.
const mockCreated: { player: NativePlayer; args: unknown[] }[] = [];

beforeEach(() => {
  // Emptied in place because the factory's closure holds this same array; index 0 is then the
  // current test's first player.
  mockCreated.length = 0;
});

/** A whole status as the native player sends it, with what the case changes. */
const native = (change: Partial<AudioStatus> = {}): Partial<AudioStatus> => ({
  id: 'p1',
  currentTime: 0,
  duration: 0,
  playing: false,
  isLoaded: false,
  isBuffering: false,
  playbackRate: 1,
  error: null,
  ...change,
});

function created() {
  const player = audioPlayback!.createPlayer();
  const reports: PlayerStatus[] = [];
  player.onStatus((status) => reports.push(status));
  return { player, native: mockCreated.at(-1)!.player, reports };
}

describe('the phone player over expo-audio', () => {
  it('creates a player without a source and hands the operations on', async () => {
    const { player, native: inner } = created();
    // The null is the absent source; one arrives later through `replace`, which wraps the bare
    // address as { uri }.
    expect(mockCreated[0]!.args).toEqual([null, { updateInterval: 500 }]);
    await player.replace('file:///document/downloads/ep1.mp3');
    player.play();
    player.pause();
    await player.seekTo(42);
    player.setPlaybackRate(1.5);
    expect(inner.calls).toEqual([['replace', { uri: 'file:///document/downloads/ep1.mp3' }], ['play'], ['pause'], ['seekTo', 42], ['setPlaybackRate', 1.5]]);
  });

  it('reads the status it reports, with no duration until the player knows one', () => {
    const { player, native: inner, reports } = created();
    expect(player.status).toMatchObject({ playing: false, currentTime: null, duration: null, isLoaded: false });
    // Zero is a real position but not a real duration: currentTime stays 0 while duration becomes
    // null.
    inner.send(native({ currentTime: 0, duration: 0 }));
    inner.send(native({ playing: true, currentTime: 12.5, duration: 1795.5, isLoaded: true }));
    // NaN and Infinity are numbers to `typeof`, so only a finiteness check turns them into null.
    inner.send(native({ currentTime: Number.NaN, duration: Number.POSITIVE_INFINITY }));
    expect(reports).toEqual([
      { playing: false, currentTime: 0, duration: null, isLoaded: false, failed: false },
      { playing: true, currentTime: 12.5, duration: 1795.5, isLoaded: true, failed: false },
      { playing: false, currentTime: null, duration: null, isLoaded: false, failed: false },
    ]);
    // Identity, not just equality: `status` returns the very object the listeners received last.
    expect(player.status).toBe(reports.at(-1));
  });

  it('reports a source that cannot load as failed until a new source is set', async () => {
    const { player, native: inner, reports } = created();
    await player.replace('http://127.0.0.1:9/not-audio.html');
    inner.send(native({ error: 'Source error' }));
    expect(player.status.failed).toBe(true);
    // The reports after the error carry none of their own.
    inner.send(native());
    expect(player.status).toMatchObject({ failed: true, isLoaded: false });
    await player.replace('http://127.0.0.1:9/ep2.wav');
    expect(player.status.failed).toBe(false);
    inner.send(native());
    // Four reports from three native updates: the second `replace` sends one itself to clear the
    // failure, while the first had none to clear and stayed silent.
    expect(reports.map((status) => status.failed)).toEqual([true, true, false, false]);
  });

  it('clears the failure once the source loads after all', () => {
    const { player, native: inner } = created();
    inner.send(native({ error: 'Network error' }));
    expect(player.status.failed).toBe(true);
    // isLoaded ends the remembered failure without a new `replace`.
    inner.send(native({ isLoaded: true, playing: true }));
    expect(player.status).toMatchObject({ failed: false, isLoaded: true, playing: true });
  });

  it('stops reporting to a listener that left, and to every one once released', () => {
    const { player, native: inner, reports } = created();
    const other: PlayerStatus[] = [];
    const leave = player.onStatus((status) => other.push(status));
    leave();
    inner.send(native({ currentTime: 1 }));
    expect(other).toEqual([]);
    player.release();
    expect(inner.released).toBe(true);
    expect(inner.listeners.size).toBe(0);
    inner.send(native({ currentTime: 2 }));
    // Only the update sent before the release was reported, the one with currentTime 1.
    expect(reports).toHaveLength(1);
  });
});

describe('a build without a usable audio module', () => {
  function loadWith(module: () => unknown): AudioPlayback | null {
    let loaded: AudioPlayback | null = null;
    // Forgets the stand-in loaded above, which the isolated registry would otherwise still find.
    jest.resetModules();
    jest.isolateModules(() => {
      // Unlike `jest.mock`, `doMock` is not lifted, so it can use the `module` argument; it must
      // run before the require below, which evaluates the check for playback.
      jest.doMock('expo-audio', module);
      loaded = (jest.requireActual('./audioPlayer') as typeof import('./audioPlayer')).audioPlayback;
    });
    return loaded;
  }

  // The least a player class needs to pass the check: an `addListener` on its prototype.
  class Observable {
    addListener() {
      return { remove: () => undefined };
    }
  }
  const createAudioPlayer = () => new Observable();

  // Each row breaks one requirement, and the result must be null rather than an error thrown on
  // import.
  it.each<[string, () => unknown]>([
    [
      'the module fails to load',
      () => {
        throw new Error('Cannot find native module ExpoAudio');
      },
    ],
    ['it cannot create a player', () => ({ AudioModule: { AudioPlayer: Observable } })],
    ['its player has no status events', () => ({ AudioModule: { AudioPlayer: class {} }, createAudioPlayer })],
    ['it has no player class', () => ({ createAudioPlayer })],
  ])('has no playback when %s', (_case, module) => {
    expect(loadWith(module)).toBeNull();
  });

  it('has playback when it can create a player and observe its status', () => {
    // The counterpart of the rows above: with both parts present the same loading gives playback,
    // so their nulls come from what each one lacks.
    expect(loadWith(() => ({ AudioModule: { AudioPlayer: Observable }, createAudioPlayer }))).not.toBeNull();
  });
});
