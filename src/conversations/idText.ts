import { textOr } from '@/core/answers';

/** An id as the server may send it, a text or a number, as text; anything else reads as empty. */
export function idText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : textOr(value);
}
