import { isBlank, isValidEmail, MIN_PASSWORD_LENGTH } from './forms';

/** What the e-mail step complains about before asking the server, by text key. */
export function recoveryEmailProblem(typed: string): 'forgotPwdEmailRequired' | 'forgotPwdInvalidEmail' | null {
  const trimmed = typed.trim();
  if (trimmed === '') return 'forgotPwdEmailRequired';
  if (!isValidEmail(trimmed)) return 'forgotPwdInvalidEmail';
  return null;
}

export type ResetFields = {
  /** The address handed over by the e-mail step. */
  email: string;
  answer: string;
  password: string;
  confirmation: string;
};

export function canSubmitReset({ email, answer, password, confirmation }: ResetFields): boolean {
  return email !== '' && !isBlank(answer) && password.length >= MIN_PASSWORD_LENGTH && confirmation === password;
}

export function showsPasswordMismatch({ password, confirmation }: Pick<ResetFields, 'password' | 'confirmation'>): boolean {
  return confirmation !== '' && confirmation !== password;
}

/** How long the success view stays before the sign-in screen replaces it. */
export const RESET_RETURN_DELAY_MS = 2000;
