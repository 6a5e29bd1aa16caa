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
jest.mock('@/platform/voiceRecorder', () => jest.requireActual('@/platform/fakes/voiceRecorder'));
jest.mock('@/platform/replyPlayer', () => jest.requireActual('@/platform/fakes/replyPlayer'));
