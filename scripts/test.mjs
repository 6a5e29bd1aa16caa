// `npm test`: installs what is missing, then type check, lint, unit tests, the web export and the
// browser tests. Outside CI a missing Chromium skips only the browser tests; in CI it is a failure.
import { spawnSync } from 'node:child_process';
import { ensureDeps, root } from './ensure-deps.mjs';
import { runBrowserTests } from './e2e.mjs';
import { exportWeb } from './web-build.mjs';

ensureDeps();

const ci = Boolean(process.env.CI);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function run(title, command, args) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${title} failed`);
    process.exit(result.status ?? 1);
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim().split('\n')[0] : '';
}

run('type check', 'npm', ['run', '--silent', 'typecheck']);
run('lint', 'npm', ['run', '--silent', 'lint']);
run('unit tests', 'npx', ['jest', '--ci']);
run('build settings', process.execPath, ['scripts/check-build-settings.mjs']);

const chromium = findChromium();
if (!chromium) {
  const help = 'No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.';
  if (ci) {
    console.error(help);
    process.exit(1);
  }
  console.log(`\n${help}\nBrowser tests skipped; the web build is still checked.`);
  console.log('\n=== web build');
  process.exit(exportWeb('dist-e2e') ? 0 : 1);
}
process.env.CHROMIUM_PATH = chromium;
console.log('\n=== web build and browser tests');
const status = await runBrowserTests();
if (status !== 0) console.error('\nbrowser tests failed');
process.exit(status);
