import { syncOfflineContent } from '@/audio';
import { registerForPushNotifications, updatePushTokenLastSeen } from '@/core/notifications';
import { trackInstall, updateStreak } from '@/core/tracking';
import { startHeartbeat } from '@/node';

import { startColdStartServices } from './coldStart';

jest.mock('@/audio/offlineSync', () => ({ syncOfflineContent: jest.fn() }));
jest.mock('@/core/notifications', () => ({ registerForPushNotifications: jest.fn(), updatePushTokenLastSeen: jest.fn() }));
jest.mock('@/core/tracking', () => ({ trackInstall: jest.fn(), updateStreak: jest.fn() }));
jest.mock('@/node/telemetry', () => ({ startHeartbeat: jest.fn() }));

const services = [trackInstall, registerForPushNotifications, updatePushTokenLastSeen, updateStreak, startHeartbeat, syncOfflineContent].map(
  (service) => jest.mocked(service as () => unknown),
);

beforeEach(() => jest.clearAllMocks());

describe('startColdStartServices', () => {
  it('starts the six services in order without waiting for any of them', () => {
    const order: number[] = [];
    services.forEach((service, index) =>
      service.mockImplementation(() => {
        order.push(index);
        return new Promise(() => undefined);
      }),
    );
    startColdStartServices();
    expect(order).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('keeps going when a service throws or rejects, and lets no failure out', async () => {
    services[0]!.mockImplementation(() => {
      throw new Error('install report broke');
    });
    services[1]!.mockImplementation(() => Promise.reject(new Error('no permission')));
    services.slice(2).forEach((service) => service.mockReturnValue(undefined));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    expect(() => startColdStartServices()).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    services.forEach((service) => expect(service).toHaveBeenCalledTimes(1));
  });
});
