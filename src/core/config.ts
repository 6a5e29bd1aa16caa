import { appManifest } from '@/platform/constants';

// Build settings, read once at start from the `extra` block that app.config.ts fills from the
// EXPO_PUBLIC_* variables. The fallbacks mirror app.config.ts so that a run without a manifest
// (unit tests, a bare bundle) still talks to the local mock server.
const LOCAL_API = 'http://127.0.0.1:4010';

type Extra = Partial<Record<
  | 'apiBaseUrl'
  | 'podcastCatalogUrl'
  | 'geoIpUrl'
  | 'websiteUrl'
  | 'privacyUrl'
  | 'supportEmail'
  | 'operatorName'
  | 'sdkLabel'
  | 'backendLabel'
  | 'buildNumber'
  | 'pushProjectId'
  | 'videoWatchHost'
  | 'videoShortHost'
  | 'videoStillHost',
  unknown
>>;

const extra: Extra = appManifest.extra;

function text(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

// Paths are appended to the base unchanged ("/api/profile"), so a trailing slash would double up.
const apiBaseUrl = (text(extra.apiBaseUrl) ?? LOCAL_API).replace(/\/+$/, '');

export type BuildConfig = {
  apiBaseUrl: string;
  podcastCatalogUrl: string;
  geoIpUrl: string;
  websiteUrl: string;
  privacyUrl: string;
  supportEmail: string;
  /** The company that runs the network, named in the terms of use. */
  operatorName: string;
  /** The about page's "SDK" and "Backend" rows: the toolkit the app is built with, the server's platform. */
  sdkLabel: string;
  backendLabel: string;
  /** The app's version; "1.0.0" when the build gives none. */
  appVersion: string;
  buildNumber: string;
  /** Push project id; null means push registration is off. */
  pushProjectId: string | null;
  /** The public video service that lessons link to: its watch-page, short-link and still-picture hosts. */
  videoWatchHost: string;
  videoShortHost: string;
  videoStillHost: string;
};

export const config: BuildConfig = {
  apiBaseUrl,
  podcastCatalogUrl: text(extra.podcastCatalogUrl) ?? `${apiBaseUrl}/catalog/podcasts.json`,
  geoIpUrl: text(extra.geoIpUrl) ?? `${apiBaseUrl}/geoip/json`,
  websiteUrl: text(extra.websiteUrl) ?? `${apiBaseUrl}/site`,
  privacyUrl: text(extra.privacyUrl) ?? `${apiBaseUrl}/site/privacy`,
  supportEmail: text(extra.supportEmail) ?? 'support@example.org',
  operatorName: text(extra.operatorName) ?? 'Tavrin Ossel LLC',
  sdkLabel: text(extra.sdkLabel) ?? 'Expo SDK 57',
  backendLabel: text(extra.backendLabel) ?? 'Cloud · API REST',
  appVersion: text(appManifest.version) ?? '1.0.0',
  buildNumber: text(extra.buildNumber) ?? '1',
  pushProjectId: text(extra.pushProjectId),
  videoWatchHost: text(extra.videoWatchHost) ?? 'youtube.com',
  videoShortHost: text(extra.videoShortHost) ?? 'youtu.be',
  videoStillHost: text(extra.videoStillHost) ?? 'img.youtube.com',
};

/** WebSocket address on the API host: "https" becomes "wss", "http" becomes "ws"; the token goes in the query. */
export function socketUrl(path: string, token: string | null): string {
  const origin = config.apiBaseUrl.replace(/^https:\/\//, 'wss://').replace(/^http:\/\//, 'ws://');
  return token ? `${origin}${path}?token=${encodeURIComponent(token)}` : `${origin}${path}`;
}
