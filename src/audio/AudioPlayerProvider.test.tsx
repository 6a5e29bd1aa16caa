/*
 * Exercises the player context against the fake platform player, then the bar that reads it, the
 * provider without a platform player and the hook's defaults outside any provider. Operations go
 * in through the hook and reach the fake, which records its calls. Status comes back the other
 * way, when a test makes the fake report one with tick, and the context derives position,
 * duration, loading and error from it. The fake can also be told to refuse an operation, which
 * shows which failures the member sees and which are only reported.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakes } from '@/platform/fakes';

import {
  AudioPlayerProvider,
  formatTime,
  PLAY_FAILED,
  StubAudioProvider,
  useAudioPlayer,
  type AudioPlayerState,
  type AudioTrack,
} from './AudioPlayerProvider';
import { MiniPlayer } from './MiniPlayer';
import { expectReportedError } from '@/core/testing/reportedErrors';

/**
 * Jest lifts the mock below above the imports and lets its factory refer only to outside variables
 * whose names start with "mock". The value is read when useRouter runs, by which time it is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * This track carries a duration and the next one does not, so the pair covers both sides of the
 * duration fallback.
 */
const FIRST: AudioTrack = { id: 'ep-7', title: 'Fixer ses prix', series: 'Vendre mieux', uri: 'https://audio.test/ep7.mp3', durationSec: 1800 };
const SECOND: AudioTrack = { id: 'ep-8', title: 'Négocier', series: 'Vendre mieux', uri: 'file:///document/downloads/ep_002d8.mp3' };

const wrapper = ({ children }: { children: ReactNode }) => <AudioPlayerProvider>{children}</AudioPlayerProvider>;

function renderPlayer() {
  const hook = renderHook(useAudioPlayer, { wrapper });
  // The state is read through a function because each render replaces the result; a value taken
  // once would stay at the first render. The player can be picked up here because the provider's
  // mount effect has already created it.
  return { hook, current: () => hook.result.current, player: fakes.audioPlayer.player };
}

/** Runs an operation of the player and lets its state updates land. */
async function run(operation: () => Promise<void>) {
  await act(operation);
}

beforeEach(() => mockPush.mockReset());

