/*
 * Renders the real lesson screen against a fake server and checks what a member sees and which
 * requests go out. A test fills a table of "METHOD path" answers, opens the lesson, presses
 * controls, then compares the screen and the recorded calls with what it expects. The router, the
 * signed-in user and the engagement tracker are mocked too, while the page's own hooks, text
 * rendering and quiz run for real. The mocks and the route parameters are shared by the tests and
 * set back before each one, so a test must fill the table before it opens the lesson.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api, ApiError, UNUSABLE_ANSWER_TEXT, type ApiOptions } from '@/core/api';
import { auth } from '@/core/auth';

import LessonScreen from './LessonScreen';
import { readLessonCopy } from './openedCopies';
import { expectReportedError } from '@/core/testing/reportedErrors';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories name outside variables
 * only when these start with "mock". The factories read them inside functions that run at render
 * time, when the constants already have their values.
 */
const mockReplace = jest.fn();
const mockTrack = jest.fn();
/**
 * The router mock hands out this same object on each render, so a test changes the route by
 * assigning to its fields before it opens the lesson.
 */
const mockParams: { id: string; courseSlug?: string } = { id: 'a2', courseSlug: 'vendre' };
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: mockReplace }),
  useLocalSearchParams: () => mockParams,
}));
// The real module is kept except for the api function. The screen and the tests therefore share
// one ApiError class, which instanceof checks depend on, and the same failure texts.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
jest.mock('@/core/auth', () => ({ auth: { getUser: jest.fn() } }));
jest.mock('@/core/federated', () => ({ useFederated: () => ({ trackEngagement: mockTrack, flush: jest.fn(async () => undefined) }) }));

/**
 * A heading, a two-item list and a video link in one text, so the page has both a video chip and a
 * text chip to show.
 */
const TEXT = '# Écouter\n\n- Une question\n- Puis une autre\n\nhttps://youtu.be/abcdefghijk';

/** Two sections: a1 and a2, then b1; the route's lesson is a2 unless a test says otherwise. */
const COURSE = {
  title: 'Vendre',
  course_sections: [
    { id: 's2', sort_order: 2, lessons: [{ id: 'b1', title: 'Conclure la vente', sort_order: 1, content: 'x' }] },
    { id: 's1', sort_order: 1, lessons: [{ id: 'a2', title: 'Écouter', sort_order: 2, content: TEXT }, { id: 'a1', title: 'Intro', sort_order: 1 }] },
  ],
};

/**
 * No correct_index here, so a right answer can come only from the grading. The second explanation
 * is empty on purpose of the hint test, which expects a general sentence in its place.
 */
const QUESTIONS = [
  { id: 'q1', question: 'Que faire d’abord ?', options: ['Parler', 'Écouter'], explanation: 'Relisez le titre.' },
  { id: 'q2', question: 'Et ensuite ?', options: ['Conclure', 'Attendre'], explanation: '' },
];

/**
 * The pass flag and the score are set apart from each other, so a test can build a result that
 * scores 100 and still is not a pass. With passed false, the first question is graded as answered
 * "Parler" (index 0) instead of "Écouter" (index 1); the second is right either way.
 */
const grading = (passed: boolean, score: number) => ({
  passed,
  score,
  details: [
    { question: 'Que faire d’abord ?', options: ['Parler', 'Écouter'], correct_index: 1, chosen_index: passed ? 1 : 0, is_correct: passed, explanation: 'Écoutez d’abord.' },
    { question: 'Et ensuite ?', options: ['Conclure', 'Attendre'], correct_index: 0, chosen_index: 0, is_correct: true, explanation: '' },
  ],
});

/**
 * In a union, unknown absorbs the other members, so the compiler accepts any value here. The names
 * serve the reader, and serve() has to cast before it calls a function entry.
 */
type Answer = unknown | ApiError | ((path: string, options?: ApiOptions) => unknown);

