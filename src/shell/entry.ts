import type { Href } from 'expo-router';

import type { AuthState } from './session';

type SettledState = Exclude<AuthState, 'loading'>;

/** Where the root stack goes when the state changes. */
export const ENTRY_HREF: Record<SettledState, Href> = {
  unauthed: '/(auth)/login',
  incomplete_profile: '/(auth)/complete-profile',
  authed: '/(tabs)',
};

/**
 * The root stack's screens a visitor may open: the reading pages, the blog and the password reset
 * reached from the sign-in screen. Every other screen needs a member, a screen added later included.
 */
export const OPEN_TO_VISITORS: ReadonlySet<string> = new Set(['privacy', 'terms', 'about', 'faq', 'blog', 'reset-password', '+not-found']);

/** Whether the screen at `segments` shows a member's own data or acts for one, so a visitor may not stay on it. */
export function needsMember(segments: readonly string[]): boolean {
  const [first, second] = segments;
  if (first === undefined) return false;
  if (first === '(auth)') return second === 'complete-profile';
  return !OPEN_TO_VISITORS.has(first);
}

/**
 * Whether the screen that the stack opened on (a deep link, a reloaded page) may stay when the stack
 * first mounts. The bare root goes to the state's entry screen, and so do the tabs for anyone not
 * fully signed in and every member page for a visitor; the accounts screens, the pages open to
 * visitors and the not-found screen of an unknown address open in every state.
 */
export function keepsInitialScreen(state: SettledState, segments: readonly string[]): boolean {
  const [first] = segments;
  if (first === undefined) return false;
  if (first === '(tabs)') return state === 'authed';
  if (state === 'unauthed' && needsMember(segments)) return false;
  if (first === '(auth)') return !isAccountsIndex(segments);
  return true;
}

/** The accounts group's own index, which redirects to the sign-in screen by itself. */
export function isAccountsIndex(segments: readonly string[]): boolean {
  return segments[0] === '(auth)' && (segments[1] === undefined || segments[1] === 'index');
}

/** Whether the stack already shows the state's entry screen. */
export function isAtEntry(state: SettledState, segments: readonly string[]): boolean {
  if (state === 'authed') return segments[0] === '(tabs)';
  const screen = state === 'unauthed' ? 'login' : 'complete-profile';
  return segments[0] === '(auth)' && segments[1] === screen && segments.length === 2;
}
