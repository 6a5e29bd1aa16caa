import type { AudioPlayback, PlatformPlayer, PlayerStatus } from '@/platform/audioPlayer';

import { createFailures } from './failures';

export type { PlayerStatus } from '@/platform/audioPlayer';

const EMPTY_STATUS: PlayerStatus = { playing: false, currentTime: null, duration: null, isLoaded: false };

type Op = 'replace' | 'play' | 'pause' | 'seekTo' | 'setPlaybackRate';
export type PlayerCall = { op: Op | 'release'; arg?: string | number };

/**
 * A player that plays nothing: it records every call, reports a status after each one and whenever
 * a test ticks it, and, like the browser's audio element, goes back to rate 1 on a new source.
 */
export class FakePlayer implements PlatformPlayer {
  readonly calls: PlayerCall[] = [];
  /** The rate the player would play at now. */
  rate = 1;
  released = false;
  private current: PlayerStatus = EMPTY_STATUS;
  private readonly listeners = new Set<(status: PlayerStatus) => void>();

  constructor(private readonly failures: ReturnType<typeof createFailures<Op>>) {}

  get status(): PlayerStatus {
    return this.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Reports a new status, as the platform does while it loads and plays. */
  tick(change: Partial<PlayerStatus>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener(this.current);
  }

  private run(op: Op, arg?: string | number): void {
    this.calls.push(arg === undefined ? { op } : { op, arg });
    this.failures.check(op);
  }

  async replace(uri: string): Promise<void> {
    this.run('replace', uri);
    this.rate = 1;
    this.tick({ playing: false, currentTime: 0, duration: null, isLoaded: false, failed: false });
  }

  play(): void {
    this.run('play');
    this.tick({ playing: true });
  }

  pause(): void {
    this.run('pause');
    this.tick({ playing: false });
  }

  async seekTo(seconds: number): Promise<void> {
    this.run('seekTo', seconds);
    this.tick({ currentTime: seconds });
  }

  setPlaybackRate(rate: number): void {
    this.run('setPlaybackRate', rate);
    this.rate = rate;
  }

  onStatus(listener: (status: PlayerStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release(): void {
    this.calls.push({ op: 'release' });
    this.released = true;
    this.listeners.clear();
  }
}

const players: FakePlayer[] = [];
const failures = createFailures<Op>('fake audio');

export const audioPlayerFake = {
  /** Every player created since the last reset, oldest first. */
  players,
  /** The newest player; throws when none was created. */
  get player(): FakePlayer {
    const player = players[players.length - 1];
    if (!player) throw new Error('fake audio: no player was created');
    return player;
  },
  fail: failures.fail,
  reset(): void {
    players.length = 0;
    failures.reset();
  },
};

export const audioPlayback: AudioPlayback = {
  createPlayer: () => {
    const player = new FakePlayer(failures);
    players.push(player);
    return player;
  },
};
