// The first script the browser loads, beside a blank expo-router app of the same versions
// (bench/blank-app: a root stack and one route, built with this project's own node_modules).
// Both are exported for the web and their entries gzip-compressed, as the static server sends them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(__dirname, '..');
/** The entry may weigh at most this many times the blank app's. */
export const ENTRY_BUDGET = 1.3;

function exportWeb(projectDir: string, outputDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`web export of ${projectDir} failed`);
}

/** Gzip bytes of the export's entry script; the chunks fetched later do not count. */
function entryGzipBytes(outputDir: string): number {
  const scripts = path.join(outputDir, '_expo/static/js/web');
  const entries = readdirSync(scripts).filter((name) => /^entry-.*\.js$/.test(name));
  if (entries.length !== 1) throw new Error(`expected one entry script in ${scripts}, found ${entries.length}`);
  return gzipSync(readFileSync(path.join(scripts, entries[0]!))).length;
}

function builtEntry(projectDir: string): number {
  const outputDir = mkdtempSync(path.join(tmpdir(), 'bench-web-'));
  try {
    exportWeb(projectDir, outputDir);
    return entryGzipBytes(outputDir);
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

export function runWebEntryBenchmark(): void {
  const ours = builtEntry(root);
  const blank = builtEntry(path.join(__dirname, 'blank-app'));
  const ratio = ours / blank;
  const kb = (bytes: number) => (bytes / 1000).toFixed(1);
  // Here the ratio is ours / blank: a size, where more is worse.
  console.log(`bench web entry gzip: ours ${kb(ours)} KB, blank-expo-router ${kb(blank)} KB, ${ratio.toFixed(2)}x`);
  if (ratio > ENTRY_BUDGET) {
    console.error(`web entry over its budget of ${ENTRY_BUDGET}x the blank app`);
    process.exitCode = 1;
  }
}
