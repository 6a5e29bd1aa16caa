import { api } from '@/core/api';
import { requireList } from '@/core/load';
import { fieldsOf, idOr, recordsOf, textOr } from '@/core/answers';

export type LiveEvent = {
  id: string;
  title: string;
  description: string;
  image_url: string;
  starts_at: string | null;
  location: string;
};

function readEvent(value: unknown): LiveEvent {
  const f = fieldsOf(value);
  return {
    id: idOr(f.id),
    title: textOr(f.title),
    description: textOr(f.description),
    image_url: textOr(f.image_url),
    starts_at: textOr(f.starts_at) || null,
    location: textOr(f.location),
  };
}

/** The upcoming events in the order received. Only a bare list counts; anything else, or a failure, is empty. */
export async function loadEvents(): Promise<LiveEvent[]> {
  return recordsOf(requireList(await api('/api/events'))).map(readEvent);
}

/** Puts the member on the waiting list of one event, or of events in general with "". */
export async function postWaitlist(event: string): Promise<void> {
  await api('/api/events/waitlist', { method: 'POST', body: JSON.stringify({ event }) });
}

/**
 * The card's date and place: the start date in the phone's own locale, then "· " and the place.
 * An unreadable date is left out; the place keeps its "· ".
 */
export function whenAndWhere(event: Pick<LiveEvent, 'starts_at' | 'location'>): string {
  const start = event.starts_at ? new Date(event.starts_at) : null;
  const date = start && !Number.isNaN(start.getTime()) ? start.toLocaleDateString() : '';
  const place = event.location ? `· ${event.location}` : '';
  return [date, place].filter(Boolean).join(' ');
}
