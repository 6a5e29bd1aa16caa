import type { ShareOutcome, TextSharer } from '@/platform/share';

// Every text handed to the sheet is recorded; the outcome can be steered.
const shared: string[] = [];
const state = { outcome: 'shared' as ShareOutcome };

export const shareFake = {
  shared,
  /** What the next shares give. */
  setOutcome(outcome: ShareOutcome): void {
    state.outcome = outcome;
  },
  reset(): void {
    shared.length = 0;
    state.outcome = 'shared';
  },
};

export const share: TextSharer = {
  shareText(message) {
    shared.push(message);
    return Promise.resolve(state.outcome);
  },
};
