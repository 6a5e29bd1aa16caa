/**
 * Checks that the hosts named in the app config decide which links count as videos and where the
 * watch and still addresses point. The load helper sets the mocked config and then loads a
 * separate copy of the service, which the cases share.
 */
let mockExpoConfig: Record<string, unknown> | null = null;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so the config is read at the moment of access and not when the mock is built.
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));

function load(extra: Record<string, unknown>): typeof import('./videoService') {
  mockExpoConfig = { extra };
  let mod: typeof import('./videoService') | undefined;
  // The callback gets its own module registry and runs at once, so `mod` is set before the return.
  jest.isolateModules(() => {
    mod = jest.requireActual('./videoService');
  });
  return mod!;
}

const ID = 'abcdefghijk';

describe('the video service named by the build', () => {
  const service = load({ videoWatchHost: 'video.example.org', videoShortHost: 'vid.example', videoStillHost: 'still.example.org' });

  it.each([
    [`https://www.video.example.org/watch?v=${ID}`, ID],
    [`https://vid.example/${ID}`, ID],
    // The default service's links are no video once the build names another one.
    [`https://www.youtube.com/watch?v=${ID}`, null],
    [`https://youtu.be/${ID}`, null],
    // A dot in a host is a dot, not any character.
    [`https://videoXexample.org/watch?v=${ID}`, null],
  ])('%s gives %p', (line, expected) => {
    expect(service.extractVideoId(line)).toBe(expected);
  });

  it('builds the watch page and the still picture on the configured hosts', () => {
    expect(service.videoWatchUrl(ID)).toBe(`https://www.video.example.org/watch?v=${ID}`);
    expect(service.videoStillUrl(ID)).toBe(`https://still.example.org/vi/${ID}/hqdefault.jpg`);
  });
});
