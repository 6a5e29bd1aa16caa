import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { HttpError } from '../errors';
import { solidPng } from '../media';
import { requireMember } from '../members';
import { absoluteUrl } from '../origin';
import { DEMO_LEAGUE, LEAGUE_TIERS, seedRivals, type LeagueRival } from '../seed/league';
import type { MockState } from '../state';

const DAY_MS = 86_400_000;

/** The mock's award for a completed lesson. */
export const LESSON_XP = 50;

/** The league week: from Monday 00:00 UTC to the next Monday 00:00 UTC. */
export function leagueWeek(now: number): { startsAt: number; resetsAt: number } {
  const today = new Date(now);
  const sinceMonday = (today.getUTCDay() + 6) % 7;
  const startsAt = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - sinceMonday);
  return { startsAt, resetsAt: startsAt + 7 * DAY_MS };
}

function lessonsDone(state: MockState, memberId: string, since = Number.NEGATIVE_INFINITY): number {
  return state.progress.filter((row) => row.user_id === memberId && Date.parse(row.completed_at) >= since).length;
}

/**
 * The member's XP total: the awards kept on the profile record (podcasts, quizzes, reviews) and
 * the award of every lesson done. The profile route answers `xp` with this same total, so the
 * coach's context, the XP route and the badges tell one figure.
 */
export function memberXp(state: MockState, memberId: string): number {
  return (state.profiles.get(memberId)?.xp ?? 0) + LESSON_XP * lessonsDone(state, memberId);
}

/** The five leagues of the profile's XP total, by their English names, with the total each begins at. */
const XP_LEAGUES = [
  { league: 'Bronze', icon: '🥉', from: 0 },
  { league: 'Silver', icon: '🥈', from: 500 },
  { league: 'Gold', icon: '🥇', from: 1500 },
  { league: 'Platinum', icon: '💠', from: 3000 },
  { league: 'Diamond', icon: '💎', from: 6000 },
];
const XP_PER_LEVEL = 500;

export function xpStatus(xp: number) {
  const current = [...XP_LEAGUES].reverse().find((row) => xp >= row.from) ?? XP_LEAGUES[0]!;
  const level = Math.floor(xp / XP_PER_LEVEL) + 1;
  return { xp, xp_to_next: level * XP_PER_LEVEL, level, league: current.league, league_icon: current.icon };
}

function displayName(first: string | null | undefined, last: string | null | undefined): string {
  return `${first ?? ''} ${last ?? ''}`.trim() || 'Membre';
}

const leagueRoutes: FastifyPluginAsync = async (app) => {
  const state = app.mockState;
  let rivals: LeagueRival[] = seedRivals();
  app.onMockReset(() => {
    rivals = seedRivals();
  });

  const pictureOf = (request: FastifyRequest, rival: LeagueRival) =>
    rival.picture ? absoluteUrl(request, `/media/avatars/${rival.id}.png`) : null;

  /** The member's league this week: the rivals and the member, by XP of the week, the member last among equals. */
  app.get('/api/league', async (request) => {
    const member = requireMember(request);
    const profile = state.profiles.get(member.id);
    const now = Date.now();
    const week = leagueWeek(now);
    const ownXp = LESSON_XP * lessonsDone(state, member.id, week.startsAt);
    const rows = [
      ...rivals.map((rival) => ({
        user_id: rival.id,
        name: displayName(rival.first_name, rival.last_name),
        avatar_url: pictureOf(request, rival),
        xp_week: rival.xp_week,
        is_current_user: false,
      })),
      {
        user_id: member.id,
        name: displayName(profile?.first_name, profile?.last_name),
        avatar_url: profile?.avatar_url ?? null,
        xp_week: ownXp,
        is_current_user: true,
      },
    ];
    rows.sort((a, b) => b.xp_week - a.xp_week || Number(a.is_current_user) - Number(b.is_current_user));
    const entries = rows.map((row, index) => ({ rank: index + 1, ...row }));
    const tier = LEAGUE_TIERS.find((row) => row.key === DEMO_LEAGUE)!;
    const own = entries.find((entry) => entry.is_current_user)!;
    return {
      league: tier.key,
      league_icon: tier.icon,
      league_color: tier.color,
      week_starts_at: new Date(week.startsAt).toISOString(),
      resets_at: new Date(week.resetsAt).toISOString(),
      entries,
      current_rank: own.rank,
      current_xp: own.xp_week,
    };
  });

  app.get('/api/profile/xp', async (request) => {
    return xpStatus(memberXp(state, requireMember(request).id));
  });

  // Pictures are public files, fetched without the token.
  app.get<{ Params: { file: string } }>('/media/avatars/:file', async (request, reply) => {
    const id = /^([\w-]+)\.png$/.exec(request.params.file)?.[1];
    const rival = rivals.find((r) => r.id === id && r.picture);
    if (!rival?.picture) throw new HttpError(404, 'Image introuvable.');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(solidPng(rival.picture));
  });
};

export default leagueRoutes;
