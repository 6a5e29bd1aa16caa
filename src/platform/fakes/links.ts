import type { LinkOpener } from '@/platform/links';

// Every address asked for is recorded, refused or not, so a test sees what a screen tried to open.
const requested: string[] = [];
const state = { failing: false };

export const linksFake = {
  requested,
  /** From now on every open fails, as on a device with no app for the address. */
  fail(failing = true): void {
    state.failing = failing;
  },
  reset(): void {
    requested.length = 0;
    state.failing = false;
  },
};

export const links: LinkOpener = {
  openExternal(url) {
    requested.push(url);
    return Promise.resolve(!state.failing);
  },
};
