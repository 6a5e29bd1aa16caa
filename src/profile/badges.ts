import { idOr, isRecord, numberOr, textOr } from '@/core/answers';
import { fillPlaceholders, type Dictionary, type Lang } from '@/i18n';
import { pluralText, type PluralForms } from '@/i18n/plural';

/** A badge of GET "/api/badges", or of the list the screen builds when the server gives none. */
export type Badge = {
  id: string;
  /** "○" stands for a badge without an icon of its own. */
  icon: string;
  label: string;
  description: string;
  earned: boolean;
};

/** A course the member has started, from GET "/api/progress/courses". */
export type CourseProgress = {
  id: string;
  slug: string;
  title: string;
  category: string;
  subcategory: string;
  thumbnail_bg: string;
  thumbnail_icon: string;
  progress_pct: number;
  is_completed: boolean;
};

export const NO_ICON = '○';
const PLACEHOLDER_ICON = '🏅';

/** The badges of an answer; null when the answer is no list, so the earlier list stays. */
export function readBadges(answer: unknown): Badge[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter(isRecord).map((fields) => ({
    id: idOr(fields.id),
    icon: textOr(fields.icon) || NO_ICON,
    label: textOr(fields.label),
    description: textOr(fields.description),
    earned: fields.earned === true,
  }));
}

/** The courses of an answer; null when the answer is no list. */
export function readCourseProgress(answer: unknown): CourseProgress[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter(isRecord).map((fields) => ({
    id: idOr(fields.id),
    slug: idOr(fields.slug),
    title: textOr(fields.title),
    category: textOr(fields.category),
    subcategory: textOr(fields.subcategory),
    thumbnail_bg: textOr(fields.thumbnail_bg),
    thumbnail_icon: textOr(fields.thumbnail_icon),
    progress_pct: Math.max(0, Math.min(100, numberOr(fields.progress_pct))),
    is_completed: fields.is_completed === true,
  }));
}

export type BadgeFigures = { score: number; lessons: number; streak: number };

const FALLBACK: { id: string; icon: string; label: string; description: string; earned: (f: BadgeFigures) => boolean }[] = [
  { id: 'p2p-25', icon: '🌱', label: 'Débutant', description: 'Score P2P ≥ 25%', earned: (f) => f.score >= 25 },
  { id: 'p2p-50', icon: '⚡', label: 'Contributeur', description: 'Score P2P ≥ 50%', earned: (f) => f.score >= 50 },
  { id: 'p2p-75', icon: '👑', label: 'Champion', description: 'Score P2P ≥ 75%', earned: (f) => f.score >= 75 },
  { id: 'lesson-1', icon: '📚', label: 'Première leçon', description: '1 leçon terminée', earned: (f) => f.lessons >= 1 },
  { id: 'lesson-10', icon: '🎓', label: 'Studieux', description: '10 leçons terminées', earned: (f) => f.lessons >= 10 },
  { id: 'streak-3', icon: '🔥', label: 'En feu', description: '3 jours consécutifs', earned: (f) => f.streak >= 3 },
  { id: 'streak-7', icon: '⭐', label: 'Régulier', description: '7 jours consécutifs', earned: (f) => f.streak >= 7 },
];

/** The seven badges the screen works out from the figures it holds. */
export function fallbackBadges(figures: BadgeFigures): Badge[] {
  return FALLBACK.map(({ earned, icon, ...badge }) => {
    const held = earned(figures);
    return { ...badge, icon: held ? icon : NO_ICON, earned: held };
  });
}

/** The server's badges when it gave at least one, else the worked-out ones. */
export function shownBadges(served: Badge[], figures: BadgeFigures): Badge[] {
  return served.length > 0 ? served : fallbackBadges(figures);
}

/** The first badge still to earn, in list order. */
export function nextBadge(badges: Badge[]): Badge | null {
  return badges.find((badge) => !badge.earned) ?? null;
}

/** The icon drawn: an earned badge in the grid as it is; elsewhere a badge without one gets a medal. */
export function badgeIcon(badge: Badge, inGrid: boolean): string {
  if (inGrid && badge.earned) return badge.icon;
  return badge.icon === NO_ICON ? PLACEHOLDER_ICON : badge.icon;
}

export type CourseCountTexts = PluralForms<'myCoursesFinished'> & Pick<Dictionary, 'myCoursesInProgress'>;

/** "2 terminés · 1 en cours", in the member's language. */
export function courseCountsLine(courses: CourseProgress[], lang: Lang, t: CourseCountTexts): string {
  const finished = courses.filter((course) => course.is_completed).length;
  const done = fillPlaceholders(pluralText(t, 'myCoursesFinished', finished, lang), { n: finished });
  return `${done} · ${fillPlaceholders(t.myCoursesInProgress, { n: courses.length - finished })}`;
}

/** The small line under a course's title: its sub-category, else its category. */
export function courseSubline(course: CourseProgress): string {
  return course.subcategory || course.category;
}
