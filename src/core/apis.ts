import { fieldsOf, isRecord } from '@/core/answers';
import { api, messageOf } from '@/core/api';
import { requireList } from '@/core/load';

// Small API groups that never throw: every failure answers a fixed fallback, so the screens
// that use them need no error handling of their own. An answer of the wrong kind (null, a list in
// place of a record) counts as a failure, so callers always get the lists and records typed below.

export type CreditsBalance = { balance: number; recent?: unknown[]; [field: string]: unknown };

export type QuizQuestion = {
  id: string;
  question: string;
  options: string[];
  correct_index: number;
  explanation: string;
};

export type QuizSet = { quizzes: QuizQuestion[]; best_score: number | null };

export type QuizResultDetail = {
  question: string;
  options: string[];
  correct_index: number;
  chosen_index: number;
  is_correct: boolean;
  explanation: string;
};

export type QuizAttemptResult = { passed: boolean; score: number; details: QuizResultDetail[] };

/** What `submitAttempt` answers when the attempt could not be sent. */
export type QuizAttemptFailure = { ok: false; message: string };

export type PodcastEpisode = {
  id: string;
  series_title?: string | null;
  episode_number: number;
  episode_title: string;
  description?: string;
  category?: string;
  duration_sec?: number;
  audio_url: string;
  artwork_url?: string | null;
  thumbnail_url?: string;
  created_at?: string;
  [field: string]: unknown;
};

export type InboxMessage = {
  id: string;
  title: string;
  body?: string | null;
  created_at: string;
  read_at?: string | null;
};

export type InboxList = { messages: InboxMessage[]; unread: number };

const ATTEMPT_FAILED = 'Impossible de soumettre le quiz.';

function noQuiz(): QuizSet {
  return { quizzes: [], best_score: null };
}

export const creditsApi = {
  /** The balance answer as it came; fails like any request, for a reader that must tell a failure from 0. */
  readBalance(): Promise<unknown> {
    return api('/api/credits');
  },

  async getBalance(): Promise<CreditsBalance> {
    try {
      return await api<CreditsBalance>('/api/credits');
    } catch {
      return { balance: 0, recent: [] };
    }
  },
};

export const quizzesApi = {
  async getForLesson(lessonId: string): Promise<QuizSet> {
    try {
      const answer = await api(`/api/quizzes/${encodeURIComponent(lessonId)}`);
      return isRecord(answer) ? (answer as QuizSet) : noQuiz();
    } catch {
      return noQuiz();
    }
  },

  async submitAttempt(lessonId: string, answers: number[]): Promise<QuizAttemptResult | QuizAttemptFailure> {
    try {
      const answer = await api('/api/quiz/attempt', {
        method: 'POST',
        body: JSON.stringify({ lesson_id: lessonId, answers }),
      });
      return isRecord(answer) ? (answer as QuizAttemptResult) : { ok: false, message: ATTEMPT_FAILED };
    } catch (error) {
      return { ok: false, message: messageOf(error) || ATTEMPT_FAILED };
    }
  },
};

export const podcastsApi = {
  async getAll(): Promise<PodcastEpisode[]> {
    try {
      const answer = await api('/api/podcasts/all');
      return Array.isArray(answer) ? (answer as PodcastEpisode[]) : [];
    } catch {
      return [];
    }
  },
};

// The places that show the unread count poll it; they also ask again as soon as a mark has
// reached the server, so the count follows what the member just read.
const inboxMarkListeners = new Set<() => void>();

/** Calls the listener after every mark-read call has ended; returns the unsubscribe. */
export function onInboxMarked(listener: () => void): () => void {
  inboxMarkListeners.add(listener);
  return () => {
    inboxMarkListeners.delete(listener);
  };
}

export const inboxApi = {
  /**
   * The inbox's list. Unlike the other calls here it fails towards the screen: a failure, or an
   * answer without its list, must not look like an empty inbox.
   */
  async list(): Promise<InboxList> {
    const answer = await api('/api/inbox');
    const messages = requireList(answer, 'messages') as InboxMessage[];
    return { messages, unread: (fieldsOf(answer).unread as number | null | undefined) ?? 0 };
  },

  async unreadCount(): Promise<number> {
    try {
      return (fieldsOf(await api('/api/inbox/unread-count')).unread as number | null | undefined) ?? 0;
    } catch {
      return 0;
    }
  },

  /** Marks one message read, or all of them without an id. */
  async markRead(id?: string): Promise<unknown> {
    try {
      return await api('/api/inbox/read', { method: 'POST', body: JSON.stringify(id === undefined ? {} : { id }) });
    } catch {
      return { ok: false };
    } finally {
      for (const listener of [...inboxMarkListeners]) listener();
    }
  },
};
