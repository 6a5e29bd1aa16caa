// Runs a suite of comparisons on each engine: V8 (Node) and the Hermes VM, the phone's engine, an
// interpreter without JIT or WebAssembly. The suite is bundled once with esbuild; Node runs the
// bundle in a process of its own, and for Hermes it is lowered by React Native's Babel preset, as
// the app's own code is, and compiled and run by the `hermes` binary of hermes-engine-cli (an older
// VM than the phone's: its figures are indicative). A bundle keeps each library's modules as the
// app's bundler joins them: loaded through Node's module hooks, an ES module's every call to a
// function of another module goes through a getter, which slows V8 down several times.
import { transformSync } from '@babel/core';
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { builtinModules } from 'node:module';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { HermesLine } from './hermesMain';

export type Engine = 'v8' | 'hermes';

export type Comparison = { name: string; engine: Engine; oursMs: number; peer: string; peerMs: number; ratio: number };

const root = path.resolve(__dirname, '..');
const hermesBinary = path.join(path.dirname(require.resolve('hermes-engine-cli/package.json')), 'linux64-bin/hermes');

function format(ms: number): string {
  return ms >= 10 ? ms.toFixed(1) : ms >= 0.1 ? ms.toFixed(3) : ms.toFixed(5);
}

/** The comparison's one summary line: ratio = peer time / our time. */
function report(name: string, engine: Engine, oursMs: number, peer: string, peerMs: number): Comparison {
  const ratio = peerMs / oursMs;
  console.log(`bench ${name} (${engine}): ours ${format(oursMs)} ms, ${peer} ${format(peerMs)} ms, ${ratio.toFixed(2)}x`);
  return { name, engine, oursMs, peer, peerMs, ratio };
}

const NODE_BUILTINS = new RegExp(`^(node:)?(${builtinModules.map((name) => name.replace(/[/]/g, '\\/')).join('|')})$`);

/** One script for both engines: the suite and what it imports, with the phone-only modules redirected. */
async function bundle(suiteFile: string, suiteExport: string): Promise<string> {
  const result = await build({
    stdin: {
      contents: `import { runSuite } from './hermesMain';\nimport { ${suiteExport} } from './${suiteFile}';\nrunSuite(${suiteExport});\n`,
      resolveDir: __dirname,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    platform: 'neutral',
    mainFields: ['react-native', 'main', 'module'],
    conditions: ['react-native', 'import', 'default'],
    tsconfig: path.join(root, 'tsconfig.json'),
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
    plugins: [
      {
        name: 'hermes-stand-ins',
        setup(onBuild) {
          onBuild.onResolve({ filter: /^@\/platform\/random$/ }, () => ({ path: path.join(__dirname, 'hermesRandom.ts') }));
          // The build settings the lesson text reads (the video hosts) come from the app's manifest.
          onBuild.onResolve({ filter: /^@\/platform\/constants$/ }, () => ({ path: path.join(__dirname, 'manifestStandIn.ts') }));
          // Node's modules that libraries reach for when they find them (tweetnacl's random source).
          onBuild.onResolve({ filter: NODE_BUILTINS }, (args) => ({ path: args.path, namespace: 'empty' }));
          onBuild.onLoad({ filter: /.*/, namespace: 'empty' }, () => ({ contents: 'module.exports = {};', loader: 'js' }));
        },
      },
    ],
  });
  return result.outputFiles[0]!.text;
}

/** The script as the app's own code reaches the phone: lowered by React Native's Babel preset. */
function lowerForHermes(code: string, suiteFile: string): string {
  const lowered = transformSync(code, {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    presets: [[require.resolve('@react-native/babel-preset'), { enableBabelRuntime: false }]],
  });
  if (!lowered?.code) throw new Error(`could not lower ${suiteFile} for Hermes`);
  return lowered.code;
}

function readLines(engine: Engine, output: string): Comparison[] {
  const comparisons: Comparison[] = [];
  for (const text of output.split('\n')) {
    if (!text.startsWith('{')) continue;
    const line = JSON.parse(text) as HermesLine | { sink: string };
    if (!('sink' in line)) comparisons.push(report(line.name, engine, line.oursMs, line.peer, line.peerMs));
  }
  return comparisons;
}

function runScript(engine: Engine, command: string, args: string[]): Comparison[] {
  const run = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  if (run.status !== 0) throw new Error(`${engine} run of ${args.at(-1)} failed (${run.status ?? run.signal}): ${run.stderr || run.stdout}`);
  return readLines(engine, run.stdout);
}

/**
 * Runs the suite exported as `suiteExport` from bench/`suiteFile` on V8 (a Node process of its own)
 * and then under the Hermes VM, from the same bundle, so that both engines run the same code.
 */
export async function runOnBothEngines(suiteFile: string, suiteExport: string): Promise<Comparison[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-engines-'));
  try {
    const code = await bundle(suiteFile, suiteExport);
    const v8Script = path.join(dir, `${suiteFile}.v8.js`);
    // Node has no `print`; the VM does.
    writeFileSync(v8Script, `globalThis.print = (text) => process.stdout.write(text + '\\n');\n${code}`);
    const hermesScript = path.join(dir, `${suiteFile}.hermes.js`);
    // Nor has the VM a `console`, interval timers or `process`, which domino (turndown's DOM) and
    // node-html-markdown reach for; nothing timed calls them.
    const standIns =
      'globalThis.console = { log() {}, info() {}, debug() {}, warn: print, error: print };\n' +
      'globalThis.process = { env: {} };\n' +
      'globalThis.setInterval = function () { return 0; };\nglobalThis.clearInterval = function () {};\n';
    writeFileSync(hermesScript, lowerForHermes(standIns + code, suiteFile));
    return [...runScript('v8', process.execPath, [v8Script]), ...runScript('hermes', hermesBinary, ['-O', '-w', hermesScript])];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
