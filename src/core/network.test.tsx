/*
 * Checks the online rule on its own, then the hook that applies it to platform reports. The hook
 * tests drive the shared network fake or put spies on its subscribe and fetchState, so a test
 * decides when a report or the first read arrives. Those spies sit on a shared object and are
 * restored after each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fakes } from '@/platform/fakes';
import { network, type NetState } from '@/platform/network';

import { isOnline, useNetwork } from './network';

describe('isOnline', () => {
  // A known reachability decides alone, so false beats a connected flag of true. With both null
  // nothing says offline, and the answer is true.
  it.each([
    [null, true, true],
    [null, false, false],
    [false, true, false],
    [true, false, true],
    [null, null, true],
    [true, true, true],
  ])('reachable %s, connected %s -> online %s', (isInternetReachable, isConnected, expected) => {
    expect(isOnline({ type: 'wifi', isInternetReachable, isConnected })).toBe(expected);
  });
});

describe('useNetwork', () => {
  it('follows every report while mounted and drops its subscription on unmount', async () => {
    const { result, unmount } = renderHook(() => useNetwork());
    expect(result.current).toBe(true);
    expect(fakes.network.listenerCount).toBe(1);

    act(() => fakes.network.set({ isConnected: false, isInternetReachable: null }));
    expect(result.current).toBe(false);
    act(() => fakes.network.set({ isConnected: true, isInternetReachable: true }));
    expect(result.current).toBe(true);

    unmount();
    expect(fakes.network.listenerCount).toBe(0);
  });

  it('is true until the first report, even on a phone that is offline', async () => {
    let report: ((s: NetState) => void) | undefined;
    jest.spyOn(network, 'subscribe').mockImplementation((listener) => {
      report = listener;
      return () => undefined;
    });
    // A read that stays pending leaves the initial true visible until the captured listener is
    // called.
    jest.spyOn(network, 'fetchState').mockReturnValue(new Promise(() => undefined));
    const { result } = renderHook(() => useNetwork());
    expect(result.current).toBe(true);
    act(() => report?.({ type: 'none', isConnected: false, isInternetReachable: false }));
    expect(result.current).toBe(false);
  });

  it('ignores a failed first read, and a late first read never undoes a newer report', async () => {
    let resolveRead: (s: NetState) => void = () => undefined;
    jest.spyOn(network, 'fetchState').mockReturnValueOnce(
      new Promise<NetState>((resolve) => {
        resolveRead = resolve;
      }),
    );
    const { result } = renderHook(() => useNetwork());
    act(() => fakes.network.set({ isConnected: false, isInternetReachable: false }));
    // This read says online but lands after an offline report. The async act lets its promise
    // callbacks run before the check.
    await act(async () => resolveRead({ type: 'wifi', isConnected: true, isInternetReachable: true }));
    expect(result.current).toBe(false);

    // Spying on a method that is already spied returns the same spy, so the two calls awaited
    // below include the first hook's read.
    jest.spyOn(network, 'fetchState').mockRejectedValueOnce(new Error('no module'));
    const second = renderHook(() => useNetwork());
    await waitFor(() => expect(network.fetchState).toHaveBeenCalledTimes(2));
    // The hook starts at true and its own read rejects, so this false came through its
    // subscription.
    expect(second.result.current).toBe(false);
  });
});

afterEach(() => jest.restoreAllMocks());
