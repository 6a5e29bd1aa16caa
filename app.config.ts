import type { ExpoConfig } from 'expo/config';

// Build settings. Every value can be set through an EXPO_PUBLIC_* variable at build time;
// the defaults point at the local mock server so a fresh checkout runs with nothing to configure.
const env = process.env;
const apiBaseUrl = (env.EXPO_PUBLIC_API_URL?.trim() || 'http://127.0.0.1:4010').replace(/\/+$/, '');
// The about page names the toolkit the app is built with; by default the installed one, so an
// upgrade of the toolkit updates the text too.
const toolkitMajor = (require('expo/package.json') as { version: string }).version.split('.')[0];

const config: ExpoConfig = {
  name: 'Members',
  slug: 'members',
  scheme: 'members',
  version: env.EXPO_PUBLIC_APP_VERSION ?? '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  platforms: ['android', 'web'],
  android: {
    package: 'org.example.members',
    versionCode: Number(env.EXPO_PUBLIC_BUILD_NUMBER ?? '1'),
  },
  web: { output: 'single', bundler: 'metro' },
  plugins: [['expo-router', { root: './src/routes', sitemap: false, asyncRoutes: { web: 'production', default: false } }], 'expo-font'],
  experiments: { typedRoutes: true },
  updates: {
    // Only updates signed with the project's key are ever applied.
    url: env.EXPO_PUBLIC_UPDATES_URL ?? `${apiBaseUrl}/updates/manifest`,
    codeSigningCertificate: env.EXPO_PUBLIC_UPDATES_CERTIFICATE ?? './certs/updates-certificate.pem',
    codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
  },
  runtimeVersion: { policy: 'appVersion' },
  extra: {
    apiBaseUrl,
    podcastCatalogUrl: env.EXPO_PUBLIC_PODCAST_CATALOG_URL ?? `${apiBaseUrl}/catalog/podcasts.json`,
    geoIpUrl: env.EXPO_PUBLIC_GEOIP_URL ?? `${apiBaseUrl}/geoip/json`,
    websiteUrl: env.EXPO_PUBLIC_WEBSITE_URL ?? `${apiBaseUrl}/site`,
    privacyUrl: env.EXPO_PUBLIC_PRIVACY_URL ?? `${apiBaseUrl}/site/privacy`,
    supportEmail: env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@example.org',
    operatorName: env.EXPO_PUBLIC_OPERATOR_NAME ?? 'Tavrin Ossel LLC',
    sdkLabel: env.EXPO_PUBLIC_SDK_LABEL ?? `Expo SDK ${toolkitMajor}`,
    backendLabel: env.EXPO_PUBLIC_BACKEND_LABEL ?? 'Cloud · API REST',
    buildNumber: env.EXPO_PUBLIC_BUILD_NUMBER ?? '1',
    pushProjectId: env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '00000000-0000-0000-0000-000000000000',
    videoWatchHost: env.EXPO_PUBLIC_VIDEO_WATCH_HOST ?? 'youtube.com',
    videoShortHost: env.EXPO_PUBLIC_VIDEO_SHORT_HOST ?? 'youtu.be',
    videoStillHost: env.EXPO_PUBLIC_VIDEO_STILL_HOST ?? 'img.youtube.com',
  },
};

export default config;
