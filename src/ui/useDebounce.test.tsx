/*
 * Runs the debounce hook on a fake clock, so waits are exact and take no real time. Input changes
 * through rerender, which makes the hook's effect clear its old timer and start another. Clock
 * advances sit inside act so that a state update from a fired timer is rendered before
 * result.current is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebounce } from './useDebounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDebounce', () => {
  it('typing five characters 100 ms apart yields one new value, 350 ms after the last', () => {
    const seen: string[] = [];
    const { result, rerender } = renderHook(({ text }: { text: string }) => {
      const held = useDebounce(text, 350);
      // Recording every render also catches a value held only briefly, which result.current alone
      // would miss.
      seen.push(held);
      return held;
    }, { initialProps: { text: '' } });

    for (const text of ['c', 'co', 'cou', 'cour', 'cours']) {
      rerender({ text });
      act(() => jest.advanceTimersByTime(100));
    }
    expect(result.current).toBe('');
    // The loop already spent 100 ms after 'cours', so this reaches 349 ms and the next step 350.
    act(() => jest.advanceTimersByTime(249));
    expect(result.current).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('cours');
    expect([...new Set(seen)]).toEqual(['', 'cours']);
  });

  it('waits 300 ms when no delay is given', () => {
    const { result, rerender } = renderHook(({ v }: { v: number }) => useDebounce(v), { initialProps: { v: 1 } });
    rerender({ v: 2 });
    act(() => jest.advanceTimersByTime(299));
    expect(result.current).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(2);
  });

  it('a value that returns to the held one before the delay ends changes nothing', () => {
    let renders = 0;
    const { result, rerender } = renderHook(({ v }: { v: string }) => {
      renders++;
      return useDebounce(v, 350);
    }, { initialProps: { v: 'a' } });
    rerender({ v: 'ab' });
    rerender({ v: 'a' });
    // Counted after both rerenders, so only a render caused by the timer setting 'a' over 'a'
    // could raise it.
    const before = renders;
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe('a');
    expect(renders).toBe(before);
  });

  it('a change of delay restarts the wait, and unmounting cancels it', () => {
    const { result, rerender, unmount } = renderHook(({ v, ms }: { v: string; ms: number }) => useDebounce(v, ms), { initialProps: { v: 'a', ms: 350 } });
    rerender({ v: 'b', ms: 350 });
    act(() => jest.advanceTimersByTime(300));
    // Drops the timer with 50 ms left; the full 500 ms then run as 300 plus 200.
    rerender({ v: 'b', ms: 500 });
    act(() => jest.advanceTimersByTime(300));
    expect(result.current).toBe('a');
    act(() => jest.advanceTimersByTime(200));
    expect(result.current).toBe('b');

    // Leaves a timer pending, so the zero count proves that unmounting cleared it.
    rerender({ v: 'c', ms: 500 });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