/** The server: each "METHOD path" answers from the table; a function answers anew on each call. */
function serve(table: Record<string, Answer>) {
  // Being async, this turns a thrown ApiError into a rejected promise, as a caller awaiting the
  // request expects, and it also waits for a promise returned by a function entry.
  jest.mocked(api).mockImplementation(async (path: string, options?: ApiOptions) => {
    const key = `${options?.method ?? 'GET'} ${path}`;
    // The test is for the key, not for a truthy value: an entry of null is an answer the server
    // gives, while a path absent from the table is a 404.
    if (!(key in table)) throw new ApiError(404, 'Contenu introuvable.');
    const entry = table[key];
    const answer = typeof entry === 'function' ? (entry as (path: string, options?: ApiOptions) => unknown)(path, options) : entry;
    // An ApiError is thrown whether it stands in the table or comes back from a function entry, so
    // both ways of writing a failure act alike.
    if (answer instanceof ApiError) throw answer;
    return answer;
  });
}

/** The lesson a2 with its quiz (unless `quiz` says otherwise), in the course "vendre". */
function lessonServer({ done = false, quiz = { quizzes: QUESTIONS, best_score: null } as unknown, extra = {} as Record<string, Answer> } = {}) {
  // The entries in extra are spread last and replace the defaults of the same key. When done is
  // false the progress still lists a1, so the page has to look for its own lesson id and not just
  // for a non-empty list.
  serve({
    'GET /api/lessons/a2': { id: 'a2', title: 'Écouter', content: TEXT },
    'GET /api/progress': done ? [{ lesson_id: 'a2' }] : [{ lesson_id: 'a1' }],
    'GET /api/quizzes/a2': quiz,
    'GET /api/courses/vendre': COURSE,
    'POST /api/progress': {},
    'POST /api/progress/delete': {},
    ...extra,
  });
}

/**
 * Puts each recorded request in the form [method, path, parsed body], in call order. A call
 * without options counts as GET and a missing body is undefined, which lets the tests compare
 * whole lists at once.
 */
const calls = () => (jest.mocked(api).mock.calls as [string, ApiOptions?][]).map(([path, options]) => [options?.method ?? 'GET', path, options?.body ? JSON.parse(options.body) : undefined]);
/**
 * Removing a mark is also a POST, to /api/progress/delete, so this filter catches both directions
 * of the done control along with quiz sends and ratings.
 */
const writes = () => calls().filter(([method]) => method === 'POST');

/**
 * With initial metrics the safe-area provider draws its children at once. Without them it would
 * wait for a native measurement that does not come under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

async function openLesson() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LessonScreen />
    </SafeAreaProvider>,
  );
  // The spinner goes away once the first load has ended, well or badly, so this helper serves the
  // failure tests too. The query form returns null for a missing element where getByTestId would
  // throw.
  await waitFor(() => expect(screen.queryByTestId('lesson-loading')).toBeNull());
}

/**
 * Looks the radio up afresh on each call, so the props read are those of the latest render. It
 * throws unless exactly one option has that name, which is why the two questions share no option
 * text.
 */
const options = (name: string) => screen.getByRole('radio', { name });
const submit = () => screen.getByRole('button', { name: 'Submit answers' });
/**
 * Picks one option for each question and sends. The async act lets the request and the state
 * updates after it settle before the caller looks at the screen.
 */
async function answerAndSend(first: string, second: string) {
  fireEvent.press(options(first));
  fireEvent.press(options(second));
  await act(async () => fireEvent.press(submit()));
}

// mockReset drops the implementations as well as the recorded calls, so no server table leaks from
// one test to the next. The route parameters are put back because some tests overwrite them.
beforeEach(() => {
  jest.mocked(api).mockReset();
  mockReplace.mockReset();
  mockTrack.mockReset();
  mockParams.id = 'a2';
  mockParams.courseSlug = 'vendre';
  jest.mocked(auth.getUser).mockResolvedValue({ data: { user: { id: 'm1', email: 'lea@exemple.fr' } }, error: null });
});

