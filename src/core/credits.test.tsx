/** @jest-environment node */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import type { ReactNode } from 'react';

import { serveApiFromLoopback } from '@/core/testing/loopbackServer';
import { fakes } from '@/platform/fakes';

import { CreditsProvider, useCredits } from './credits';

const server = serveApiFromLoopback();
// The provider sends no request without a stored token, so every test starts signed in and the
// signed-out one removes it again.
beforeEach(() => {
  fakes.kv.data.set('ysane_access_token', 'tok-lea');
});

const wrapper = ({ children }: { children: ReactNode }) => <CreditsProvider>{children}</CreditsProvider>;
/**
 * Counts requests that reached the server, which tells a read that was skipped from one that
 * returned the same figure.
 */
const balanceReads = () => server.requests.filter((r) => r.path === '/api/credits').length;

function mount() {
  return renderHook(() => useCredits(), { wrapper });
}

describe('credits context', () => {
  it('reads the balance when it mounts, and refresh reads it again', async () => {
    server.reply('GET /api/credits', { body: { balance: 42, recent: [] } });
    const { result } = mount();
    // True before any answer, because the provider's loading state starts as true and the mount
    // read does not set it.
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current).toMatchObject({ credits: 42, loading: false }));
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-lea');

    server.reply('GET /api/credits', { body: { balance: 57 } });
    // Returning the promise lets `act` wait for the whole read, so the state can be checked right
    // after it.
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ credits: 57, loading: false });
    expect(balanceReads()).toBe(2);
  });

  it('sends nothing and shows 0 while no member is signed in', async () => {
    fakes.kv.data.delete('ysane_access_token');
    // A usable answer stands ready, so a 0 below means that nothing was asked, not that the read
    // failed.
    server.reply('GET /api/credits', { body: { balance: 42 } });
    const { result } = mount();
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.credits).toBe(0);
    expect(balanceReads()).toBe(0);
  });

  it.each([
    ['without a balance', { body: { recent: [] } }],
    ['with the balance as text', { body: { balance: '90' } }],
    ['of a server error', { status: 500, body: { detail: 'panne' } }],
    ['of an HTML page sent with 200', { body: '<html>Bad gateway</html>' }],
    ['of null', { body: null }],
    ['that never comes, the connection cut', (_received: unknown, res: ServerResponse) => void res.destroy()],
  ])('keeps the previous balance, and says the read failed, for an answer %s', async (_case, answer) => {
    // A first balance of 12 differs from the initial 0, so a failure that reset the figure would
    // be seen.
    server.reply('GET /api/credits', { body: { balance: 12 } });
    const { result } = mount();
    await waitFor(() => expect(result.current).toMatchObject({ credits: 12, read: true, errorText: '' }));
    server.reply('GET /api/credits', answer);
    // Resolves even though the read fails: the provider catches the error and turns it into
    // `errorText`. A balance of '90', for instance, fails the number check and throws before the
    // balance is set.
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ credits: 12, read: true, loading: false });
    expect(result.current.errorText).not.toBe('');
    // The next answer that holds a balance clears the failure.
    server.reply('GET /api/credits', { body: { balance: 14 } });
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ credits: 14, errorText: '' });
  });

  it('has read no balance when the first read fails, so a reader can tell the failure from 0', async () => {
    server.reply('GET /api/credits', { status: 503, body: { detail: 'panne' } });
    const { result } = mount();
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The 0 here is just the initial state; `read` is what separates it from a real balance of 0.
    expect(result.current).toMatchObject({ credits: 0, read: false });
    expect(result.current.errorText).not.toBe('');
  });

  it('reads once each time the app comes back to the foreground, and stops listening when it unmounts', async () => {
    server.reply('GET /api/credits', { body: { balance: 5 } });
    const { result, unmount } = mount();
    await waitFor(() => expect(result.current.loading).toBe(false));

    server.reply('GET /api/credits', { body: { balance: 8 } });
    act(() => fakes.appState.set('background'));
    act(() => fakes.appState.set('inactive'));
    // Still the mount read alone: the listener acts on 'active' and ignores the other two states.
    expect(balanceReads()).toBe(1);
    act(() => fakes.appState.set('active'));
    await waitFor(() => expect(result.current.credits).toBe(8));
    expect(balanceReads()).toBe(2);

    unmount();
    // The effect returns the unsubscribe function, so unmounting drops the listener; a leaked one
    // would go on refreshing for a provider that is gone.
    expect(fakes.appState.listenerCount).toBe(0);
  });

  it('clears loading when the first of two overlapping refreshes ends, and keeps the answer that arrives last', async () => {
    server.reply('GET /api/credits', { body: { balance: 1 } });
    const { result } = mount();
    await waitFor(() => expect(result.current.loading).toBe(false));

    // Responses are parked here unanswered, which lets the test choose the order in which the two
    // reads finish.
    const held: ServerResponse[] = [];
    server.reply('GET /api/credits', (_request, res) => held.push(res));
    let slow: Promise<void> = Promise.resolve();
    let fast: Promise<void> = Promise.resolve();
    // The callback returns nothing on purpose: waiting for the refreshes here would hang, since
    // their answers are sent further down.
    act(() => {
      slow = result.current.refresh();
      fast = result.current.refresh();
    });
    await waitFor(() => expect(held).toHaveLength(2));
    expect(result.current.loading).toBe(true);

    const send = (res: ServerResponse | undefined, balance: number) =>
      res?.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ balance }));
    // The request that arrived second is answered first. Its end clears `loading` although the
    // other is still open, and 30 is shown.
    send(held[1], 30);
    await waitFor(() => expect(result.current).toMatchObject({ credits: 30, loading: false }));
    // The older request ends last and overwrites 30 with 20, because reads are neither numbered
    // nor cancelled.
    send(held[0], 20);
    await act(() => Promise.all([slow, fast]).then(() => undefined));
    expect(result.current.credits).toBe(20);
  });

  it('gives a reader outside the provider 0 and a refresh that does nothing', async () => {
    // Without the wrapper the hook gets the context's default value, whose `refresh` resolves
    // without touching the network.
    const { result } = renderHook(() => useCredits());
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ credits: 0, loading: false });
    expect(server.requests).toHaveLength(0);
  });
});
