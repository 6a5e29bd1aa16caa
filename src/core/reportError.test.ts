import { ApiError } from '@/core/api';
import { _setErrorReportSink, recentErrorReports, reportError, settleReporting } from '@/core/reportError';
import {
  expectReportedError,
  finishWatchingReports,
  startWatchingReports,
} from '@/core/testing/reportedErrors';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiIsImV4cCI6MTcwMDAwMDAwMH0.c2lnbmF0dXJlLWhlcmU';

describe('reportError', () => {
  it('keeps the context, name, status and message, with tokens cut out', () => {
    expectReportedError('saving');
    reportError(new ApiError(503, `refused Bearer ${TOKEN} and ${TOKEN}`), 'saving the access token');
    reportError({ password: 'hunter2', body: '{"token":"x"}' }, 'saving a body');
    const [api, raw] = recentErrorReports();
    expect(api).toMatchObject({ context: 'saving the access token', name: 'ApiError', status: 503 });
    expect(api?.message).toBe('refused Bearer [removed] and [removed]');
    expect(raw).toMatchObject({ name: 'object', message: '' });
    expect(JSON.stringify(recentErrorReports())).not.toMatch(/hunter2|"x"|eyJ/);
  });

  it('keeps only the last twenty reports', () => {
    expectReportedError(/^step /);
    for (let step = 0; step < 25; step += 1) reportError(new Error(String(step)), `step ${step}`);
    const kept = recentErrorReports();
    expect(kept).toHaveLength(20);
    expect(kept[0]?.context).toBe('step 5');
    expect(kept[19]?.context).toBe('step 24');
  });

  it('writes one warning line without the secret in a development build', () => {
    _setErrorReportSink(null);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      reportError(new TypeError(`bad key ${TOKEN}`), 'reading the key');
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]?.[0]).toBe('[reading the key] TypeError: bad key [removed]');
    } finally {
      warn.mockRestore();
      startWatchingReports();
    }
  });
});

describe('reports in tests', () => {
  afterEach(startWatchingReports);

  it.each([
    ['an unexpected report', () => reportError(new Error('lost'), 'saving'), /unexpected error report: saving: Error lost/],
    ['a declared report that never came', () => expectReportedError('saving'), /expected an error report fitting saving/],
  ])('fails the test on %s', (_case, act, problem) => {
    act();
    expect(finishWatchingReports).toThrow(problem);
  });

  it('passes a declared report, declared before or after it came', () => {
    reportError(new Error('first'), 'one');
    expectReportedError('one');
    expectReportedError(/two: Error second/);
    reportError(new Error('second'), 'two');
    expect(finishWatchingReports).not.toThrow();
  });
});

describe('settleReporting', () => {
  it('waits for every task and reports each failure under the context', async () => {
    expectReportedError('clearing: Error first');
    expectReportedError('clearing: Error second');
    const finished: string[] = [];
    await settleReporting(
      [
        Promise.reject(new Error('first')),
        new Promise((resolve) => setTimeout(resolve, 5)).then(() => finished.push('slow')),
        Promise.reject(new Error('second')),
      ],
      'clearing',
    );
    expect(finished).toEqual(['slow']);
    expect(recentErrorReports().map((report) => report.message)).toEqual(['first', 'second']);
  });
});
