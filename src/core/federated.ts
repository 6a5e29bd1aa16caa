import { useCallback, useEffect, useRef } from 'react';

import { isRecord, numberOr } from '@/core/answers';
import { api } from '@/core/api';
import { kv } from '@/platform/kv';
import { reportError } from '@/core/reportError';

export const FEDERATED_PREFS_KEY = 'ysane_fedavg_prefs';
export const FEDERATED_FLUSH_MS = 300_000;

export const CATEGORIES = ['marketing', 'funnels', 'business', 'content', 'mindset', 'podcasts'] as const;
export type Category = (typeof CATEGORIES)[number];

export type EngagementEvent = { category: string; score: number; input: string; output: string };
export type EngagementPair = { input: string; output: string; rating: number };
export type CategoryPreferences = Record<string, number>;
export type FederatedContribution = {
  node_uuid: string;
  pairs: EngagementPair[];
  deltas: Partial<Record<Category, number>>;
};

const MAX_PAIRS = 20;
const MAX_TEXT = 500;

// One preference map for the whole app. Every page's tracker reads and updates this same map, so a
// page that was opened earlier can never write back an older copy over a newer update.
let preferences: CategoryPreferences | null = null;
let loading: Promise<void> | null = null;

function zeros(): CategoryPreferences {
  return Object.fromEntries(CATEGORIES.map((c) => [c, 0]));
}

function parsePreferences(text: string | null): CategoryPreferences {
  if (text === null) return zeros();
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? { ...(value as CategoryPreferences) } : zeros();
  } catch (error) {
    reportError(error, 'reading the stored category preferences');
    return zeros();
  }
}

/** Reads the stored map once per process; later trackers share the loaded map. */
function loadPreferences(): void {
  if (preferences || loading) return;
  const load: Promise<void> = kv
    .getItem(FEDERATED_PREFS_KEY)
    .then(parsePreferences, zeros)
    .then((loaded) => {
      if (loading === load) preferences = loaded;
    });
  loading = load;
}

function valueOf(map: CategoryPreferences, category: string): number {
  return numberOr(map[category]);
}

function updatePreference(category: string, score: number): void {
  if (!preferences) return;
  preferences[category] = valueOf(preferences, category) * 0.7 + (2 * score - 1) * 0.3;
  kv.setItem(FEDERATED_PREFS_KEY, JSON.stringify(preferences)).catch((error: unknown) => reportError(error, 'saving the category preferences'));
}

/** score × 5 rounded, halves upward, held within 1..5. */
export function ratingOf(score: number): number {
  return Math.min(5, Math.max(1, Math.round(score * 5)));
}

/** The six known categories whose value is away from 0 by more than 0.01, to three decimals. */
export function buildDeltas(map: CategoryPreferences): FederatedContribution['deltas'] {
  const deltas: FederatedContribution['deltas'] = {};
  for (const category of CATEGORIES) {
    const value = valueOf(map, category);
    if (Math.abs(value) > 0.01) deltas[category] = Math.round(value * 1000) / 1000;
  }
  return deltas;
}

/** The page's own token goes with the contribution, never the session's: without one none is sent. */
function send(contribution: FederatedContribution, token: string | null | undefined): Promise<void> {
  return api('/federated/contribute', { method: 'POST', body: JSON.stringify(contribution), token: token || null }).then(
    () => undefined,
    () => undefined,
  );
}

export type FederatedTracker = {
  trackEngagement: (event: EngagementEvent) => void;
  flush: () => Promise<void>;
};

/**
 * The calling page's engagement tracker: learns the member's taste per category on the device and
 * sends it with a few recent examples every five minutes and when the page closes. Sends nothing
 * while the page holds no node uuid.
 */
export function useFederated(nodeUuid: string | null, token?: string | null): FederatedTracker {
  // What a flush sends is what the page holds at that moment, also in the flush of its unmount.
  const held = useRef({ nodeUuid, token });
  useEffect(() => {
    held.current = { nodeUuid, token };
  }, [nodeUuid, token]);
  const pairs = useRef<EngagementPair[]>([]);

  const trackEngagement = useCallback((event: EngagementEvent) => {
    if (!event.input || !event.output) return;
    // A score that is no number would store a null value and send a null rating; one outside
    // 0..1 would push the category's value out of -1..1.
    if (!Number.isFinite(event.score)) return;
    const score = Math.min(1, Math.max(0, event.score));
    updatePreference(event.category, score);
    pairs.current.push({
      input: event.input.slice(0, MAX_TEXT),
      output: event.output.slice(0, MAX_TEXT),
      rating: ratingOf(score),
    });
    if (pairs.current.length > MAX_PAIRS) pairs.current.shift();
  }, []);

  const flush = useCallback(async () => {
    const { nodeUuid: uuid, token: bearer } = held.current;
    if (!uuid) return;
    const taken = pairs.current;
    pairs.current = [];
    if (taken.length === 0 && !preferences) return;
    await send({ node_uuid: uuid, pairs: taken, deltas: buildDeltas(preferences ?? zeros()) }, bearer);
  }, []);

  useEffect(() => {
    loadPreferences();
    const timer = setInterval(() => void flush(), FEDERATED_FLUSH_MS);
    return () => {
      clearInterval(timer);
      void flush();
    };
  }, [flush]);

  return { trackEngagement, flush };
}

/** Forgets the shared map, as a new process would. For tests. */
export function resetFederatedPreferences(): void {
  preferences = null;
  loading = null;
}
