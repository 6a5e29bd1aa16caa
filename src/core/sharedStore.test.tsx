import { act, renderHook } from '@testing-library/react-native';

import { createSharedStore } from './sharedStore';

function deferredLoads() {
  const pending: ((value: string) => void)[] = [];
  const load = jest.fn(() => new Promise<string>((resolve) => pending.push(resolve)));
  const settle = async (index: number, value: string) => {
    await act(async () => pending[index]!(value));
  };
  return { load, settle };
}

describe('createSharedStore', () => {
  it('loads once for all its readers and shows every reader the loaded value and later changes', async () => {
    const { load, settle } = deferredLoads();
    const store = createSharedStore('loading', load);
    const first = renderHook(() => store.use());
    const second = renderHook(() => store.use());
    expect(load).toHaveBeenCalledTimes(1);
    expect(first.result.current).toBe('loading');

    await settle(0, 'stored');
    expect([first.result.current, second.result.current]).toEqual(['stored', 'stored']);

    act(() => store.set('changed'));
    expect([first.result.current, second.result.current, store.get()]).toEqual(['changed', 'changed', 'changed']);
    renderHook(() => store.use());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a value set during the load over what the load then gives', async () => {
    const { load, settle } = deferredLoads();
    const store = createSharedStore('loading', load);
    const reader = renderHook(() => store.use());
    act(() => store.set('answered'));
    await settle(0, 'stored');
    expect(reader.result.current).toBe('answered');
  });

  it('after a reset starts from the first value, loads again and ignores the load begun before', async () => {
    const { load, settle } = deferredLoads();
    const store = createSharedStore('loading', load);
    renderHook(() => store.use()).unmount();
    store.set('answered');
    store.reset();
    expect(store.get()).toBe('loading');

    const reader = renderHook(() => store.use());
    expect(load).toHaveBeenCalledTimes(2);
    await settle(0, 'from the old run');
    expect(reader.result.current).toBe('loading');
    await settle(1, 'stored');
    expect(reader.result.current).toBe('stored');
  });
});
