/**
 * The one place a failure goes when no screen shows it and nothing retries it, so that none is
 * dropped without a trace. A report carries a context text and the error's name, status and
 * message only: never a request body, a token or a key.
 */
export type ErrorReport = {
  /** Where it happened, written by the caller ("saving the access token"). */
  context: string;
  name: string;
  /** The server's status for an `ApiError`-like failure. */
  status?: number;
  message: string;
  at: number;
};

/** Reports kept in memory, newest last; older ones give way. */
const KEPT_REPORTS = 20;
const MESSAGE_LIMIT = 300;

const kept: ErrorReport[] = [];
// The test runner's sink lives on the global object, so that a copy of this module loaded apart
// (a test that isolates its modules to mimic a cold start) reports to the same place.
const runner = globalThis as typeof globalThis & { __errorReportSink?: ((report: ErrorReport) => void) | null };

// A message can quote what failed: a bearer header or a long opaque run (a token, a key, a
// base64 body) is cut out before the report is kept or printed.
const BEARER = /bearer\s+\S+/gi;
const OPAQUE_RUN = /[A-Za-z0-9+/_=.-]{32,}/g;

function cleanMessage(text: string): string {
  const cleaned = text.replace(BEARER, 'Bearer [removed]').replace(OPAQUE_RUN, '[removed]');
  return cleaned.length > MESSAGE_LIMIT ? `${cleaned.slice(0, MESSAGE_LIMIT)}…` : cleaned;
}

function describe(error: unknown): Pick<ErrorReport, 'name' | 'status' | 'message'> {
  if (error instanceof Error) {
    const status = (error as { status?: unknown }).status;
    return {
      name: error.name,
      ...(typeof status === 'number' ? { status } : {}),
      message: cleanMessage(error.message),
    };
  }
  // A thrown string is kept (cleaned); any other value is only named, its content may be a body.
  if (typeof error === 'string') return { name: 'string', message: cleanMessage(error) };
  return { name: error === null ? 'null' : typeof error, message: '' };
}

export function reportError(error: unknown, context: string): void {
  const report: ErrorReport = { context, ...describe(error), at: Date.now() };
  kept.push(report);
  if (kept.length > KEPT_REPORTS) kept.splice(0, kept.length - KEPT_REPORTS);
  const sink = runner.__errorReportSink;
  if (sink) {
    sink(report);
    return;
  }
  if (__DEV__) {
    const status = report.status === undefined ? '' : ` ${report.status}`;
    console.warn(`[${report.context}] ${report.name}${status}: ${report.message}`);
  }
}

/** Waits for every task and reports each one that failed; never rejects. */
export async function settleReporting(tasks: readonly Promise<unknown>[], context: string): Promise<void> {
  for (const outcome of await Promise.allSettled(tasks)) {
    if (outcome.status === 'rejected') reportError(outcome.reason, context);
  }
}

/** The last reports, oldest first. */
export function recentErrorReports(): readonly ErrorReport[] {
  return [...kept];
}

/** Test runner hook: every report goes to `sink` instead of the console (null restores it). */
export function _setErrorReportSink(sink: ((report: ErrorReport) => void) | null): void {
  runner.__errorReportSink = sink;
  kept.length = 0;
}
