import { fieldsOf, idOr, isRecord, numberOr, recordsOf } from '@/core/answers';
import { palette, withAlpha } from '@/ui/theme';

/** One row of the weekly leaderboard. */
export type LeagueEntry = {
  rank: number;
  user_id: string;
  name: string;
  /** Shown instead of initials worked out from the name. */
  initials?: string;
  avatar_url: string | null;
  xp_week: number;
  is_current_user: boolean;
};

/** The signed-in member's league for the current week. */
export type LeagueBoard = {
  /** The ladder key, for example "Or"; a name outside the ladder is kept as it came. */
  league: string;
  league_icon: string;
  league_color: string;
  /** In the server's order; the first entry is the leader. */
  entries: LeagueEntry[];
  current_rank?: number;
  current_xp?: number;
};

export type LadderLeague = { key: string; icon: string; colour: string };

/** The 20 leagues from lowest to highest; the key is what the server names a league by. */
export const LEAGUE_LADDER: readonly LadderLeague[] = [
  { key: 'Recrue', icon: '⚐', colour: '#9CA3AF' },
  { key: 'Novice', icon: '◎', colour: '#6B7280' },
  { key: 'Bronze', icon: '🥉', colour: '#CD7F32' },
  { key: 'Cuivre', icon: '◈', colour: '#B87333' },
  { key: 'Argent', icon: '🥈', colour: '#A8A9AD' },
  { key: 'Or', icon: '🥇', colour: '#FFD700' },
  { key: 'Platine', icon: '◆', colour: '#E5E4E2' },
  { key: 'Émeraude', icon: '◉', colour: '#50C878' },
  { key: 'Rubis', icon: '♦', colour: '#E0115F' },
  { key: 'Saphir', icon: '◈', colour: '#0F52BA' },
  { key: 'Diamant', icon: '💎', colour: '#B9F2FF' },
  { key: 'Obsidienne', icon: '◼', colour: '#4A0080' },
  { key: 'Onyx', icon: '⬟', colour: '#353839' },
  { key: 'Titane', icon: '⬡', colour: '#878681' },
  { key: 'Crystalite', icon: '✦', colour: '#7DF9FF' },
  { key: 'Mythril', icon: '◇', colour: '#78C1F3' },
  { key: 'Élite', icon: '★', colour: '#FF6B35' },
  { key: 'Maître', icon: '⊕', colour: '#9B59B6' },
  { key: 'Grand Maître', icon: '✵', colour: '#F39C12' },
  { key: 'Légende', icon: '⚜', colour: '#C4963A' },
];

/** The five English league names some answers use, to their ladder keys. */
export const ENGLISH_LEAGUE_NAMES: ReadonlyMap<string, string> = new Map([
  ['Bronze', 'Bronze'],
  ['Silver', 'Argent'],
  ['Gold', 'Or'],
  ['Platinum', 'Platine'],
  ['Diamond', 'Diamant'],
]);

export const MEDALS = ['🥇', '🥈', '🥉'] as const;

const BRONZE = LEAGUE_LADDER[2]!;
const GOLD = LEAGUE_LADDER[5]!;

/** The league's place on the ladder, 1 to 20; null for a name outside it. */
export function ladderPosition(league: string): number | null {
  const index = LEAGUE_LADDER.findIndex((row) => row.key === league);
  return index === -1 ? null : index + 1;
}

function ladderRow(league: string): LadderLeague | undefined {
  return LEAGUE_LADDER.find((row) => row.key === league);
}

export type Countdown = { days: number; hours: number; mins: number };

/** Time left until the weekly reset, Monday 00:00 UTC; on a Monday that is the next Monday. */
export function getTime(now: number = Date.now()): Countdown {
  const today = new Date(now);
  const weekday = today.getUTCDay();
  const add = weekday === 0 ? 1 : weekday === 1 ? 7 : 8 - weekday;
  const reset = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + add);
  const seconds = Math.max(0, Math.floor((reset - now) / 1000));
  return {
    days: Math.floor(seconds / 86400),
    hours: Math.floor((seconds % 86400) / 3600),
    mins: Math.floor((seconds % 3600) / 60),
  };
}

