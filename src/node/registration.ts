// The node's lasting identity and its one-time registration with the server.
import { api } from '@/core/api';
import { NODE_UUID_KEY } from '@/core/nodeId';
import { kv } from '@/platform/kv';
import { reportError } from '@/core/reportError';

import { LICENSE_UUID_KEY } from './protocol';
import { detectDevice } from './telemetry';

const HEX = '0123456789abcdef';

/** A version-4 UUID from the general-purpose random source (an identity, not a secret). */
export function uuidv4(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (slot) => {
    const digit = Math.floor(Math.random() * 16);
    return HEX[slot === 'x' ? digit : 8 + (digit % 4)]!;
  });
}

/** The device facts that registration and handshake share, in their field order. */
export function deviceSummary(): { cpu_model: string; ram_gb: number; country: string } {
  const facts = detectDevice();
  return {
    cpu_model: `${facts.brand} ${facts.model}`,
    ram_gb: Math.round((facts.memoryMb / 1024) * 10) / 10,
    country: 'FR',
  };
}

async function read(key: string): Promise<string | null> {
  try {
    return await kv.getItem(key);
  } catch (error) {
    reportError(error, `reading ${key}`);
    return null;
  }
}

/** The stored identity, or a new one stored for next time (a failed write still serves this run). */
export async function loadNodeUuid(): Promise<string> {
  const stored = await read(NODE_UUID_KEY);
  if (stored) return stored;
  const made = uuidv4();
  await kv.setItem(NODE_UUID_KEY, made).catch((error: unknown) => reportError(error, 'saving the node id'));
  return made;
}

/** The attribution id, registering once when none is stored; null when registration fails. */
export async function loadAttributionId(nodeUuid: string): Promise<string | null> {
  const stored = await read(LICENSE_UUID_KEY);
  if (stored) return stored;
  let answer: unknown;
  try {
    answer = await api('/node/register', {
      method: 'POST',
      body: JSON.stringify({ uuid: nodeUuid, ...deviceSummary() }),
    });
  } catch {
    // Unregistered: the caller tries again at the node's next start.
    return null;
  }
  const license = (answer as { license_uuid?: unknown } | null)?.license_uuid;
  if (typeof license !== 'string' || license === '') return null;
  await kv.setItem(LICENSE_UUID_KEY, license).catch((error: unknown) => reportError(error, 'saving the attribution id'));
  return license;
}
