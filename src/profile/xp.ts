import { isRecord, numberOr, textOr } from '@/core/answers';
import { isUnreadableAnswer } from '@/core/api';
import { fillPlaceholders, textOf, type Dictionary } from '@/i18n';
import { palette } from '@/ui/theme';

import { ENGLISH_LEAGUE_NAMES, LEAGUE_LADDER } from './league';

/** The member's XP figures of GET "/api/profile/xp"; the league by its English name. */
export type XpStatus = {
  xp: number;
  xp_to_next: number;
  level: number;
  league: string;
  league_icon: string;
};

/** The figures shown while no answer has come: 0 of 100 XP, level 1. */
export const NO_XP: XpStatus = { xp: 0, xp_to_next: 100, level: 1, league: '', league_icon: '' };

/** The XP answer, its missing or unreadable fields at the no-answer values; null for no record. */
export function readXpStatus(answer: unknown): XpStatus | null {
  if (!isRecord(answer) || isUnreadableAnswer(answer)) return null;
  return {
    xp: numberOr(answer.xp, NO_XP.xp),
    xp_to_next: numberOr(answer.xp_to_next, NO_XP.xp_to_next),
    level: numberOr(answer.level, NO_XP.level),
    league: textOr(answer.league).trim(),
    league_icon: textOr(answer.league_icon),
  };
}

/** How far the bar is filled, 0 to 100. */
export function xpPercent(status: XpStatus | null): number {
  if (!status || !(status.xp_to_next > 0)) return 0;
  return Math.max(0, Math.min(100, Math.round((status.xp / status.xp_to_next) * 100)));
}

/** The XP group's colour: the league's own for the five XP leagues, else the light brand colour. */
export function leagueColour(status: XpStatus | null): string {
  const key = status ? ENGLISH_LEAGUE_NAMES.get(status.league) : undefined;
  return LEAGUE_LADDER.find((row) => row.key === key)?.colour ?? palette.brandLight;
}

/** The league's name in the member's language; a name the dictionary lacks shows as it came. */
export function leaguePillText(status: XpStatus | null, t: Dictionary): string {
  if (!status || status.league === '') return t.leagueBronze;
  return textOf(t, `league${status.league}`) ?? status.league;
}

/** "1 jour", "2 jours": these French texts take the plural from 2 on. */
const jours = (days: number) => `${days} jour${days > 1 ? 's' : ''}`;

/** "Protégez votre streak de 2 jours pendant 24h en cas d'absence." */
export function freezeText(days: number): string {
  return `Protégez votre streak de ${jours(days)} pendant 24h en cas d'absence.`;
}

/** What a screen reader says of the profile's streak badge. */
export function streakBadgeLabel(days: number): string {
  return `Série de ${jours(days)}. Appuyez longuement pour utiliser un gel.`;
}

/** A statistics card's figure: the streak in days, or a dash without one. */
export function streakFigure(days: number, t: Pick<Dictionary, 'streakDaysShort'>): string {
  return days > 0 ? fillPlaceholders(t.streakDaysShort, { n: days }) : '—';
}
