import { files } from '@/platform/files';
import { base64Bytes } from '@/platform/encoding';
import type { ReplyPlayback, ReplyPlayer, ReplyReport } from '@/platform/replyPlayer';

import { createFailures } from './failures';

type Played = { path: string; bytes: Uint8Array };

const plays: Played[] = [];
const calls: ('play' | 'pause' | 'release')[] = [];
const failures = createFailures<'play'>('fake reply player');
let report: ReplyReport | null = null;

/** A player that plays nothing: tests say when it reports that the reply plays and when it ends. */
export const replyPlayerFake = {
  /** Each file given to `play`, with its bytes at that moment. */
  plays,
  calls,
  fail: failures.fail,
  /** Reports an event of the reply last given to `play`, with the reply's length when given. */
  report(event: ReplyPlayback, durationMs?: number | null): void {
    report?.(event, durationMs);
  },
  reset(): void {
    plays.length = 0;
    calls.length = 0;
    failures.reset();
    report = null;
  },
};

export function createReplyPlayer(): ReplyPlayer {
  return {
    async play(path, onReport) {
      calls.push('play');
      failures.check('play');
      plays.push({ path, bytes: base64Bytes(await files.readBase64(path)) });
      report = onReport;
    },
    pause: () => {
      calls.push('pause');
    },
    release: () => {
      calls.push('release');
    },
  };
}
