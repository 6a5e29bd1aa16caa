// Usage time (foreground and background minutes) reported every fifth minute on Wi-Fi, plus the
// device profile, connectivity figures and load figure that the node logic reads.
import { api } from '@/core/api';
import { appState, type AppStateValue } from '@/platform/appState';
import { battery } from '@/platform/battery';
import { device } from '@/platform/device';
import { network } from '@/platform/network';
import { isOnWifi } from '@/platform/wifi';

export { isOnWifi };

export type DeviceProfile = {
  model: string;
  brand: string;
  memoryMb: number;
  multiplier: number;
};

export type ConnectivityState = {
  wifiConnected: boolean;
  isCharging: boolean;
  cpuLoadPercent: number;
};

type UsageClock = {
  activeSec: number;
  idleSec: number;
  lastTickAt: number;
  appState: AppStateValue;
};

const TICK_MS = 60_000;
const TICKS_PER_REPORT = 5;
const SAMPLE_MS = 500;
const SAMPLES_PER_ESTIMATE = 10;
const LOAD_WHILE_TASK = 70;
const LOAD_AFTER_TASK = 15;

let profile: DeviceProfile | null = null;
const connectivity: ConnectivityState = { wifiConnected: true, isCharging: false, cpuLoadPercent: 0 };

let clock: UsageClock | null = null;
let tickTimer: ReturnType<typeof setInterval> | null = null;
let sampleTimer: ReturnType<typeof setInterval> | null = null;
let unsubscribeAppState: (() => void) | null = null;
let tickCount = 0;

// The load window outlives a stop: a later start carries on from it.
let previousSampleAt = 0;
let windowSum = 0;
let windowCount = 0;

let reportInFlight: Promise<void> | null = null;

export function powerMultiplier(memoryMb: number): number {
  if (memoryMb >= 10000) return 2;
  if (memoryMb >= 6000) return 1.5;
  if (memoryMb >= 3000) return 1;
  return 0.5;
}

export function detectDevice(): DeviceProfile {
  if (!profile) {
    const memoryMb = typeof device.totalMemory === 'number' ? Math.round(device.totalMemory / 1048576) : 4096;
    profile = {
      model: device.modelName || 'Unknown',
      brand: device.brand || 'Unknown',
      memoryMb,
      multiplier: powerMultiplier(memoryMb),
    };
  }
  return profile;
}

/** The figures as last set; they are refreshed only when a report is attempted. */
export function getConnectivityState(): ConnectivityState {
  return { ...connectivity };
}

export function reportTaskLoad(running: boolean): void {
  connectivity.cpuLoadPercent = running ? LOAD_WHILE_TASK : LOAD_AFTER_TASK;
}

export function startHeartbeat(): void {
  if (clock) return;
  detectDevice();
  const now = Date.now();
  clock = { activeSec: 0, idleSec: 0, lastTickAt: now, appState: appState.current() };
  const running = clock;
  unsubscribeAppState = appState.subscribe((state) => {
    running.appState = state;
  });
  previousSampleAt = now;
  sampleTimer = setInterval(sampleLoad, SAMPLE_MS);
  tickCount = 0;
  tickTimer = setInterval(tick, TICK_MS);
}

export function stopHeartbeat(): void {
  if (tickTimer) clearInterval(tickTimer);
  if (sampleTimer) clearInterval(sampleTimer);
  tickTimer = null;
  sampleTimer = null;
  unsubscribeAppState?.();
  unsubscribeAppState = null;
  const finished = clock;
  clock = null;
  // The last minutes go out after any report still waiting for its answer, never beside it.
  queueReport(finished, true);
}

function tick(): void {
  if (!clock) return;
  const now = Date.now();
  const elapsedSec = Math.round((now - clock.lastTickAt) / 1000);
  clock.lastTickAt = now;
  if (clock.appState === 'active') clock.activeSec += elapsedSec;
  else clock.idleSec += elapsedSec;
  tickCount += 1;
  if (tickCount >= TICKS_PER_REPORT) {
    tickCount = 0;
    queueReport(clock, false);
  }
}

/** Lateness of the sampler's own timer is the sign of a busy interface thread. */
function sampleLoad(): void {
  const now = Date.now();
  const interval = now - previousSampleAt;
  previousSampleAt = now;
  if (windowCount < SAMPLES_PER_ESTIMATE) {
    windowSum += Math.max(0, interval - SAMPLE_MS);
    windowCount += 1;
    return;
  }
  connectivity.cpuLoadPercent = Math.min(100, roundHalfUp(5 + (windowSum / SAMPLES_PER_ESTIMATE / SAMPLE_MS) * 95));
  windowSum = 0;
  windowCount = 0;
}

/**
 * One report at a time: a periodic report that finds one under way is skipped (its seconds stay
 * for the next one); the final report waits for it and then sends what is left.
 */
function queueReport(usage: UsageClock | null, waitForCurrent: boolean): void {
  if (!usage || (reportInFlight && !waitForCurrent)) return;
  const run = (reportInFlight ?? Promise.resolve()).then(() => sendReport(usage));
  const mine = run.finally(() => {
    if (reportInFlight === mine) reportInFlight = null;
  });
  reportInFlight = mine;
}

async function sendReport(usage: UsageClock): Promise<void> {
  if (usage.activeSec === 0 && usage.idleSec === 0) return;
  const activeMinutes = roundHalfUp(usage.activeSec / 60);
  const idleMinutes = roundHalfUp(usage.idleSec / 60);
  await refreshConnectivity();
  if (!connectivity.wifiConnected) return;
  const facts = detectDevice();
  const body = {
    active_minutes: activeMinutes,
    idle_minutes: idleMinutes,
    device_model: facts.model,
    device_brand: facts.brand,
    total_memory_mb: facts.memoryMb,
    power_multiplier: facts.multiplier,
    wifi_connected: connectivity.wifiConnected,
    is_charging: connectivity.isCharging,
    cpu_load_percent: connectivity.cpuLoadPercent,
  };
  try {
    await api('/api/p2p/heartbeat', { method: 'POST', body: JSON.stringify(body) });
  } catch {
    return;
  }
  // Only what was sent is taken off: the seconds rounding left out and those counted while the
  // request was under way go into the next report.
  usage.activeSec -= activeMinutes * 60;
  usage.idleSec -= idleMinutes * 60;
}

async function refreshConnectivity(): Promise<void> {
  // A state that cannot be read counts as Wi-Fi and not charging, as before the first read.
  const [net, power] = await Promise.allSettled([network.fetchState(), battery.read()]);
  connectivity.wifiConnected = net.status === 'rejected' || isOnWifi(net.value);
  connectivity.isCharging =
    power.status === 'fulfilled' && (power.value.charging === 'charging' || power.value.charging === 'full');
}

function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}
