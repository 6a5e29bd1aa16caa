import { requestsInFlight, whenNoRequestInFlight } from '@/core/requestsInFlight';

/** Calls that start within this time of the last answer still belong to the first screen's loading. */
const QUIET_MS = 300;
/** Background work waits no longer than this after the first screen drew, whatever is still loading. */
const LONGEST_WAIT_MS = 10_000;

let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** The root layout says so once the splash has given way to the first screen. */
export function markFirstScreenDrawn(): void {
  markDrawn();
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function quietNetwork(): Promise<void> {
  for (;;) {
    await whenNoRequestInFlight();
    await delay(QUIET_MS);
    // A call started during the pause (the screen's next load) is waited for too.
    if (requestsInFlight() === 0) return;
  }
}

/**
 * Resolves once the first screen has drawn and the server calls it made have been answered, so
 * background downloads never compete with what the member is waiting to see.
 */
export async function whenFirstScreenSettled(): Promise<void> {
  await drawn;
  await Promise.race([quietNetwork(), delay(LONGEST_WAIT_MS)]);
}
