/** @jest-environment node */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { auth } from '@/core/auth';
import { serveApiFromLoopback } from '@/core/testing/loopbackServer';
import { fakes } from '@/platform/fakes';

import { useFavorites } from './useFavorites';

/**
 * The tests count requests from zero, for example exactly two loads after a change of type, so
 * they need the request log to begin empty each time.
 */
const server = serveApiFromLoopback();

/**
 * The server answers with these rows whatever the hook asked for, so the selection by type has to
 * happen on the phone. For 'podcast' three ids remain: 'c1' is dropped as a course, and the number
 * 7 becomes the string '7'.
 */
const ROWS = [
  { item_type: 'podcast', item_id: 'ep1' },
  { item_type: 'podcast', item_id: 'Mental d’acier' },
  { item_type: 'course', item_id: 'c1' },
  { item_type: 'podcast', item_id: 7 },
];

const toggles = () => server.requests.filter((r) => r.path === '/api/favorites/toggle').map((r) => JSON.parse(r.body));
/**
 * Sorting makes the comparison independent of insertion order. The default sort goes by character
 * code, so digits come before capitals and capitals before small letters: '7', 'Mental d’acier',
 * 'ep1'.
 */
const ids = (set: ReadonlySet<string>) => [...set].sort();

beforeEach(async () => {
  await auth.signOut();
  fakes.kv.data.set('ysane_access_token', 'jeton');
  server.reply('GET /auth/me', { body: { id: 'u1', email: 'lea@example.org' } });
  server.reply('GET /api/favorites', { body: ROWS });
  server.reply('POST /api/favorites/toggle', { body: { favorited: true } });
});

/**
 * Waits for a non-empty set as well as for the request, since a request in the log does not mean
 * the hook has its answer. The type must therefore have at least one row in ROWS, or the second
 * wait times out.
 */
async function loaded(type = 'podcast') {
  const hook = renderHook(() => useFavorites(type));
  await waitFor(() => expect(server.requests.some((r) => r.path === '/api/favorites')).toBe(true));
  await waitFor(() => expect(hook.result.current.favoriteIds.size).toBeGreaterThan(0));
  return hook;
}

describe('useFavorites', () => {
  it('holds the favourites of its type only, series titles included', async () => {
    const { result } = await loaded();
    expect(ids(result.current.favoriteIds)).toEqual(['7', 'Mental d’acier', 'ep1']);
    expect(result.current.isFavorite('ep1')).toBe(true);
    expect(result.current.isFavorite('c1')).toBe(false);
  });

  it('switches at once and sends the flip: a delete for a favourite, an insert with the member and time otherwise', async () => {
    const { result } = await loaded();
    let answer!: () => void;
    server.reply('POST /api/favorites/toggle', (_request, res: ServerResponse) => {
      answer = () => res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
    let pending!: Promise<void>;
    // The callback returns nothing, so this act covers just the synchronous part of toggle, up to
    // its first await. The promise is kept aside to be awaited once the server has answered.
    act(() => {
      pending = result.current.toggle('ep1');
    });
    // Before the server has answered.
    expect(result.current.isFavorite('ep1')).toBe(false);
    // The held handler assigns answer when the request arrives, so calling answer before this wait
    // would fail.
    await waitFor(() => expect(toggles()).toHaveLength(1));
    answer();
    await act(() => pending);
    // Without this plain reply the holding handler would also catch the toggle of ep9, and the act
    // below would never end.
    server.reply('POST /api/favorites/toggle', { body: { favorited: true } });
    await act(() => result.current.toggle('ep9'));
    expect(result.current.isFavorite('ep9')).toBe(true);
    expect(toggles()).toEqual([
      { item_id: 'ep1', item_type: 'podcast' },
      { user_id: 'u1', item_id: 'ep9', item_type: 'podcast', created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) },
    ]);
  });

  it('stays switched when the server fails', async () => {
    const { result } = await loaded();
    server.reply('POST /api/favorites/toggle', { status: 500, body: { detail: 'panne' } });
    await act(() => result.current.toggle('ep1'));
    await act(() => result.current.toggle('ep2'));
    expect(result.current.isFavorite('ep1')).toBe(false);
    expect(result.current.isFavorite('ep2')).toBe(true);
  });

  it('without a signed-in member holds nothing and switches nothing', async () => {
    // Undoes the session prepared in beforeEach. With no user id the load returns before its
    // query, and toggle returns before it changes the set or calls the server.
    await auth.signOut();
    const { result } = renderHook(() => useFavorites('podcast'));
    await act(() => result.current.toggle('ep1'));
    expect(result.current.favoriteIds.size).toBe(0);
    expect(server.requests.filter((r) => r.path.startsWith('/api/favorites'))).toEqual([]);
  });

  it('is empty when a load fails, even after holding the favourites of another type', async () => {
    const { result, rerender } = renderHook(({ type }: { type: string }) => useFavorites(type), { initialProps: { type: 'podcast' } });
    await waitFor(() => expect(result.current.favoriteIds.size).toBe(3));
    server.reply('GET /api/favorites', { status: 500, body: {} });
    // The new type runs the effect again. Its failed answer yields no rows, and showing that empty
    // set replaces the three podcast ids.
    rerender({ type: 'course' });
    await waitFor(() => expect(server.requests.filter((r) => r.path === '/api/favorites')).toHaveLength(2));
    await waitFor(() => expect(result.current.favoriteIds.size).toBe(0));
    expect(result.current.isFavorite('ep1')).toBe(false);
  });

  it('replays on the loaded favourites the switches made while the load ran', async () => {
    let answer!: () => void;
    server.reply('GET /api/favorites', (_request, res: ServerResponse) => {
      answer = () => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(ROWS));
    });
    const { result } = renderHook(() => useFavorites('podcast'));
    // toggle ignores taps until the load has found the member, and the load starts recording flips
    // just before its request. Seeing the request proves that both are in place.
    await waitFor(() => expect(server.requests.some((r) => r.path === '/api/favorites')).toBe(true));
    // The answer predates the switches, which the server has applied since: ep5 added, ep1 flipped
    // three times, 7 twice.
    for (const id of ['ep5', 'ep1', 'ep1', 'ep1', '7', '7']) await act(() => result.current.toggle(id));
    expect(toggles()).toHaveLength(6);
    answer();
    // This title is never tapped, so it can appear only through the loaded answer.
    await waitFor(() => expect(result.current.isFavorite('Mental d’acier')).toBe(true));
    // After the taps the recorded flips are ep5 and ep1, since the two taps on 7 cancel out.
    // Applied to the loaded ep1, 'Mental d’acier' and 7, they add ep5, remove ep1 and leave 7.
    expect(ids(result.current.favoriteIds)).toEqual(['7', 'Mental d’acier', 'ep5']);
    // Later switches are plain flips again.
    await act(() => result.current.toggle('ep5'));
    expect(result.current.isFavorite('ep5')).toBe(false);
  });
});
