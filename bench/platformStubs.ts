// Stand-ins for the phone's modules so that the node's code runs under Node for the benchmarks.
// Nothing here is timed; the benchmarks call the node's pure work and its sealing only.
export const Platform = { OS: 'web' };
export const api = async () => ({});
export const appState = { current: () => 'active', subscribe: () => () => undefined };
export const appManifest = { version: null, extra: {} };
export const battery = { read: async () => ({ level: null, charging: 'unknown' }) };
export const device = { brand: null, modelName: null, osName: null, osVersion: null, totalMemory: null, isDevice: false };
export const network = {
  fetchState: async () => ({ type: 'unknown', isConnected: true, isInternetReachable: null }),
  subscribe: () => () => undefined,
};
