// Fails when modules import each other in a circle, type-only and lazy imports included: a circle
// makes the order in which modules start matter, and a type-only one is a circle in waiting.
// Usage: node scripts/check-import-cycles.mjs [project folder]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
const FOLDERS = ['src', 'mock-server', 'bench', 'scripts', 'e2e'];
const SOURCE = /\.(ts|tsx|js|mjs|cjs)$/;
// A value import loads whichever platform variant the bundler picks, so each is a file it may load;
// a type-only import is resolved by the type checker, which knows no variants.
const VALUE_SUFFIXES = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.mjs', '/index.ts', '/index.tsx'];
const TYPE_SUFFIXES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
const SPECIFIERS = [
  /\b(?:import|export)\s([^;]*?)\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*()['"]([^'"]+)['"]/g,
  /\bimport\(\s*()['"]([^'"]+)['"]\s*\)/g,
  /\brequire\(\s*()['"]([^'"]+)['"]\s*\)/g,
];

function sourceFiles(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name.startsWith('.') ? [] : sourceFiles(path);
    return SOURCE.test(entry.name) ? [path] : [];
  });
}

function targets(file, specifier, typeOnly) {
  let base;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(file), specifier);
  else return [];
  return (typeOnly ? TYPE_SUFFIXES : VALUE_SUFFIXES)
    .map((suffix) => base + suffix)
    .filter((path) => path !== file && existsSync(path) && statSync(path).isFile());
}

function importGraph(files) {
  const graph = new Map();
  for (const file of files) {
    // Comments may quote imports that do not exist.
    const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
    const edges = new Set();
    for (const pattern of SPECIFIERS) {
      for (const [, head, specifier] of text.matchAll(pattern)) {
        for (const target of targets(file, specifier, /^type\s/.test(head))) edges.add(target);
      }
    }
    graph.set(file, edges);
  }
  return graph;
}

/** The strongly connected groups of more than one module, or of one that imports itself (Tarjan). */
function circles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || graph.get(node)?.has(node)) found.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

const graph = importGraph(FOLDERS.flatMap((folder) => sourceFiles(join(root, folder))));
const found = circles(graph);
for (const group of found) console.error(`import circle: ${group.map((file) => relative(root, file)).join(' <-> ')}`);
console.log(`import circles: ${found.length} among ${graph.size} modules`);
if (found.length > 0) process.exitCode = 1;
