// `npm start`: installs what is missing, builds the web app, then serves the mock server and the
// web build on 127.0.0.1 until Ctrl-C.
import { spawn, spawnSync } from 'node:child_process';
import { ensureDeps, root } from './ensure-deps.mjs';

ensureDeps();

const mockPort = process.env.MOCK_PORT ?? '4010';
const webPort = process.env.WEB_PORT ?? '8081';
const env = { ...process.env, MOCK_PORT: mockPort, WEB_PORT: webPort, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

console.log('Building the web app...');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web'], { cwd: root, env, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'mock-server/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn('node', ['scripts/serve.mjs', 'dist'], { cwd: root, env, stdio: 'inherit' }),
];

setTimeout(() => {
  console.log(`\nThe app is ready: open http://127.0.0.1:${webPort}/ (mock server on http://127.0.0.1:${mockPort})\n`);
}, 1500);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
