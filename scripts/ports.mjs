// Loopback ports for test runs, so they never meet a running `npm start` or another test run.
import { createServer } from 'node:net';

/** Listens on `port` of 127.0.0.1 (0: any free one); resolves with the server, or null when the port is taken. */
function hold(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * A port for the run, held until `release()`: the one the variable names, else `preferred` when it
 * is free, else any free port. A stable preferred port keeps the web build's cache warm between
 * runs (the build is keyed on the address it talks to), and holding it while the app builds keeps
 * another run started meanwhile from choosing it too.
 */
export async function reservePort(variable, preferred, taken = []) {
  const fromEnv = Number(process.env[variable]);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return { port: fromEnv, release: async () => undefined };
  let server = taken.includes(preferred) ? null : await hold(preferred);
  while (!server || taken.includes(server.address().port)) {
    server?.close();
    server = await hold(0);
  }
  const held = server;
  return { port: held.address().port, release: () => new Promise((resolve) => held.close(() => resolve(undefined))) };
}
