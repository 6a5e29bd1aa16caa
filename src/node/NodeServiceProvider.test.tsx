import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NodeServiceProvider, useNodeState } from './NodeServiceProvider';
import { INITIAL_NODE_STATE, type NodeDetailsListener, type NodeState, type NodeStatusListener, type NodeTaskListener } from './protocol';
import { expectReportedError } from '@/core/testing/reportedErrors';

// A scripted node service: the test decides when "get status" answers and which events come.
const mockService = {
  start: jest.fn(async () => undefined),
  stop: jest.fn(async () => undefined),
  pending: [] as ((state: NodeState) => void)[],
  listeners: [] as { status: NodeStatusListener; task?: NodeTaskListener; details?: NodeDetailsListener }[],
  /** The contract of a platform without a node service: everything completes and does nothing. */
  absent: false,
};

// The mock prefix lets this factory, which Jest hoists above the imports, refer to an outer
// variable. The methods are wrapped in arrow functions so that mockService is read only when the
// provider calls them: the factory can run before that constant is initialised.
jest.mock('./service', () => ({
  startNodeService: () => mockService.start(),
  stopNodeService: () => mockService.stop(),
  // Unless the platform is absent, the promise stays open and its resolver is queued, so a test
  // can disable or unmount the provider before the answer comes.
  getNodeServiceState: () =>
    mockService.absent
      ? Promise.resolve({ status: 'disconnected', nodeUuid: null, tasksProcessed: 0 })
      : new Promise<NodeState>((resolve) => mockService.pending.push(resolve)),
  subscribeNodeStatus: (status: NodeStatusListener, task?: NodeTaskListener, details?: NodeDetailsListener) => {
    if (mockService.absent) return () => undefined;
    const entry = { status, task, details };
    mockService.listeners.push(entry);
    // Removal goes by the identity of the entry and assigns a new array, so a test has to read
    // mockService.listeners again after unsubscribing.
    return () => {
      mockService.listeners = mockService.listeners.filter((e) => e !== entry);
    };
  },
}));

function Reader() {
  return <Text testID="node-state">{JSON.stringify(useNodeState())}</Text>;
}

/**
 * Reader renders one JSON string as its only child, so parsing that child gives back the whole
 * state; null fields survive the round trip.
 */
function seen(): NodeState {
  return JSON.parse(String(screen.getByTestId('node-state').props.children));
}

const RUNNING: NodeState = { status: 'connected', nodeUuid: 'uuid-1', tasksProcessed: 7, cpuSecondsTotal: 12.5, error: null };

// mockClear forgets the recorded calls but keeps the resolving implementations of start and stop.
beforeEach(() => {
  mockService.start.mockClear();
  mockService.stop.mockClear();
  mockService.pending = [];
  mockService.listeners = [];
  mockService.absent = false;
});

/**
 * Answers the oldest waiting request, or does nothing when none waits. The async act lets the
 * provider's then callback and its state update finish before the test goes on.
 */
async function answerStatus(state: NodeState) {
  await act(async () => mockService.pending.shift()?.(state));
}

describe('NodeServiceProvider', () => {
  it('mounted disabled stops once, although nothing was started, and shows "disconnected"', () => {
    render(<NodeServiceProvider enabled={false}><Reader /></NodeServiceProvider>);
    expect(mockService.stop).toHaveBeenCalledTimes(1);
    expect(mockService.start).not.toHaveBeenCalled();
    expect(seen()).toEqual(INITIAL_NODE_STATE);
  });

  it('a reader without a provider gets the initial record', () => {
    render(<Reader />);
    expect(seen()).toEqual(INITIAL_NODE_STATE);
  });

  it('without a node service on the platform the state stays the initial record', async () => {
    mockService.absent = true;
    render(<NodeServiceProvider enabled><Reader /></NodeServiceProvider>);
    // Flushes the already resolved answer. It has no CPU or error field, so merging it leaves
    // those two at their initial values.
    await act(async () => undefined);
    expect(mockService.start).toHaveBeenCalledTimes(1);
    expect(seen()).toEqual(INITIAL_NODE_STATE);
  });

  it('mirrors the answer of get status, CPU seconds and error included, then each event', async () => {
    render(<NodeServiceProvider enabled><Reader /></NodeServiceProvider>);
    await answerStatus(RUNNING);
    expect(seen()).toEqual(RUNNING);

    const [listener] = mockService.listeners;
    // The four updates land in one act. Each builds on the one before it, so the 7 from the answer
    // becomes 3, then 4, and the later status and details leave that 4 alone.
    act(() => {
      listener!.task?.(3);
      listener!.task?.(4);
      listener!.status('error');
      listener!.details?.({ nodeUuid: 'uuid-1', cpuSecondsTotal: 14, error: 'Connexion réseau perdue' });
    });
    // The task event carries the total: it is taken as it is, never added up.
    expect(seen()).toEqual({ status: 'error', nodeUuid: 'uuid-1', tasksProcessed: 4, cpuSecondsTotal: 14, error: 'Connexion réseau perdue' });
  });

  it('drops a get-status answer that arrives after it was disabled again', async () => {
    const view = render(<NodeServiceProvider enabled><Reader /></NodeServiceProvider>);
    view.rerender(<NodeServiceProvider enabled={false}><Reader /></NodeServiceProvider>);
    // The request cannot be withdrawn, so its resolver still runs here; the cleared listening flag
    // of the earlier effect makes the provider ignore the answer.
    await answerStatus(RUNNING);
    expect(seen().status).toBe('disconnected');
    expect(seen().nodeUuid).toBeNull();
    expect(mockService.listeners).toHaveLength(0);
  });

  it('disabling keeps the node id and the counts; only the status changes', async () => {
    const view = render(<NodeServiceProvider enabled><Reader /></NodeServiceProvider>);
    await answerStatus(RUNNING);
    view.rerender(<NodeServiceProvider enabled={false}><Reader /></NodeServiceProvider>);
    // The effect's cleanup overwrites the status alone, and the effect then runs again with
    // enabled false, which accounts for the single stop.
    expect(seen()).toEqual({ ...RUNNING, status: 'disconnected' });
    expect(mockService.stop).toHaveBeenCalledTimes(1);
    expect(mockService.listeners).toHaveLength(0);
  });

  it('going away while enabled stops listening but leaves the node running', async () => {
    const view = render(<NodeServiceProvider enabled><Reader /></NodeServiceProvider>);
    await answerStatus(RUNNING);
    view.unmount();
    expect(mockService.listeners).toHaveLength(0);
    // Unmounting runs only the cleanup, never the disabled branch that calls stop.
    expect(mockService.stop).not.toHaveBeenCalled();
  });

  it('reports a failed start or stop and keeps the last state', async () => {
    // The words before each colon are the contexts the provider passes to reportError. The state
    // request is left unanswered in this test, so nothing but the two failures could alter the
    // state.
    expectReportedError('starting the node: Error no mockService');
    expectReportedError('stopping the node: Error no mockService');
    mockService.start.mockRejectedValueOnce(new Error('no mockService'));
    const view = render(<NodeServiceProvider enabled><Reader /></NodeServiceProvider>);
    await act(async () => undefined);
    mockService.stop.mockRejectedValueOnce(new Error('no mockService'));
    view.rerender(<NodeServiceProvider enabled={false}><Reader /></NodeServiceProvider>);
    await act(async () => undefined);
    expect(seen()).toEqual(INITIAL_NODE_STATE);
  });
});
