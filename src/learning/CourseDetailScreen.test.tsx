/*
 * Renders the course page against a faked server and checks what the member sees and which
 * requests go out. A test fills a table of answers with serve, openCourse renders the page and
 * waits for the spinner to go, then the test presses things and reads percent() and writes(). The
 * router, the server client, the signed-in member and the engagement tracker are module mocks
 * shared by the tests, so beforeEach brings them back to a known state. An answer given as a
 * function reads a local variable, which lets a test change the server's mind halfway through.
 * Serve must run before the page opens, because the first requests leave on opening.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api, ApiError, UNUSABLE_ANSWER_TEXT, type ApiOptions } from '@/core/api';
import { auth } from '@/core/auth';
import { resetFederatedPreferences } from '@/core/federated';
import { NODE_UUID_KEY } from '@/core/nodeId';
import { fakes } from '@/platform/fakes';
import { alerts } from '@/ui/fakes/alert';

import CourseDetailScreen from './CourseDetailScreen';
import { readCourseCopy } from './openedCopies';
import { expectReportedError } from '@/core/testing/reportedErrors';

/**
 * Jest moves the jest.mock calls above the imports and lets their factories use outside variables
 * only when the name starts with "mock", so these prefixes have to stay.
 */
const mockPush = jest.fn();
const mockTrack = jest.fn();
// The page's tracker is a recorder, or the app's own tracker for the tests of what it sends.
let mockRealTracker = false;
// The slug has a space in it on purpose: request paths must carry it encoded, while navigation and
// the kept copy use it as it is.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
  useLocalSearchParams: () => ({ slug: 'vendre plus' }),
}));
// Only api is replaced. ApiError stays the real class, so an error built in a test still passes
// the instanceof check in serve and any such check in the page.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
jest.mock('@/core/auth', () => ({ auth: { getUser: jest.fn() } }));
jest.mock('@/core/federated', () => {
  const actual = jest.requireActual<typeof import('@/core/federated')>('@/core/federated');
  return {
    ...actual,
    // The flag is read on each render, so a test has to set it before opening the page and leave
    // it alone until the page is closed. Changing it in between would swap one set of hooks for
    // another.
    useFederated: (nodeUuid: string | null) => (mockRealTracker ? actual.useFederated(nodeUuid) : { trackEngagement: mockTrack, flush: jest.fn(async () => undefined) }),
  };
});

const COURSE_PATH = '/api/courses/vendre%20plus';

/**
 * The default text applies only when content is left out. Passing '' gives a lesson without text,
 * which is how l4 is made.
 */
const lesson = (id: string, sort_order: number, content = `# ${id}\n\nTexte de ${id}.`) => ({ id, title: `Leçon ${id}`, sort_order, content });

/** Three lessons in section one (given out of order), one without text in section two. */
function courseAnswer(extra: Record<string, unknown> = {}) {
  // Four lessons in all, so one tick is worth 25 %. The sections and the lessons of s1 are listed
  // out of order, and a test can replace any field through extra, even with undefined.
  return {
    id: 'c9',
    slug: 'vendre plus',
    title: 'Vendre plus',
    excerpt: 'Des ventes sans forcer.',
    category: 'Sales',
    subcategory: 'Négociation',
    level: 'Expert',
    avg_rating: 4.56,
    rating_count: 12,
    learning_objectives: '<ul><li>Répondre aux objections</li><li>Conclure</li></ul>',
    prerequisites: 'Aucun\r\nUn carnet',
    course_sections: [
      { id: 's2', title: 'Conclure', sort_order: 2, lessons: [lesson('l4', 1, '')] },
      { id: 's1', title: 'Découvrir', sort_order: 1, lessons: [lesson('l3', 3), lesson('l1', 1), lesson('l2', 2)] },
    ],
    ...extra,
  };
}

/**
 * A union with unknown is just unknown to the compiler, so this type documents the three kinds of
 * entry and restricts nothing. That is why serve casts an entry before calling it.
 */
type Answer = unknown | ApiError | (() => unknown);

