// In the browser the node logic and its cipher are a download of their own, fetched at the first
// start: a visitor who never lends the computer never loads them.
import type { createNodeRuntime } from './channel';

export function loadNodeRuntime(): Promise<typeof createNodeRuntime> {
  return import('./channel').then((logic) => logic.createNodeRuntime);
}