describe('loading a lesson', () => {
  it('reads the lesson, then the progress, the quiz and the course, and draws the text with its chips', async () => {
    lessonServer();
    await openLesson();
    // The whole list is compared, so an extra, missing or reordered request fails the test.
    expect(calls()).toEqual([
      ['GET', '/api/lessons/a2', undefined],
      ['GET', '/api/progress', undefined],
      ['GET', '/api/quizzes/a2', undefined],
      ['GET', '/api/courses/vendre', undefined],
    ]);
    // The video link gives the first chip and turns the second into "Texte + vidéo"; the last one
    // counts the two entries of QUESTIONS.
    for (const chip of ['▶ Vidéo', '📄 Texte + vidéo', '⏱ 1 min', '◈ 2 quiz']) expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getByText('Puis une autre')).toBeTruthy();
    expect(screen.getByLabelText('Ouvrir la vidéo →')).toBeTruthy();
  });

  it('goes on to the first lesson of the next section, replacing this page', async () => {
    // The next-lesson button needs a done lesson or a passed quiz, hence done: true. COURSE lists
    // its sections and lessons out of order: sorted by sort_order they run a1, a2, b1, so b1
    // follows a2 across the section border.
    lessonServer({ done: true });
    await openLesson();
    const next = screen.getByTestId('next-lesson');
    expect(within(next).getByText('NEXT LESSON')).toBeTruthy();
    expect(within(next).getByText('Conclure la vente')).toBeTruthy();
    fireEvent.press(next);
    expect(mockReplace).toHaveBeenCalledWith({ pathname: '/lesson/[id]', params: { id: 'b1', courseSlug: 'vendre' } });
  });

  it.each([
    ['the last lesson of the course', 'b1', 'vendre'],
    ['a lesson opened without its course', 'a2', ''],
  ])('offers no next lesson for %s', async (_case, id, courseSlug) => {
    mockParams.id = id;
    mockParams.courseSlug = courseSlug;
    // The lesson is already done in both cases, so the missing button comes from having no next
    // lesson and not from an unfinished one.
    serve({
      [`GET /api/lessons/${id}`]: { id, title: 'Leçon', content: 'Texte.' },
      'GET /api/progress': [{ lesson_id: id }],
      [`GET /api/quizzes/${id}`]: { quizzes: [], best_score: null },
      'GET /api/courses/vendre': COURSE,
    });
    await openLesson();
    expect(within(screen.getByTestId('lesson-done')).getByText('✓ Done')).toBeTruthy();
    expect(screen.queryByTestId('next-lesson')).toBeNull();
    // With an empty course slug the course must not be requested at all; with "vendre" it must be,
    // even though it yields no next lesson.
    expect(calls().some(([, path]) => String(path).startsWith('/api/courses/'))).toBe(courseSlug !== '');
  });

  it('says "introuvable" only when the server says the lesson does not exist', async () => {
    serve({ 'GET /api/lessons/a2': new ApiError(404, 'Contenu introuvable.') });
    await openLesson();
    expect(screen.getByText('Leçon introuvable')).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    // A missing lesson ends the load: progress, quiz and course are not asked for.
    expect(calls()).toHaveLength(1);
  });

  // The third case resolves with null instead of failing, so the page has to check the shape of
  // the answer itself and show the text for an unusable one.
  it.each([
    ['offline', new ApiError(0, 'Connexion impossible.'), 'Connexion impossible.'],
    ['a server error', new ApiError(500, 'Erreur serveur.'), 'Erreur serveur.'],
    ['an answer that is not a lesson', null, UNUSABLE_ANSWER_TEXT],
  ])('shows the failure with "Réessayer" on %s, and the lesson once a retry gets it', async (_case, failure, text) => {
    lessonServer({ extra: { 'GET /api/lessons/a2': failure } });
    await openLesson();
    expect(screen.queryByText('Leçon introuvable')).toBeNull();
    expect(within(screen.getByTestId('load-failure')).getByText(text)).toBeTruthy();
    // The table is replaced before the press, so the retry meets a server that answers.
    lessonServer();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Puis une autre')).toBeTruthy();
  });

  it('ends the first load within the 20 s deadline when a read after the lesson stalls', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so nothing but the deadline can end the load.
      lessonServer({ extra: { 'GET /api/quizzes/a2': () => new Promise(() => undefined) } });
      // The page is rendered here without openLesson, because waitFor moves fake timers forward by
      // itself and the exact moment of the deadline would be lost.
      render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <LessonScreen />
        </SafeAreaProvider>,
      );
      // At 19,900 ms the spinner must still be there; the next 100 ms reach 20,000 and must end
      // it. The lesson text, which did arrive, is then shown without the stalled quiz.
      await act(() => jest.advanceTimersByTimeAsync(19_900));
      expect(screen.getByTestId('lesson-loading')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.queryByTestId('lesson-loading')).toBeNull();
      expect(screen.getByText('Puis une autre')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the copy kept from the last reading when offline; its quiz keeps the answers when sending fails', async () => {
    lessonServer();
    await openLesson();
    // The copy is written without the screen waiting for it, so the test polls until it can be
    // read before it leaves the page.
    await waitFor(async () => expect(await readLessonCopy('a2')).not.toBeNull());
    screen.unmount();

    const offline = new ApiError(0, 'Connexion impossible.');
    // This table has no quiz entry, so a fresh quiz read would be a 404. The questions answered
    // below can therefore come only from the kept copy.
    serve({ 'GET /api/lessons/a2': offline, 'POST /api/quiz/attempt': offline });
    await openLesson();
    expect(screen.getByText('Puis une autre')).toBeTruthy();
    expect(within(screen.getByTestId('stale-notice')).getByText(/Connexion impossible\./)).toBeTruthy();
    await answerAndSend('Écouter', 'Conclure');
    expect(screen.getByTestId('quiz-send-error')).toHaveTextContent('⚠ Connexion impossible.');
    expect(options('Écouter')).toBeChecked();
    expect(submit()).toBeEnabled();
  });

  it('without a signed-in member shows no quiz, and the done control does nothing', async () => {
    jest.mocked(auth.getUser).mockResolvedValue({ data: { user: null }, error: null });
    lessonServer();
    await openLesson();
    expect(screen.queryByTestId('lesson-quiz')).toBeNull();
    fireEvent.press(screen.getByTestId('lesson-done'));
    // One read and no write: progress and quiz are not requested without a member, and the press
    // on the done control sent nothing.
    expect(calls()).toEqual([['GET', '/api/lessons/a2', undefined]]);
    expect(screen.getAllByText('Mark as complete ✓').length).toBeGreaterThan(0);
  });
});

