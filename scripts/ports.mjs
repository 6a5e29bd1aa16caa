// Free loopback ports for test runs, so they never meet a running `npm start`.
import { createServer } from 'node:net';

/** Resolves whether `port` can be bound on 127.0.0.1 right now. */
export function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** A port the system hands out as free on 127.0.0.1. */
export function anyFreePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * The port named by the variable, else `preferred` when it is free, else any free port. A stable
 * preferred port keeps the web build's cache warm between runs (the build is keyed on the address
 * it talks to); a busy one never blocks the run.
 */
export async function choosePort(variable, preferred, taken = []) {
  const fromEnv = Number(process.env[variable]);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  if (!taken.includes(preferred) && (await isFree(preferred))) return preferred;
  for (;;) {
    const port = await anyFreePort();
    if (!taken.includes(port)) return port;
  }
}
