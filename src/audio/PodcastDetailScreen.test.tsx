/*
 * Runs the episode page inside the real audio provider, with the server, the catalogue, the router
 * and the preference tracker replaced by mocks and the platform by fakes. A test sets the answers,
 * opens the page, presses its controls or makes the player report a position, then checks the
 * screen, the player's calls and the requests sent. Fake timers hold the clock still between
 * steps, so delays and save intervals are measured to the millisecond. The page can be closed and
 * reopened while the provider stays mounted, which separates what the page remembers from what the
 * player does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { api, ApiError, UNUSABLE_ANSWER_TEXT } from '@/core/api';
import { auth } from '@/core/auth';
import type { EngagementEvent } from '@/core/federated';
import { fakes } from '@/platform/fakes';
import { alerts } from '@/ui/fakes/alert';

import { AudioPlayerProvider } from './AudioPlayerProvider';
import { fetchPodcastById } from './catalog';
import { localPath } from './downloads';
import { COLUMN_MARGIN, WINDOW_WIDTH } from './episodeLayout';
import { engagementCategory } from './episodePage';
import PodcastDetailScreen from './PodcastDetailScreen';
import { posKey } from './positions';
import { routeApi, type Handler } from './testing/routedApi';

/**
 * The router mock returns this same object, so a test changes the route by writing the id into it
 * before the page renders.
 */
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() }),
}));
// Only the request function is replaced. ApiError stays the real class, so an error thrown by a
// route here is of the same class the page's code imports.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
jest.mock('./catalog', () => ({ fetchPodcastById: jest.fn(), fetchPodcastCatalog: jest.fn() }));

/**
 * The tracker mock writes into these two arrays: one event per call, and one uuid each time the
 * hook runs, so the last uuid belongs to the latest render.
 */
const mockTracked: EngagementEvent[] = [];
const mockTrackerUuids: (string | null)[] = [];
jest.mock('@/core/federated', () => ({
  useFederated: (uuid: string | null) => {
    mockTrackerUuids.push(uuid);
    return { trackEngagement: (event: EngagementEvent) => mockTracked.push(event), flush: async () => undefined };
  },
}));

// The overlay's 28 endless loops are its own test's subject; here it records how often the page
// draws it, which is every time the page's body redraws.
const mockWaveform: boolean[] = [];
jest.mock('./WaveformOverlay', () => ({
  WaveformOverlay: ({ isPlaying }: { isPlaying: boolean }) => {
    mockWaveform.push(isPlaying);
    return null;
  },
}));

const apiMock = jest.mocked(api);
const catalogMock = jest.mocked(fetchPodcastById);

/**
 * Tests rewrite entries of this table after the page has opened, so one path can fail first and
 * answer later.
 */
let routes: Record<string, Handler>;

const NOW = Date.parse('2027-02-01T09:00:00.000Z');
const AUDIO = 'http://127.0.0.1:9/media/audio/ep1.wav';

/**
 * A length of 600 s keeps the thresholds round: 80 % is 480 s and 90 % is 540 s.
 */
const EPISODE = {
  id: 'ep-1',
  series_title: 'Marketing de terrain',
  episode_number: 3,
  episode_title: 'Réussir un salon professionnel',
  description: 'Avant, pendant et après : la check-list complète.',
  category: 'marketing',
  duration_sec: 600,
  audio_url: AUDIO,
  artwork_url: 'http://127.0.0.1:9/media/artwork/marketing.png',
};

/**
 * Status 0 with a message plays the part of a lost connection, as opposed to an HTTP error from
 * the server.
 */
const down = () => {
  throw new ApiError(0, 'Connexion impossible.');
};

/**
 * Advancing by 0 ms lets pending promises and due timers run without moving the clock, so settling
 * does not use up any of the delays under test.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const player = () => fakes.audioPlayer.player;
/**
 * The position is read and saved under the same path, so the method has to be checked too. The
 * bodies come back parsed, in the order they were sent.
 */
