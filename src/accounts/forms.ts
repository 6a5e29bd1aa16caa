// Rules shared by the accounts forms: how an address and a security answer are normalised before
// they leave the phone, and the address rule every form applies.

/** Texts of the current dictionary that a form reads, by key. */
export type Texts<K extends string> = Readonly<Record<K, string>>;

export function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** The server stores addresses trimmed and in lower case, so every lookup sends them that way. */
export function normaliseEmail(raw: string): string {
  return raw.trim().toLowerCase();
}

/** Blanks around an answer are typing noise; its letter case is part of the answer. */
export function normaliseAnswer(raw: string): string {
  return raw.trim();
}

// A local part and a domain, neither holding white space or "@"; the domain holds a dot with
// something on each side of it.
const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether a trimmed address passes the address rule. */
export function isValidEmail(trimmed: string): boolean {
  return EMAIL_RULE.test(trimmed);
}

/** Passwords are counted in UTF-16 code units and never trimmed. */
export const MIN_PASSWORD_LENGTH = 8;
