/*
 * Gives fixed device facts as one shared mutable object, which tests overwrite in place.
 */
import type { DeviceFacts } from '@/platform/device';

const DEFAULTS: DeviceFacts = {
  brand: 'google',
  modelName: 'Pixel 8',
  osName: 'Android',
  osVersion: '15',
  totalMemory: 8 * 1024 ** 3,
  isDevice: true,
};

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

export const device: Mutable<DeviceFacts> = { ...DEFAULTS };

export const deviceFake = {
  /** E.g. `set({ isDevice: false })` for an emulator, `set({ modelName: null })`. */
  set(change: Partial<DeviceFacts>): void {
    // Changing the object in place lets code that already imported `device` see the new facts.
    Object.assign(device, change);
  },
  reset(): void {
    Object.assign(device, DEFAULTS);
  },
};
