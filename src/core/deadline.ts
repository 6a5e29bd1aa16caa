/**
 * Runs `work` under a deadline. When `ms` pass first, the signal handed to `work` is aborted and
 * the result rejects with `onTimeout()` at once, even where the HTTP client ignores the abort while
 * it reads a body. A caller's own signal, when given, aborts the work too.
 */
export async function withDeadline<T>(
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
  onTimeout: () => Error,
  callerSignal?: AbortSignal | null,
): Promise<T> {
  const controller = new AbortController();
  const forward = () => controller.abort();
  if (callerSignal?.aborted) controller.abort();
  else callerSignal?.addEventListener('abort', forward, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(onTimeout());
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), deadline]);
  } finally {
    clearTimeout(timer);
    // A caller may reuse one signal for many calls: each call's listener must not outlive it.
    callerSignal?.removeEventListener('abort', forward);
  }
}
