// The node service contract that the state provider drives: start, stop, get status and
// subscribe. The app's own node logic fulfils it; the state it publishes lives here.
import type { NodeRuntime } from './channel';
import {
  INITIAL_NODE_STATE,
  NODE_ERROR_LOST,
  type NodeDetails,
  type NodeDetailsListener,
  type NodePublisher,
  type NodeState,
  type NodeStatusListener,
  type NodeTaskListener,
} from './protocol';
import { loadNodeRuntime } from './runtimeLoader';

export type NodeService = {
  start(): Promise<void>;
  stop(): Promise<void>;
  /** The whole published state: the statistics screen needs the CPU seconds and the error too. */
  getStatus(): Promise<NodeState>;
  /** Removes every listener this call added. */
  subscribe(onStatus: NodeStatusListener, onTask?: NodeTaskListener, onDetails?: NodeDetailsListener): () => void;
};

export function createNodeService(): NodeService {
  let state: NodeState = { ...INITIAL_NODE_STATE };
  const statusListeners = new Set<NodeStatusListener>();
  const taskListeners = new Set<NodeTaskListener>();
  const detailsListeners = new Set<NodeDetailsListener>();

  const details = (): NodeDetails => ({
    nodeUuid: state.nodeUuid,
    cpuSecondsTotal: state.cpuSecondsTotal,
    error: state.error,
  });

  const publisher: NodePublisher = {
    get state() {
      return state;
    },
    update(change) {
      const before = state;
      state = { ...state, ...change };
      if (state.nodeUuid !== before.nodeUuid || state.error !== before.error) {
        const current = details();
        detailsListeners.forEach((listener) => listener(current));
      }
      if (state.status !== before.status) statusListeners.forEach((listener) => listener(state.status));
    },
    taskDone(elapsedSeconds) {
      state = {
        ...state,
        tasksProcessed: state.tasksProcessed + 1,
        cpuSecondsTotal: state.cpuSecondsTotal + elapsedSeconds,
      };
      const current = details();
      detailsListeners.forEach((listener) => listener(current));
      taskListeners.forEach((listener) => listener(state.tasksProcessed));
    },
  };

  // The node logic is loaded at the first start (in the browser it is a download of its own).
  let runtime: NodeRuntime | null = null;
  let loading: Promise<NodeRuntime> | null = null;
  /** The latest call was a start: a stop that comes while the logic loads cancels the start. */
  let wanted = false;

  const loadRuntime = (): Promise<NodeRuntime> => {
    loading ??= loadNodeRuntime().then(
      (create) => (runtime = create(publisher)),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  return {
    async start() {
      wanted = true;
      let ready: NodeRuntime;
      try {
        ready = runtime ?? (await loadRuntime());
      } catch {
        // Without its code the node cannot run; the next start tries to load it again.
        if (wanted) publisher.update({ status: 'error', error: NODE_ERROR_LOST });
        return;
      }
      if (wanted) await ready.start();
    },
    async stop() {
      wanted = false;
      if (runtime) runtime.stop();
      else publisher.update({ status: 'disconnected' });
    },
    getStatus: async () => ({ ...state }),
    subscribe(onStatus, onTask, onDetails) {
      // Wrapped, so that the same function given twice is still two listeners removed together.
      const status: NodeStatusListener = (value) => onStatus(value);
      const task: NodeTaskListener | null = onTask ? (value) => onTask(value) : null;
      const more: NodeDetailsListener | null = onDetails ? (value) => onDetails(value) : null;
      statusListeners.add(status);
      if (task) taskListeners.add(task);
      if (more) detailsListeners.add(more);
      return () => {
        statusListeners.delete(status);
        if (task) taskListeners.delete(task);
        if (more) detailsListeners.delete(more);
      };
    },
  };
}

const node = createNodeService();

export const startNodeService = (): Promise<void> => node.start();
export const stopNodeService = (): Promise<void> => node.stop();
export const getNodeServiceState = (): Promise<NodeState> => node.getStatus();
export const subscribeNodeStatus: NodeService['subscribe'] = (onStatus, onTask, onDetails) =>
  node.subscribe(onStatus, onTask, onDetails);