/** The server: each "METHOD path" answers from the table; a function answers anew on each call. */
function serve(table: Record<string, Answer>) {
  // The function is async, so a thrown ApiError reaches the page as a rejected promise, and a
  // promise returned by an entry is waited for. The lookup asks whether the key exists rather than
  // whether its value is truthy, because null is a valid answer to test with. A path that is not
  // in the table gets a 404.
  jest.mocked(api).mockImplementation(async (path: string, options?: ApiOptions) => {
    const key = `${options?.method ?? 'GET'} ${path}`;
    if (!(key in table)) throw new ApiError(404, 'Contenu introuvable.');
    const entry = table[key];
    const answer = typeof entry === 'function' ? (entry as () => unknown)() : entry;
    if (answer instanceof ApiError) throw answer;
    return answer;
  });
}

/**
 * Spread into a table, these make the progress writes succeed. An empty writes() then means that
 * nothing was sent, since a request would have been recorded either way.
 */
const WRITES = { 'POST /api/progress': {}, 'POST /api/progress/delete': {}, 'POST /api/progress/delete-batch': {} };

/**
 * Turns each recorded request into [method, path, body]. The method defaults to GET as in serve,
 * and the body is parsed so that comparisons do not depend on the order of its JSON keys.
 */
const calls = () => (jest.mocked(api).mock.calls as [string, ApiOptions?][]).map(([path, options]) => [options?.method ?? 'GET', path, options?.body ? JSON.parse(options.body) : undefined]);
const writes = () => calls().filter(([method]) => method === 'POST');

function signedIn(signed = true) {
  jest.mocked(auth.getUser).mockResolvedValue({ data: { user: signed ? { id: 'm1', email: 'lea@exemple.fr' } : null }, error: null });
}

/**
 * Without initial metrics the provider waits for a native measurement before it renders its
 * children, and none arrives in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

async function openCourse() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CourseDetailScreen />
    </SafeAreaProvider>,
  );
  // The spinner goes once the page has finished loading, whether with a course or a failure, so
  // this serves the failure tests too.
  await waitFor(() => expect(screen.queryByTestId('course-loading')).toBeNull());
}

/**
 * Reads the label of the top bar's percentage. It throws when no percentage is shown, as on the
 * failure and not-found screens.
 */
const percent = () => screen.getByLabelText(/^Progression /).props.accessibilityLabel as string;
/**
 * The lesson's row must be on screen: a closed section renders no rows, so l4 needs its section
 * opened first.
 */
const tick = (id: string) => fireEvent.press(screen.getByTestId(`lesson-tick-${id}`));

// mockReset drops the recorded calls and also the implementation, so no table of answers leaks
// from one test into the next.
beforeEach(() => {
  jest.mocked(api).mockReset();
  mockPush.mockReset();
  mockTrack.mockReset();
  mockRealTracker = false;
  signedIn();
});

