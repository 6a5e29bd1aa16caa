/*
 * Pins down how a rating refused as a repeat is told from a real failure, how a review is cleaned
 * before it is sent, and how the star hook moves between pressed, accepted and restored values.
 * The network function is a mock, so the tests look at what would be sent. The hook tests instead
 * pass in a sender whose promises stay open until settled by hand, which lets them read the state
 * both before and after the answer. Haptic results are read back from the fake platform's call
 * log.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api, ApiError } from '@/core/api';
import { fakes } from '@/platform/fakes';

import { isAlreadyRated, isNegativeReview, reviewCourse, useStarRating } from './ratings';

// Only `api` is replaced. The spread keeps the real `ApiError` and `messageOf`, which
// `isAlreadyRated` needs for its `instanceof` check and its text search.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));

describe('telling an already given rating from a failure', () => {
  // Each route to "already rated" has a row of its own: the 409 status with a neutral text, the
  // French or English word in any letter case, and "409" in the text of an error that is no
  // `ApiError`. A bare string does not count, even though it holds the word.
  it.each([
    [new ApiError(409, 'Conflit'), true],
    [new ApiError(400, 'Course already rated'), true],
    [new ApiError(400, 'Vous avez DÉJÀ noté ce cours'), true],
    [new Error('HTTP 409'), true],
    [new ApiError(500, 'Le service est momentanément indisponible.'), false],
    [new ApiError(0, 'Connexion impossible.'), false],
    ['already', false],
  ])('%p counts as already rated: %p', (error, already) => {
    expect(isAlreadyRated(error)).toBe(already);
  });
});

describe('reviews', () => {
  // The match is by substring after lower-casing, so "annuler" counts as negative because it
  // contains "nul".
  it.each([
    ['Un cours nul', true],
    ['Je vais annuler mon badge', true],
    ['DÉCEVANT, vraiment', true],
    ['A waste of time', true],
    ['Très clair et utile au quotidien', false],
    ['Super', false],
  ])('%p is negative: %p', (text, negative) => {
    expect(isNegativeReview(text)).toBe(negative);
  });

  it('sends the text trimmed and at most 500 characters long, under the slug as one segment', async () => {
    jest.mocked(api).mockResolvedValue({});
    await reviewCourse('vendre/plus', '  Super  ');
    // Trimming must come before cutting: the 602 characters become 600 and then 500. Cut first,
    // the leading blank would take one place and leave 499.
    await reviewCourse('vendre', ` ${'é'.repeat(600)} `);
    // Compares the whole call log, so an extra request would fail too. The body is parsed back,
    // which keeps the order of its keys out of the comparison.
    expect(jest.mocked(api).mock.calls.map(([path, options]) => [path, JSON.parse(String(options?.body))])).toEqual([
      ['/api/courses/vendre%2Fplus/review', { review_text: 'Super', is_negative: false }],
      ['/api/courses/vendre/review', { review_text: 'é'.repeat(500), is_negative: false }],
    ]);
  });
});

type Pending = { resolve: () => void; reject: (error: unknown) => void };

/** A sender whose requests the test settles one by one. */
function pendingSender() {
  const pending: Pending[] = [];
  const send = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // The promise executor runs at once and `submit` calls `send` before its first await, so
        // the entry is already here when `submit` returns. Entries follow the order of the
        // presses.
        pending.push({ resolve, reject });
      }),
  );
  return { send, pending };
}

const notifications = () => fakes.haptics.calls.filter((call) => call.kind === 'notification').map((call) => ('type' in call ? call.type : ''));

describe('the member’s own rating', () => {
  it.each([
    ['given', undefined, true, 2.5, 'success'],
    ['already given (409)', new ApiError(409, 'Conflit'), true, 2.5, 'warning'],
    ['already given (400, said in the text)', new ApiError(400, 'Course already rated'), true, 2.5, 'warning'],
    ['refused by a server error', new ApiError(500, 'Le service est momentanément indisponible.'), false, 0, 'error'],
  ] as const)('%s', async (_case, failure, rated, shown, haptic) => {
    const { send, pending } = pendingSender();
    const { result } = renderHook(() => useStarRating(send));
    // Given a starting value because TypeScript does not see that the `act` callback assigns it
    // before it is awaited.
    let done: Promise<void> = Promise.resolve();
    // Started but not awaited: the request is still open, so waiting here would never end.
    act(() => {
      done = result.current.submit(2.5);
    });
    // The stars show the press at once.
    expect(result.current.rating).toBe(2.5);
    expect(send).toHaveBeenCalledWith(2.5);
    await act(async () => {
      if (failure) pending[0]!.reject(failure);
      else pending[0]!.resolve();
      // Resolves for a refused rating too, since `submit` catches the error itself.
      await done;
    });
    expect(result.current).toMatchObject({ rated, rating: shown });
    expect(notifications()).toEqual([haptic]);
  });

  // Two presses, 3 then 4.5, both on their way; then each step settles one of them (by its index).
  type Step = [press: 0 | 1, outcome: ApiError | 'accepted', after: { rating: number; rated: boolean }];
  // The presses remember 0 and 3 as their values to go back to. In the first case the later press
  // fails first and gives 3, then the earlier one gives 0. In the second, the accepted press
  // leaves 4.5 showing, and the later failure goes back to 3 while `rated` stays true.
  it.each<[string, Step[], string[]]>([
    [
      'puts back, for each failed press, what the stars showed before that press',
      [
        [1, new ApiError(500, 'Erreur'), { rating: 3, rated: false }],
        [0, new ApiError(0, 'Connexion impossible.'), { rating: 0, rated: false }],
      ],
      ['error', 'error'],
    ],
    [
      'puts back the earlier value when a press fails after an earlier press was accepted',
      [
        [0, 'accepted', { rating: 4.5, rated: true }],
        [1, new ApiError(500, 'Erreur'), { rating: 3, rated: true }],
      ],
      ['success', 'error'],
    ],
  ])('%s', async (_case, steps, haptics) => {
    const { send, pending } = pendingSender();
    const { result } = renderHook(() => useStarRating(send));
    const presses: Promise<void>[] = [];
    act(() => {
      presses.push(result.current.submit(3));
    });
    act(() => {
      presses.push(result.current.submit(4.5));
    });
    for (const [press, outcome, after] of steps) {
      await act(async () => {
        if (outcome === 'accepted') pending[press]!.resolve();
        else pending[press]!.reject(outcome);
        // Waits for the settled press alone; the other may still be open.
        await presses[press];
      });
      expect(result.current).toMatchObject(after);
    }
    expect(notifications()).toEqual(haptics);
  });

  it('starts a press after a failed one from what the failure put back', async () => {
    const { send, pending } = pendingSender();
    const { result } = renderHook(() => useStarRating(send));
    // The second failure must end at 0, not 3. That holds only because a failure resets the ref
    // along with the state: with the state alone restored, the second press would remember 3.
    for (const [index, value] of [3, 4.5].entries()) {
      let done: Promise<void> = Promise.resolve();
      act(() => {
        done = result.current.submit(value);
      });
      await act(async () => {
        pending[index]!.reject(new ApiError(500, 'Erreur'));
        await done;
      });
      expect(result.current).toMatchObject({ rating: 0, rated: false });
    }
  });
});
