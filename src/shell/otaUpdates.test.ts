/*
 * Drives the updater against a fake update service that records its calls, so most expectations
 * are ordered lists of check, fetch and reload. The clock is faked: awaiting checkForOtaUpdate
 * covers the first attempt, and a retry runs when a test advances the time. The event tests go
 * through listen and stop instead, where an announced update leads straight to a reload.
 */
import { fakes } from '@/platform/fakes';

import { createOtaUpdater, OTA_RETRY_MS } from './otaUpdates';
import { expectReportedError } from '@/core/testing/reportedErrors';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('checkForOtaUpdate', () => {
  it('fetches an available update and reloads at once', async () => {
    fakes.updates.setAvailable(true);
    await createOtaUpdater().checkForOtaUpdate();
    expect(fakes.updates.calls).toEqual(['check', 'fetch', 'reload']);
  });

  it('stops at once when no update is available', async () => {
    const ota = createOtaUpdater();
    await ota.checkForOtaUpdate();
    // Three intervals reach past both possible retries, so a lone check shows that a plain "no
    // update" schedules nothing.
    await jest.advanceTimersByTimeAsync(OTA_RETRY_MS * 3);
    expect(fakes.updates.calls).toEqual(['check']);
  });

  // Ten failures outlast the three attempts. Checks are counted whichever step fails, because an
  // attempt starts over from the check.
  it.each(['check', 'fetch', 'reload'] as const)('makes at most three attempts, 15000 ms apart, when %s keeps failing', async (op) => {
    fakes.updates.setAvailable(true);
    fakes.updates.fail(op, 10);
    const ota = createOtaUpdater();
    await ota.checkForOtaUpdate();
    const attempts = () => fakes.updates.calls.filter((call) => call === 'check').length;
    expect(attempts()).toBe(1);
    await jest.advanceTimersByTimeAsync(OTA_RETRY_MS - 1);
    expect(attempts()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempts()).toBe(2);
    await jest.advanceTimersByTimeAsync(OTA_RETRY_MS);
    expect(attempts()).toBe(3);
    await jest.advanceTimersByTimeAsync(OTA_RETRY_MS * 3);
    expect(attempts()).toBe(3);
    // The third attempt runs with no retries left (2, 1, 0), so its failure must not arm another
    // timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('recovers on a retry', async () => {
    fakes.updates.setAvailable(true);
    fakes.updates.fail('check', 1);
    await createOtaUpdater().checkForOtaUpdate();
    await jest.advanceTimersByTimeAsync(OTA_RETRY_MS);
    expect(fakes.updates.calls).toEqual(['check', 'check', 'fetch', 'reload']);
  });

  it('does nothing where the update service is off', async () => {
    fakes.updates.setEnabled(false);
    await createOtaUpdater().checkForOtaUpdate();
    expect(fakes.updates.calls).toEqual([]);
  });

  it('drops a pending retry when stopped', async () => {
    fakes.updates.fail('check', 1);
    const ota = createOtaUpdater();
    await ota.checkForOtaUpdate();
    ota.stop();
    // The failed check had armed a retry; without stop, this wait would record a second check.
    await jest.advanceTimersByTimeAsync(OTA_RETRY_MS);
    expect(fakes.updates.calls).toEqual(['check']);
  });
});

describe('update-available event', () => {
  it('reloads at once, ignores a failed reload, and is removed when stopped', async () => {
    expectReportedError('applying an update');
    const ota = createOtaUpdater();
    ota.listen();
    fakes.updates.fail('reload', 1);
    fakes.updates.emitUpdateAvailable();
    // The failed reload is a rejected promise; advancing by zero lets its handler run before the
    // expectations.
    await jest.advanceTimersByTimeAsync(0);
    expect(fakes.updates.calls).toEqual(['reload']);
    ota.stop();
    expect(fakes.updates.listenerCount).toBe(0);
  });

  it('copes with a service that offers no event', () => {
    fakes.updates.setEventSupported(false);
    const ota = createOtaUpdater();
    ota.listen();
    expect(() => ota.stop()).not.toThrow();
  });
});
