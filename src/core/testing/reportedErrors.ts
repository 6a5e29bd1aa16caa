import { _setErrorReportSink, type ErrorReport } from '@/core/reportError';

/**
 * In tests a report nobody expected fails the test: it is a failure the code dropped. A test that
 * provokes one declares it with `expectReportedError`, and then the report must come.
 */
type Expected = { match: string | RegExp; seen: boolean };

let reports: ErrorReport[] = [];
let expected: Expected[] = [];

const textOf = (report: ErrorReport) =>
  `${report.context}: ${report.name}${report.status === undefined ? '' : ` ${report.status}`} ${report.message}`;

const fits = (report: ErrorReport, match: string | RegExp) =>
  typeof match === 'string' ? textOf(report).includes(match) : match.test(textOf(report));

/** Declares that this test makes a report whose text ("context: name status message") fits `match`. */
export function expectReportedError(match: string | RegExp): void {
  expected.push({ match, seen: reports.some((report) => fits(report, match)) });
}

export function startWatchingReports(): void {
  reports = [];
  expected = [];
  _setErrorReportSink((report) => {
    reports.push(report);
    for (const wanted of expected) if (fits(report, wanted.match)) wanted.seen = true;
  });
}

/** Throws when a report came that no declaration fits, or a declared one never came. */
export function finishWatchingReports(): void {
  const unexpected = reports.filter((report) => !expected.some((wanted) => fits(report, wanted.match)));
  const missing = expected.filter((wanted) => !wanted.seen);
  reports = [];
  expected = [];
  const problems = [
    ...unexpected.map((report) => `unexpected error report: ${textOf(report)}`),
    ...missing.map((wanted) => `expected an error report fitting ${String(wanted.match)}, none came`),
  ];
  if (problems.length > 0) throw new Error(problems.join('\n'));
}
