import { isRecord, numberOr, recordsOf, textOr } from '@/core/answers';
import type { Dictionary } from '@/i18n';
import { nameColour, type NamePalette } from '@/ui/nameColour';

import { idText } from './idText';
import type { MemberProfile } from './memberProfile';

export const COMMUNITY_POLL_MS = 10000;
export const MESSAGE_MAX_LENGTH = 500;
/** Past this length the field shows how many characters are used. */
export const COUNTER_FROM_LENGTH = 400;

type SalonKey = 'general' | 'marketing' | 'business' | 'victoires' | 'outils' | 'annonces';

export type Salon = { key: SalonKey; icon: string; label: string; description: string };

type TextKey = { [K in keyof Dictionary]: Dictionary[K] extends string ? K : never }[keyof Dictionary];

const SALON_ROWS: readonly { key: SalonKey; icon: string; label: TextKey; description: TextKey }[] = [
  { key: 'general', icon: '💬', label: 'salonGeneral', description: 'salonGeneralDesc' },
  { key: 'marketing', icon: '📣', label: 'salonMarketing', description: 'salonMarketingDesc' },
  { key: 'business', icon: '💼', label: 'salonBusiness', description: 'salonBusinessDesc' },
  { key: 'victoires', icon: '🏆', label: 'salonVictoires', description: 'salonVictoiresDesc' },
  { key: 'outils', icon: '⚙️', label: 'salonOutils', description: 'salonOutilsDesc' },
  { key: 'annonces', icon: '📌', label: 'salonAnnonces', description: 'salonAnnoncesDesc' },
];

export const FIRST_SALON: SalonKey = 'general';

/** The six salons in chip order, with the texts of the current language. */
export function salonsOf(t: Dictionary): Salon[] {
  return SALON_ROWS.map(({ key, icon, label, description }) => ({ key, icon, label: t[label], description: t[description] }));
}

export type CommunityMessage = {
  id: string;
  author: string;
  /** The author's member id, when the server gives one. */
  author_id: string | null;
  initials: string;
  content: string;
  created_at: string;
  likes: number;
  liked: boolean;
  is_pinned: boolean;
};

/** A salon answer as the list draws it: a list of records, each with fields of the right kinds. */
export function readMessages(answer: unknown): CommunityMessage[] | null {
  if (!Array.isArray(answer)) return null;
  return recordsOf(answer).map((row) => ({
    id: idText(row.id),
    author: textOr(row.author),
    author_id: idText(row.author_id) || null,
    initials: textOr(row.initials),
    content: textOr(row.content),
    created_at: textOr(row.created_at),
    likes: Math.max(0, numberOr(row.likes)),
    liked: row.liked === true,
    is_pinned: row.is_pinned === true,
  }));
}

/**
 * The server path of one message, its id percent-encoded as a single segment, so that an id holding
 * "/", "?" or "#" cannot reach another path with the member's token. "." and ".." are read as steps
 * of the path even when encoded, so a message with such an id (or none) has no path at all.
 */
export function messagePath(id: string): string | null {
  if (id === '' || id === '.' || id === '..') return null;
  return `/api/community/messages/${encodeURIComponent(id)}`;
}

export const ACCENT_PALETTE: NamePalette = ['#C4963A', '#A78BFA', '#34D399', '#F472B6', '#60A5FA', '#FB923C', '#22D3EE'];

/** The avatar colour of an author's name. */
export function stableAccent(name: string | null | undefined): string {
  return nameColour(name, ACCENT_PALETTE);
}

const MINUTE_MS = 60000;

/** How old a message is: "now", then minutes, hours and days ("5m", "3h", "2j"). */
export function messageTimeLabel(createdAt: string, now: number, nowLabel: string): string {
  const at = Date.parse(createdAt);
  if (Number.isNaN(at)) return '';
  const minutes = Math.floor((now - at) / MINUTE_MS);
  if (minutes < 1) return nowLabel;
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  return `${Math.floor(hours / 24)}j`;
}

/**
 * Whether the member wrote the message. A message that names its author's member id is the
 * member's exactly when the id is theirs; only one without an id falls back to its author's name
 * beginning with the member's first name.
 */
export function isOwnMessage(message: CommunityMessage, profile: MemberProfile | null): boolean {
  if (message.author_id !== null) return profile !== null && profile.id !== '' && profile.id === message.author_id;
  const firstName = profile?.first_name ?? '';
  return firstName !== '' && message.author.startsWith(firstName);
}

/** What the list shows of a post while it is on its way. */
export function pendingMessage(content: string, profile: MemberProfile | null, now: number): CommunityMessage {
  const firstName = profile?.first_name ?? '';
  return {
    id: `tmp-${now}`,
    author: firstName || 'Vous',
    author_id: null,
    initials: `${(firstName.charAt(0) || 'U').toUpperCase()}T`,
    content,
    created_at: new Date(now).toISOString(),
    likes: 0,
    liked: false,
    is_pinned: false,
  };
}

/** The count and state a like answer gives, each only when it is of the right kind. */
export function readLikeAnswer(answer: unknown): { likes: number | null; liked: boolean } {
  const fields = isRecord(answer) ? answer : {};
  const likes = typeof fields.likes === 'number' && Number.isFinite(fields.likes) ? Math.max(0, fields.likes) : null;
  return { likes, liked: fields.liked === true };
}
