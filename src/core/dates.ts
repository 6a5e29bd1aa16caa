// French date texts of the credits and statistics screens, shown in every language.

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** An ISO 8601 moment: a date, then maybe a time with seconds, fractions and a zone. */
const ISO_MOMENT = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})?)?$/;

function part(parts: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes): string {
  return parts.find((p) => p.type === type)?.value ?? '';
}

/**
 * A moment in the phone's time zone: day number, abbreviated month, four-digit year, then hours
 * and minutes on two digits ("5 janv. 2025, 09:07"). Built from the parts so that the text does not
 * depend on how the platform's locale data joins them. Only an ISO 8601 text is read as a time (the
 * platform would take "12" for December 2001); anything else gives an empty text.
 */
export function formatDateTimeFr(iso: unknown): string {
  if (typeof iso !== 'string' || !ISO_MOMENT.test(iso)) return '';
  const moment = new Date(iso);
  if (Number.isNaN(moment.getTime())) return '';
  // Made per call: the phone's time zone may change while the app runs.
  const parts = new Intl.DateTimeFormat('fr-FR', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(moment);
  return `${part(parts, 'day')} ${part(parts, 'month')} ${part(parts, 'year')}, ${part(parts, 'hour')}:${part(parts, 'minute')}`;
}

/**
 * A calendar date written "YYYY-MM-DD" as abbreviated weekday, day number and abbreviated month
 * ("ven. 31 janv."). The date names a day, not a moment, so no time zone shifts it. A text of
 * another form is shown as it is.
 */
export function formatDayFr(day: unknown): string {
  if (typeof day !== 'string') return '';
  const match = DAY_KEY.exec(day);
  if (!match) return day;
  const moment = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  if (Number.isNaN(moment.getTime()) || moment.toISOString().slice(0, 10) !== day) return day;
  const parts = new Intl.DateTimeFormat('fr-FR', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    timeZone: 'UTC',
  }).formatToParts(moment);
  return `${part(parts, 'weekday')} ${part(parts, 'day')} ${part(parts, 'month')}`;
}
