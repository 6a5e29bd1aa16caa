// The member's identity as the profile's header shows it, from the profile record and the sign-in
// e-mail. Every field is read defensively: the record is what the server sent.

import type { Dictionary } from '@/i18n';

export type ProfileRecord = Record<string, unknown>;

/** A field's text with its surrounding blanks removed; empty when absent or not text. */
export function fieldText(profile: ProfileRecord | null, field: string): string {
  const value = profile?.[field];
  return typeof value === 'string' ? value.trim() : '';
}

const firstLetter = (text: string) => Array.from(text)[0] ?? '';

/** First name and last name; without a first name, the e-mail before its at sign; else empty. */
export function displayNameOf(profile: ProfileRecord | null, email: string): string {
  const first = fieldText(profile, 'first_name');
  const last = fieldText(profile, 'last_name');
  if (first) return last ? `${first} ${last}` : first;
  return email.split('@')[0] ?? '';
}

/** The letters of the first and last names; else the e-mail's first letter; else "T". */
export function initialsOf(profile: ProfileRecord | null, email: string): string {
  const letters = firstLetter(fieldText(profile, 'first_name')) + firstLetter(fieldText(profile, 'last_name'));
  return (letters || firstLetter(email) || 'T').toUpperCase();
}

export type MissingKey = Extract<keyof Dictionary, `profileMissing${string}`>;

const CHECKLIST: { label: MissingKey; filled: (profile: ProfileRecord | null) => boolean }[] = [
  { label: 'profileMissingPhoto', filled: (p) => fieldText(p, 'avatar_url') !== '' },
  { label: 'profileMissingFirstName', filled: (p) => fieldText(p, 'first_name') !== '' },
  { label: 'profileMissingLastName', filled: (p) => fieldText(p, 'last_name') !== '' },
  { label: 'profileMissingPhone', filled: (p) => fieldText(p, 'phone') !== '' },
  { label: 'profileMissingCountry', filled: (p) => fieldText(p, 'country') !== '' },
  { label: 'profileMissingAddress', filled: (p) => fieldText(p, 'address') !== '' || fieldText(p, 'city') !== '' },
];

/** How complete the profile is, as a whole percentage, and the translation keys of what is missing. */
export function completionOf(profile: ProfileRecord | null): { percent: number; missing: MissingKey[] } {
  const missing = CHECKLIST.filter((item) => !item.filled(profile)).map((item) => item.label);
  return { percent: Math.round(((CHECKLIST.length - missing.length) / CHECKLIST.length) * 100), missing };
}
