// `npm start`: installs what is missing, builds the web app, then serves the mock server and the
// web build on 127.0.0.1 until Ctrl-C.
import { spawn, spawnSync } from 'node:child_process';
import { ensureDeps, root } from './ensure-deps.mjs';

ensureDeps();

const mockPort = process.env.MOCK_PORT ?? '4010';
const webPort = process.env.WEB_PORT ?? '8081';
// The member the mock server holds from the start, so a newcomer can sign in at once.
const demoEmail = process.env.MOCK_DEMO_EMAIL ?? 'demo@example.org';
const demoPassword = process.env.MOCK_DEMO_PASSWORD ?? 'demo-membre-2027';
const env = {
  ...process.env,
  MOCK_PORT: mockPort,
  WEB_PORT: webPort,
  MOCK_DEMO_EMAIL: demoEmail,
  MOCK_DEMO_PASSWORD: demoPassword,
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `http://127.0.0.1:${mockPort}`,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};

console.log('Building the web app...');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web'], { cwd: root, env, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// Both servers run as direct children, so stopping this script stops them too.
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn(process.execPath, ['scripts/serve.mjs', 'dist'], { cwd: root, env, stdio: 'inherit' }),
];

async function waitFor(url, attempts = 100) {
  for (let i = 0; i < attempts; i += 1) {
    if (await fetch(url).then((res) => res.ok, () => false)) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

Promise.all([waitFor(`http://127.0.0.1:${mockPort}/health`), waitFor(`http://127.0.0.1:${webPort}/`)]).then(([mock, web]) => {
  if (mock && web) {
    console.log(`\nThe app is ready: open http://127.0.0.1:${webPort}/ (mock server on http://127.0.0.1:${mockPort})`);
    console.log(`Sign in with the demo member: e-mail ${demoEmail}, password ${demoPassword}\n`);
  } else {
    console.error('The servers did not come up.');
    stop(1);
  }
});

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
