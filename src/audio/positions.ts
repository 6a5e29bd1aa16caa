import { fieldsOf, numberOr, recordsOf } from '@/core/answers';
import { api } from '@/core/api';
import { kv } from '@/platform/kv';
import { reportError } from '@/core/reportError';

import { escapedId } from '@/core/escapedId';

/** The server's listening position of an episode. */
export type ListeningProgress = {
  podcast_id: string;
  position_sec: number;
  duration_sec: number;
  completed_at: string | null;
};

/** An episode counts as heard once this share of it was played. */
export const COMPLETED_RATIO = 0.9;

// What the phone's store takes in a key.
const KEY_TEXT = /^[A-Za-z0-9._-]*$/;

/**
 * The store key of an episode's position: "podcast_pos_" and the id as it stands, as positions were
 * always stored. An id the store would refuse in a key is written with letters and digits only
 * after "podcast_pos-", a prefix no plain id can produce, so no two episodes share a key.
 */
export function posKey(id: string): string {
  return KEY_TEXT.test(id) ? `podcast_pos_${id}` : `podcast_pos-${escapedId(id)}`;
}

function progressPath(id: string): string {
  return `/api/podcasts/${encodeURIComponent(id)}/progress`;
}

function wholeSeconds(value: unknown): number {
  return Math.floor(numberOr(value));
}

/** The position stored on the phone in whole seconds; 0 when there is none worth resuming. */
export async function getLocalPos(id: string): Promise<number> {
  try {
    const stored = await kv.getItem(posKey(id));
    const seconds = stored === null ? Number.NaN : parseInt(stored, 10);
    return seconds > 0 ? seconds : 0;
  } catch (error) {
    reportError(error, 'reading a listening position');
    return 0;
  }
}

export async function setLocalPos(id: string, seconds: number): Promise<void> {
  if (!Number.isFinite(seconds)) return;
  await kv.setItem(posKey(id), String(Math.floor(seconds))).catch((error: unknown) => reportError(error, 'saving a listening position'));
}

/** The server's position in whole seconds (0 when it has none); null when the server could not be asked. */
export async function fetchServerPos(id: string): Promise<number | null> {
  try {
    const seconds = wholeSeconds(fieldsOf(await api(progressPath(id))).position_sec);
    return seconds > 0 ? seconds : 0;
  } catch {
    return null;
  }
}

/** Every position the server holds, by episode id; empty when the call fails. */
export async function fetchAllServerProgress(): Promise<Map<string, ListeningProgress>> {
  const positions = new Map<string, ListeningProgress>();
  let items: unknown;
  try {
    items = fieldsOf(await api('/api/podcasts/progress')).items;
  } catch {
    return positions;
  }
  for (const item of recordsOf(items)) {
    const id = typeof item.podcast_id === 'string' || typeof item.podcast_id === 'number' ? String(item.podcast_id) : '';
    if (id === '') continue;
    positions.set(id, {
      podcast_id: id,
      position_sec: wholeSeconds(item.position_sec),
      duration_sec: wholeSeconds(item.duration_sec),
      completed_at: typeof item.completed_at === 'string' ? item.completed_at : null,
    });
  }
  return positions;
}

/** Stores the position on the phone, then sends it; a failed send leaves the phone's copy alone. */
export async function saveServerPos(id: string, positionSec: number, durationSec: number): Promise<void> {
  if (!Number.isFinite(positionSec)) return;
  const position = Math.floor(positionSec);
  await setLocalPos(id, position);
  const body: { position_sec: number; duration_sec?: number } = { position_sec: position };
  if (durationSec > 0) body.duration_sec = Math.floor(durationSec);
  try {
    await api(progressPath(id), { method: 'POST', body: JSON.stringify(body) });
  } catch {
    // The phone's copy stands until the next save reaches the server.
  }
}
