import { Share } from 'react-native';

/** What became of a text handed to the share sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** Hands a text message to the phone's share sheet. */
export interface TextSharer {
  /** Never rejects: a sheet that could not open gives 'failed'. */
  shareText(message: string): Promise<ShareOutcome>;
}

export const share: TextSharer = {
  async shareText(message) {
    try {
      // A sheet the member dismisses counts as shown: there is nothing to tell them.
      await Share.share({ message });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
};