const saves = () =>
  apiMock.mock.calls.filter(([path, options]) => options?.method === 'POST' && path.endsWith('/progress')).map(([, options]) => JSON.parse(String(options?.body)));

// The page opens and closes over the app-wide player, which outlives it.
const pageControl: { show: (opening: number | null) => void } = { show: () => undefined };
/**
 * The opening number is the page's key: a new number mounts a fresh page with fresh refs and
 * state, and null removes it. The provider around it stays mounted throughout, so playback
 * survives both.
 */
function Harness() {
  const [opening, setOpening] = useState<number | null>(0);
  useEffect(() => {
    // The setter is handed out so that the helpers below can open and close the page from outside
    // the tree.
    pageControl.show = setOpening;
  }, []);
  return <AudioPlayerProvider>{opening === null ? null : <PodcastDetailScreen key={opening} />}</AudioPlayerProvider>;
}

/**
 * The count goes up before each use, so a reopened page gets a key other than the 0 of the first
 * opening.
 */
let openings = 0;

async function openScreen(id = 'ep-1') {
  mockParams.id = id;
  render(<Harness />);
  await settle();
}

async function closePage() {
  act(() => pageControl.show(null));
  await settle();
}

/**
 * The id is written before the page mounts, because the new page reads its route while rendering.
 */
async function reopenPage(id = 'ep-1') {
  mockParams.id = id;
  openings += 1;
  act(() => pageControl.show(openings));
  await settle();
}

async function press(target: ReturnType<typeof screen.getByTestId>) {
  fireEvent.press(target);
  await settle();
}

