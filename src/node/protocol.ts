// Shapes shared by the node logic, its channel frames and the screens that read the node's state.
import { isRecord } from '@/core/answers';

export type NodeStatus = 'disconnected' | 'connecting' | 'connected' | 'error';

export type NodeState = {
  status: NodeStatus;
  nodeUuid: string | null;
  tasksProcessed: number;
  cpuSecondsTotal: number;
  error: string | null;
};

export const INITIAL_NODE_STATE: NodeState = {
  status: 'disconnected',
  nodeUuid: null,
  tasksProcessed: 0,
  cpuSecondsTotal: 0,
  error: null,
};

/** The fields that change beside the status and the task count. */
export type NodeDetails = Pick<NodeState, 'nodeUuid' | 'cpuSecondsTotal' | 'error'>;

/** Where the node logic puts its progress; every change is announced to the service's subscribers in order. */
export type NodePublisher = {
  readonly state: NodeState;
  update(change: Partial<Pick<NodeState, 'status' | 'nodeUuid' | 'error'>>): void;
  taskDone(elapsedSeconds: number): void;
};

export type NodeStatusListener = (status: NodeStatus) => void;
export type NodeTaskListener = (tasksProcessed: number) => void;
export type NodeDetailsListener = (details: NodeDetails) => void;

export const NODE_ERROR_WIFI = 'WiFi requis';
export const NODE_ERROR_LOST = 'Connexion réseau perdue';

export const LICENSE_UUID_KEY = 'kxn_license_uuid';

export const CAPABILITIES = [
  'echo',
  'hash',
  'tokenize',
  'text_analysis',
  'chunk_text',
  'ngram_index',
  'embedding_preprocess',
  'summarize',
  'cdn_store',
  'cdn_retrieve',
] as const;

export const HEARTBEAT_INTERVAL_MS = 30_000;
export const CREDIT_INTERVAL_MS = 300_000;
export const RECONNECT_DELAY_MS = 15_000;

/** A frame as it arrives: any JSON object; every field is checked where it is read. */
export type IncomingFrame = Record<string, unknown>;

export type OutgoingFrame = { type: string } & Record<string, unknown>;

/** JSON object or nothing: a frame that is not one JSON object is not a frame. */
export function parseObject(text: unknown): IncomingFrame | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}
