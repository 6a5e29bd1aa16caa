import { recordsOf, textOr } from '@/core/answers';

import type { MemberProfile } from './memberProfile';

export type CoachTone = { key: 'motivant' | 'analytique' | 'socratique'; icon: string; label: string };

export const COACH_TONES: readonly CoachTone[] = [
  { key: 'motivant', icon: '🔥', label: 'Motivant' },
  { key: 'analytique', icon: '📊', label: 'Analytique' },
  { key: 'socratique', icon: '🤔', label: 'Socratique' },
];

export const COACH_PROMPTS: readonly string[] = [
  'Aide-moi à définir mon offre de services',
  'Comment passer à $5k/mois en freelance ?',
  'Construire une audience sur LinkedIn en 90 jours',
  'Plan de lancement produit numérique',
  'Comment automatiser mes revenus ?',
  'Quel business model me convient le mieux ?',
];

export const QUESTION_MAX_LENGTH = 1000;

export type CoachMessage = { role: string; content: string };

export type CoachChatRequest = {
  message: string;
  tone: CoachTone['key'];
  context: { xp: number; streak_days: number; lessons_count: number; first_name: string };
};

/** The stored conversation, oldest first; anything but a list is no conversation. */
export function readHistory(answer: unknown): CoachMessage[] {
  return recordsOf(answer).map((turn) => ({ role: textOr(turn.role), content: textOr(turn.content) }));
}

/** The body of one turn; a missing profile or field stands as 0 or "". */
export function chatRequest(message: string, tone: CoachTone['key'], profile: MemberProfile | null): CoachChatRequest {
  return {
    message,
    tone,
    context: {
      xp: profile?.xp ?? 0,
      streak_days: profile?.streak_days ?? 0,
      lessons_count: profile?.lessons_count ?? 0,
      first_name: profile?.first_name ?? '',
    },
  };
}

/** The coach's text of a turn's answer, or null when the answer holds none. */
export function replyOf(answer: unknown): string | null {
  const reply = (answer as { reply?: unknown } | null)?.reply;
  return typeof reply === 'string' ? reply : null;
}

export type ReplyPiece = { text: string; bold: boolean };

export type ReplyLine =
  | { kind: 'bold' | 'heading' | 'bullet' | 'numbered'; text: string }
  | { kind: 'empty' }
  | { kind: 'paragraph'; pieces: ReplyPiece[] };

const HEADING = /^#{1,3} /;
const BULLET = /^[-•*] /;
const NUMBERED = /^\d+\. /;
const BOLD_RUN = /\*\*(.+?)\*\*/g;

/** Splits a paragraph into plain and bold pieces; a "**" without a partner stays as written. */
function piecesOf(line: string): ReplyPiece[] {
  const pieces: ReplyPiece[] = [];
  let from = 0;
  for (const match of line.matchAll(BOLD_RUN)) {
    if (match.index > from) pieces.push({ text: line.slice(from, match.index), bold: false });
    pieces.push({ text: match[1] as string, bold: true });
    from = match.index + match[0].length;
  }
  if (from < line.length) pieces.push({ text: line.slice(from), bold: false });
  return pieces;
}

/** How one line of a coach message is drawn: the first rule that matches decides. */
export function renderReplyLine(line: string): ReplyLine {
  if (line.length >= 5 && line.startsWith('**') && line.endsWith('**')) return { kind: 'bold', text: line.replaceAll('**', '') };
  if (HEADING.test(line)) return { kind: 'heading', text: line.replace(HEADING, '') };
  if (BULLET.test(line)) return { kind: 'bullet', text: `  · ${line.slice(2)}` };
  if (NUMBERED.test(line)) return { kind: 'numbered', text: line };
  if (line.trim() === '') return { kind: 'empty' };
  return { kind: 'paragraph', pieces: piecesOf(line) };
}
