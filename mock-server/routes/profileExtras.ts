/*
 * Answers a signed-in member from two sources. Badges and course progress are computed on each
 * request from the shared mock state, so nothing has to be kept in step when a lesson is
 * completed. Preferences and freezes live beside that state, in maps that profileExtras creates on
 * first use and the mock reset discards. Each route calls requireMember before anything else, and
 * the member's id it gives selects the data.
 */
import type { FastifyPluginAsync } from 'fastify';

import { requireMember } from '../members';
import type { MockState } from '../state';
import { bodyOf } from '../validation';
import { record } from './body';
import { courseSummary, doneLessons } from './courses';
import { memberXp } from './league';

// What the profile screen reads and writes besides the profile record: the badges, the progress
// of the courses begun, the credits rate, the notification preferences and the streak freeze.

export const SWITCH_KEYS = [
  'badge_earned',
  'league_result',
  'streak_reminder',
  'weekly_recap',
  'credit_threshold',
  'new_article',
  'new_member',
] as const;

export type NotificationPreferences = Record<(typeof SWITCH_KEYS)[number], boolean> & { dnd_from: number; dnd_to: number };

/** The mock's rate: credits a phone earns per hour it lends to the network. */
export const CREDITS_PER_P2P_HOUR = 2.5;
const FREEZE_MS = 24 * 3_600_000;

type Extras = { preferences: Map<string, NotificationPreferences>; freezes: Map<string, string> };

/**
 * Keyed by the state object itself, so two servers with separate states don't share preferences,
 * and an entry can be collected together with its state.
 */
const extrasByState = new WeakMap<MockState, Extras>();

/** The per-member state of these routes; the demo member's is seeded through it. */
export function profileExtras(state: MockState): Extras {
  let extras = extrasByState.get(state);
  if (!extras) {
    extras = { preferences: new Map(), freezes: new Map() };
    extrasByState.set(state, extras);
  }
  return extras;
}

/**
 * Builds a new object on each call because the PUT route changes the stored one in place; a shared
 * constant would carry one member's choices over to the others. The hours needn't be in ascending
 * order, as the default of 22 to 7 shows.
 */
export function defaultPreferences(): NotificationPreferences {
  return {
    badge_earned: true,
    league_result: true,
    streak_reminder: true,
    weekly_recap: true,
    credit_threshold: true,
    new_article: true,
    new_member: true,
    dnd_from: 22,
    dnd_to: 7,
  };
}

type Figures = { lessons: number; coursesDone: number; streak: number; score: number; credits: number; xp: number };

/**
 * The badge route answers in this order. Each predicate is a minimum on one figure, reached at
 * equality. No award is stored, so a badge is lost again if its figure drops, for example when the
 * streak goes from 3 to 2.
 */
const BADGES: { id: string; icon: string; label: string; description: string; earned: (f: Figures) => boolean }[] = [
  { id: 'premiere-lecon', icon: '📚', label: 'Première leçon', description: 'Terminer une première leçon', earned: (f) => f.lessons >= 1 },
  { id: 'apprenti', icon: '📖', label: 'Apprenti', description: '5 leçons terminées', earned: (f) => f.lessons >= 5 },
  { id: 'studieux', icon: '🎓', label: 'Studieux', description: '10 leçons terminées', earned: (f) => f.lessons >= 10 },
  { id: 'premier-cours', icon: '🏁', label: 'Premier parcours', description: 'Terminer un cours entier', earned: (f) => f.coursesDone >= 1 },
  { id: 'en-feu', icon: '🔥', label: 'En feu', description: '3 jours consécutifs', earned: (f) => f.streak >= 3 },
  { id: 'regulier', icon: '⭐', label: 'Régulier', description: '7 jours consécutifs', earned: (f) => f.streak >= 7 },
  { id: 'contributeur', icon: '⚡', label: 'Contributeur', description: 'Score P2P ≥ 50 %', earned: (f) => f.score >= 50 },
  { id: 'epargnant', icon: '🪙', label: 'Épargnant', description: '50 crédits gagnés', earned: (f) => f.credits >= 50 },
  { id: 'ligue-argent', icon: '🥈', label: 'Ligue Argent', description: 'Atteindre 500 XP', earned: (f) => f.xp >= 500 },
];

const hour = (key: string) => ({ type: 'integer', minimum: 0, maximum: 23, detail: `${key} doit être une heure entre 0 et 23.` });

