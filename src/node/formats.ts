// Number texts of the credits and statistics screens. A server figure that is not a finite number
// counts as 0.
import { numberOr } from '@/core/answers';

const CREDITS = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 2 });
/** From here up a credit figure written out would not fit its row: it is shown as "1,8E308". */
const WRITTEN_OUT_BELOW = 1e15;

/** 45 -> "45 min", 180 -> "3h", 125 -> "2h 5min". Fractions of a minute are rounded off. */
export function formatMinutes(value: unknown): string {
  const minutes = Math.round(numberOr(value));
  if (minutes < 60) return `${minutes} min`;
  const rest = minutes % 60;
  const hours = (minutes - rest) / 60;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}min`;
}

/** Memory in MB: missing or 0 -> "—", from 1024 up in Go with one decimal, else in Mo. */
export function formatMemory(value: unknown): string {
  const mb = numberOr(value);
  if (mb === 0) return '—';
  return mb >= 1024 ? `${(mb / 1024).toFixed(1)} Go` : `${mb} Mo`;
}

/**
 * A credit figure in French form, to two decimals at most: "12", "1 250", "0,5". A figure too large
 * to be a real balance (a server fault) stays readable in scientific form rather than as
 * hundreds of digits or JavaScript's "1e+308".
 */
export function formatCredits(value: unknown): string {
  const amount = numberOr(value);
  if (Math.abs(amount) < WRITTEN_OUT_BELOW) {
    const text = CREDITS.format(amount);
    // A tiny negative figure rounds to "-0".
    return text === '-0' ? '0' : text;
  }
  let exponent = Math.floor(Math.log10(Math.abs(amount)));
  let mantissa = Math.round((amount / 10 ** exponent) * 100) / 100;
  if (Math.abs(mantissa) >= 10) {
    mantissa /= 10;
    exponent += 1;
  }
  return `${CREDITS.format(mantissa)}E${exponent}`;
}

/** A credit movement: "+12" above 0, otherwise its own sign ("0", "-3"). */
export function formatDelta(value: unknown): string {
  const text = formatCredits(value);
  return numberOr(value) > 0 && text !== '0' ? `+${text}` : text;
}

/** A share as a bar width in percent, held within 0..100. */
export function percent(share: number): `${number}%` {
  return `${Math.min(100, Math.max(0, share * 100))}%`;
}