const isPresent = (value: unknown) => value !== undefined && value !== null;

function firstPresent(fields: Record<string, unknown>, ...names: string[]): unknown {
  for (const name of names) if (isPresent(fields[name])) return fields[name];
  return undefined;
}

const nonEmptyText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

const optionalNumber = (value: unknown): number | undefined => {
  const n = numberOr(value, Number.NaN);
  return Number.isNaN(n) ? undefined : n;
};

/** Null, false, 0 and the empty text count as no answer. */
function isEmptyAnswer(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

function normalizeEntry(fields: Record<string, unknown>): LeagueEntry {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const name = isPresent(fields.name)
    ? text(fields.name).trim()
    : `${text(fields.first_name)} ${text(fields.last_name)}`.trim();
  return {
    rank: numberOr(firstPresent(fields, 'position', 'rank'), 1),
    user_id: idOr(firstPresent(fields, 'user_id', 'id')),
    name: name === '' ? '—' : name,
    avatar_url: nonEmptyText(fields.avatar_url) ?? null,
    xp_week: numberOr(firstPresent(fields, 'xp_this_week', 'xp_week')),
    is_current_user: firstPresent(fields, 'is_me', 'is_current_user') === true,
  };
}

/**
 * The league tab's reading of GET "/api/league", which accepts the several shapes servers have
 * sent: the league as text or as an object, English league names, and other names for the rows,
 * the rank and the XP. Null for an empty answer. Rows keep the server's order.
 */
export function normalizeLeagueBoard(answer: unknown): LeagueBoard | null {
  if (isEmptyAnswer(answer)) return null;
  const fields = fieldsOf(answer);
  const given = fields.league;
  const object = isRecord(given) ? given : {};
  const named = typeof given === 'string' ? given : typeof object.name === 'string' ? object.name : 'Bronze';
  const league = ENGLISH_LEAGUE_NAMES.get(named) ?? named;
  const row = ladderRow(league) ?? BRONZE;
  const board: LeagueBoard = {
    league,
    league_icon: nonEmptyText(object.icon) ?? row.icon,
    league_color: nonEmptyText(object.color) ?? row.colour,
    entries: recordsOf(firstPresent(fields, 'members', 'entries')).map(normalizeEntry),
  };
  const rank = optionalNumber(firstPresent(fields, 'my_position', 'current_rank'));
  const xp = optionalNumber(firstPresent(fields, 'my_xp', 'current_xp'));
  if (rank !== undefined) board.current_rank = rank;
  if (xp !== undefined) board.current_xp = xp;
  return board;
}

function servedEntry(fields: Record<string, unknown>): LeagueEntry {
  const entry: LeagueEntry = {
    rank: numberOr(fields.rank),
    user_id: idOr(fields.user_id),
    name: typeof fields.name === 'string' ? fields.name : '',
    avatar_url: nonEmptyText(fields.avatar_url) ?? null,
    xp_week: numberOr(fields.xp_week),
    is_current_user: fields.is_current_user === true,
  };
  const initials = nonEmptyText(fields.initials);
  if (initials !== undefined) entry.initials = initials;
  return entry;
}

/**
 * The league screen's reading of GET "/api/league": the answer as served, a board only when it
 * carries `entries`; no other field names are read. A board without a league is the Gold league.
 */
export function readServedBoard(answer: unknown): LeagueBoard | null {
  if (!isRecord(answer) || isEmptyAnswer(answer.entries)) return null;
  const board: LeagueBoard = {
    league: nonEmptyText(answer.league) ?? GOLD.key,
    league_icon: nonEmptyText(answer.league_icon) ?? GOLD.icon,
    league_color: nonEmptyText(answer.league_color) ?? GOLD.colour,
    entries: recordsOf(answer.entries).map(servedEntry),
  };
  const rank = optionalNumber(answer.current_rank);
  const xp = optionalNumber(answer.current_xp);
  if (rank !== undefined) board.current_rank = rank;
  if (xp !== undefined) board.current_xp = xp;
  return board;
}

/** The initials of a row without a picture: the server's, else two letters of the name, else "?". */
export function entryInitials(entry: Pick<LeagueEntry, 'name' | 'initials'>): string {
  if (entry.initials) return entry.initials;
  const words = entry.name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  const letters = (word: string, count: number) => Array.from(word).slice(0, count).join('');
  const picked = words.length >= 2 ? letters(words[0]!, 1) + letters(words[1]!, 1) : letters(words[0]!, 2);
  return picked.toUpperCase();
}

const TOP_THREE_BACKGROUND = 'rgba(255,215,0,0.03)';
const OWN_ROW_BACKGROUND = 'rgba(196,150,58,0.05)';

/** A leaderboard row's background: the podium's over the member's own. */
export function entryBackground(entry: Pick<LeagueEntry, 'rank' | 'is_current_user'>): string | undefined {
  if (entry.rank >= 1 && entry.rank <= 3) return TOP_THREE_BACKGROUND;
  return entry.is_current_user ? OWN_ROW_BACKGROUND : undefined;
}

/** The podium medal of ranks 1 to 3, else null. */
export function medalOf(rank: number): string | null {
  return rank >= 1 && rank <= 3 ? MEDALS[rank - 1]! : null;
}

export type LeagueProgress = {
  next: LadderLeague;
  /** Share of the leader's XP, 0 to 100. */
  percent: number;
  currentXp: number;
  leaderXp: number;
};

/**
 * The league tab's progress towards the next league, measured against the leader's XP. None in the
 * top league, with no XP this week, or for a league outside the ladder (it has no next one).
 */
export function nextLeagueProgress(board: LeagueBoard): LeagueProgress | null {
  const position = ladderPosition(board.league);
  const currentXp = board.current_xp ?? 0;
  if (position === null || position >= LEAGUE_LADDER.length || currentXp <= 0) return null;
  const leaderXp = board.entries[0]?.xp_week ?? 0;
  return {
    next: LEAGUE_LADDER[position]!,
    percent: Math.min(100, Math.round((currentXp / Math.max(1, leaderXp)) * 100)),
    currentXp,
    leaderXp,
  };
}

export type LadderState = 'passed' | 'current' | 'above';

/** Where a ladder league stands against the member's; every league is above a league outside the ladder. */
export function ladderState(position: number, current: number | null): LadderState {
  if (current === null || position > current) return 'above';
  return position === current ? 'current' : 'passed';
}

export type LadderLook = {
  circleBorder: string;
  circleBackground: string | undefined;
  nameColour: string;
  /** The line towards the next league; null on the last row. */
  connector: string | null;
  rowBackground: string | undefined;
  rowBorder: string | undefined;
  numberBackground: string | undefined;
  numberColour: string;
};

/** The colours of one ladder row. */
export function ladderLook(row: LadderLeague, state: LadderState, isLast: boolean): LadderLook {
  const current = state === 'current';
  const reached = state !== 'above';
  return {
    circleBorder: state === 'passed' ? withAlpha(row.colour, '60') : current ? row.colour : palette.border,
    circleBackground: current ? withAlpha(row.colour, '20') : undefined,
    nameColour: state === 'passed' ? palette.muted : current ? row.colour : palette.dim,
    connector: isLast ? null : reached ? withAlpha(row.colour, '40') : palette.border,
    rowBackground: current ? withAlpha(row.colour, '10') : undefined,
    rowBorder: current ? withAlpha(row.colour, '30') : undefined,
    numberBackground: current ? withAlpha(row.colour, '20') : undefined,
    numberColour: current ? row.colour : palette.dim,
  };
}

/** The league tab's share text; without the member's XP it names the rank alone. */
export function leagueShareText(board: LeagueBoard): string {
  const xp = board.current_xp === undefined ? '' : ` avec ${board.current_xp} XP`;
  return `⚜ Ligue ${board.league} — Je suis #${board.current_rank ?? ''}${xp} cette semaine sur Tavrin Ossel Network ! 🏆`;
}
