// `npm run e2e`: builds the web app against a mock server address of the run's own, then runs the
// browser tests. Ports come from E2E_MOCK_PORT / E2E_WEB_PORT, or are chosen free, so the run never
// reuses or collides with a running `npm start`. Extra arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { choosePort } from './ports.mjs';
import { ensureDeps, root } from './ensure-deps.mjs';
import { exportWeb } from './web-build.mjs';

export async function runBrowserTests(args = [], { build = true } = {}) {
  const mockPort = await choosePort('E2E_MOCK_PORT', 4710);
  const webPort = await choosePort('E2E_WEB_PORT', 8781, [mockPort]);
  const dist = 'dist-e2e';
  if (build) {
    console.log(`Building the web app for the mock server on 127.0.0.1:${mockPort}...`);
    if (!exportWeb(dist, { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${mockPort}` })) return 1;
  }
  const env = { ...process.env, E2E_MOCK_PORT: String(mockPort), E2E_WEB_PORT: String(webPort), E2E_DIST: dist };
  const result = spawnSync('npx', ['playwright', 'test', ...args], { cwd: root, env, stdio: 'inherit' });
  return result.status ?? 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureDeps();
  process.exit(await runBrowserTests(process.argv.slice(2)));
}
