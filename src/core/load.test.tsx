/*
 * Checks how `useLoad` turns the outcome of a load into a state, and which answers the list and
 * record readers accept. The hook tests pass in small load functions, often steered by a variable
 * that the test changes between two loads, and read `result.current` after each step. Where the
 * order of answers matters, deferred promises let the test settle each load by hand. The reader
 * tests go through `api` and a loopback server instead, so the readers get what the client really
 * makes of each body.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError, UNUSABLE_ANSWER_TEXT, api } from './api';
import { requireList, requireRecord, useLoad, UnusableAnswerError } from './load';
import { serveApiFromLoopback } from './testing/loopbackServer';
import { expectReportedError } from '@/core/testing/reportedErrors';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

/**
 * The promise runs its executor at once, so both functions are assigned before the return; the `!`
 * marks tell TypeScript so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Status 0 is not 404, so this failure counts as a failed load and not as a missing record.
 */
const offline = new ApiError(0, 'Connexion impossible. Vérifiez votre connexion internet et réessayez.');

describe('useLoad', () => {
  // No row passes an `earlierCopy`, so each rejection ends in `failed` and not in `stale`. The
  // error text is the message of the `ApiError`, which `UnusableAnswerError` extends.
  it.each([
    ['a list with rows', async () => ['a'], 'loaded', ''],
    ['an empty list', async () => [], 'empty', ''],
    ['offline', () => Promise.reject(offline), 'failed', offline.message],
    ['a 5xx', () => Promise.reject(new ApiError(503, 'Indisponible')), 'failed', 'Indisponible'],
    ['an unusable answer', () => Promise.reject(new UnusableAnswerError()), 'failed', UNUSABLE_ANSWER_TEXT],
  ] as const)('%s gives %s', async (_name, load, status, errorText) => {
    const { result } = renderHook(() => useLoad<readonly string[]>(load));
    // The load has started by now, but its promise can only be handled after this synchronous
    // code, so the first state is still visible.
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe(status));
    expect(result.current.errorText).toBe(errorText);
    expect(result.current.missing).toBe(false);
  });

  it('tells a record the server says does not exist apart from other failures', async () => {
    const { result } = renderHook(() => useLoad(() => Promise.reject(new ApiError(404, 'Contenu introuvable.'))));
    await waitFor(() => expect(result.current.status).toBe('failed'));
    expect(result.current.missing).toBe(true);
  });

  it('keeps what it showed when a later load fails, and shows the copy on the phone when it had nothing', async () => {
    let fail = false;
    // `fail` is read when the load is called, so changing it affects the next load without a new
    // render.
    const load = () => (fail ? Promise.reject(offline) : Promise.resolve(['fresh']));
    const earlierCopy = jest.fn(async () => ['kept on the phone']);
    const { result } = renderHook(() => useLoad(load, { earlierCopy }));
    await waitFor(() => expect(result.current.status).toBe('loaded'));

    fail = true;
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ status: 'stale', data: ['fresh'], errorText: offline.message });
    // The hook still remembers `fresh` from its own success and uses it before it would ask for
    // the copy on the phone.
    expect(earlierCopy).not.toHaveBeenCalled();

    // A second hook has its own memory, which is empty, and `fail` is still true: its first load
    // fails and only `earlierCopy` can provide data.
    const second = renderHook(() => useLoad(load, { earlierCopy }));
    await waitFor(() => expect(second.result.current.status).toBe('stale'));
    expect(second.result.current.data).toEqual(['kept on the phone']);
  });

  it('falls back to failed when the copy on the phone cannot be read', async () => {
    // Two things fail here. The unreadable copy is reported and then treated as no copy, so the
    // state is that of the failed load.
    expectReportedError('reading the earlier copy of a page: Error corrupt');
    const { result } = renderHook(() =>
      useLoad(() => Promise.reject(offline), { earlierCopy: () => Promise.reject(new Error('corrupt')) }),
    );
    await waitFor(() => expect(result.current.status).toBe('failed'));
  });

  it('lets only the latest load decide, whatever order the answers arrive in', async () => {
    const answers = [deferred<string[]>(), deferred<string[]>()];
    let call = 0;
    // The mount takes answer 0 and the reload takes answer 1.
    const load = () => answers[call++]!.promise;
    const { result } = renderHook(() => useLoad(load));
    let refreshDone!: Promise<void>;
    act(() => {
      refreshDone = result.current.reload();
    });
    await act(async () => {
      answers[1]!.resolve(['second']);
      await refreshDone;
    });
    expect(result.current.data).toEqual(['second']);
    // The first load carries number 1 while the counter stands at 2, so its late answer is
    // dropped.
    await act(async () => {
      answers[0]!.resolve(['first, late']);
      await answers[0]!.promise;
    });
    expect(result.current.data).toEqual(['second']);
  });

  it('retry after a failure goes back to loading, then shows the answer', async () => {
    let fail = true;
    const load = () => (fail ? Promise.reject(offline) : Promise.resolve(['ok']));
    const { result } = renderHook(() => useLoad(load));
    await waitFor(() => expect(result.current.status).toBe('failed'));
    // Must come before the retry, which calls `load` immediately.
    fail = false;
    act(() => result.current.retry());
    // The retry clears the failure in the same update that starts the load, so `loading` shows
    // before the answer can arrive.
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('loaded'));
  });

  it('refresh raises and lowers its own flag', async () => {
    const next = deferred<string[]>();
    let first = true;
    // The comma expression lowers `first` and then gives the immediate answer; later calls get the
    // promise the test holds back.
    const load = () => (first ? ((first = false), Promise.resolve(['a'])) : next.promise);
    const { result } = renderHook(() => useLoad(load));
    await waitFor(() => expect(result.current.status).toBe('loaded'));
    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      next.resolve(['b']);
      await next.promise;
    });
    // The flag is lowered only after the run has ended, which may be later than the moment the
    // answer's own promise settles.
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    expect(result.current.data).toEqual(['b']);
  });

  it("a new key starts from loading and never shows the previous key's data", async () => {
    const answers: Record<string, Deferred<string[]>> = { a: deferred(), b: deferred() };
    const { result, rerender } = renderHook(({ id }: { id: string }) => useLoad(() => answers[id]!.promise, { key: id }), {
      initialProps: { id: 'a' },
    });
    await act(async () => {
      answers.a!.resolve(['of a']);
      await answers.a!.promise;
    });
    expect(result.current.data).toEqual(['of a']);
    rerender({ id: 'b' });
    // The state still belongs to key `a`, so this render already hides it, before the load for `b`
    // has answered.
    expect(result.current).toMatchObject({ status: 'loading', data: null });
    await act(async () => {
      answers.b!.reject(offline);
      // The rejection is caught here because awaiting it directly would make the `act` callback,
      // and so the test, fail.
      await answers.b!.promise.catch(() => undefined);
    });
    await waitFor(() => expect(result.current.status).toBe('failed'));
    // The remembered data carries key `a`, so it is not offered as a stale copy for `b`.
    expect(result.current.data).toBeNull();
  });

  it('update changes the shown data and its emptiness, keeps a stale copy stale, and gives way to the next answer', async () => {
    let answer: () => Promise<string[]> = async () => ['a'];
    const { result } = renderHook(() => useLoad(() => answer()));
    await waitFor(() => expect(result.current.status).toBe('loaded'));
    // An update judges emptiness again: removing the only row gives `empty`, and adding one gives
    // `loaded`.
    act(() => result.current.update((rows) => rows.filter((row) => row !== 'a')));
    expect(result.current).toMatchObject({ status: 'empty', data: [] });
    act(() => result.current.update((rows) => [...rows, 'mine']));
    expect(result.current).toMatchObject({ status: 'loaded', data: ['mine'] });

    answer = () => Promise.reject(offline);
    await act(() => result.current.reload());
    // The update also changed what the hook remembers, so the failed reload keeps `mine` and does
    // not bring back `a`.
    expect(result.current).toMatchObject({ status: 'stale', data: ['mine'] });
    act(() => result.current.update((rows) => [...rows, 'more']));
    // New rows do not make an old copy fresh: an update on `stale` data changes the data and
    // leaves the status.
    expect(result.current).toMatchObject({ status: 'stale', data: ['mine', 'more'] });

    answer = async () => ['server'];
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ status: 'loaded', data: ['server'] });
  });

  it('update does nothing before there is data', async () => {
    const { result } = renderHook(() => useLoad<string[]>(() => Promise.reject(offline)));
    await waitFor(() => expect(result.current.status).toBe('failed'));
    const change = jest.fn((rows: string[]) => rows);
    act(() => result.current.update(change));
    // The callback would receive null as its rows, so it must not be called at all.
    expect(change).not.toHaveBeenCalled();
    expect(result.current.data).toBeNull();
  });

  it('loads nothing while disabled', async () => {
    const load = jest.fn(async () => ['a']);
    const { result, rerender } = renderHook(({ enabled }: { enabled: boolean }) => useLoad(load, { enabled }), { initialProps: { enabled: false } });
    expect(load).not.toHaveBeenCalled();
    expect(result.current.status).toBe('loading');
    // Enabling runs the load effect again; no change of key is needed.
    rerender({ enabled: true });
    await waitFor(() => expect(result.current.status).toBe('loaded'));
  });
});

