// Counts the server calls in flight, so background work can wait for the calls a screen is
// waiting on to be answered before it takes the network for itself.
let inFlight = 0;
const idleWaiters = new Set<() => void>();

/** Counts the call until it settles; gives it back unchanged. */
export function countRequest<T>(call: Promise<T>): Promise<T> {
  inFlight += 1;
  const done = () => {
    inFlight -= 1;
    if (inFlight > 0) return;
    const waiters = [...idleWaiters];
    idleWaiters.clear();
    waiters.forEach((wake) => wake());
  };
  call.then(done, done);
  return call;
}

/** Resolves as soon as no server call is in flight (at once when none is). */
export function whenNoRequestInFlight(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => idleWaiters.add(resolve));
}

export function requestsInFlight(): number {
  return inFlight;
}