/** A partial write: each key given must be a known switch with a yes or no, or an hour of the day. */
const PREFERENCES = {
  ...bodyOf(
    {
      ...Object.fromEntries(SWITCH_KEYS.map((key) => [key, { type: 'boolean', detail: `${key} doit valoir true ou false.` }])),
      dnd_from: hour('dnd_from'),
      dnd_to: hour('dnd_to'),
    },
    [],
    true,
  ),
  additionalProperties: false,
};

const profileExtrasRoutes: FastifyPluginAsync = async (app) => {
  const state = app.mockState;
  // Handlers must go through profileExtras on each request rather than hold on to its maps: after
  // this delete, a map kept from before would no longer be the one in use.
  app.onMockReset(() => extrasByState.delete(state));

  // Gathers the figures the badge predicates need. A member without a profile or credits entry
  // counts as zero there, and reading doesn't create the entry.
  const figuresOf = (memberId: string): Figures => {
    const profile = state.profiles.get(memberId);
    const done = doneLessons(state, memberId);
    const coursesDone = state.courses.filter((course) => {
      const ids = course.course_sections.flatMap((section) => section.lessons.map((lesson) => lesson.id));
      // The length check matters because every() is true for an empty list: a course without
      // lessons would otherwise count as completed for everybody.
      return ids.length > 0 && ids.every((id) => done.has(id));
    }).length;
    return {
      lessons: done.size,
      coursesDone,
      streak: profile?.streak_days ?? 0,
      score: profile?.contribution_score ?? 0,
      credits: state.credits.get(memberId) ?? 0,
      xp: memberXp(state, memberId),
    };
  };

  app.get('/api/badges', async (request) => {
    const figures = figuresOf(requireMember(request).id);
    return BADGES.map(({ earned, ...badge }) => ({ ...badge, earned: earned(figures) }));
  });

  // The courses the member has begun, the most recently worked on first.
  app.get('/api/progress/courses', async (request) => {
    const memberId = requireMember(request).id;
    const rows = state.progress.filter((row) => row.user_id === memberId);
    const done = new Set(rows.map((row) => row.lesson_id));
    // Time of the member's latest completion among these lessons. It needs at least one matching
    // row, since Math.max() of nothing is -Infinity and subtracting two of those gives NaN; the
    // filter on begun courses runs before the sort and guarantees that row.
    const lastWorkedOn = (lessonIds: string[]) =>
      Math.max(...rows.filter((row) => lessonIds.includes(row.lesson_id)).map((row) => Date.parse(row.completed_at)));
    return state.courses
      .map((course) => ({ course, lessonIds: course.course_sections.flatMap((section) => section.lessons.map((lesson) => lesson.id)) }))
      .filter(({ lessonIds }) => lessonIds.some((id) => done.has(id)))
      .sort((a, b) => lastWorkedOn(b.lessonIds) - lastWorkedOn(a.lessonIds))
      .map(({ course }) => {
        const summary = courseSummary(request, course, done);
        const progress = summary.progress_pct as number;
        return {
          id: course.id,
          slug: course.slug,
          title: course.title,
          category: course.category,
          subcategory: course.subcategory,
          thumbnail_bg: course.thumbnail_bg,
          thumbnail_icon: course.thumbnail_icon,
          progress_pct: progress,
          is_completed: progress === 100,
        };
      });
  });

  app.get('/api/credits/rate', async (request) => {
    requireMember(request);
    return { credits_per_p2p_hour: CREDITS_PER_P2P_HOUR };
  });

  // A first read stores the defaults for the member too, and the object returned is the live one,
  // not a copy.
  const preferencesOf = (memberId: string) => {
    const { preferences } = profileExtras(state);
    let stored = preferences.get(memberId);
    if (!stored) {
      stored = defaultPreferences();
      preferences.set(memberId, stored);
    }
    return stored;
  };

  app.get('/api/notifications/preferences', async (request) => preferencesOf(requireMember(request).id));

  // The schema is checked before the handler runs, so a refused body changes nothing.
  // Object.assign then overwrites just the keys sent: {dnd_from: 21} on the defaults leaves dnd_to
  // at 7. The stored object is the one in the map, so no further set is needed.
  app.put('/api/notifications/preferences', { schema: { body: PREFERENCES } }, async (request) => {
    const stored = preferencesOf(requireMember(request).id);
    Object.assign(stored, record(request.body) as Partial<NotificationPreferences>);
    return stored;
  });

  app.post('/api/streak/freeze', async (request) => {
    const memberId = requireMember(request).id;
    // Counted from now, not from the end of an earlier freeze: a second call replaces the first.
    const until = new Date(Date.now() + FREEZE_MS).toISOString();
    profileExtras(state).freezes.set(memberId, until);
    return { ok: true, frozen_until: until };
  });
};

export default profileExtrasRoutes;