describe('answer readers', () => {
  const server = serveApiFromLoopback();
  // Each body is sent with status 200 and a JSON content type, even the HTML page and the cut
  // text, so neither tells the client that something is wrong.
  const bodies: Record<string, string> = {
    '/html': '<!doctype html><p>Bad gateway</p>',
    '/null': 'null',
    '/cut': '{"items": [1, 2',
    '/list': '[1]',
    '/wrapped': '{"items": [1]}',
    '/record': '{"id": 1}',
  };
  beforeEach(() => {
    for (const [path, body] of Object.entries(bodies)) {
      // Writes the text directly to the response, so a body that is not valid JSON goes out
      // exactly as listed.
      server.reply(`GET ${path}`, (_request, response) => response.writeHead(200, { 'content-type': 'application/json' }).end(body));
    }
  });

  // `api` itself resolves for these bodies; the refusal comes from the reader. `/record` is
  // readable but has no list under `items`.
  it.each(['/html', '/null', '/cut', '/record'])('a 200 answer %s is no list', async (path) => {
    const answer = await api(path, { token: null });
    expect(() => requireList(answer, 'items')).toThrow(UnusableAnswerError);
  });

  // A bare list is returned whatever keys are given; a wrapped one is found under `items`.
  it.each(['/list', '/wrapped'])('a 200 answer %s is a list', async (path) => {
    expect(requireList(await api(path, { token: null }), 'items')).toEqual([1]);
  });

  // `/list` is here because an array is also an object in JavaScript and has to be refused
  // explicitly.
  it.each(['/html', '/null', '/cut', '/list'])('a 200 answer %s is no record', async (path) => {
    const answer = await api(path, { token: null });
    expect(() => requireRecord(answer)).toThrow(UnusableAnswerError);
  });

  it('a record is read as sent', async () => {
    expect(requireRecord(await api('/record', { token: null }))).toEqual({ id: 1 });
  });
});
