import { api } from '@/core/api';

// Small API groups that never throw: every failure answers a fixed fallback, so the screens
// that use them need no error handling of their own.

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

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

export const creditsApi = {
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
      return await api<QuizSet>(`/api/quizzes/${encodeURIComponent(lessonId)}`);
    } catch {
      return { quizzes: [], best_score: null };
    }
  },

  async submitAttempt(lessonId: string, answers: number[]): Promise<QuizAttemptResult | QuizAttemptFailure> {
    try {
      return await api<QuizAttemptResult>('/api/quiz/attempt', {
        method: 'POST',
        body: JSON.stringify({ lesson_id: lessonId, answers }),
      });
    } catch (error) {
      return { ok: false, message: messageOf(error) || 'Impossible de soumettre le quiz.' };
    }
  },
};

export const podcastsApi = {
  async getAll(): Promise<PodcastEpisode[]> {
    try {
      return await api<PodcastEpisode[]>('/api/podcasts/all');
    } catch {
      return [];
    }
  },
};

export const inboxApi = {
  async list(): Promise<InboxList> {
    try {
      const answer = await api<{ messages?: InboxMessage[] | null; unread?: number | null }>('/api/inbox');
      return { messages: answer.messages ?? [], unread: answer.unread ?? 0 };
    } catch {
      return { messages: [], unread: 0 };
    }
  },

  async unreadCount(): Promise<number> {
    try {
      const answer = await api<{ unread?: number | null }>('/api/inbox/unread-count');
      return answer.unread ?? 0;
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
    }
  },
};
