// One web export with the given build settings, into its own folder.
import { spawnSync } from 'node:child_process';
import { root } from './ensure-deps.mjs';

export function exportWeb(outputDir, settings = {}) {
  const env = { ...process.env, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  return result.status === 0;
}
