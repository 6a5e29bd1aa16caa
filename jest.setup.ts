// Every test runs against the in-memory platform: no test reaches an expo platform module.
import { resetFakes } from '@/platform/fakes';

jest.mock('@/platform/kv', () => jest.requireActual('@/platform/fakes/kv'));
jest.mock('@/platform/files', () => jest.requireActual('@/platform/fakes/files'));
jest.mock('@/platform/network', () => jest.requireActual('@/platform/fakes/network'));
jest.mock('@/platform/device', () => jest.requireActual('@/platform/fakes/device'));
jest.mock('@/platform/appState', () => jest.requireActual('@/platform/fakes/appState'));
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/fakes/haptics'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/fakes/push'));
jest.mock('@/platform/updates', () => jest.requireActual('@/platform/fakes/updates'));
jest.mock('@/platform/random', () => jest.requireActual('@/platform/fakes/random'));

beforeEach(resetFakes);

// Screens show alerts through '@/ui/alert'; tests read and press them on the recorder.
jest.mock('@/ui/alert', () => jest.requireActual('@/ui/fakes/alert'));
beforeEach(() => jest.requireActual<typeof import('@/ui/fakes/alert')>('@/ui/fakes/alert').alerts.reset());

jest.mock('@/platform/battery', () => jest.requireActual('@/platform/fakes/battery'));
jest.mock('@/platform/socket', () => jest.requireActual('@/platform/fakes/socket'));
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/fakes/imagePicker'));
jest.mock('@/platform/links', () => jest.requireActual('@/platform/fakes/links'));
jest.mock('@/platform/audioPlayer', () => jest.requireActual('@/platform/fakes/audioPlayer'));
jest.mock('@/platform/share', () => jest.requireActual('@/platform/fakes/share'));
jest.mock('@/platform/voiceRecorder', () => jest.requireActual('@/platform/fakes/voiceRecorder'));
jest.mock('@/platform/replyPlayer', () => jest.requireActual('@/platform/fakes/replyPlayer'));

// Animations jump to their end values in tests, as React Native's own test mode does: frames that
// ran on real timers would update components outside act() and cost every test CPU time it never
// looks at. A test of an animation itself opts back in with
// `jest.unmock('react-native/Libraries/Animated/AnimatedExports')` and drives it with fake timers.
jest.mock('react-native/Libraries/Animated/AnimatedExports', () => {
  const { default: actual } = jest.requireActual('react-native/Libraries/Animated/AnimatedExports');
  const { default: instant } = jest.requireActual('react-native/Libraries/Animated/AnimatedMock');
  const animated = Object.defineProperties(
    {},
    { ...Object.getOwnPropertyDescriptors(actual), ...Object.getOwnPropertyDescriptors(instant) },
  );
  return { __esModule: true, default: animated };
});

// The first test of a file pays for loading what its screen needs (the router and React Native's
// lazily required components): about 3 s on a quiet machine, over 7 s on a loaded one, while the
// tests after it take well under a second. Jest's 5 s would fail it on a busy machine.
jest.setTimeout(30_000);

// A wait for the screen (waitFor, findBy…) gives up after 20 s instead of Testing Library's 1 s:
// it ends as soon as its condition holds, so only a loaded machine ever needs the time.
jest.mock('@testing-library/react-native', () => {
  const library = jest.requireActual('@testing-library/react-native');
  library.configure({ asyncUtilTimeout: 20_000 });
  return library;
});

// A failure the code reports instead of showing fails the test unless the test expects it
// (`expectReportedError` from '@/core/testing/reportedErrors').
beforeEach(() => jest.requireActual<typeof import('@/core/testing/reportedErrors')>('@/core/testing/reportedErrors').startWatchingReports());
afterEach(() => jest.requireActual<typeof import('@/core/testing/reportedErrors')>('@/core/testing/reportedErrors').finishWatchingReports());
