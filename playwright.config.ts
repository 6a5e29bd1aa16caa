import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium || true', { shell: '/bin/sh' }).toString().trim();

export const MOCK_URL = 'http://127.0.0.1:4010';
export const WEB_URL = 'http://127.0.0.1:8081';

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
      env: { MOCK_CONTROL: '1', MOCK_PORT: '4010' },
      reuseExistingServer: !process.env.CI,
    },
    {
      command: 'node scripts/serve.mjs dist',
      url: `${WEB_URL}/`,
      env: { WEB_PORT: '8081' },
      reuseExistingServer: !process.env.CI,
    },
  ],
});
