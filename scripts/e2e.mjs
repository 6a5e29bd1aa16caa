// `npm run e2e`: builds the web app against a mock server address of the run's own, then runs the
// browser tests. Ports come from E2E_MOCK_PORT / E2E_WEB_PORT, or are chosen free and held while the
// app builds, so the run never reuses or collides with a running `npm start` or another test run.
// Extra arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { reservePort } from './ports.mjs';
import { ensureDeps, root } from './ensure-deps.mjs';
import { exportWeb } from './web-build.mjs';

export async function runBrowserTests(args = [], { build = true } = {}) {
  const mock = await reservePort('E2E_MOCK_PORT', 4710);
  const web = await reservePort('E2E_WEB_PORT', 8781, [mock.port]);
  const [mockPort, webPort] = [mock.port, web.port];
  const dist = 'dist-e2e';
  let built = true;
  if (build) {
    console.log(`Building the web app for the mock server on 127.0.0.1:${mockPort}...`);
    built = exportWeb(dist, { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${mockPort}` });
  }
  // Playwright's own servers take the ports over from here.
  await Promise.all([mock.release(), web.release()]);
  if (!built) return 1;
  const env = { ...process.env, E2E_MOCK_PORT: String(mockPort), E2E_WEB_PORT: String(webPort), E2E_DIST: dist };
  const result = spawnSync('npx', ['playwright', 'test', ...args], { cwd: root, env, stdio: 'inherit' });
  return result.status ?? 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureDeps();
  process.exit(await runBrowserTests(process.argv.slice(2)));
}
