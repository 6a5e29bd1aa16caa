// On the phone the node logic is part of the app's one script.
import { createNodeRuntime } from './channel';

export async function loadNodeRuntime(): Promise<typeof createNodeRuntime> {
  return createNodeRuntime;
}