describe('marking a lesson done by hand', () => {
  it('shows "Contenu à venir" for a lesson without text, and marks and unmarks it from the header', async () => {
    expectReportedError('saving the completed lesson');
    serve({
      'GET /api/lessons/a2': { id: 'a2', title: 'Checklist', content: '' },
      'GET /api/progress': [],
      'GET /api/quizzes/a2': { quizzes: [], best_score: null },
      'GET /api/courses/vendre': COURSE,
      'POST /api/progress': new ApiError(0, 'Connexion impossible.'),
      'POST /api/progress/delete': {},
    });
    await openLesson();
    expect(screen.getByText('Contenu à venir')).toBeTruthy();
    // The wide control closes a text. With no text blocks the header control is the one way to
    // mark the lesson.
    expect(screen.queryByTestId('lesson-done-wide')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('lesson-done')));
    // The mark stays although its request failed, and the next lesson opens up.
    expect(within(screen.getByTestId('lesson-done')).getByText('✓ Done')).toBeTruthy();
    expect(screen.getByTestId('next-lesson')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('lesson-done')));
    expect(within(screen.getByTestId('lesson-done')).getByText('Mark as complete ✓')).toBeTruthy();
    // The second press sends the removal although the first request had failed: the control
    // follows the mark on screen, not the outcome of the earlier request.
    expect(writes()).toEqual([
      ['POST', '/api/progress', { lesson_id: 'a2' }],
      ['POST', '/api/progress/delete', { lesson_id: 'a2' }],
    ]);
  });

  it('marks and unmarks a lesson with text and no quiz from the wide control at its end', async () => {
    lessonServer({ quiz: { quizzes: [], best_score: null } });
    await openLesson();
    // A function rather than a stored element, so each check reads the control as last rendered.
    const wide = () => screen.getByTestId('lesson-done-wide');
    expect(wide()).toHaveTextContent('Mark as complete ✓', { exact: true });
    await act(async () => fireEvent.press(wide()));
    expect(wide()).toHaveTextContent('✓ Done', { exact: true });
    // Both controls read the same done state, so pressing the wide one changes the header as well.
    expect(screen.getByTestId('lesson-done')).toHaveTextContent('✓ Done', { exact: true });
    await act(async () => fireEvent.press(wide()));
    expect(wide()).toHaveTextContent('Mark as complete ✓', { exact: true });
    expect(writes()).toEqual([
      ['POST', '/api/progress', { lesson_id: 'a2' }],
      ['POST', '/api/progress/delete', { lesson_id: 'a2' }],
    ]);
  });

  it('keeps a lesson with an unpassed quiz from being marked by hand', async () => {
    lessonServer();
    await openLesson();
    // An unpassed quiz puts an inert label where the header control would be, and neither the wide
    // control nor the next lesson is offered.
    expect(screen.getByTestId('lesson-done-gated')).toBeTruthy();
    expect(screen.queryByTestId('lesson-done')).toBeNull();
    expect(screen.queryByTestId('lesson-done-wide')).toBeNull();
    expect(screen.queryByTestId('next-lesson')).toBeNull();
  });

  it.each([
    // No attempt is known, so no score is made up.
    ['was ticked on the course page', true, null, null],
    ['was ticked and once scored 80', true, 80, 'Score : 80%'],
    ['has a best score of 100', false, 100, 'Score : 100%'],
  ])('opens with the quiz passed when the lesson %s', async (_case, done, best_score, scoreLine) => {
    // Either sign is enough for a pass: a done mark, even beside a score of 80, or a best score of
    // 100 without the mark.
    lessonServer({ done, quiz: { quizzes: QUESTIONS, best_score } });
    await openLesson();
    expect(screen.getByText('Quiz passed! 🎉')).toBeTruthy();
    if (scoreLine) expect(screen.getByText(scoreLine)).toBeTruthy();
    else expect(screen.queryByText(/Score/)).toBeNull();
    expect(screen.getByTestId('next-lesson')).toBeTruthy();
    // A passed quiz stays passed when the member flips the mark by hand.
    await act(async () => fireEvent.press(screen.getByTestId('lesson-done')));
    // The press removes the mark in the first two cases and sets it in the third. As the list
    // holds a single write, opening with a best score of 100 did not mark the lesson by itself.
    expect(writes()).toEqual([['POST', done ? '/api/progress/delete' : '/api/progress', { lesson_id: 'a2' }]]);
    expect(screen.getByText('Quiz passed! 🎉')).toBeTruthy();
    expect(screen.getByTestId('next-lesson')).toBeTruthy();
  });
});

