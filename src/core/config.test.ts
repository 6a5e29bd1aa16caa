/**
 * Loads the build settings afresh for each case and checks the values they resolve to. The
 * settings are computed once, while their module is evaluated, so a case has to put its manifest
 * in this variable before the module is required. `load` does both steps, and the mocked constants
 * module hands the variable over through a getter. The `mock` prefix matters: Jest lifts the mock
 * factory above the other code and refuses outside variables without it.
 */
let mockExpoConfig: Record<string, unknown> | null = null;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so the value is looked up on access; a plain property would freeze whatever the
    // variable held when the factory ran.
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));

function load(expoConfig: Record<string, unknown> | null): typeof import('./config') {
  mockExpoConfig = expoConfig;
  let mod: typeof import('./config') | undefined;
  // A separate module registry makes the settings run again; an ordinary second require would
  // return the first case's `config`.
  jest.isolateModules(() => {
    mod = jest.requireActual('./config');
  });
  // The callback runs synchronously, so `mod` is set by now.
  return mod!;
}

describe('build settings', () => {
  it('falls back to the local mock server when the build gives nothing', () => {
    const { config } = load(null);
    expect(config).toEqual({
      apiBaseUrl: 'http://127.0.0.1:4010',
      podcastCatalogUrl: 'http://127.0.0.1:4010/catalog/podcasts.json',
      geoIpUrl: 'http://127.0.0.1:4010/geoip/json',
      websiteUrl: 'http://127.0.0.1:4010/site',
      privacyUrl: 'http://127.0.0.1:4010/site/privacy',
      supportEmail: 'support@example.org',
      operatorName: 'Tavrin Ossel LLC',
      sdkLabel: 'Expo SDK 57',
      backendLabel: 'Cloud · API REST',
      appVersion: '1.0.0',
      buildNumber: '1',
      pushProjectId: null,
      videoWatchHost: 'youtube.com',
      videoShortHost: 'youtu.be',
      videoStillHost: 'img.youtube.com',
    });
  });

  it('reads the extra block once, trimming blanks around the base URL', () => {
    const { config } = load({
      version: '2.3.4',
      extra: { apiBaseUrl: '  https://api.example.org/  ', pushProjectId: 'proj-1', buildNumber: '42', geoIpUrl: '' },
    });
    // Trimming comes first, then the trailing slash goes; in the other order the blanks would hide
    // the slash from the pattern.
    expect(config.apiBaseUrl).toBe('https://api.example.org');
    expect(config.appVersion).toBe('2.3.4');
    expect(config.buildNumber).toBe('42');
    expect(config.pushProjectId).toBe('proj-1');
    expect(config.geoIpUrl).toBe('https://api.example.org/geoip/json');
  });

  it('derives every address the build leaves out from the API base, and keeps the ones it gives', () => {
    // The port differs from the 4010 fallback, so an address built on the fallback instead of the
    // given base would show.
    const derived = load({ extra: { apiBaseUrl: 'http://127.0.0.1:4751/' } }).config;
    expect(derived).toMatchObject({
      podcastCatalogUrl: 'http://127.0.0.1:4751/catalog/podcasts.json',
      geoIpUrl: 'http://127.0.0.1:4751/geoip/json',
      websiteUrl: 'http://127.0.0.1:4751/site',
      privacyUrl: 'http://127.0.0.1:4751/site/privacy',
    });
    const given = load({
      extra: { apiBaseUrl: 'http://127.0.0.1:4751', websiteUrl: 'https://www.example.org', privacyUrl: ' https://www.example.org/vie-privee ' },
    }).config;
    expect(given.websiteUrl).toBe('https://www.example.org');
    expect(given.privacyUrl).toBe('https://www.example.org/vie-privee');
  });

  it('takes the texts the pages name from the build, and keeps the fallback for a blank one', () => {
    // The two blanks trim to nothing, which counts as not given, whereas ' Exemple SAS ' only
    // loses its edges.
    const { config } = load({ extra: { operatorName: ' Exemple SAS ', sdkLabel: 'Expo SDK 99', backendLabel: '  ' } });
    expect(config).toMatchObject({ operatorName: 'Exemple SAS', sdkLabel: 'Expo SDK 99', backendLabel: 'Cloud · API REST' });
  });
});

describe('socketUrl', () => {
  it.each([
    ['https://api.example.org', 'a b/c', 'wss://api.example.org/node/connect?token=a%20b%2Fc'],
    ['http://127.0.0.1:4010', 'tok', 'ws://127.0.0.1:4010/node/connect?token=tok'],
    ['http://127.0.0.1:4010', null, 'ws://127.0.0.1:4010/node/connect'],
  ])('%s with token %p', (base, token, expected) => {
    const { socketUrl } = load({ extra: { apiBaseUrl: base } });
    // The scheme is swapped and the token percent-encoded, so "a b/c" travels as "a%20b%2Fc"; a
    // null token leaves out the whole query.
    expect(socketUrl('/node/connect', token)).toBe(expected);
  });
});
