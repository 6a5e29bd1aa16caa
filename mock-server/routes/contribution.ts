import type { FastifyPluginAsync } from 'fastify';

import { requireMember } from '../members';
import type { MockState } from '../state';
import { bodyOf } from '../validation';
import { nodeDisplayId, nodeNetwork, type UsageReport } from './node';

// What the member sees of the phone's work: the credit movements, the contribution figures and
// the day-by-day history, all derived from what the member's nodes and telemetry reported; and
// the federated contributions that the app's preference tracker sends.

export type CreditMovement = {
  id: string;
  delta: number;
  reason: 'p2p_contribution' | 'p2p_earn' | 'bonus' | 'admin';
  item_id: string | null;
  created_at: string;
};

export type FederatedContribution = { node_uuid: string; pairs: unknown[]; deltas: Record<string, number>; received_at: string };

type Ledger = {
  /** Newest last, per member id. */
  movements: Map<string, CreditMovement[]>;
  /** Credits of each node already written as movements, by node uuid. */
  creditedByNode: Map<string, number>;
  contributions: FederatedContribution[];
  nextId: number;
};

const ledgers = new WeakMap<MockState, Ledger>();

export function contributionLedger(state: MockState): Ledger {
  let ledger = ledgers.get(state);
  if (!ledger) {
    ledger = { movements: new Map(), creditedByNode: new Map(), contributions: [], nextId: 1 };
    ledgers.set(state, ledger);
  }
  return ledger;
}

const DAY_MS = 86_400_000;
const HISTORY_DAYS = 90;
const IDLE_WEIGHT = 0.3;

const round1 = (value: number) => Math.round(value * 10) / 10;
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/**
 * Brings the member's movements up to the balance: credits the nodes earned since the last look
 * become "p2p_contribution" movements, and any rest of the balance (seeded test credits) an
 * "admin" adjustment, so the movements always add up to the balance.
 */
function syncMovements(state: MockState, memberId: string): CreditMovement[] {
  const ledger = contributionLedger(state);
  const movements = ledger.movements.get(memberId) ?? [];
  ledger.movements.set(memberId, movements);
  const add = (delta: number, reason: CreditMovement['reason'], itemId: string | null, at: string) => {
    movements.push({ id: `cm-${ledger.nextId++}`, delta: round1(delta), reason, item_id: itemId, created_at: at });
  };

  // Movements name the node as the profile does, so the history and the home show one id.
  const nodeName = (uuid: string) => state.profiles.get(memberId)?.node_id || nodeDisplayId(uuid);
  for (const node of nodeNetwork(state).nodes.values()) {
    if (node.memberId !== memberId) continue;
    const credited = ledger.creditedByNode.get(node.uuid) ?? 0;
    if (node.creditsEarned > credited) {
      add(node.creditsEarned - credited, 'p2p_contribution', nodeName(node.uuid), node.lastSeenAt ?? new Date().toISOString());
      ledger.creditedByNode.set(node.uuid, node.creditsEarned);
    }
  }
  const balance = state.credits.get(memberId) ?? 0;
  const written = movements.reduce((sum, m) => sum + m.delta, 0);
  if (Math.abs(balance - written) >= 0.05) add(balance - written, 'admin', null, new Date().toISOString());
  return movements;
}

function reportsOf(state: MockState, memberId: string): UsageReport[] {
  return nodeNetwork(state).usageReports.filter((r) => r.user_id === memberId);
}

function minutesOf(reports: UsageReport[]) {
  const active = reports.reduce((sum, r) => sum + count(r.report.active_minutes), 0);
  const idle = reports.reduce((sum, r) => sum + count(r.report.idle_minutes), 0);
  return { active, idle };
}

/** The server's score: min(100, weighted minutes of 7 days / 60 × device multiplier × 10). */
export function contributionScore(weightedMinutes: number, multiplier: number): number {
  return round1(Math.min(100, (weightedMinutes / 60) * multiplier * 10));
}

/** The member's contribution figures; the profile carries the score they give. */
export function contributionStats(state: MockState, memberId: string, now: number) {
  const reports = reportsOf(state, memberId);
  const recent = reports.filter((r) => now - Date.parse(r.received_at) < 7 * DAY_MS);
  const week = minutesOf(recent);
  const allTime = minutesOf(reports);
  const weighted = round1(week.active + week.idle * IDLE_WEIGHT);
  const latest = reports.at(-1)?.report;
  const multiplier = typeof latest?.power_multiplier === 'number' ? latest.power_multiplier : 1;
  const score = contributionScore(weighted, multiplier);
  // The profile carries the same score for the home and profile screens.
  const profile = state.profiles.get(memberId);
  if (profile) profile.contribution_score = score;
  return {
    contribution_score: score,
    credits_balance: state.credits.get(memberId) ?? 0,
    last_7_days: { active_minutes: week.active, idle_minutes: week.idle, sessions: recent.length, weighted_minutes: weighted },
    all_time: { active_minutes: allTime.active, idle_minutes: allTime.idle },
    ...(latest
      ? {
          device: {
            brand: latest.device_brand ?? null,
            model: latest.device_model ?? null,
            memory_mb: latest.total_memory_mb ?? null,
            multiplier,
          },
        }
      : {}),
  };
}

/** One row per UTC day with reports, newest first: active minutes and the device of the day's last report. */
function history(state: MockState, memberId: string) {
  const days = new Map<string, { day: string; active_minutes: number; report: Record<string, unknown> }>();
  for (const { report, received_at } of reportsOf(state, memberId)) {
    const day = received_at.slice(0, 10);
    const entry = days.get(day) ?? { day, active_minutes: 0, report };
    entry.active_minutes += count(report.active_minutes);
    entry.report = report;
    days.set(day, entry);
  }
  return [...days.values()]
    .sort((a, b) => b.day.localeCompare(a.day))
    .slice(0, HISTORY_DAYS)
    .map(({ day, active_minutes, report }) => ({
      day,
      active_minutes,
      device_brand: report.device_brand ?? null,
      total_memory_mb: report.total_memory_mb ?? null,
      power_multiplier: report.power_multiplier ?? null,
    }));
}

const CONTRIBUTION = bodyOf(
  {
    node_uuid: { type: 'string', minLength: 1, detail: 'node_uuid requis.' },
    pairs: { type: 'array', detail: 'pairs doit être une liste.' },
    deltas: { type: 'object', additionalProperties: { type: 'number', detail: 'deltas doit associer des nombres.' } },
  },
  ['node_uuid', 'pairs'],
);

type Contribution = { node_uuid: string; pairs: unknown[]; deltas?: Record<string, number> };

const contributionRoutes: FastifyPluginAsync = async (app) => {
  const state = app.mockState;
  app.onMockReset(() => ledgers.delete(state));

  app.get('/api/credits/history', async (request) => {
    const member = requireMember(request);
    return { entries: [...syncMovements(state, member.id)].reverse() };
  });

  app.get('/api/p2p/stats', async (request) => contributionStats(state, requireMember(request).id, Date.now()));

  app.get('/api/p2p/history', async (request) => history(state, requireMember(request).id));

  // The tracker sends the bearer token only when it has one, so none is required here.
  app.post<{ Body: Contribution }>('/federated/contribute', { schema: { body: CONTRIBUTION } }, async (request) => {
    const body = request.body;
    contributionLedger(state).contributions.push({
      node_uuid: body.node_uuid,
      pairs: body.pairs,
      deltas: body.deltas ?? {},
      received_at: new Date().toISOString(),
    });
    return { ok: true };
  });
};

export default contributionRoutes;