describe('the quiz', () => {
  it('keeps the send disabled until every question has a choice, counting each question once', async () => {
    lessonServer();
    await openLesson();
    expect(submit().props.accessibilityState.disabled).toBe(true);
    // Both presses hit the first question. The second choice replaces the first, so the counter
    // reads 1/2 and not 2/2.
    fireEvent.press(options('Parler'));
    fireEvent.press(options('Écouter'));
    expect(options('Écouter').props.accessibilityState.checked).toBe(true);
    expect(options('Parler').props.accessibilityState.checked).toBe(false);
    expect(screen.getByText('1/2 — 100% required to proceed')).toBeTruthy();
    expect(submit().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(options('Conclure'));
    expect(submit().props.accessibilityState.disabled).toBe(false);
    // The counter line is gone once both questions have a choice.
    expect(screen.queryByText(/\/2 — /)).toBeNull();
  });

  it('a pass shows the score, marks the lesson done and records the right answer from the correction', async () => {
    lessonServer({ extra: { 'POST /api/quiz/attempt': grading(true, 100) } });
    await openLesson();
    await answerAndSend('Écouter', 'Conclure');
    expect(screen.getByText('Quiz passed! 🎉')).toBeTruthy();
    expect(screen.getByText('Score : 100%')).toBeTruthy();
    expect(screen.getByTestId('lesson-done')).toBeTruthy();
    expect(screen.getByTestId('next-lesson')).toBeTruthy();
    // Answers travel as option indexes in question order: "Écouter" is 1 and "Conclure" is 0. The
    // attempt is sent before the lesson is marked done.
    expect(writes()).toEqual([
      ['POST', '/api/quiz/attempt', { lesson_id: 'a2', answers: [1, 0] }],
      ['POST', '/api/progress', { lesson_id: 'a2' }],
    ]);
    // The server sent the questions without their right option: the correction gives it.
    expect(mockTrack.mock.calls).toEqual([[{ category: 'business', score: 1, input: 'Que faire d’abord ?', output: 'Écouter' }]]);
  });

  // In the first case the correction does name index 1, yet the output stays empty: an index on
  // the question itself wins over the correction, and 5 is past its two options. In the second
  // case neither source has an index.
  it.each([
    ['the question’s right option is past its options', [{ ...QUESTIONS[0], correct_index: 5 }, QUESTIONS[1]], grading(true, 100)],
    ['neither the question nor the correction names the right option', QUESTIONS, { ...grading(true, 100), details: [] }],
  ])('a pass records the engagement with an empty answer when %s', async (_case, quizzes, result) => {
    lessonServer({ quiz: { quizzes, best_score: null }, extra: { 'POST /api/quiz/attempt': result } });
    await openLesson();
    await answerAndSend('Écouter', 'Conclure');
    expect(screen.getByText('Quiz passed! 🎉')).toBeTruthy();
    expect(mockTrack.mock.calls).toEqual([[{ category: 'business', score: 1, input: 'Que faire d’abord ?', output: '' }]]);
  });

  it('a result that is not a pass shows the correction, then hints from the third attempt on', async () => {
    // The score is 100 but passed is false, so the test shows that the flag decides and not the
    // percentage.
    lessonServer({ extra: { 'POST /api/quiz/attempt': grading(false, 100) } });
    await openLesson();
    await answerAndSend('Parler', 'Conclure');
    expect(screen.getByText('Not yet… — 100%')).toBeTruthy();
    expect(screen.getByText('✓ Écouter')).toBeTruthy();
    expect(screen.getByText('✗ Parler')).toBeTruthy();
    expect(screen.getByText('Écoutez d’abord.')).toBeTruthy();
    // A result that is not a pass must leave the lesson unmarked.
    expect(writes().filter(([, path]) => path === '/api/progress')).toEqual([]);

    const hints = () => screen.queryAllByTestId('quiz-hint');
    const retry = async () => {
      await act(async () => fireEvent.press(screen.getByText('Retry quiz')));
    };
    await retry();
    // The choices are cleared and no hint shows yet.
    expect(submit().props.accessibilityState.disabled).toBe(true);
    expect(hints()).toHaveLength(0);
    // The first failed send and its retry led to attempt 2, without hints. This second failure
    // makes the next retry attempt 3, where both questions get one.
    await answerAndSend('Parler', 'Conclure');
    await retry();
    expect(hints().map((hint) => within(hint).getByText(/^💡/).props.children)).toEqual(['💡 INDICE — tentative 3', '💡 INDICE — tentative 3']);
    // The first hint is the question's own explanation; the second question has an empty one and
    // gets the general advice to reread the lesson.
    expect(screen.getByText('Relisez le titre.')).toBeTruthy();
    expect(screen.getByText('Relisez attentivement le contenu de la leçon ci-dessus.')).toBeTruthy();
    await answerAndSend('Parler', 'Conclure');
    await retry();
    expect(screen.getAllByText('💡 INDICE — tentative 4')).toHaveLength(2);
  });

  describe('a send that fails', () => {
    let hangingFetch: jest.SpyInstance | undefined;
    // One case waits 20 seconds, so the group runs on fake time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      jest.useRealTimers();
      // Only the case without an answer replaces fetch, so there may be nothing to restore.
      hangingFetch?.mockRestore();
      hangingFetch = undefined;
    });

    /** The server client's own call, to a server that takes the request and never answers. */
    const unanswered = (path: string, options?: ApiOptions) => {
      // The real api function is fetched past the mock and runs over a fetch that never resolves,
      // so the failure comes from the client's own time limit and not from a prepared error.
      hangingFetch = jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
      return jest.requireActual<typeof import('@/core/api')>('@/core/api').api(path, options);
    };
    const OFFLINE = 'Connexion impossible. Vérifiez votre connexion internet et réessayez.';
    const SERVER_DOWN = 'Le service est momentanément indisponible. Réessayez dans quelques instants.';

    // The third column is how long to wait before the message is due: nothing for an immediate
    // failure, 20,000 ms for the silent server. An answer that is no grading reads the same as a
    // server that is down.
    it.each([
      ['offline', new ApiError(0, OFFLINE), 0, OFFLINE],
      ['a server error', new ApiError(503, SERVER_DOWN), 0, SERVER_DOWN],
      ['an answer that is no grading', {}, 0, SERVER_DOWN],
      ['no answer before the server client gives up', unanswered, 20_000, OFFLINE],
    ])('(%s) keeps the answers, says why, and can be sent again', async (_case, failure, wait, message) => {
      // The table entry reads this variable on each call, so assigning a grading further down
      // changes the server's answer without building a new table.
      let attempt: Answer = failure;
      lessonServer({ extra: { 'POST /api/quiz/attempt': (path: string, options?: ApiOptions) => (typeof attempt === 'function' ? attempt(path, options) : attempt) } });
      await openLesson();
      await answerAndSend('Écouter', 'Conclure');
      await act(() => jest.advanceTimersByTimeAsync(wait));
      expect(screen.getByTestId('quiz-send-error')).toHaveTextContent(`⚠ ${message}`);
      // A failed send is not a failed quiz: no result is shown and the choices stay as they were.
      expect(screen.queryByText(/^Not yet…/)).toBeNull();
      expect(options('Écouter').props.accessibilityState.checked).toBe(true);
      expect(options('Conclure').props.accessibilityState.checked).toBe(true);
      expect(submit().props.accessibilityState.disabled).toBe(false);

      attempt = grading(true, 100);
      await act(async () => fireEvent.press(submit()));
      expect(screen.getByText('Quiz passed! 🎉')).toBeTruthy();
      expect(screen.queryByTestId('quiz-send-error')).toBeNull();
    });
  });

  it('rates the lesson once passed, and shows a rating the server says was already given as rated', async () => {
    // The 409 means a rating already exists. The page must treat it like a success and thank the
    // member, not show an error.
    lessonServer({ done: true, extra: { 'POST /api/lessons/rate': new ApiError(409, 'Vous avez déjà noté cette leçon.') } });
    await openLesson();
    // The left half of the fourth star stands for 3.5, which draws three full stars and one half.
    await act(async () => fireEvent.press(screen.getByTestId('star-4-left')));
    expect(screen.getByText('Thanks for your rating!')).toBeTruthy();
    expect(screen.getAllByTestId(/^star-\d-full$/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^star-\d-half$/)).toHaveLength(1);
    expect(writes()).toEqual([['POST', '/api/lessons/rate', { lesson_id: 'a2', rating: 3.5 }]]);
  });
});
