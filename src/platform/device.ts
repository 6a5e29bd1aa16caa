import * as Device from 'expo-device';

/** Facts about the device the app runs on; null where the platform does not tell. */
export interface DeviceFacts {
  readonly brand: string | null;
  readonly modelName: string | null;
  readonly osName: string | null;
  readonly osVersion: string | null;
  /** Bytes of memory, when known. */
  readonly totalMemory: number | null;
  /** False on an emulator or simulator. */
  readonly isDevice: boolean;
}

export const device: DeviceFacts = {
  brand: Device.brand,
  modelName: Device.modelName,
  osName: Device.osName,
  osVersion: Device.osVersion,
  totalMemory: Device.totalMemory,
  isDevice: Device.isDevice,
};
