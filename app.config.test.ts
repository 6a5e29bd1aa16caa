/** @jest-environment node */
import type { ExpoConfig } from 'expo/config';

/** The config app.config.ts gives for these build variables, and nothing else set. */
function configFor(variables: Record<string, string>): ExpoConfig {
  // The saved object itself is never changed: the edits below go to a copy, and the original is
  // put back at the end, even when loading the config throws.
  const saved = process.env;
  process.env = { ...saved };
  // Variables set on the machine running the tests would otherwise replace the defaults that the
  // empty case expects.
  for (const name of Object.keys(process.env)) if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  Object.assign(process.env, variables);
  try {
    let config: ExpoConfig | undefined;
    // The config reads the environment once, as its module loads. Without a fresh module registry,
    // a second call would get the first call's config back.
    jest.isolateModules(() => {
      config = jest.requireActual<{ default: ExpoConfig }>('./app.config').default;
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

describe('build settings of app.config', () => {
  it.each([
    [{}, 'http://127.0.0.1:4010'],
    [{ EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4751/' }, 'http://127.0.0.1:4751'],
  ])('derive every address left out from the API base (%p)', (variables, base) => {
    const config = configFor(variables);
    expect(config.extra).toMatchObject({
      apiBaseUrl: base,
      podcastCatalogUrl: `${base}/catalog/podcasts.json`,
      geoIpUrl: `${base}/geoip/json`,
      websiteUrl: `${base}/site`,
      privacyUrl: `${base}/site/privacy`,
    });
    // The updates address sits outside `extra`, so it needs its own check.
    expect(config.updates?.url).toBe(`${base}/updates/manifest`);
  });

  it('keep the addresses the build gives', () => {
    const config = configFor({
      EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4751',
      EXPO_PUBLIC_WEBSITE_URL: 'https://www.example.org',
      EXPO_PUBLIC_PRIVACY_URL: 'https://www.example.org/vie-privee',
    });
    expect(config.extra).toMatchObject({ websiteUrl: 'https://www.example.org', privacyUrl: 'https://www.example.org/vie-privee' });
  });

  it('name the operator, the toolkit and the server platform, the toolkit by its installed version unless the build says otherwise', () => {
    // Taken from the installed package, as the config does, so the expected label follows an
    // upgrade.
    const toolkitMajor = jest.requireActual<{ version: string }>('expo/package.json').version.split('.')[0];
    expect(configFor({}).extra).toMatchObject({
      operatorName: 'Tavrin Ossel LLC',
      sdkLabel: `Expo SDK ${toolkitMajor}`,
      backendLabel: 'Cloud · API REST',
    });
    const given = configFor({
      EXPO_PUBLIC_OPERATOR_NAME: 'Exemple SAS',
      EXPO_PUBLIC_SDK_LABEL: 'Expo SDK 99',
      EXPO_PUBLIC_BACKEND_LABEL: 'Nuage · Fastify',
    });
    expect(given.extra).toMatchObject({ operatorName: 'Exemple SAS', sdkLabel: 'Expo SDK 99', backendLabel: 'Nuage · Fastify' });
  });
});
