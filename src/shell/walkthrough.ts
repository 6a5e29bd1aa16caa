/** Holds "1" once the walkthrough has been closed on this device. */
export const WALKTHROUGH_SEEN_KEY = 'kxn_walkthrough_seen_v1';

// One slot for the opener that the tab shell registers; it outlives screens, so the profile can
// replay the walkthrough without holding a reference to the tab shell.
let opener: (() => void) | null = null;

export function registerWalkthrough(action: (() => void) | null): void {
  opener = action;
}

export function openWalkthrough(): void {
  opener?.();
}
