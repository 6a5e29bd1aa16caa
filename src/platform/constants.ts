import Constants from 'expo-constants';

/** What the build baked into the app: its version and the `extra` block of app.config.ts. */
export type AppManifest = {
  version: string | null;
  extra: Record<string, unknown>;
};

export const appManifest: AppManifest = {
  version: Constants.expoConfig?.version ?? null,
  extra: (Constants.expoConfig?.extra as Record<string, unknown> | undefined) ?? {},
};