describe('opening a course', () => {
  it('shows the course with its sorted sections, the member’s lessons of this course only, and the section line', async () => {
    // Only l2 counts: "autre-cours" belongs to no lesson of this course and 7 is not a lesson id
    // here. That gives 1 of 4, or 25 %, for the course and 1 of 3, or 33 %, for section s1.
    serve({ [`GET ${COURSE_PATH}`]: courseAnswer(), 'GET /api/progress': [{ lesson_id: 'l2' }, { lesson_id: 'autre-cours' }, { lesson_id: 7 }] });
    await openCourse();
    expect(screen.getByText('NÉGOCIATION')).toBeTruthy();
    expect(screen.getByText('★ 4.6 (12)')).toBeTruthy();
    expect(screen.getByText('Expert')).toBeTruthy();
    expect(percent()).toBe('Progression 25%');
    expect(screen.getByText('1/4')).toBeTruthy();
    // Only the first section is open, its lessons in their order.
    const first = within(screen.getByTestId('section-s1'));
    expect(first.getAllByRole('button', { name: /^Leçon / }).map((row) => row.props.children)).toEqual(['Leçon l1', 'Leçon l2', 'Leçon l3']);
    expect(first.getByText(/1\/3 lessons/)).toBeTruthy();
    expect(first.getByText(' · 33%')).toBeTruthy();
    expect(within(screen.getByTestId('section-s2')).queryByTestId('lesson-row-l4')).toBeNull();
    // The objectives written in HTML and the CRLF prerequisites keep one row per item.
    const blockTexts = (testID: string) => within(screen.getByTestId(testID)).getAllByText(/./).map((text) => text.props.children as string);
    // The whole list is compared, so a leftover tag, a carriage return after "Aucun" or an empty
    // row would fail here.
    expect(blockTexts('course-objectives')).toEqual(["WHAT YOU'LL LEARN", '✓', 'Répondre aux objections', '✓', 'Conclure']);
    expect(blockTexts('course-prerequisites')).toEqual(['PREREQUISITES', '→', 'Aucun', '→', 'Un carnet']);
    // A string has to match the whole text, so the title "Leçon l1" does not satisfy this line.
    expect(screen.getByText('l1')).toBeTruthy();
  });

  // A section's percentage appears only between the two ends: with 0 or 3 of 3 lessons done the
  // line must stop after the count. The exact match is what catches a trailing percentage.
  it.each([
    ['none', [], '0/3 lessons'],
    ['all', ['l1', 'l2', 'l3'], '3/3 lessons'],
  ])('shows no percentage on a section with %s of its lessons done', async (_case, doneIds, line) => {
    serve({ [`GET ${COURSE_PATH}`]: courseAnswer(), 'GET /api/progress': doneIds.map((lesson_id) => ({ lesson_id })) });
    await openCourse();
    const sectionLine = (id: string) => within(screen.getByTestId(`section-${id}`)).getByText(/lessons/);
    expect(sectionLine('s1')).toHaveTextContent(line, { exact: true });
    expect(sectionLine('s2')).toHaveTextContent('0/1 lessons', { exact: true });
  });

  it('shows a course without sections at 0 % with neither continue button nor banner', async () => {
    // With no lessons the share done would be 0 divided by 0, so the page needs an answer of its
    // own: 0 %, and no completion even though no lesson is left to do.
    serve({ [`GET ${COURSE_PATH}`]: courseAnswer({ course_sections: undefined }), 'GET /api/progress': [] });
    await openCourse();
    expect(percent()).toBe('Progression 0%');
    expect(screen.getByText('0/0')).toBeTruthy();
    expect(screen.queryByTestId('continue-button')).toBeNull();
    expect(screen.queryByTestId('completion-banner')).toBeNull();
    expect(screen.queryByText(/sections$/)).toBeNull();
  });

  it('says "introuvable" only when the server says the course does not exist', async () => {
    serve({ [`GET ${COURSE_PATH}`]: new ApiError(404, 'Contenu introuvable.') });
    await openCourse();
    expect(screen.getByText('Cours introuvable.')).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it.each([
    ['offline', new ApiError(0, 'Connexion impossible.'), 'Connexion impossible.'],
    ['a server error', new ApiError(503, 'Service indisponible.'), 'Service indisponible.'],
    ['an answer that is not a course', null, UNUSABLE_ANSWER_TEXT],
  ])('shows the failure with "Réessayer" on %s, and the course once a retry gets it', async (_case, failure, text) => {
    // The entry in the table is a function over this variable, so assigning a course to it later
    // is what makes the retry succeed.
    let courseRead: unknown = failure;
    serve({ [`GET ${COURSE_PATH}`]: () => courseRead, 'GET /api/progress': [] });
    await openCourse();
    expect(screen.queryByText('Cours introuvable.')).toBeNull();
    expect(within(screen.getByTestId('load-failure')).getByText(text)).toBeTruthy();
    courseRead = courseAnswer();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Vendre plus')).toBeTruthy();
  });

  it('asks for the progress along with the course, so a slow course and a stalled progress end within one deadline', async () => {
    jest.useFakeTimers();
    try {
      // Makes an answer that settles after the given delay. The clock starts when the request is
      // made, which is what tells parallel requests from successive ones.
      const after = (ms: number, settle: (done: (value: unknown) => void, fail: (error: unknown) => void) => void) =>
        new Promise((resolve, reject) => setTimeout(() => settle(resolve, reject), ms));
      serve({
        [`GET ${COURSE_PATH}`]: () => after(19_000, (done) => done(courseAnswer())),
        // What the server client does with a request that gets no answer: it gives up at 20 s.
        'GET /api/progress': () => after(20_000, (_done, fail) => fail(new ApiError(0, 'Connexion impossible.'))),
      });
      // Rendered directly rather than through openCourse, whose waitFor advances the fake clock by
      // itself and would blur how much time has passed.
      render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <CourseDetailScreen />
        </SafeAreaProvider>,
      );
      // Side by side, the requests end at 19 s and 20 s, so 20 s is enough. One after the other
      // they would take 39 s and the spinner would still be there. The failed progress request
      // must not hide the course.
      await act(() => jest.advanceTimersByTimeAsync(20_000));
      expect(screen.queryByTestId('course-loading')).toBeNull();
      expect(screen.getByText('Vendre plus')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so the following tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('shows the copy kept from the last opening when the server cannot be reached, read-only and under a notice', async () => {
    let courseRead: unknown = courseAnswer();
    serve({ [`GET ${COURSE_PATH}`]: () => courseRead, 'GET /api/progress': [{ lesson_id: 'l1' }] });
    await openCourse();
    // The page can be on screen before its copy is stored. Unmounting without this wait could
    // leave the second opening with nothing to show.
    await waitFor(async () => expect(await readCourseCopy('vendre plus')).not.toBeNull());
    screen.unmount();

    courseRead = new ApiError(0, 'Connexion impossible.');
    await openCourse();
    expect(screen.getByText('Vendre plus')).toBeTruthy();
    expect(within(screen.getByTestId('stale-notice')).getByText(/Connexion impossible\./)).toBeTruthy();
    expect(percent()).toBe('Progression 25%');
    // One lesson is done, so the reset button would normally be offered; it is the stale copy that
    // takes it away. The tick that follows must not send a request either.
    expect(screen.queryByText('↺ Reset')).toBeNull();
    tick('l2');
    expect(writes()).toEqual([]);
  });

  it('shows another member on the same phone the kept course without the first member’s ticks', async () => {
    serve({ [`GET ${COURSE_PATH}`]: courseAnswer(), 'GET /api/progress': [{ lesson_id: 'l1' }] });
    await openCourse();
    await waitFor(async () => expect(await readCourseCopy('vendre plus')).not.toBeNull());
    screen.unmount();

    jest.mocked(auth.getUser).mockResolvedValue({ data: { user: { id: 'm2', email: 'paul@exemple.fr' } }, error: null });
    // This table has no progress entry, so that request would get a 404. Any tick shown now could
    // only come from the copy made for m1.
    serve({ [`GET ${COURSE_PATH}`]: new ApiError(0, 'Connexion impossible.') });
    await openCourse();
    expect(screen.getByText('Vendre plus')).toBeTruthy();
    expect(percent()).toBe('Progression 0%');
  });

  it('keeps what it showed when a refresh fails, and takes the server’s ticks when it succeeds', async () => {
    let progress: unknown = [{ lesson_id: 'l1' }];
    let courseRead: unknown = courseAnswer();
    serve({ [`GET ${COURSE_PATH}`]: () => courseRead, 'GET /api/progress': () => progress });
    await openCourse();
    expect(percent()).toBe('Progression 25%');
    courseRead = new ApiError(500, 'Erreur');
    // The pull gesture is replaced by calling the control's handler. Only the course request fails
    // here, and the page must still keep its course and its 1 of 4.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(percent()).toBe('Progression 25%');
    courseRead = courseAnswer();
    progress = [{ lesson_id: 'l1' }, { lesson_id: 'l2' }];
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(percent()).toBe('Progression 50%');
  });

  it('without a signed-in member asks for no progress, and ticks do nothing', async () => {
    signedIn(false);
    serve({ [`GET ${COURSE_PATH}`]: courseAnswer(), ...WRITES });
    await openCourse();
    tick('l1');
    fireEvent.press(screen.getByTestId('continue-button'));
    // Compares the full list of requests, reads included, so a progress request made without a
    // member would show up as well as a tick.
    expect(calls()).toEqual([['GET', COURSE_PATH, undefined]]);
    expect(percent()).toBe('Progression 0%');
  });
});

describe('ticks and reset', () => {
  it('ticks and unticks at once, and keeps a tick whose request failed', async () => {
    expectReportedError('saving a lesson tick on the course page');
    // Both ticks are refused by the server and still stay: 2 of 4 is 50 %. Unticking l1 then
    // leaves l2 alone, 25 %.
    serve({ [`GET ${COURSE_PATH}`]: courseAnswer(), 'GET /api/progress': [], 'POST /api/progress': new ApiError(0, 'Connexion impossible.'), 'POST /api/progress/delete': {} });
    await openCourse();
    tick('l1');
    tick('l2');
    await waitFor(() => expect(percent()).toBe('Progression 50%'));
    tick('l1');
    await waitFor(() => expect(percent()).toBe('Progression 25%'));
    // One request per press, in the order of the presses, and no second attempt for the ticks that
    // failed.
    expect(writes()).toEqual([
      ['POST', '/api/progress', { lesson_id: 'l1' }],
      ['POST', '/api/progress', { lesson_id: 'l2' }],
      ['POST', '/api/progress/delete', { lesson_id: 'l1' }],
    ]);
  });

  it('opens a lesson with text and ticks one without; continue goes to the next lesson', async () => {
    serve({ [`GET ${COURSE_PATH}`]: courseAnswer(), 'GET /api/progress': [{ lesson_id: 'l1' }, { lesson_id: 'l2' }, { lesson_id: 'l3' }], ...WRITES });
    await openCourse();
    fireEvent.press(screen.getByTestId('lesson-row-l2'));
    // The lesson page receives the plain slug, not the encoded form used in request paths.
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/lesson/[id]', params: { id: 'l2', courseSlug: 'vendre plus' } });
    // The next lesson is the one without text: continue opens its section and ticks it.
    fireEvent.press(screen.getByTestId('continue-button'));
    // The three lessons of s1 were done already, so ticking l4 makes 4 of 4.
    await waitFor(() => expect(percent()).toBe('Progression 100%'));
    expect(screen.getByTestId('lesson-row-l4')).toBeTruthy();
    expect(writes()).toEqual([['POST', '/api/progress', { lesson_id: 'l4' }]]);
  });

  it('continue opens the page of the next lesson when it has text, ticking nothing', async () => {
    serve({ [`GET ${COURSE_PATH}`]: courseAnswer(), 'GET /api/progress': [{ lesson_id: 'l1' }], ...WRITES });
    await openCourse();
    fireEvent.press(screen.getByTestId('continue-button'));
    // Comparing all recorded calls also proves that a single press opens a single page.
    expect(mockPush.mock.calls).toEqual([[{ pathname: '/lesson/[id]', params: { id: 'l2', courseSlug: 'vendre plus' } }]]);
    expect(percent()).toBe('Progression 25%');
    expect(writes()).toEqual([]);
  });

  it('resets after the member confirms, emptying the ticks only when the server has removed them', async () => {
    let reset: unknown = new ApiError(500, 'Le service est momentanément indisponible. Réessayez dans quelques instants.');
    serve({ [`GET ${COURSE_PATH}`]: courseAnswer(), 'GET /api/progress': [{ lesson_id: 'l1' }, { lesson_id: 'l3' }], 'POST /api/progress/delete-batch': () => reset });
    await openCourse();
    fireEvent.press(screen.getByText('↺ Reset'));
    expect(alerts.last()).toMatchObject({ title: 'Reset progress?', message: 'Supprimer les 2 leçons complétées de ce cours ?' });
    // The async act lets the request started by the button settle before the next expectation.
    await act(async () => alerts.press('Reset progress'));
    expect(alerts.last()).toEqual({ title: 'Réinitialisation impossible', message: 'Le service est momentanément indisponible. Réessayez dans quelques instants.', buttons: undefined });
    // The refused reset leaves l1 and l3 ticked, 2 of 4. Emptying them before the answer would
    // show 0 % for progress the server still holds.
    expect(percent()).toBe('Progression 50%');

    reset = {};
    fireEvent.press(screen.getByText('↺ Reset'));
    await act(async () => alerts.press('Reset progress'));
    expect(percent()).toBe('Progression 0%');
    expect(screen.queryByText('↺ Reset')).toBeNull();
    // The second attempt sends the same two ids, which shows that the failed one lost nothing.
    expect(writes()).toEqual([
      ['POST', '/api/progress/delete-batch', { lesson_ids: ['l1', 'l3'] }],
      ['POST', '/api/progress/delete-batch', { lesson_ids: ['l1', 'l3'] }],
    ]);
    // One warning for each of the two attempts and no success notification for the one that
    // worked. Other kinds of haptics are filtered out.
    expect(fakes.haptics.calls.filter((call) => call.kind === 'notification')).toEqual([
      { kind: 'notification', type: 'warning' },
      { kind: 'notification', type: 'warning' },
    ]);
  });

  it('cancelling the reset changes nothing', async () => {
    serve({ [`GET ${COURSE_PATH}`]: courseAnswer(), 'GET /api/progress': [{ lesson_id: 'l1' }], ...WRITES });
    await openCourse();
    fireEvent.press(screen.getByText('↺ Reset'));
    expect(alerts.last()?.message).toBe('Supprimer les 1 leçon complétée de ce cours ?');
    alerts.press('Cancel');
    // The table would accept the deletion, so an empty list means that cancelling sent nothing.
    expect(writes()).toEqual([]);
    expect(percent()).toBe('Progression 25%');
  });
});

describe('completion', () => {
  const ALL_DONE = ['l1', 'l2', 'l3', 'l4'].map((lesson_id) => ({ lesson_id }));

  it('celebrates and records once per step to 100 %, not on a refresh', async () => {
    jest.useFakeTimers();
    try {
      serve({ [`GET ${COURSE_PATH}`]: courseAnswer(), 'GET /api/progress': ALL_DONE, ...WRITES });
      await openCourse();
      expect(screen.getByTestId('confetti')).toBeTruthy();
      // Opening a course that is already complete counts as reaching 100 %. The record takes its
      // input from the title and its output from the excerpt.
      expect(mockTrack.mock.calls).toEqual([[{ category: 'business', score: 1, input: 'Vendre plus', output: 'Des ventes sans forcer.' }]]);
      await act(() => jest.advanceTimersByTimeAsync(1500));
      expect(screen.queryByTestId('confetti')).toBeNull();

      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      // The refresh goes from 100 % to 100 %, which is no new step, so the count stays at one.
      expect(mockTrack).toHaveBeenCalledTimes(1);

      // Unticking one lesson and ticking it again is a second completion.
      fireEvent.press(screen.getByText('Open all'));
      // Down to 3 of 4 the banner goes, and that drop is what makes the next tick a completion
      // again.
      tick('l4');
      expect(screen.queryByTestId('completion-banner')).toBeNull();
      tick('l4');
      expect(screen.getByTestId('confetti')).toBeTruthy();
      expect(mockTrack).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('closing the page sends the completion’s engagement once, under the node id read on opening', async () => {
    mockRealTracker = true;
    resetFederatedPreferences();
    // The node id is read on opening, so it has to be in the store before openCourse. It comes
    // back in both request bodies below.
    fakes.kv.data.set(NODE_UUID_KEY, 'node-7');
    serve({ [`GET ${COURSE_PATH}`]: courseAnswer(), 'GET /api/progress': ALL_DONE, 'POST /federated/contribute': {} });
    await openCourse();
    // The completion is recorded at opening but held back until the page closes.
    expect(writes()).toEqual([]);
    await act(async () => screen.unmount());
    // The tracker's own flush on release takes the pair; the page's flush on closing comes after it.
    expect(writes()).toEqual([
      ['POST', '/federated/contribute', { node_uuid: 'node-7', pairs: [{ input: 'Vendre plus', output: 'Des ventes sans forcer.', rating: 5 }], deltas: { business: 0.3 } }],
      ['POST', '/federated/contribute', { node_uuid: 'node-7', pairs: [], deltas: { business: 0.3 } }],
    ]);
  });

  it('shares the success with the course title and the number of lessons', async () => {
    serve({ [`GET ${COURSE_PATH}`]: courseAnswer(), 'GET /api/progress': ALL_DONE });
    await openCourse();
    expect(screen.getByText('Félicitations — 4 lessons validated.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('🔗 Partager ma réussite')));
    expect(fakes.share.shared).toHaveLength(1);
    // The pattern is tied to the start of the message but not to its end, so text after the lesson
    // count may change freely. The dot matches no line break, so title and count must stay on one
    // line.
    expect(fakes.share.shared[0]).toMatch(/^🎓 I just completed the course "Vendre plus" .* with 4 lessons done!/);
  });

  it('rates the course with half stars: a server error puts the stars back, an "already rated" answer counts as rated', async () => {
    let rate: unknown = new ApiError(500, 'Erreur');
    serve({ [`GET ${COURSE_PATH}`]: courseAnswer(), 'GET /api/progress': ALL_DONE, [`POST ${COURSE_PATH}/rate`]: () => rate });
    await openCourse();
    // Each star has two halves: the left of star 3 sends 2.5 and the right sends 3. After the 500
    // all five stars must be empty again, so no unsaved rating stays on show.
    await act(async () => fireEvent.press(screen.getByTestId('star-3-left')));
    expect(screen.getAllByTestId(/^star-\d-empty$/)).toHaveLength(5);
    // Unlike the 500, this refusal means a rating exists, so the page keeps the three stars, gives
    // thanks and removes the pressable halves.
    rate = new ApiError(400, 'Course already rated');
    await act(async () => fireEvent.press(screen.getByTestId('star-3-right')));
    expect(screen.getByText('Thanks for your rating!')).toBeTruthy();
    expect(screen.queryByTestId('star-3-right')).toBeNull();
    expect(screen.getAllByTestId(/^star-\d-full$/)).toHaveLength(3);
    expect(writes()).toEqual([
      ['POST', `${COURSE_PATH}/rate`, { rating: 2.5 }],
      ['POST', `${COURSE_PATH}/rate`, { rating: 3 }],
    ]);
  });

  it('sends a review trimmed and flagged, keeps the text when the send fails, and thanks once sent', async () => {
    expectReportedError('sending a course review: ApiError 0');
    let review: unknown = new ApiError(0, 'Connexion impossible.');
    serve({ [`GET ${COURSE_PATH}`]: courseAnswer(), 'GET /api/progress': ALL_DONE, [`POST ${COURSE_PATH}/review`]: () => review });
    await openCourse();
    const field = screen.getByLabelText('YOUR REVIEW (OPTIONAL)');
    // A function, because the button is looked up again after each change and its disabled state
    // is read fresh.
    const send = () => screen.getByRole('button', { name: 'Send review →' });
    fireEvent.changeText(field, '   ');
    expect(send().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(field, '  Je vais annuler mon badge  ');
    // Counted just before the first send, so the comparison at the end covers the two presses and
    // nothing earlier.
    const hapticsBefore = fakes.haptics.calls.length;
    await act(async () => fireEvent.press(send()));
    // The field keeps its outer spaces after the failure: trimming applies to the text sent, not
    // to what the member typed.
    expect(screen.getByDisplayValue('  Je vais annuler mon badge  ')).toBeTruthy();
    review = {};
    await act(async () => fireEvent.press(send()));
    expect(screen.queryByLabelText('YOUR REVIEW (OPTIONAL)')).toBeNull();
    expect(screen.getByText('Thanks for your rating!')).toBeTruthy();
    expect(writes().map(([,, body]) => body)).toEqual([
      { review_text: 'Je vais annuler mon badge', is_negative: true },
      { review_text: 'Je vais annuler mon badge', is_negative: true },
    ]);
    // Each press asks for a selection haptic first; only the accepted send adds the success haptic.
    expect(fakes.haptics.calls.slice(hapticsBefore)).toEqual([
      { kind: 'selection' },
      { kind: 'selection' },
      { kind: 'notification', type: 'success' },
    ]);
  });
});
