/*
 * Tests the badge counts through the `useNewContent` hook, with a mocked `api` and a fake
 * key-value store that holds the visit stamps. A typical test puts stamps in the store, sets the
 * answer for each path, renders the hook inside the provider, and then checks both the badges and
 * the stamps left behind. The clock starts at `NOW`, so a newly written stamp can be compared
 * exactly.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api, ApiError } from '@/core/api';
import { fakes } from '@/platform/fakes';

import { COURSES_VISIT_KEY, NewContentProvider, PODCASTS_VISIT_KEY, useNewContent } from './newContent';
import { expectReportedError } from '@/core/testing/reportedErrors';

// Only `api` is replaced; `ApiError` stays the real class, so the errors thrown here are of the
// same type as the module's own.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));
const apiMock = api as jest.MockedFunction<typeof api>;

const NOW = '2027-03-10T12:00:00.000Z';
const LAST_WEEK = '2027-03-03T09:30:00.000Z';

/**
 * Measured against `LAST_WEEK`, record 1 is older, records 2, 3 and 4 are newer, and record 5 has
 * no creation time and is not counted: the badge is 3.
 */
const courses = [
  { id: 1, created_at: '2027-03-01T00:00:00.000Z' },
  { id: 2, created_at: '2027-03-04T00:00:00.000Z' },
  { id: 3, created_at: '2027-03-05T08:00:00.000Z' },
  { id: 4, created_at: '2027-03-09T23:59:59.999Z' },
  { id: 5 },
];
/**
 * Only `e2` is newer than `LAST_WEEK`, so this badge is 1.
 */
const episodes = [
  { id: 'e1', created_at: '2027-02-01T00:00:00.000Z' },
  { id: 'e2', created_at: '2027-03-08T00:00:00.000Z' },
];

/**
 * Answers by path: a path that is not listed fails with a 404, an `Error` value is thrown as a
 * rejection, and anything else is returned as it is, even when it is not a list.
 */
function serve(answers: Record<string, unknown>) {
  apiMock.mockImplementation(async (path: string) => {
    if (!(path in answers)) throw new ApiError(404, 'Contenu introuvable.');
    const answer = answers[path];
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

const wrapper = ({ children }: { children: ReactNode }) => <NewContentProvider>{children}</NewContentProvider>;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
  apiMock.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('NewContentProvider', () => {
  it('on the first mount stores both stamps and shows no badge', async () => {
    serve({ '/api/courses': courses, '/api/podcasts': episodes });
    const { result } = renderHook(useNewContent, { wrapper });
    // Advancing by 0 ms passes no time but lets the promise chain of the mount effect run, and
    // `act` applies the state it sets.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fakes.kv.data.get(COURSES_VISIT_KEY)).toBe(NOW);
    expect(fakes.kv.data.get(PODCASTS_VISIT_KEY)).toBe(NOW);
    expect(result.current).toMatchObject({ coursesBadge: 0, podcastsBadge: 0 });
  });

  it('counts what was created after each stamp, and a press clears its badge with a new stamp', async () => {
    fakes.kv.data.set(COURSES_VISIT_KEY, LAST_WEEK);
    fakes.kv.data.set(PODCASTS_VISIT_KEY, LAST_WEEK);
    serve({ '/api/courses': courses, '/api/podcasts': episodes });
    const { result } = renderHook(useNewContent, { wrapper });
    await waitFor(() => expect(result.current.podcastsBadge).toBe(1));
    expect(result.current.coursesBadge).toBe(3);

    // Moving the clock five minutes on tells the stamp of the press apart from one written at
    // mount.
    jest.setSystemTime(new Date('2027-03-10T12:05:00.000Z'));
    await act(() => result.current.clearCoursesBadge());
    expect(result.current.coursesBadge).toBe(0);
    expect(result.current.podcastsBadge).toBe(1);
    expect(fakes.kv.data.get(COURSES_VISIT_KEY)).toBe('2027-03-10T12:05:00.000Z');
    // Clearing one feed must leave the other's stamp alone, or its new records would stop
    // counting.
    expect(fakes.kv.data.get(PODCASTS_VISIT_KEY)).toBe(LAST_WEEK);
  });

  it.each([
    ['the server is unreachable', { '/api/courses': new ApiError(0, 'x'), '/api/podcasts': new ApiError(0, 'x') }],
    ['the answers are objects, not lists', { '/api/courses': { courses }, '/api/podcasts': { items: episodes } }],
  ])('shows 0 and keeps the stamps when %s', async (_case, answers) => {
    fakes.kv.data.set(COURSES_VISIT_KEY, LAST_WEEK);
    fakes.kv.data.set(PODCASTS_VISIT_KEY, LAST_WEEK);
    serve(answers);
    const { result } = renderHook(useNewContent, { wrapper });
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Two calls prove that the zeros come from the bad answers and not from a check that never
    // ran.
    expect(apiMock).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ coursesBadge: 0, podcastsBadge: 0 });
    expect(fakes.kv.data.get(COURSES_VISIT_KEY)).toBe(LAST_WEEK);
  });

  it('shows nothing when the stamps cannot be read', async () => {
    // The stamps are read before anything is counted, so a failed read ends the whole check: it is
    // reported and `api` is never called.
    expectReportedError('counting new content');
    fakes.kv.fail('get');
    serve({ '/api/courses': courses, '/api/podcasts': episodes });
    const { result } = renderHook(useNewContent, { wrapper });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.current).toMatchObject({ coursesBadge: 0, podcastsBadge: 0 });
    expect(apiMock).not.toHaveBeenCalled();
  });

  it('keeps a badge cleared by a press made while the first count was on its way', async () => {
    fakes.kv.data.set(COURSES_VISIT_KEY, LAST_WEEK);
    fakes.kv.data.set(PODCASTS_VISIT_KEY, LAST_WEEK);
    let answer: (rows: unknown) => void = () => undefined;
    // Only the courses answer is held back, which leaves room for the press before the count
    // arrives.
    apiMock.mockImplementation((path: string) =>
      path === '/api/courses' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(episodes),
    );
    const { result } = renderHook(useNewContent, { wrapper });
    await act(() => result.current.clearCoursesBadge());
    await act(async () => answer(courses));
    // The courses count is settled before the podcasts one, so once this badge shows 1 the late
    // courses count has been dealt with and the 0 below is final.
    await waitFor(() => expect(result.current.podcastsBadge).toBe(1));
    expect(result.current.coursesBadge).toBe(0);
  });

  it('outside a provider gives zero counts and harmless clear actions', async () => {
    const { result } = renderHook(useNewContent);
    expect(result.current).toMatchObject({ coursesBadge: 0, podcastsBadge: 0 });
    await expect(result.current.clearCoursesBadge()).resolves.toBeUndefined();
    // The default actions write no stamp.
    expect(fakes.kv.data.size).toBe(0);
  });
});
