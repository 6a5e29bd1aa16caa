/*
 * Tests how a profile answer becomes an auth state, and how the root session orders its competing
 * sources: the auth listener, the stored-session check and the safety timer. The auth and api
 * modules are mocked, and start hands each test the controls to emit auth events and to settle the
 * stored-session check when it chooses. Deferred promises hold profile reads open, so a sign-out
 * or a teardown can be placed between a request and its answer. The usual rhythm is to trigger
 * something, flush the promises, then read the recorded states.
 */
import { api } from '@/core/api';
import { auth, type AuthListener, type AuthSession } from '@/core/auth';
import { fakes } from '@/platform/fakes';

import { profileAuthState, startRootSession, type AuthState } from './session';
import { expectReportedError } from '@/core/testing/reportedErrors';

jest.mock('@/core/auth', () => ({ auth: { onAuthStateChange: jest.fn(), getSession: jest.fn() } }));
// The rest of the module stays real; just the request function is replaced.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: jest.fn() }));

const apiMock = jest.mocked(api);
const authMock = jest.mocked(auth);

/**
 * A promise settled from outside, which lets a test decide what happens while a request is still
 * open.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const SESSION: AuthSession = { access_token: 'tok', user: { id: 'u1', email: 'a@b.c' } };
const COMPLETE = { first_name: 'Ana', last_name: 'Diaz' };

/** Starts the root session with the auth listener and the stored-session check under the test's control. */
function start() {
  // Stands in until startRootSession subscribes; from then on emit reaches the session's own
  // callback.
  let listener: AuthListener = () => undefined;
  const unsubscribe = jest.fn();
  authMock.onAuthStateChange.mockImplementation((fn) => {
    listener = fn;
    return { data: { subscription: { unsubscribe } } };
  });
  // Stays pending until a test settles it, so auth events can be placed before or after the
  // start-up check's answer.
  const stored = deferred<{ data: { session: AuthSession | null }; error: null }>();
  authMock.getSession.mockReturnValue(stored.promise);

  // Records each reported state in order, repeats included, so a test can also prove that nothing
  // further was set.
  const states: AuthState[] = [];
  const hooks = { onState: jest.fn((s: AuthState) => states.push(s)), onSplashElapsed: jest.fn(), onColdStart: jest.fn() };
  const stop = startRootSession(hooks);
  // Registered here so that afterEach tears the session down even when an expectation fails
  // midway.
  running.push(stop);
  return {
    hooks,
    states,
    stop,
    unsubscribe,
    emit: (session: AuthSession | null) => listener(session ? 'SIGNED_IN' : 'SIGNED_OUT', session),
    storedSession: (session: AuthSession | null) => stored.resolve({ data: { session }, error: null }),
    failStoredSession: (error: Error) => stored.reject(error),
    last: () => states[states.length - 1],
  };
}

