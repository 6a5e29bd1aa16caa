/*
 * Drives the offline strip through a fake network and checks when its text is mounted. Each test
 * renders the banner while online, changes the network inside `act`, then moves a fake clock on so
 * that the animation can end and its callback can take the strip away.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakes } from '@/platform/fakes';

import { OfflineBanner } from './OfflineBanner';

// These tests follow the animations frame by frame.
jest.unmock('react-native/Libraries/Animated/AnimatedExports');

const TEXT = 'Offline — showing cached content';

// The slide away lasts 250 ms, so advancing the fake clock by 1000 plays it to the end without
// waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OfflineBanner', () => {
  it('stays hidden while online', () => {
    render(<OfflineBanner />);
    expect(screen.queryByText(TEXT)).toBeNull();
  });

  it('follows the network: slides in when offline, away once back online', () => {
    render(<OfflineBanner />);
    act(() => fakes.network.set({ isConnected: false, isInternetReachable: false }));
    expect(screen.getByText(TEXT)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(TEXT)).toBeTruthy();

    act(() => fakes.network.set({ isConnected: true, isInternetReachable: true }));
    // It slides away before it gives up its place.
    expect(screen.getByText(TEXT)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(TEXT)).toBeNull();
  });

  it('counts undetermined reachability on a connected phone as online', () => {
    render(<OfflineBanner />);
    act(() => fakes.network.set({ isConnected: true, isInternetReachable: null }));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(TEXT)).toBeNull();
    act(() => fakes.network.set({ isConnected: false }));
    expect(screen.getByText(TEXT)).toBeTruthy();
  });

  it('going offline again while sliding away keeps the strip', () => {
    render(<OfflineBanner />);
    act(() => fakes.network.set({ isInternetReachable: false }));
    act(() => jest.advanceTimersByTime(1000));
    act(() => fakes.network.set({ isInternetReachable: true }));
    // At 100 of the 250 ms the strip is still mounted. Going offline here stops that animation,
    // which then reports `finished` as false, so its callback doesn't hide the strip.
    act(() => jest.advanceTimersByTime(100));
    act(() => fakes.network.set({ isInternetReachable: false }));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(TEXT)).toBeTruthy();
  });
});
