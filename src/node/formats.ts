// Number texts of the credits and statistics screens.

/** A server figure as a number: anything that is not a finite number counts as 0. */
export function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** 45 -> "45 min", 180 -> "3h", 125 -> "2h 5min". Fractions of a minute are rounded off. */
export function formatMinutes(value: unknown): string {
  const minutes = Math.round(num(value));
  if (minutes < 60) return `${minutes} min`;
  const rest = minutes % 60;
  const hours = (minutes - rest) / 60;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}min`;
}

/** Memory in MB: missing or 0 -> "—", from 1024 up in Go with one decimal, else in Mo. */
export function formatMemory(value: unknown): string {
  const mb = num(value);
  if (mb === 0) return '—';
  return mb >= 1024 ? `${(mb / 1024).toFixed(1)} Go` : `${mb} Mo`;
}

/** A credit movement: "+12" above 0, otherwise its own sign ("0", "-3"). */
export function formatDelta(value: unknown): string {
  const delta = num(value);
  return delta > 0 ? `+${delta}` : `${delta}`;
}

/** A share as a bar width in percent, held within 0..100. */
export function percent(share: number): `${number}%` {
  return `${Math.min(100, Math.max(0, share * 100))}%`;
}
