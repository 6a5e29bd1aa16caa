import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { reportError } from '@/core/reportError';

import { INITIAL_NODE_STATE, type NodeState } from './protocol';
import { getNodeServiceState, startNodeService, stopNodeService, subscribeNodeStatus } from './service';

const NodeStateContext = createContext<NodeState>(INITIAL_NODE_STATE);

/**
 * App-wide holder of the compute node's state: starts the node service while `enabled`, mirrors
 * it, and stops it when disabled. Going away while enabled only stops listening.
 */
export function NodeServiceProvider({ enabled, children }: { enabled: boolean; children?: ReactNode }) {
  const [state, setState] = useState<NodeState>(INITIAL_NODE_STATE);

  useEffect(() => {
    if (!enabled) {
      stopNodeService().catch((error: unknown) => reportError(error, 'stopping the node'));
      return undefined;
    }
    let listening = true;
    startNodeService().catch((error: unknown) => reportError(error, 'starting the node'));
    getNodeServiceState().then((answer) => {
      if (listening) setState((current) => ({ ...current, ...answer }));
    }, (error: unknown) => reportError(error, 'reading the node state'));
    const unsubscribe = subscribeNodeStatus(
      (status) => setState((current) => ({ ...current, status })),
      (tasksProcessed) => setState((current) => ({ ...current, tasksProcessed })),
      (details) => setState((current) => ({ ...current, ...details })),
    );
    return () => {
      listening = false;
      unsubscribe();
      // Disabled, or gone: either way nothing mirrors the node any more. The other fields stay.
      setState((current) => ({ ...current, status: 'disconnected' }));
    };
  }, [enabled]);

  return <NodeStateContext.Provider value={state}>{children}</NodeStateContext.Provider>;
}

/** The node's state from the nearest provider; the initial record without one. */
export function useNodeState(): NodeState {
  return useContext(NodeStateContext);
}
