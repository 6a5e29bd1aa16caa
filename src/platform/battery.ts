import * as Battery from 'expo-battery';

export type ChargingState = 'charging' | 'full' | 'not_charging' | 'unplugged' | 'unknown';

export type BatteryReading = {
  /** 0 to 1; null when the device does not tell. */
  level: number | null;
  charging: ChargingState;
};

/** The battery's level and charging state, read on demand. */
export interface BatteryMonitor {
  /** Rejects when the platform cannot read the battery. */
  read(): Promise<BatteryReading>;
}

const CHARGING_STATES: Record<Battery.BatteryState, ChargingState> = {
  [Battery.BatteryState.UNKNOWN]: 'unknown',
  [Battery.BatteryState.UNPLUGGED]: 'unplugged',
  [Battery.BatteryState.CHARGING]: 'charging',
  [Battery.BatteryState.FULL]: 'full',
  [Battery.BatteryState.NOT_CHARGING]: 'not_charging',
};

export const battery: BatteryMonitor = {
  read: async () => {
    const power = await Battery.getPowerStateAsync();
    return {
      level: power.batteryLevel >= 0 ? power.batteryLevel : null,
      charging: CHARGING_STATES[power.batteryState] ?? 'unknown',
    };
  },
};
