import { seedCourses, seedQuizzes, type SeedCourse, type SeedQuizQuestion } from './seed/courses';
import { seedInbox } from './seed/inbox';
import { seedEpisodes, type SeedEpisode } from './seed/podcasts';
import { seedSalons } from './seed/salons';
import type { Profile } from '../src/core/auth';

export type Member = {
  id: string;
  email: string;
  password_hash: string;
  security_question: string | null;
  security_answer_hash: string | null;
  created_at: string;
};

// The mock keeps the member's record in the same shape the app reads.
export type { Profile };

export type ProgressRow = { id: string; user_id: string; lesson_id: string; completed_at: string };
export type FavoriteRow = { id: string; user_id: string; item_type: string; item_id: string; created_at: string };
export type InboxMessage = { id: string; title: string; body: string; created_at: string };
/** An uploaded file and the member who wrote it: only that member may write the path again. */
export type StoredUpload = { data: Buffer; mimeType: string; ownerId: string };

export type MockState = {
  members: Map<string, Member>;
  /** Bearer token to member id. */
  tokens: Map<string, string>;
  profiles: Map<string, Profile>;
  courses: SeedCourse[];
  quizzes: Record<string, SeedQuizQuestion[]>;
  /** Best quiz score per member and lesson, keyed "member|lesson". */
  quizBest: Map<string, number>;
  episodes: SeedEpisode[];
  inbox: InboxMessage[];
  /** Read times per member: member id to (message id to ISO time). */
  inboxRead: Map<string, Map<string, string>>;
  salons: ReturnType<typeof seedSalons>;
  progress: ProgressRow[];
  favorites: FavoriteRow[];
  credits: Map<string, number>;
  uploads: Map<string, StoredUpload>;
  installReports: { user_id: string; report: unknown; received_at: string }[];
  pushRegistrations: { user_id: string; registration: unknown; received_at: string }[];
};

function freshState(): MockState {
  return {
    members: new Map(),
    tokens: new Map(),
    profiles: new Map(),
    courses: seedCourses(),
    quizzes: seedQuizzes(),
    quizBest: new Map(),
    episodes: seedEpisodes(),
    inbox: seedInbox(),
    inboxRead: new Map(),
    salons: seedSalons(),
    progress: [],
    favorites: [],
    credits: new Map(),
    uploads: new Map(),
    installReports: [],
    pushRegistrations: [],
  };
}

export function createState(): MockState {
  return freshState();
}

/** Puts the state back to its seed content, in place, so every holder of it sees the reset. */
export function resetState(state: MockState): void {
  Object.assign(state, freshState());
}

export function emptyProfile(id: string): Profile {
  return {
    id,
    first_name: null,
    last_name: null,
    phone: null,
    country: null,
    city: null,
    address: null,
    language: 'fr',
    node_id: null,
    avatar_url: null,
    contribution_score: 0,
    xp: 0,
    streak_days: 0,
    lessons_count: 0,
  };
}
