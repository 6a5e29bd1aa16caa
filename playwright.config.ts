import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium || true', { shell: '/bin/sh' }).toString().trim();

// The run's own ports and web build, chosen by scripts/e2e.mjs (`npm run e2e`), which builds the
// app against this mock address first. Servers already listening there are never reused.
function port(name: string): number {
  const value = Number(process.env[name]);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} is not set: run the browser tests with \`npm run e2e\`, which builds the app for them.`);
  }
  return value;
}
const mockPort = port('E2E_MOCK_PORT');
const webPort = port('E2E_WEB_PORT');

export const MOCK_URL = `http://127.0.0.1:${mockPort}`;
export const WEB_URL = `http://127.0.0.1:${webPort}`;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  forbidOnly: !!process.env.CI,
  // The specs share one mock server whose state each test resets, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [[process.env.CI ? 'line' : 'list'], ['./scripts/playwright-summary-reporter.cjs']],
  use: {
    baseURL: WEB_URL,
    viewport: { width: 412, height: 860 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: [
    {
      command: 'npx tsx mock-server/main.ts',
      url: `${MOCK_URL}/health`,
      // Every test starts from the seed content alone: no demo member.
      env: { MOCK_CONTROL: '1', MOCK_PORT: String(mockPort), MOCK_DEMO_EMAIL: '', MOCK_DEMO_PASSWORD: '' },
      reuseExistingServer: false,
    },
    {
      command: `node scripts/serve.mjs ${process.env.E2E_DIST ?? 'dist-e2e'}`,
      url: `${WEB_URL}/`,
      env: { WEB_PORT: String(webPort) },
      reuseExistingServer: false,
    },
  ],
});
