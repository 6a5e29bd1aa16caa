/** @jest-environment node */
import { config } from '@/core/config';
import {
  registerForPushNotifications,
  setupNotificationHandlers,
  updatePushTokenLastSeen,
} from '@/core/notifications';
import { serveApiFromLoopback } from '@/core/testing/loopbackServer';
import { fakes } from '@/platform/fakes';

const server = serveApiFromLoopback();
// One case below sets the shared project id to null; setting it before each test keeps that from
// leaking into the next.
beforeEach(() => {
  server.reply('POST /api/notifications/register', { body: { ok: true } });
  config.pushProjectId = 'proj-1';
});

const registrations = () => server.requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * Counts permission dialogs, not permission checks; a silent getPermission does not add to it.
 */
const asked = () => fakes.push.calls.filter((c) => c.op === 'requestPermission').length;

/** The two calls of a cold start, side by side. */
const coldStart = () => Promise.all([registerForPushNotifications(), updatePushTokenLastSeen()]);

describe('push registration', () => {
  // On the first start both calls find the permission not yet granted. Only the asking one goes on
  // to the dialog and registers; the other returns early, hence one request. Once granted, both
  // get through and send the same body.
  it('asks on the first start and registers once; later starts register twice without asking', async () => {
    fakes.kv.data.set('ysane_access_token', 'tok');
    await coldStart();
    expect(asked()).toBe(1);
    expect(registrations()).toEqual([
      { token: 'PushToken[fake-device]', platform: 'android', device_model: 'Pixel 8', app_version: config.appVersion },
    ]);
    expect(server.requests[0]!.headers.authorization).toBe('Bearer tok');
    expect(fakes.push.calls.find((c) => c.op === 'getDeviceToken')?.projectId).toBe('proj-1');

    // Drops the requests of the first start, so the length of 2 below belongs to the second start
    // alone. The push calls are not cleared, so asked() staying at 1 means no second dialog.
    server.reset();
    server.reply('POST /api/notifications/register', { body: {} });
    await coldStart();
    expect(asked()).toBe(1);
    expect(registrations()).toHaveLength(2);
    expect(registrations()[0]).toEqual(registrations()[1]);
  });

  it('fills platform and model defaults when the device does not tell', async () => {
    // updatePushTokenLastSeen does not ask, so without a permission granted beforehand it would
    // return before building a registration.
    fakes.push.setPermission('granted');
    fakes.device.set({ osName: null, modelName: null });
    await updatePushTokenLastSeen();
    expect(registrations()).toEqual([expect.objectContaining({ platform: 'android', device_model: '' })]);
  });

  // The last column is the number of dialogs expected. The emulator check comes before the
  // permission step, so it gives 0; the other causes are met at the dialog or after it, so they
  // give 1.
  it.each([
    ['when the member refuses', () => fakes.push.answerRequestWith('denied'), 1],
    ['on an emulator', () => fakes.device.set({ isDevice: false }), 0],
    ['without a project id', () => (config.pushProjectId = null), 1],
    ['without a token', () => fakes.push.setToken(null), 1],
    ['when the push service fails', () => fakes.push.fail('getDeviceToken'), 1],
  ])('sends nothing %s', async (_name, arrange, requests) => {
    arrange();
    // Both promises must resolve even when the push service throws, because a cold start has
    // nobody to handle a rejection from them.
    await expect(coldStart()).resolves.toEqual([undefined, undefined]);
    expect(server.requests).toHaveLength(0);
    expect(asked()).toBe(requests);
  });

  it('swallows a refused registration', async () => {
    fakes.push.setPermission('granted');
    server.reply('POST /api/notifications/register', { status: 500 });
    await expect(coldStart()).resolves.toEqual([undefined, undefined]);
    // Both calls reached the server and got the 500, so the resolved promises above show the error
    // was caught, not avoided.
    expect(server.requests).toHaveLength(2);
  });
});

describe('setupNotificationHandlers', () => {
  it('shows a notification received in the foreground as alert, sound, badge, banner and list entry', () => {
    setupNotificationHandlers();
    expect(fakes.push.receive({ title: 'Nouveau cours' })).toEqual({
      showAlert: true,
      playSound: true,
      setBadge: true,
      showBanner: true,
      showInList: true,
    });
  });
});
