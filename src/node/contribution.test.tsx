/** @jest-environment node */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { auth } from '@/core/auth';
import { serveApiFromLoopback } from '@/core/testing/loopbackServer';
import { LanguageProvider, useLang } from '@/i18n/LanguageProvider';
import { fakes } from '@/platform/fakes';

import { CONTRIBUTION_REFRESH_MS, boundScore, getTier, useContribution } from './contribution';

describe('tiers', () => {
  // The rows sit on both sides of each threshold: a threshold belongs to the tier above it, so
  // 24.99 is still starter and 25 is contributor. Only exactly 0 is 'none'.
  it.each([
    [0, 'none', 10],
    [0.5, 'starter', 25],
    [24.99, 'starter', 25],
    [25, 'contributor', 50],
    [49.9, 'contributor', 50],
    [50, 'active', 75],
    [74.9, 'active', 75],
    [75, 'champion', 100],
    [100, 'champion', 100],
  ])('score %p is %s with the next tier at %p', (score, tier, nextTierAt) => {
    expect(getTier(score)).toEqual({ tier, nextTierAt });
  });

  // A number in text form is not parsed: '40' counts as 0, like a missing value. Fractions pass
  // through unrounded.
  it.each([
    [130, 100],
    [-5, 0],
    [undefined, 0],
    [null, 0],
    ['40', 0],
    [42.5, 42.5],
  ])('holds %p within 0..100 as %p', (raw, bounded) => {
    expect(boundScore(raw)).toBe(bounded);
  });
});

describe('useContribution', () => {
  const server = serveApiFromLoopback();

  const member = { id: 'u-lea', email: 'lea@example.org' };
  // Ends the session of the test before, then seeds the token and the language, so each test
  // begins signed in and in French.
  beforeEach(async () => {
    await auth.signOut();
    fakes.kv.data.set('ysane_access_token', 'tok-lea');
    fakes.kv.data.set('kx_lang', 'fr');
    server.reply('GET /auth/me', { body: member });
  });
  // Only the timer test installs a fake clock; restoring here covers the case where it fails
  // midway.
  afterEach(() => jest.useRealTimers());

  const profile = (fields: Record<string, unknown>) => ({ body: { ...member, first_name: 'Léa', ...fields } });
  // A function, so each call counts the requests received so far; the /auth/me calls are left out.
  const profileReads = () => server.requests.filter((r) => r.method === 'GET' && r.path === '/api/profile').length;
  // The hook takes its tier labels from the language context, so it needs this provider around it.
  const wrapper = ({ children }: { children: ReactNode }) => <LanguageProvider>{children}</LanguageProvider>;

  it('reads the profile with the token at mount and bounds the score', async () => {
    server.reply('GET /api/profile', profile({ contribution_score: 130, node_id: 'node-7' }));
    const { result } = renderHook(() => useContribution(), { wrapper });
    // These are the initial figures, seen before any answer has arrived.
    expect(result.current).toMatchObject({ score: 0, nodeId: null, tier: 'none', nextTierAt: 10 });

    await waitFor(() => expect(result.current.score).toBe(100));
    await waitFor(() => expect(result.current.tierLabel).toBe('Champion'));
    expect(result.current).toMatchObject({ nodeId: 'node-7', tier: 'champion', nextTierAt: 100 });
    const read = server.requests.find((r) => r.path === '/api/profile');
    expect(read?.headers.authorization).toBe('Bearer tok-lea');
  });

  it('counts a missing score as 0, and relabels the tier on a change of language without a request', async () => {
    server.reply('GET /api/profile', profile({ node_id: null }));
    // Both hooks run in one render under one provider, so setLang reaches the contribution hook as
    // well.
    const { result } = renderHook(() => ({ contribution: useContribution(), language: useLang() }), { wrapper });
    await waitFor(() => expect(profileReads()).toBe(1));
    await waitFor(() => expect(result.current.contribution.tierLabel).toBe('Inactif'));
    expect(result.current.contribution).toMatchObject({ score: 0, nodeId: null, tier: 'none', nextTierAt: 10 });

    // The label is looked up at render time, and refresh keeps its identity, so the effect does
    // not run again and the count stays at 1.
    act(() => result.current.language.setLang('en'));
    expect(result.current.contribution.tierLabel).toBe('Inactive');
    expect(profileReads()).toBe(1);
  });

  it('keeps the last figures when a later read fails, and reads again on refresh', async () => {
    server.reply('GET /api/profile', profile({ contribution_score: 30, node_id: 'node-7' }));
    const { result } = renderHook(() => useContribution(), { wrapper });
    await waitFor(() => expect(result.current.score).toBe(30));

    server.reply('GET /api/profile', { status: 500, body: { detail: 'panne' } });
    await act(() => result.current.refresh());
    // Proves that the failing read really went out, so the unchanged figures below are kept ones
    // and not simply untouched.
    expect(profileReads()).toBe(2);
    expect(result.current).toMatchObject({ score: 30, nodeId: 'node-7', tier: 'contributor' });

    server.reply('GET /api/profile', profile({ contribution_score: 0.5, node_id: 'node-7' }));
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ score: 0.5, tier: 'starter', nextTierAt: 25 });
  });

  it('makes no request while signed out', async () => {
    fakes.kv.data.delete('ysane_access_token');
    const { result } = renderHook(() => useContribution(), { wrapper });
    // Covers the explicit refresh as well as the read at mount: without a token neither may even
    // ask who the member is.
    await act(() => result.current.refresh());
    expect(server.requests).toHaveLength(0);
    expect(result.current).toMatchObject({ score: 0, nodeId: null, tier: 'none' });
  });

  it('gives each holder its own minute timer, cleared when it unmounts', async () => {
    server.reply('GET /api/profile', profile({ contribution_score: 60 }));
    // The clock must be faked before the hooks mount, or their intervals would run on the real
    // one. The three exceptions stay real so that promises and the loopback traffic can still
    // progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const first = renderHook(() => useContribution(), { wrapper });
    const second = renderHook(() => useContribution(), { wrapper });
    await waitFor(() => expect(profileReads()).toBe(2));

    await act(async () => {
      jest.advanceTimersByTime(CONTRIBUTION_REFRESH_MS);
    });
    // Two reads at mount plus one per holder after a minute make four; a timer shared by both
    // would give three.
    await waitFor(() => expect(profileReads()).toBe(4));

    first.unmount();
    second.unmount();
    await act(async () => {
      // Three more minutes would add six reads if both intervals had survived the unmount.
      jest.advanceTimersByTime(3 * CONTRIBUTION_REFRESH_MS);
    });
    expect(profileReads()).toBe(4);
  });
});