// Seconds are cut down, not rounded: 59.9 stays at 0:59 instead of reading 0:60. Minutes run past
// 59 without an hours part.
describe('formatTime', () => {
  it.each([
    [0, '0:00'],
    [Number.NaN, '0:00'],
    [undefined, '0:00'],
    [59.9, '0:59'],
    [60, '1:00'],
    [3725, '62:05'],
  ])('%p reads %p', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('the platform player', () => {
  it('sets the track before touching the player, then loads and plays it, and follows the status', async () => {
    const { current, player } = renderPlayer();
    await run(() => current().play(FIRST));
    // The rate goes out between the source and the start even when it is 1, because play sends the
    // stored rate for every source.
    expect(player.calls).toEqual([{ op: 'replace', arg: FIRST.uri }, { op: 'setPlaybackRate', arg: 1 }, { op: 'play' }]);
    // Before the platform knows the duration, the record's stands in.
    expect(current()).toMatchObject({ track: FIRST, playing: true, loading: true, durationSec: 1800, positionSec: 0, error: null });
    act(() => player.tick({ isLoaded: true, duration: 1795.5, currentTime: 12.4 }));
    expect(current()).toMatchObject({ loading: false, durationSec: 1795.5, positionSec: 12.4 });
    act(() => player.tick({ playing: false }));
    // An ended episode stays current; nothing starts next.
    expect(current()).toMatchObject({ track: FIRST, playing: false });
  });

  it('ends the wait with the failure text when the player cannot load the source, until the next one loads', async () => {
    const { current, player } = renderPlayer();
    await run(() => current().play(FIRST));
    // This failure arrives through the status, after play has resolved without throwing. Loading
    // must therefore look at the failed flag too, or it would stay true as long as isLoaded is
    // false.
    act(() => player.tick({ failed: true }));
    expect(current()).toMatchObject({ track: FIRST, loading: false, error: PLAY_FAILED });
    await run(() => current().play(SECOND));
    act(() => player.tick({ isLoaded: true }));
    expect(current()).toMatchObject({ track: SECOND, loading: false, error: null });
  });

  it('has no duration for a track without one until the platform reports it', async () => {
    const { current } = renderPlayer();
    await run(() => current().play(SECOND));
    // The duration is the reported one, else the track's, else 0.
    expect(current().durationSec).toBe(0);
  });

  // Skips count from the player's own position, with null taken as 0. Back is clamped: 10 - 15
  // gives -5, sent as 0. Forward has no upper limit here: 1790 + 30 goes out as 1820 on an 1800 s
  // episode.
  it.each<[string, number | null, 'skipBack' | 'skipForward', number]>([
    ['back from 10 s stops at 0', 10, 'skipBack', 0],
    ['back from 100 s', 100, 'skipBack', 85],
    ['back without a position', null, 'skipBack', 0],
    ['forward past the end goes to the player unchanged', 1790, 'skipForward', 1820],
    ['forward without a position', null, 'skipForward', 30],
  ])('skips %s', async (_case, at, skip, target) => {
    const { current, player } = renderPlayer();
    await run(() => current().play(FIRST));
    act(() => player.tick({ currentTime: at, duration: 1800, isLoaded: true }));
    await run(() => current()[skip]());
    expect(player.calls.at(-1)).toEqual({ op: 'seekTo', arg: target });
  });

  it('keeps an accepted rate across a new source, which the player starts at 1x', async () => {
    const { current, player } = renderPlayer();
    await run(() => current().play(FIRST));
    await run(() => current().setRate(1.5));
    expect(current().playbackRate).toBe(1.5);
    // The play callback is created once, so it reads the rate from a ref; the state it closed over
    // would still be the first render's 1.
    await run(() => current().play(SECOND));
    expect(player.calls.slice(-3)).toEqual([{ op: 'replace', arg: SECOND.uri }, { op: 'setPlaybackRate', arg: 1.5 }, { op: 'play' }]);
    expect(player.rate).toBe(1.5);
    expect(current()).toMatchObject({ track: SECOND, playbackRate: 1.5 });
  });

  it('falls back to 1x when the player refuses the chosen rate on a new source, and still plays it', async () => {
    // The refusal is caught by an inner try of its own inside play. It is reported, and the start
    // goes on without setting the failure text.
    expectReportedError('keeping the playback rate');
    const { current, player } = renderPlayer();
    await run(() => current().play(FIRST));
    await run(() => current().setRate(1.5));
    fakes.audioPlayer.fail('setPlaybackRate', 1);
    await run(() => current().play(SECOND));
    expect(player.calls.slice(-3)).toEqual([{ op: 'replace', arg: SECOND.uri }, { op: 'setPlaybackRate', arg: 1.5 }, { op: 'play' }]);
    expect(player.rate).toBe(1);
    expect(current()).toMatchObject({ track: SECOND, playing: true, error: null, playbackRate: 1 });
    // The next source follows the rate shown, not the refused one.
    await run(() => current().play(FIRST));
    // The fallback must reset the ref as well as the displayed rate. With the state alone reset,
    // this source would be sent 1.5 while the screen shows 1.
    expect(player.calls.slice(-2)).toEqual([{ op: 'setPlaybackRate', arg: 1 }, { op: 'play' }]);
  });

  it('keeps the previous rate when the player refuses a new one', async () => {
    expectReportedError('the audio player: Error fake audio: setPlaybackRate failed');
    const { current, player } = renderPlayer();
    await run(() => current().setRate(1.25));
    fakes.audioPlayer.fail('setPlaybackRate');
    // The player is asked before the ref and the state are written, so a throw leaves both at
    // 1.25.
    await run(() => current().setRate(2));
    expect(current().playbackRate).toBe(1.25);
    expect(player.rate).toBe(1.25);
  });

  // The track is set before the player is called, which keeps it on display beside the error. The
  // next play clears the error first, then succeeds because the failure was armed for one call.
  it.each<['replace' | 'play']>([['replace'], ['play']])('reports a failed %s with the track still set, until the next play', async (op) => {
    const { current } = renderPlayer();
    fakes.audioPlayer.fail(op, 1);
    await run(() => current().play(FIRST));
    expect(current()).toMatchObject({ track: FIRST, error: PLAY_FAILED });
    await run(() => current().play(SECOND));
    expect(current()).toMatchObject({ track: SECOND, error: null });
  });

  it('drops the failures of the other operations', async () => {
    // Both skips reach the player as seekTo and resume reaches it as play, so three operation
    // names cover the five failures.
    expectReportedError(/the audio player: Error fake audio: (pause|play|seekTo) failed/);
    const { current, player } = renderPlayer();
    await run(() => current().play(FIRST));
    fakes.audioPlayer.fail('all');
    const operations: (keyof AudioPlayerState)[] = ['pause', 'resume', 'skipBack', 'skipForward'];
    // A rejection would fail the act that awaits it.
    for (const name of operations) await run(() => (current()[name] as () => Promise<void>)());
    await run(() => current().seekTo(40));
    // Playing is still true because it follows the reported status, not the request to pause.
    expect(current()).toMatchObject({ track: FIRST, error: null, playing: true });
    // The total is 3 calls from the first play, 4 from the loop and 1 from seekTo. All 8 reached
    // the player, so nothing was skipped before it could fail.
    expect(player.calls.length).toBe(3 + operations.length + 1);
  });

  it('pauses, resumes and seeks on the one player, and releases it when the app goes', async () => {
    const { hook, current, player } = renderPlayer();
    await run(() => current().play(FIRST));
    await run(() => current().pause());
    expect(current().playing).toBe(false);
    await run(() => current().resume());
    await run(() => current().seekTo(600));
    expect(current()).toMatchObject({ playing: true, positionSec: 600 });
    expect(fakes.audioPlayer.players).toHaveLength(1);
    // Unmounting runs the effect's cleanup, which stops the status listener before it releases the
    // player.
    hook.unmount();
    expect(player.released).toBe(true);
    expect(player.listenerCount).toBe(0);
  });
});

/** The player's state beside the mini player that reads it, in the given provider. */
function renderWithMiniPlayer(Provider: typeof AudioPlayerProvider = AudioPlayerProvider) {
  const { result } = renderHook(useAudioPlayer, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <Provider>
        {children}
        <MiniPlayer />
      </Provider>
    ),
  });
  return () => result.current;
}

describe('the mini player', () => {
  // The style is an array of the fixed sheet entry and the computed width, so the entry that has a
  // width is searched for.
  const progressWidth = () => screen.getByTestId('mini-player-progress').props.style.find((s: { width?: string }) => s?.width !== undefined).width;

  it('draws nothing before the first track, then the series, title, position and a progress line', async () => {
    const shown = renderWithMiniPlayer();
    expect(screen.queryByTestId('mini-player')).toBeNull();
    await run(() => shown().play(FIRST));
    expect(screen.getByText('VENDRE MIEUX')).toBeTruthy();
    expect(screen.getByText('Fixer ses prix')).toBeTruthy();
    expect(screen.getByText('0:00')).toBeTruthy();
    // 450 of 1800 s is a quarter of the line, and 450 s reads 7:30.
    act(() => fakes.audioPlayer.player.tick({ currentTime: 450, duration: 1800, isLoaded: true }));
    expect(screen.getByText('7:30')).toBeTruthy();
    expect(progressWidth()).toBe('25%');
  });

  it('has no progress while the duration is unknown', async () => {
    const shown = renderWithMiniPlayer();
    await run(() => shown().play(SECOND));
    // With no duration from the track or the player, 30 / 0 would be Infinity and clamp to a full
    // line; the bar's check for a positive duration gives 0 instead.
    act(() => fakes.audioPlayer.player.tick({ currentTime: 30 }));
    expect(progressWidth()).toBe('0%');
  });

  it('pauses and resumes from its button with a selection haptic, and opens the episode from the bar', async () => {
    const shown = renderWithMiniPlayer();
    await run(() => shown().play(FIRST));
    const player = fakes.audioPlayer.player;
    // The label names what a press will do, so it says "Pause" while playing and "Lecture" once
    // paused. The async act lets the operation's promise and the redraw finish before the checks.
    await act(async () => fireEvent.press(screen.getByLabelText('Pause')));
    expect(player.calls.at(-1)).toEqual({ op: 'pause' });
    expect(screen.getByText('▶')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Lecture')));
    expect(player.calls.at(-1)).toEqual({ op: 'play' });
    expect(screen.getByText('❙❙')).toBeTruthy();
    expect(fakes.haptics.calls).toEqual([{ kind: 'selection' }, { kind: 'selection' }]);
    fireEvent.press(screen.getByTestId('mini-player'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/podcast/[id]', params: { id: 'ep-7' } });
  });
});

describe('without a platform player', () => {
  it('remembers the track and shows it at 0:00 with a button that does nothing', async () => {
    const shown = renderWithMiniPlayer(StubAudioProvider);
    await run(() => shown().play(FIRST));
    await run(() => shown().setRate(2));
    // The stub replaces only the track and play of the idle state. The rate stays 1 after
    // setRate(2), and the duration stays 0 although the track has 1800.
    expect(shown()).toMatchObject({ track: FIRST, playing: false, positionSec: 0, durationSec: 0, loading: false, error: null, playbackRate: 1 });
    expect(screen.getByText('0:00')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Lecture')));
    expect(screen.getByLabelText('Lecture')).toBeTruthy();
    expect(fakes.audioPlayer.players).toHaveLength(0);
  });
});

describe('outside a provider', () => {
  it('has no track and operations that resolve at once', async () => {
    // Without a wrapper the hook falls back to the defaults of both contexts, whose play ignores
    // its argument, so the track stays null.
    const { result } = renderHook(useAudioPlayer);
    await expect(result.current.play(FIRST)).resolves.toBeUndefined();
    expect(result.current).toMatchObject({ track: null, playing: false, positionSec: 0, durationSec: 0, playbackRate: 1, error: null, loading: false });
  });
});