/** The player reports a position, as it does while it plays. */
async function tick(currentTime: number, duration = 600) {
  // Each report also says the source is loaded, which ends the loading state.
  act(() => player().tick({ currentTime, duration, isLoaded: true }));
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await auth.signOut();
  fakes.kv.data.set('ysane_access_token', 'jeton');
  // The arrays are emptied in place because the mocks keep hold of them. The waveform record is
  // not emptied, so its test compares lengths before and after.
  mockTracked.length = 0;
  mockTrackerUuids.length = 0;
  // The reset drops an implementation left by an earlier test before the usual episode becomes the
  // default again.
  catalogMock.mockReset();
  catalogMock.mockResolvedValue(EPISODE);
  routes = routeApi(apiMock, {
    'GET /auth/me': () => ({ id: 'u1', email: 'lea@example.org' }),
    'GET /api/favorites': () => [],
    'POST /api/favorites/toggle': () => ({}),
    'GET /api/podcasts/ep-1/progress': () => ({ position_sec: 0 }),
    'POST /api/podcasts/ep-1/progress': () => ({}),
  });
  fakes.files.serve(AUDIO, { body: 'RIFF-audio' });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('looking the episode up', () => {
  // Each row gives the catalogue's behaviour, the server's handler and the text expected on
  // screen. A row without a handler also demands that the server is not asked.
  it.each<[string, () => unknown, Handler | undefined, string]>([
    ['the catalogue knows it: the server is not asked', () => EPISODE, undefined, 'Réussir un salon professionnel'],
    ['the catalogue lacks it: the server record', () => null, () => ({ ...EPISODE, episode_title: 'Version du serveur' }), 'Version du serveur'],
    ['the catalogue is unavailable: the server record', () => Promise.reject(new Error('CDN_UNAVAILABLE')), () => EPISODE, 'Réussir un salon professionnel'],
    ['the server says it does not exist', () => null, () => { throw new ApiError(404, 'Contenu introuvable.'); }, 'Episode not found.'],
  ])('%s', async (_case, catalog, server, title) => {
    catalogMock.mockImplementation(async () => catalog() as never);
    if (server) routes['GET /api/podcasts/ep-1'] = server;
    await openScreen();
    expect(screen.getByText(title)).toBeTruthy();
    // An episode that does not exist is a final answer, so it must not offer the retry that a
    // failed lookup does.
    expect(screen.queryByTestId('load-failure')).toBeNull();
    const asked = apiMock.mock.calls.some(([path]) => path === '/api/podcasts/ep-1');
    expect(asked).toBe(server !== undefined);
  });

  it.each<[string, Handler, string]>([
    ['offline', down, 'Connexion impossible.'],
    ['a server error', () => { throw new ApiError(503, 'Service indisponible.'); }, 'Service indisponible.'],
    ['something that is no episode', () => '<html>erreur</html>', UNUSABLE_ANSWER_TEXT],
  ])('the server answering %s shows the failure with "Réessayer", not "not found"; a retry asks again', async (_case, server, text) => {
    catalogMock.mockResolvedValue(null);
    routes['GET /api/podcasts/ep-1'] = server;
    await openScreen();
    expect(screen.queryByText('Episode not found.')).toBeNull();
    const failure = screen.getByTestId('load-failure');
    expect(failure).toHaveTextContent(text, { exact: false });
    // The route answers properly from here on, so the title can appear only if the press starts a
    // new request.
    routes['GET /api/podcasts/ep-1'] = () => EPISODE;
    await press(screen.getByText('Retry'));
    expect(screen.getByText('Réussir un salon professionnel')).toBeTruthy();
  });

  it('a stalled catalogue holds the server back only for its head start', async () => {
    // This promise never settles, so only a timer can move the lookup on. The server is still
    // unasked right after opening and has answered once 4000 ms have passed.
    catalogMock.mockImplementation(() => new Promise(() => undefined));
    routes['GET /api/podcasts/ep-1'] = () => EPISODE;
    await openScreen();
    expect(apiMock.mock.calls.some(([path]) => path === '/api/podcasts/ep-1')).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(screen.getByText('Réussir un salon professionnel')).toBeTruthy();
  });

  it('a stalled catalogue and a stalled server end the spinner at the 20 s deadline, with "Réessayer"', async () => {
    catalogMock.mockImplementation(() => new Promise(() => undefined));
    routes['GET /api/podcasts/ep-1'] = () => new Promise(() => undefined);
    await openScreen();
    // The two advances of 19 900 and 100 ms land on the deadline exactly: the spinner must still
    // be there after the first and gone after the second.
    await act(() => jest.advanceTimersByTimeAsync(19_900));
    expect(screen.getByTestId('episode-loading')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('episode-loading')).toBeNull();
    expect(screen.getByTestId('load-failure')).toHaveTextContent('Retry', { exact: false });
  });

  it('shows a spinner under the back link until the lookup ends', async () => {
    let answer!: (record: unknown) => void;
    // The resolver is taken out of the promise so that the test decides when the lookup ends, and
    // can look at the page before that.
    catalogMock.mockImplementation(() => new Promise((resolve) => (answer = resolve as never)));
    await openScreen();
    expect(screen.getByTestId('episode-loading')).toBeTruthy();
    expect(screen.getByText('← Back')).toBeTruthy();
    await act(async () => answer(EPISODE));
    expect(screen.queryByTestId('episode-loading')).toBeNull();
    expect(screen.getByText('Episode 3 · 10 min')).toBeTruthy();
  });

  it('encodes the id as one path segment for the server', async () => {
    catalogMock.mockResolvedValue(null);
    // The slash has to become %2F, or "ép 1/2" would split into two path segments and ask for
    // another address.
    routes['GET /api/podcasts/%C3%A9p%201%2F2'] = () => ({ ...EPISODE, id: 'ép 1/2' });
    await openScreen('ép 1/2');
    expect(screen.getByText('Réussir un salon professionnel')).toBeTruthy();
  });
});

describe('playing', () => {
  // The rows give the position stored on the phone, the server's answer and the expected seek.
  // With 45 and 120 s the larger wins; 8 s against 0 leads to no seek; a failing server leaves the
  // phone's 200 s to be used.
  it.each<[string, string | null, Handler, number | null]>([
    ['local 8 s and server 0: no seek', '8', () => ({ position_sec: 0 }), null],
    ['local 45 s and server 120 s: the larger', '45', () => ({ position_sec: 120 }), 120],
    ['server unreachable: the local position', '200', down, 200],
    ['nothing anywhere: from the start', null, () => ({}), null],
  ])('starts the episode and resumes: %s', async (_case, local, server, seek) => {
    if (local !== null) fakes.kv.data.set(posKey('ep-1'), local);
    routes['GET /api/podcasts/ep-1/progress'] = server;
    await openScreen();
    await press(screen.getByLabelText('Play'));
    expect(player().calls.slice(0, 3)).toEqual([{ op: 'replace', arg: AUDIO }, { op: 'setPlaybackRate', arg: 1 }, { op: 'play' }]);
    expect(fakes.haptics.calls[0]).toEqual({ kind: 'impact', style: 'medium' });
    // The resume waits 900 ms after the play: no seek may exist at 899 ms, and the last
    // millisecond brings it.
    await act(() => jest.advanceTimersByTimeAsync(899));
    expect(player().calls.some((call) => call.op === 'seekTo')).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(player().calls.filter((call) => call.op === 'seekTo')).toEqual(seek === null ? [] : [{ op: 'seekTo', arg: seek }]);
  });

  it('keeps the episode on the phone from its first play, which the page knows when opened again', async () => {
    await openScreen();
    expect(screen.queryByText('↓ Offline')).toBeNull();
    await press(screen.getByLabelText('Play'));
    expect(screen.getByText('↓ Offline')).toBeTruthy();
    expect(fakes.files.entries.has(localPath('ep-1')!)).toBe(true);
    // Closing discards the page's own state, so the label after reopening shows that the page
    // found the copy again.
    await closePage();
    await reopenPage();
    expect(screen.getByText('✓ Available offline — tap to free up')).toBeTruthy();
  });

  it('shows the episode that plays with its live position, and pauses and resumes it without restarting', async () => {
    await openScreen();
    await press(screen.getByLabelText('Play'));
    // The values are not whole minutes on purpose: 75.4 s is cut to 1:15, and the reported 598 s
    // reads 9:58 where the record's 600 would read 10:00.
    await tick(75.4, 598);
    await closePage();
    await reopenPage();
    expect(screen.getByText('1:15')).toBeTruthy();
    expect(screen.getByText('9:58')).toBeTruthy();
    expect(screen.getByText('❙❙')).toBeTruthy();
    // Counting from here leaves out the first start. A restart would show up as another replace
    // among the calls that follow.
    const calls = player().calls.length;
    await press(screen.getByLabelText('Pause'));
    expect(player().calls.slice(calls)).toEqual([{ op: 'pause' }]);
    await press(screen.getByLabelText('Play'));
    expect(player().calls.slice(calls)).toEqual([{ op: 'pause' }, { op: 'play' }]);
  });

  it('shows another episode at 0:00 with its own duration while one plays, and replaces it on play', async () => {
    await openScreen();
    await press(screen.getByLabelText('Play'));
    await tick(75, 598);
    await closePage();
    // The second episode differs in length and address, so its 7:00 cannot be confused with the
    // playing one's 9:58, and the two replace calls can be told apart.
    catalogMock.mockResolvedValue({ ...EPISODE, id: 'ep-2', episode_title: 'Les partenariats locaux', duration_sec: 420, audio_url: `${AUDIO}?2` });
    routes['GET /api/podcasts/ep-2/progress'] = () => ({});
    await reopenPage('ep-2');
    expect(screen.getByText('0:00')).toBeTruthy();
    expect(screen.getByText('7:00')).toBeTruthy();
    expect(screen.getByText('▶')).toBeTruthy();
    // The bar waits while another episode is the player's: a touch would move that one.
    fireEvent(screen.getByTestId('scrub-bar'), 'responderGrant', { nativeEvent: { pageX: 200 } });
    expect(player().calls.some((call) => call.op === 'seekTo')).toBe(false);
    await press(screen.getByLabelText('Play'));
    expect(player().calls.filter((call) => call.op === 'replace').map((call) => call.arg)).toEqual([AUDIO, `${AUDIO}?2`]);
  });

  it('without audio shows the coming-soon banner under a greyed button that does nothing', async () => {
    // An address made only of blanks has to count as no audio.
    catalogMock.mockResolvedValue({ ...EPISODE, audio_url: '   ' });
    await openScreen();
    expect(screen.getByText('🎧 Audio coming soon')).toBeTruthy();
    expect(screen.queryByLabelText('Play')).toBeNull();
    fireEvent.press(screen.getByTestId('episode-play-disabled'));
    expect(alerts.calls).toEqual([]);
  });

  it('plays the file of a downloaded episode that has no audio address', async () => {
    catalogMock.mockResolvedValue({ ...EPISODE, audio_url: '' });
    // The file is in place before the page opens, so the page finds it on its own and offers a
    // working button despite the empty address.
    fakes.files.entries.set(localPath('ep-1')!, { kind: 'file', bytes: new Uint8Array([1, 2, 3]), modifiedAt: NOW });
    await openScreen();
    expect(screen.getByText('↓ Offline')).toBeTruthy();
    await press(screen.getByLabelText('Play'));
    expect(player().calls.slice(0, 3)).toEqual([{ op: 'replace', arg: localPath('ep-1') }, { op: 'setPlaybackRate', arg: 1 }, { op: 'play' }]);
    expect(alerts.calls).toEqual([]);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it('alerts when the file of an episode without an audio address is gone by the time play is pressed', async () => {
    catalogMock.mockResolvedValue({ ...EPISODE, audio_url: '' });
    fakes.files.entries.set(localPath('ep-1')!, { kind: 'file', bytes: new Uint8Array([1, 2, 3]) } as never);
    await openScreen();
    // The file disappears after the page has already offered the button, so what the page knew at
    // opening is not enough: the press has to look again.
    fakes.files.entries.delete(localPath('ep-1')!);
    await press(screen.getByLabelText('Play'));
    expect(alerts.last()).toMatchObject({
      title: 'Audio indisponible',
      message: "Le fichier audio de cet épisode n'est pas encore disponible. Réessaie bientôt.",
    });
    expect(fakes.haptics.calls.at(-1)).toEqual({ kind: 'notification', type: 'warning' });
    // The call list is empty, so the page gave up before handing the player any source.
    expect(fakes.audioPlayer.player.calls).toEqual([]);
  });

  it('shows the player’s failure in a banner', async () => {
    fakes.audioPlayer.fail('replace', 1);
    await openScreen();
    await press(screen.getByLabelText('Play'));
    expect(screen.getByText('⚠ Impossible de lire cet épisode.')).toBeTruthy();
  });

  it('skips 15 s back and 30 s forward, each after the selection haptic', async () => {
    await openScreen();
    await press(screen.getByLabelText('Play'));
    await tick(100);
    // Starting the episode already gave a haptic of its own, so the skips are counted from here.
    const hapticsBefore = fakes.haptics.calls.length;
    // The haptics given by the time each seek reaches the player.
    const hapticsAtSeek: number[] = [];
    // The original method is kept, bound to its player, so that the spy still performs the seek.
    // The second skip depends on it: 100 goes back to 85, then forward to 115, where an unmoved
    // position would give 130.
    const seekTo = player().seekTo.bind(player());
    jest.spyOn(player(), 'seekTo').mockImplementation((seconds) => {
      hapticsAtSeek.push(fakes.haptics.calls.length - hapticsBefore);
      return seekTo(seconds);
    });
    await press(screen.getByText('15s'));
    await press(screen.getByText('30s'));
    expect(player().calls.filter((call) => call.op === 'seekTo')).toEqual([
      { op: 'seekTo', arg: 85 },
      { op: 'seekTo', arg: 115 },
    ]);
    expect(fakes.haptics.calls.slice(hapticsBefore)).toEqual([{ kind: 'selection' }, { kind: 'selection' }]);
    // One haptic had been given when the first seek arrived and two at the second, so each came
    // before its seek.
    expect(hapticsAtSeek).toEqual([1, 2]);
  });

  it('sets the rate from the chips and highlights the player’s rate', async () => {
    await openScreen();
    // Nothing has been played yet: a rate can be chosen before there is a track.
    await press(screen.getByText('1.5×'));
    expect(player().calls.at(-1)).toEqual({ op: 'setPlaybackRate', arg: 1.5 });
    // The checked state sits on the chip, two levels above its text in the rendered tree.
    expect(screen.getByText('1.5×').parent?.parent?.props.accessibilityState).toMatchObject({ checked: true });
    expect(fakes.haptics.calls).toEqual([{ kind: 'selection' }]);
  });
});

describe('dragging the scrub bar', () => {
  it('seeks on every move and redraws the bar alone, not the page around it', async () => {
    await openScreen();
    await press(screen.getByLabelText('Play'));
    await tick(0, 600);
    const bar = screen.getByTestId('scrub-bar');
    // The count is taken after the page has settled into playing, so anything added later comes
    // from the drag.
    const drawnBefore = mockWaveform.length;
    // Touches are given in window coordinates. The bar spans the window less a margin on each
    // side, so a fraction of the bar is its share of this width plus the left margin.
    const barWidth = WINDOW_WIDTH - 2 * COLUMN_MARGIN;
    const fractions = Array.from({ length: 20 }, (_, i) => (i + 1) / 20);
    fireEvent(bar, 'responderGrant', { nativeEvent: { pageX: COLUMN_MARGIN } });
    for (const fraction of fractions) {
      fireEvent(bar, 'responderMove', { nativeEvent: { pageX: COLUMN_MARGIN + fraction * barWidth } });
      await settle();
    }
    const seeks = player().calls.filter((call) => call.op === 'seekTo').map((call) => Math.round(Number(call.arg)));
    // The touch at the left edge seeks to 0, then the 20 moves go up in steps of 5 %, or 30 s, to
    // 600. The seeks are rounded because the fractions are not exact in floating point.
    expect(seeks).toEqual([0, ...fractions.map((fraction) => Math.round(fraction * 600))]);
    // At the right edge the position and the duration both read 10:00.
    expect(screen.getAllByText('10:00')).toHaveLength(2);
    expect(StyleSheet.flatten(screen.getByTestId('scrub-fill').props.style).width).toBe('100%');
    // The page drew its artwork overlay on none of the 21 position reports.
    expect(mockWaveform.length).toBe(drawnBefore);
  });
});

describe('saving the position', () => {
  // The first save has no earlier one to wait for, so it depends on the position alone: 9.9 s is
  // refused, 10 s goes out at 6000 ms. At 9000 only 3000 ms have passed, so nothing is sent; at
  // 11000 exactly 5000 have, which is enough.
  it('saves from 10 s at most every 5000 ms, once at 90 %, none above it, again below it, and none once closed', async () => {
    await openScreen();
    await press(screen.getByLabelText('Play'));
    // [seconds since the start, player position] and whether a save went out.
    const steps: [number, number, boolean][] = [
      [1000, 4, false],
      [5000, 9.9, false],
      [6000, 10, true],
      [9000, 13, false],
      [11000, 15, true],
      [12000, 300, false],
      [16000, 310, true],
      [17000, 540, true],
      [30000, 560, false],
      [40000, 590, false],
      [41000, 200, true],
      [42000, 210, false],
      [47000, 215, true],
    ];
    // At 17000 the position is 540 / 600 = 0.9, which is saved although the last save is only 1000
    // ms old. Later positions above the ratio are dropped however long they wait. At 41000 the
    // position is back at 200 s and the ordinary interval applies again, counted from 17000.
    let at = 0;
    let count = 0;
    for (const [time, position, saved] of steps) {
      // Step times count from the start, so the clock moves by the difference.
      await act(() => jest.advanceTimersByTimeAsync(time - at));
      at = time;
      await tick(position, 600);
      if (saved) count += 1;
      // The time is put on both sides so that a failure names the step it happened at.
      expect([time, saves().length]).toEqual([time, count]);
    }
    expect(saves().map((body) => body.position_sec)).toEqual([10, 15, 310, 540, 200, 215]);
    expect(saves()[0]).toEqual({ position_sec: 10, duration_sec: 600 });
    // The phone keeps the position as text beside the server's copy, and holds the last one saved.
    expect(fakes.kv.data.get(posKey('ep-1'))).toBe('215');

    await closePage();
    // A minute is far beyond the interval, so a tracker still listening would save the 400 s
    // reported next.
    await act(() => jest.advanceTimersByTimeAsync(60000));
    await tick(400, 600);
    expect(saves()).toHaveLength(6);
  });

  it('uses the record’s duration while the player has none', async () => {
    await openScreen();
    await press(screen.getByLabelText('Play'));
    act(() => player().tick({ currentTime: 545, duration: null, isLoaded: true }));
    await settle();
    // With a null duration the record's 600 s is used both for the ratio, 545 / 600 or about 0.91,
    // and in the body sent.
    expect(saves()).toEqual([{ position_sec: 545, duration_sec: 600 }]);
  });
});

describe('the preference tracker', () => {
  it('hears of a 600 s episode once, at 480 s, with the node uuid read from the phone', async () => {
    // The uuid is stored before the page opens, as the page reads it from the phone itself.
    fakes.kv.data.set('kxn_node_uuid', 'node-42');
    await openScreen();
    expect(mockTrackerUuids.at(-1)).toBe('node-42');
    await press(screen.getByLabelText('Play'));
    // 479 / 600 is just under 0.8 and 480 reaches it. The reports at 500 and 590 are past the mark
    // as well but must not add a second event.
    for (const position of [300, 479, 480, 500, 590]) await tick(position);
    expect(mockTracked).toEqual([
      { category: 'marketing', score: 0.8, input: 'Réussir un salon professionnel', output: 'Avant, pendant et après : la check-list complète.' },
    ]);
    // A new opening of the page hears of it again.
    await closePage();
    // The flag that limits the event to one belongs to the mounted page, so a fresh mount starts
    // without it and 500 s counts again.
    await reopenPage();
    await tick(500);
    expect(mockTracked).toHaveLength(2);
  });

  it('never hears of an episode shorter than 30 s by its record, and takes the series title without a description', async () => {
    catalogMock.mockResolvedValue({ ...EPISODE, duration_sec: 20, description: undefined });
    await openScreen();
    await press(screen.getByLabelText('Play'));
    // 19 of 20 s is 95 %, well past the mark, so only the shortness of the record can be holding
    // the event back.
    await tick(19, 20);
    expect(mockTracked).toEqual([]);
    await closePage();
    catalogMock.mockResolvedValue({ ...EPISODE, description: undefined });
    await reopenPage();
    await tick(590, 600);
    expect(mockTracked.map((event) => event.output)).toEqual(['Marketing de terrain']);
  });

  // The category comes from words in the series title, in French or English and in either case. A
  // title with none of them, or an empty one, falls under "podcasts".
  it.each([
    ['Marketing de terrain', 'marketing'],
    ['Tunnels de vente décryptés', 'funnels'],
    ['Sales FUNNEL lab', 'funnels'],
    ['Mental d’acier', 'mindset'],
    ['Growth Mindset', 'mindset'],
    ['Business Growth Mastery', 'business'],
    ['Intelligence collective', 'business'],
    ['Contenu qui convertit', 'content'],
    ['Content studio', 'content'],
    ['Bien-être de l’entrepreneur', 'podcasts'],
    ['', 'podcasts'],
  ])('files the series %p under %p', (title, category) => {
    expect(engagementCategory(title)).toBe(category);
  });
});

describe('the offline copy', () => {
  it('saves with its progress and the success haptic, while the episode plays on', async () => {
    let release!: () => void;
    // The host holds its answer until release is called, which keeps the download open long enough
    // to see the button in its busy state.
    fakes.files.serve(AUDIO, { body: 'RIFF-audio-data', pieces: 2, until: new Promise<void>((resolve) => (release = resolve)) });
    await openScreen();
    await press(screen.getByLabelText('Play'));
    // The download of the first play is still waiting on the host: the button shares it.
    expect(screen.getByText('↓ Save offline')).toBeTruthy();
    await press(screen.getByTestId('episode-save'));
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByTestId('episode-save').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => release());
    await settle();
    expect(screen.getByText('✓ Available offline — tap to free up')).toBeTruthy();
    expect(fakes.haptics.calls.at(-1)).toEqual({ kind: 'notification', type: 'success' });
    // A single replace shows that finishing the copy did not switch the player to the new file in
    // the middle of the episode.
    expect(player().calls.filter((call) => call.op === 'replace')).toHaveLength(1);
  });

  it('deletes the file of the playing episode after the confirmation, and leaves the player alone', async () => {
    await openScreen();
    await press(screen.getByLabelText('Play'));
    expect(screen.getByText('↓ Offline')).toBeTruthy();
    // The count is taken while the episode plays; it must be the same after the deletion, with no
    // pause and no new source.
    const calls = player().calls.length;

    await press(screen.getByTestId('episode-save'));
    expect(alerts.last()).toMatchObject({ title: 'Delete', message: 'Remove this episode from your device?' });
    expect(alerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Cancelling must leave the file in place, so the dialog is opened twice: once to refuse, once
    // to accept.
    alerts.press('Cancel');
    await settle();
    expect(fakes.files.entries.has(localPath('ep-1')!)).toBe(true);

    await press(screen.getByTestId('episode-save'));
    alerts.press('Delete');
    await settle();
    expect(fakes.files.entries.has(localPath('ep-1')!)).toBe(false);
    expect(screen.getByText('↓ Save offline')).toBeTruthy();
    expect(screen.queryByText('↓ Offline')).toBeNull();
    expect(player().calls).toHaveLength(calls);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  // The web page row matters because its status is 200: the status alone would let a page be
  // stored as audio. The row without an address has no answer to serve, since there is nothing to
  // fetch.
  it.each([
    ['the host fails', { status: 500, body: 'panne' }, AUDIO],
    ['the record has no audio address', null, ''],
    ['the host answers a web page with status 200', { body: '<!doctype html><title>App</title>', contentType: 'text/html' }, AUDIO],
  ])('alerts and keeps nothing when %s', async (_case, answer, url) => {
    if (answer) fakes.files.serve(AUDIO, answer);
    catalogMock.mockResolvedValue({ ...EPISODE, audio_url: url });
    await openScreen();
    await press(screen.getByTestId('episode-save'));
    expect(alerts.last()).toMatchObject({ title: 'Failed', message: 'Check your connection and try again.' });
    expect(screen.getByText('↓ Save offline')).toBeTruthy();
    // A failed save must leave no file behind, or the next opening would take it for an offline
    // copy.
    expect(fakes.files.entries.has(localPath('ep-1')!)).toBe(false);
  });
});

describe('the heart', () => {
  it('shows and switches the episode’s favourite at once', async () => {
    routes['GET /api/favorites'] = () => [{ item_type: 'podcast', item_id: 'ep-1' }];
    await openScreen();
    expect(screen.getByText('♥')).toBeTruthy();
    await press(screen.getByTestId('episode-heart'));
    expect(screen.getByText('♡')).toBeTruthy();
    // The request names the item but not the wanted state, so it has to go out exactly once per
    // press.
    expect(apiMock.mock.calls.filter(([path]) => path === '/api/favorites/toggle').map(([, o]) => JSON.parse(String(o?.body)))).toEqual([
      { item_id: 'ep-1', item_type: 'podcast' },
    ]);
  });
});