/**
 * Lets settled promises run their callbacks without moving the clock, so neither the splash nor
 * the safety timer comes closer.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const running: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  apiMock.mockReset();
  // With the update service off, the updater returns before its first check and arms no retry, so
  // the timers counted at teardown are the session's own.
  fakes.updates.setEnabled(false);
});

afterEach(() => {
  // Teardown comes before the return to real timers, because the session's timers belong to the
  // fake clock. The splice empties the list, so a later test does not stop the same session again.
  running.splice(0).forEach((stop) => stop());
  jest.useRealTimers();
});

describe('profileAuthState', () => {
  // A record whose names are absent, null or blank means an incomplete profile; an answer of the
  // wrong shape falls back to signed in.
  it.each([
    { name: 'both names', answer: COMPLETE, expected: 'authed' },
    { name: 'a blank last name', answer: { first_name: 'Ana', last_name: '  ' }, expected: 'incomplete_profile' },
    { name: 'no first name', answer: { last_name: 'Diaz' }, expected: 'incomplete_profile' },
    { name: 'names set to null', answer: { id: 'u1', first_name: null, last_name: null }, expected: 'incomplete_profile' },
    // Answers that are no profile record say nothing about the names: they count as a failed read.
    { name: 'names that are not text', answer: { first_name: 1, last_name: ['x'] }, expected: 'authed' },
    { name: 'a first name that is a record', answer: { first_name: { toString: 0 }, last_name: 'Diaz' }, expected: 'authed' },
    { name: 'a null answer', answer: null, expected: 'authed' },
    { name: 'a list', answer: [COMPLETE], expected: 'authed' },
    { name: 'a text', answer: '<html>Bad gateway</html>', expected: 'authed' },
  ])('$name gives $expected', async ({ answer, expected }) => {
    apiMock.mockResolvedValueOnce(answer);
    await expect(profileAuthState()).resolves.toBe(expected);
    expect(apiMock).toHaveBeenCalledWith('/api/profile');
  });

  it('counts a failed read as signed in, so the app opens offline', async () => {
    apiMock.mockRejectedValueOnce(Object.assign(new Error('Connexion impossible.'), { status: 0 }));
    await expect(profileAuthState()).resolves.toBe('authed');
  });
});

describe('startRootSession', () => {
  it('without a stored session: unauthed, splash after exactly 2000 ms, no request, no cold start', async () => {
    const run = start();
    run.emit(null);
    run.storedSession(null);
    await flush();
    // The state is reported twice: once for the listener's empty session and once for the
    // stored-session check that finds none.
    expect(run.states).toEqual(['unauthed', 'unauthed']);
    await jest.advanceTimersByTimeAsync(1999);
    expect(run.hooks.onSplashElapsed).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(run.hooks.onSplashElapsed).toHaveBeenCalledTimes(1);
    expect(apiMock).not.toHaveBeenCalled();
    expect(run.hooks.onColdStart).not.toHaveBeenCalled();
  });

  it('with a stored session: reads the profile on both paths and starts the cold-start services once, after the read', async () => {
    const profile = deferred<unknown>();
    apiMock.mockReturnValue(profile.promise);
    const run = start();
    run.emit(SESSION);
    run.storedSession(SESSION);
    await flush();
    // One read comes from the listener and one from the stored-session check; they are not merged.
    expect(apiMock).toHaveBeenCalledTimes(2);
    expect(run.hooks.onColdStart).not.toHaveBeenCalled();
    profile.resolve({ first_name: 'Ana', last_name: '  ' });
    await flush();
    // A blank last name keeps the profile incomplete, yet the cold-start services still run: they
    // depend on a found session, not on a finished profile.
    expect(run.last()).toBe('incomplete_profile');
    expect(run.hooks.onColdStart).toHaveBeenCalledTimes(1);
  });

  it('turns a start slower than 6000 ms into unauthed, then follows the late answer', async () => {
    const profile = deferred<unknown>();
    apiMock.mockReturnValue(profile.promise);
    const run = start();
    // Neither the listener nor the stored-session check has answered, so the state is still
    // loading when the limit of 6000 ms arrives.
    await jest.advanceTimersByTimeAsync(5999);
    expect(run.states).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(run.states).toEqual(['unauthed']);
    // The timeout sets unauthed without counting as a sign-out, so the read that starts now is
    // still accepted and can replace that state.
    run.storedSession(SESSION);
    await flush();
    profile.resolve(COMPLETE);
    await flush();
    expect(run.last()).toBe('authed');
  });

  it('leaves a settled state alone when the safety timer fires', async () => {
    apiMock.mockResolvedValue(COMPLETE);
    const run = start();
    run.emit(SESSION);
    await flush();
    expect(run.states).toEqual(['authed']);
    // The stored-session check is still pending here, so the safety timer has not been cleared. It
    // does fire, and leaves the state alone because it is no longer loading.
    await jest.advanceTimersByTimeAsync(6000);
    expect(run.states).toEqual(['authed']);
  });

  it('counts a failing stored-session check as unauthed', async () => {
    expectReportedError('finding the session at start: Error store broken');
    const run = start();
    run.failStoredSession(new Error('store broken'));
    await flush();
    expect(run.states).toEqual(['unauthed']);
  });

  describe('a sign-out while a profile read is in flight', () => {
    it('keeps the member signed out when a read from the listener finishes late', async () => {
      const profile = deferred<unknown>();
      apiMock.mockReturnValue(profile.promise);
      const run = start();
      run.storedSession(null);
      await flush();
      // The read starts with a sign-out count of 0 and the next event raises it to 1, so the late
      // answer no longer matches and is dropped.
      run.emit(SESSION); // a sign-in
      run.emit(null); // signed out before the profile came back
      profile.resolve(COMPLETE);
      await flush();
      expect(run.last()).toBe('unauthed');
    });

    it('keeps the member signed out, without the cold-start services, when the start-up read finishes late', async () => {
      const profile = deferred<unknown>();
      // The first read, for the listener, answers at once; the second, for the start-up check,
      // stays open until after the sign-out.
      apiMock.mockReturnValueOnce(Promise.resolve(COMPLETE)).mockReturnValue(profile.promise);
      const run = start();
      run.emit(SESSION);
      await flush();
      expect(run.last()).toBe('authed');
      run.storedSession(SESSION); // the start-up check's own read is still on its way
      await flush();
      run.emit(null);
      profile.resolve(COMPLETE);
      await flush();
      expect(run.last()).toBe('unauthed');
      // The count is compared again after the read, since dropping the state alone would still let
      // the services start for a member who has left.
      expect(run.hooks.onColdStart).not.toHaveBeenCalled();
    });

    it('lets a sign-in that follows the sign-out decide', async () => {
      const stale = deferred<unknown>();
      // The first sign-in gets the read that stays open, the second an immediate answer with a
      // blank last name. The differing results show which read decided.
      apiMock.mockReturnValueOnce(stale.promise).mockResolvedValue({ first_name: 'Bo', last_name: '' });
      const run = start();
      run.storedSession(null);
      await flush();
      run.emit(SESSION);
      run.emit(null);
      run.emit(SESSION);
      await flush();
      // This read began at count 0 and the second sign-in's at count 1. Were the stale answer
      // accepted, the state would turn to authed.
      stale.resolve(COMPLETE);
      await flush();
      expect(run.last()).toBe('incomplete_profile');
    });
  });

  it('re-resolves on every sign-in while running, without starting the cold-start services', async () => {
    apiMock.mockResolvedValueOnce({ first_name: 'Ana', last_name: '' }).mockResolvedValue(COMPLETE);
    const run = start();
    run.storedSession(null);
    await flush();
    run.emit(SESSION);
    await flush();
    expect(run.last()).toBe('incomplete_profile');
    run.emit(SESSION); // the complete-profile screen refreshes the session after saving
    await flush();
    expect(run.last()).toBe('authed');
    // The start-up check found no session and ended there; later sign-ins go through the listener,
    // which does not start these services.
    expect(run.hooks.onColdStart).not.toHaveBeenCalled();
  });

  it('at teardown clears its timers, drops the listener and sets nothing more', async () => {
    const profile = deferred<unknown>();
    apiMock.mockReturnValue(profile.promise);
    const run = start();
    run.storedSession(SESSION);
    // Brings the start-up check as far as its profile read, so the teardown lands while that read
    // is open.
    await flush();
    run.stop();
    expect(run.unsubscribe).toHaveBeenCalledTimes(1);
    // Both the 2000 ms splash timer and the 6000 ms safety timer must be gone.
    expect(jest.getTimerCount()).toBe(0);
    profile.resolve(COMPLETE);
    // No sign-out took place, so the count still matches; it is the stopped flag that holds back
    // the late answer. The 7000 ms pass both timer limits.
    await jest.advanceTimersByTimeAsync(7000);
    expect(run.states).toEqual([]);
    expect(run.hooks.onSplashElapsed).not.toHaveBeenCalled();
    expect(run.hooks.onColdStart).not.toHaveBeenCalled();
  });
});
