/*
 * Checks the consent answer from storage to its effect on the node. The first group drives the
 * consent hook against the fake key-value store, the second mounts a switch under the node
 * provider and watches the mocked service start and stop, and the third presses the modal's
 * buttons. The answer is shared by the hook's users, so it is reset before each test.
 */
import { Switch } from 'react-native';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { CONSENT_KEY, resetConsentStore, useP2PConsent } from '@/core/consent';
import { fakes } from '@/platform/fakes';
import { kv } from '@/platform/kv';

import { NodeServiceProvider } from './NodeServiceProvider';
import { P2PConsentModal } from './P2PConsentModal';
import { startNodeService, stopNodeService } from './service';
import { expectReportedError } from '@/core/testing/reportedErrors';

// The service is replaced so that no real node runs. The state promise never settles and the
// subscription never reports, so the provider's calls to start and stop are all that is observed.
jest.mock('./service', () => ({
  startNodeService: jest.fn(async () => undefined),
  stopNodeService: jest.fn(async () => undefined),
  getNodeServiceState: jest.fn(() => new Promise(() => undefined)),
  subscribeNodeStatus: jest.fn(() => () => undefined),
}));

beforeEach(resetConsentStore);
// Puts back kv.getItem, which the late-read test spies on.
afterEach(() => jest.restoreAllMocks());

describe('consent store', () => {
  it.each([
    ['true', 'accepted'],
    ['false', 'declined'],
    ['yes', 'unknown'],
    [null, 'unknown'],
  ])('reads a stored %p once as %p', async (stored, state) => {
    if (stored !== null) fakes.kv.data.set(CONSENT_KEY, stored);
    const { result } = renderHook(() => useP2PConsent());
    // Before the read ends the hook must not report consent, or a node could start for a member
    // who declined.
    expect(result.current).toMatchObject({ state: 'loading', optedIn: false });
    await waitFor(() => expect(result.current.state).toBe(state));
    // Only the stored text 'true' opts in; a missing or unfamiliar value leaves the question open.
    expect(result.current.optedIn).toBe(state === 'accepted');
  });

  it('reads a failing store as no answer', async () => {
    fakes.kv.fail('get');
    const { result } = renderHook(() => useP2PConsent());
    await waitFor(() => expect(result.current.state).toBe('unknown'));
  });

  it('is one value for every reader: a change through one reaches the other at once', async () => {
    fakes.kv.data.set(CONSENT_KEY, 'true');
    // Two separate trees with no common provider, so whatever they share comes from the store
    // itself.
    const layout = renderHook(() => useP2PConsent());
    const profileSwitch = renderHook(() => useP2PConsent());
    await waitFor(() => expect(layout.result.current.state).toBe('accepted'));
    expect(profileSwitch.result.current.state).toBe('accepted');
    // The second reader joins the first one's result instead of reading storage again.
    expect(fakes.kv.calls.filter((c) => c.op === 'get' && c.key === CONSENT_KEY)).toHaveLength(1);

    await act(() => profileSwitch.result.current.toggle(false));
    expect(layout.result.current).toMatchObject({ state: 'declined', optedIn: false });
    expect(fakes.kv.data.get(CONSENT_KEY)).toBe('false');

    await act(() => layout.result.current.accept());
    expect(profileSwitch.result.current).toMatchObject({ state: 'accepted', optedIn: true });
    expect(fakes.kv.data.get(CONSENT_KEY)).toBe('true');
  });

  it('keeps an answer in memory when the store refuses the write', async () => {
    expectReportedError('saving the consent answer');
    const { result } = renderHook(() => useP2PConsent());
    await waitFor(() => expect(result.current.state).toBe('unknown'));
    // Set only after the first read has ended, so just the write of the answer fails.
    fakes.kv.fail('set');
    await act(() => result.current.decline());
    expect(result.current.state).toBe('declined');
    // Nothing was stored: the declined state lives in memory alone.
    expect(fakes.kv.data.has(CONSENT_KEY)).toBe(false);
  });

  it('lets an answer given while the store is still being read win over the late read', async () => {
    // Keeps the promise's resolver outside, so the test decides when the storage read ends.
    let answerRead: (stored: string | null) => void = () => undefined;
    jest.spyOn(kv, 'getItem').mockReturnValueOnce(new Promise((resolve) => (answerRead = resolve)));
    const { result } = renderHook(() => useP2PConsent());
    await act(() => result.current.accept());
    // Storage now delivers the opposite answer, which must not overwrite the one just given.
    await act(async () => answerRead('false'));
    expect(result.current.state).toBe('accepted');
  });
});

describe('consent and the node', () => {
  // Takes consent from the hook and not from its parent, so a change made here reaches Root only
  // through the shared store.
  function ProfileSwitch() {
    const { optedIn, toggle } = useP2PConsent();
    return <Switch testID="contribution-switch" value={optedIn} onValueChange={(on) => void toggle(on)} />;
  }

  // While the answer is loading, optedIn is false, so the provider is mounted disabled and enabled
  // once 'true' has been read.
  function Root() {
    const { optedIn } = useP2PConsent();
    return (
      <NodeServiceProvider enabled={optedIn}>
        <ProfileSwitch />
      </NodeServiceProvider>
    );
  }

  it('stops the node as soon as the profile switch withdraws consent, and starts it again without a restart', async () => {
    fakes.kv.data.set(CONSENT_KEY, 'true');
    render(<Root />);
    await waitFor(() => expect(startNodeService).toHaveBeenCalledTimes(1));
    // The provider may already have called stop while it was disabled, so the next check counts
    // from here and not from zero.
    const stopsBefore = jest.mocked(stopNodeService).mock.calls.length;

    await act(async () => fireEvent(screen.getByTestId('contribution-switch'), 'valueChange', false));
    expect(stopNodeService).toHaveBeenCalledTimes(stopsBefore + 1);
    expect(fakes.kv.data.get(CONSENT_KEY)).toBe('false');

    // The same mounted tree gets its consent back, so the second start must come from the changed
    // property and not from a new mount.
    await act(async () => fireEvent(screen.getByTestId('contribution-switch'), 'valueChange', true));
    expect(startNodeService).toHaveBeenCalledTimes(2);
  });
});

describe('P2PConsentModal', () => {
  it('shows its texts and calls the matching property for each button', () => {
    const onAccept = jest.fn();
    const onDecline = jest.fn();
    render(<P2PConsentModal visible onAccept={onAccept} onDecline={onDecline} />);
    expect(screen.getByText('Join the P2P network?')).toBeTruthy();
    expect(screen.getByText(/Toggle off anytime in your Profile/)).toBeTruthy();

    fireEvent.press(screen.getByText('Enable contribution'));
    expect(onAccept).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('No thanks'));
    expect(onDecline).toHaveBeenCalledTimes(1);
    // A lower bound of one haptic call per press; it leaves the exact number open.
    expect(fakes.haptics.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('draws nothing while hidden', () => {
    render(<P2PConsentModal visible={false} onAccept={jest.fn()} onDecline={jest.fn()} />);
    // queryByText returns null for absent text, where getByText would throw.
    expect(screen.queryByText('Enable contribution')).toBeNull();
  });
});
