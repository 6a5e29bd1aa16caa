import { randomUUID } from 'node:crypto';

import { createMember } from './members';
import { contributionLedger, contributionStats, type CreditMovement } from './routes/contribution';
import { LESSON_XP } from './routes/league';
import { nodeNetwork } from './routes/node';
import { defaultPreferences, profileExtras } from './routes/profileExtras';
import type { MockState } from './state';

// The member a newcomer signs in with under `npm start`: a complete profile, a few lessons done,
// and some weeks of contribution (daily usage reports and credit movements) for the statistics
// and credits screens to show. Test runs start without it.

export type DemoMember = { email: string; password: string };

/** The demo member's security question, one of the registration's, and its answer (in the README too). */
export const DEMO_SECURITY = { question: 'Quel est le nom de votre premier animal de compagnie ?', answer: 'Caramel' };

/** The demo member the variables ask for, or null when either is missing or blank. */
export function demoMemberFrom(env: Record<string, string | undefined>): DemoMember | null {
  const email = env.MOCK_DEMO_EMAIL?.trim();
  const password = env.MOCK_DEMO_PASSWORD;
  return email && password ? { email, password } : null;
}

const DAY_MS = 86_400_000;
const DEMO_NODE = 'demo-node-pixel-8';
const DEVICE = { device_model: 'Pixel 8', device_brand: 'google', total_memory_mb: 8192, power_multiplier: 1.5 };
/** Active and idle minutes reported, by days before today (today first): a score of about 50. */
const REPORTED_DAYS: [daysAgo: number, active: number, idle: number][] = [
  [0, 12, 20],
  [1, 30, 45],
  [2, 22, 60],
  [3, 8, 15],
  [5, 40, 80],
  [6, 18, 30],
  [8, 35, 70],
  [9, 10, 25],
  [12, 28, 55],
  [15, 20, 40],
  [19, 45, 90],
  [24, 15, 30],
  [31, 25, 50],
  [38, 30, 60],
];
/** Credit movements, oldest first: reason, amount, item and days before today. */
const MOVEMENTS: [CreditMovement['reason'], number, string | null, number][] = [
  ['bonus', 20, 'bienvenue', 26],
  ['p2p_contribution', 14.5, DEMO_NODE, 19],
  ['p2p_contribution', 9, DEMO_NODE, 12],
  ['bonus', 10, 'quiz-l2', 9],
  ['p2p_contribution', 21.5, DEMO_NODE, 5],
  ['p2p_contribution', 6.5, DEMO_NODE, 1],
];
const LESSONS_DONE = ['l1', 'l2', 'l3'];
/**
 * The XP total that the profile, the XP route and the coach all show: the three lessons' awards,
 * which the server counts from the lessons done, and older ones kept on the record.
 */
const DEMO_XP = 1340;
const LESSON_AWARDS = LESSON_XP * LESSONS_DONE.length;
/**
 * A phone counts its streak from the day it first opens the app, so on the demo's first day every
 * screen says one day, the server's record included.
 */
const DEMO_STREAK_DAYS = 1;

export async function seedDemoMember(state: MockState, demo: DemoMember, now = Date.now()): Promise<void> {
  const member = await createMember(state, {
    email: demo.email,
    password: demo.password,
    security_question: DEMO_SECURITY.question,
    security_answer: DEMO_SECURITY.answer,
    profile: {
      first_name: 'Camille',
      last_name: 'Lefèvre',
      phone: '+33 6 12 34 56 78',
      country: 'France',
      city: 'Lyon',
      language: 'fr',
      node_id: DEMO_NODE,
      xp: DEMO_XP - LESSON_AWARDS,
      streak_days: DEMO_STREAK_DAYS,
      lessons_count: LESSONS_DONE.length,
    },
  });
  const at = (daysAgo: number, hour: number) => new Date(now - daysAgo * DAY_MS - hour * 3_600_000).toISOString();

  for (const [index, lessonId] of LESSONS_DONE.entries()) {
    state.progress.push({ id: randomUUID(), user_id: member.id, lesson_id: lessonId, completed_at: at(10 - 3 * index, 2) });
    // A lesson with a quiz was done by passing it, at the mock's pass mark.
    if (state.quizzes[lessonId]?.length) state.quizBest.set(`${member.id}|${lessonId}`, 100);
  }

  const { usageReports } = nodeNetwork(state);
  for (const [daysAgo, active, idle] of [...REPORTED_DAYS].reverse()) {
    usageReports.push({
      user_id: member.id,
      report: { active_minutes: active, idle_minutes: idle, wifi_connected: true, is_charging: daysAgo % 2 === 0, cpu_load_percent: 12, ...DEVICE },
      received_at: at(daysAgo, 1),
    });
  }

  const ledger = contributionLedger(state);
  const movements = MOVEMENTS.map(([reason, delta, itemId, daysAgo]) => ({
    id: `cm-${ledger.nextId++}`,
    delta,
    reason,
    item_id: itemId,
    created_at: at(daysAgo, 3),
  }));
  ledger.movements.set(member.id, movements);
  state.credits.set(member.id, movements.reduce((sum, movement) => sum + movement.delta, 0));
  // The profile shows the score of these reports from the first read on.
  contributionStats(state, member.id, now);
  // Choices a member would have made: no news of new members, and quiet from 23h to 7h.
  profileExtras(state).preferences.set(member.id, { ...defaultPreferences(), new_member: false, dnd_from: 23 });
}
