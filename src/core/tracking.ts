import { api } from '@/core/api';
import { config } from '@/core/config';
import { withDeadline } from '@/core/deadline';
import { device } from '@/platform/device';
import { kv } from '@/platform/kv';
import { reportError, settleReporting } from '@/core/reportError';

const INSTALL_TRACKED_KEY = 'kx_install_tracked';
const LAST_OPEN_DATE_KEY = 'kx_last_open_date';
const STREAK_KEY = 'kx_streak';
const GEO_TIMEOUT_MS = 5000;
const DAY_MS = 86400000;

export type InstallReport = {
  device_model: string | null;
  device_brand: string | null;
  device_os: string | null;
  device_os_version: string | null;
  device_memory_mb: number | null;
  app_version: string;
  country: string | null;
  city: string | null;
  ip: string | null;
};

type IpLocation = Pick<InstallReport, 'country' | 'city' | 'ip'>;

const NO_LOCATION: IpLocation = { country: null, city: null, ip: null };

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Where the phone is, by its public address; nothing known when the service fails. */
async function lookUpLocation(): Promise<IpLocation> {
  try {
    return await withDeadline(
      GEO_TIMEOUT_MS,
      async (signal) => {
        const response = await fetch(config.geoIpUrl, { signal });
        if (!response.ok) return NO_LOCATION;
        const answer = (await response.json()) as Record<string, unknown> | null;
        if (answer === null || typeof answer !== 'object') return NO_LOCATION;
        return { country: textOrNull(answer.country_name), city: textOrNull(answer.city), ip: textOrNull(answer.ip) };
      },
      () => new Error('location lookup timed out'),
    );
  } catch {
    // The report goes out without a place: the lookup is a nicety.
    return NO_LOCATION;
  }
}

/** Tells the server once per installation which device and place the app runs on. */
export async function trackInstall(): Promise<void> {
  try {
    if ((await kv.getItem(INSTALL_TRACKED_KEY)) !== null) return;
    if (device.osName !== 'Android') return;
    const report: InstallReport = {
      device_model: device.modelName,
      device_brand: device.brand,
      device_os: device.osName,
      device_os_version: device.osVersion,
      device_memory_mb: device.totalMemory === null ? null : Math.round(device.totalMemory / 1048576),
      app_version: config.appVersion,
      ...(await lookUpLocation()),
    };
    await api('/api/analytics/install', { method: 'POST', body: JSON.stringify(report) });
    await kv.setItem(INSTALL_TRACKED_KEY, '1');
  } catch {
    // Not accepted: the report goes out again at the next cold start.
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Today's local date as stored, e.g. "Thu Jan 01 2026". */
function todayText(): string {
  return new Date().toDateString();
}

/** Local midnight of a stored date text, or null when it does not read as one. */
function midnightOf(text: string): number | null {
  const match = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (\d{4})$/.exec(text);
  if (!match) return null;
  const month = MONTHS.indexOf(match[1]!);
  if (month < 0) return null;
  return new Date(Number(match[3]), month, Number(match[2])).getTime();
}

/** Calendar days from the stored date to today; rounding absorbs 23- and 25-hour days. */
function daysSince(stored: string): number | null {
  const then = midnightOf(stored);
  if (then === null) return null;
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return Math.round((today - then) / DAY_MS);
}

function wholeNumber(text: string | null): number {
  return text !== null && /^\d+$/.test(text) ? Number(text) : 0;
}

/** Counts this cold start into the daily streak and answers the streak after it. */
export async function updateStreak(): Promise<number> {
  try {
    const today = todayText();
    const [lastDate, streakText] = await Promise.all([kv.getItem(LAST_OPEN_DATE_KEY), kv.getItem(STREAK_KEY)]);
    const stored = wholeNumber(streakText);
    if (lastDate === today) return stored;
    const next = lastDate !== null && daysSince(lastDate) === 1 ? stored + 1 : 1;
    await Promise.all([kv.setItem(LAST_OPEN_DATE_KEY, today), kv.setItem(STREAK_KEY, String(next))]);
    return next;
  } catch (error) {
    reportError(error, 'counting the streak');
    return 0;
  }
}

/** The streak to show: 0 once a whole day was missed. */
export async function getStreak(): Promise<number> {
  try {
    const [lastDate, streakText] = await Promise.all([kv.getItem(LAST_OPEN_DATE_KEY), kv.getItem(STREAK_KEY)]);
    if (lastDate === null || streakText === null) return 0;
    const days = daysSince(lastDate);
    return days !== null && days <= 1 ? wholeNumber(streakText) : 0;
  } catch (error) {
    reportError(error, 'reading the streak');
    return 0;
  }
}

export async function resetStreak(): Promise<void> {
  await settleReporting([kv.deleteItem(LAST_OPEN_DATE_KEY), kv.deleteItem(STREAK_KEY)], 'resetting the streak');
}
