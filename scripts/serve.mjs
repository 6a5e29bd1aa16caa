// Serves the web export (dist/) on 127.0.0.1 with a single-page fallback to index.html. Text,
// scripts and fonts go out gzip-compressed to every client that accepts it. Files whose name carries
// their content's hash never change under that name, so browsers keep them for a year; everything
// else, the page first, is asked again on each visit.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.WEB_PORT ?? 8081);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};
// Images and audio are compressed already: gzip would only cost time.
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);
const gzipBody = promisify(gzip);
// The export names scripts "name-<32 hex>.js" and assets "name.<32 hex>.ext" (with an optional
// "@2x" density suffix).
const HASHED_NAME = /[-.][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * How long a browser may keep the answer. The page that stands in for a missing file (an old
 * script name after a new build, say) is never kept under that name.
 */
function cacheControl(pathname, isFallback) {
  return !isFallback && HASHED_NAME.test(pathname) ? IMMUTABLE : REVALIDATE;
}
/** Compressed bodies by file, kept while the file is unchanged. */
const compressed = new Map();

/** Whether an Accept-Encoding header takes gzip: named, or through "*", with a weight above 0. */
function acceptsGzip(header) {
  let named = null;
  let any = null;
  for (const entry of String(header ?? '').split(',')) {
    const [coding = '', ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    const weight = params.find((param) => param.startsWith('q='));
    const q = weight === undefined ? 1 : Number(weight.slice(2));
    if (coding === 'gzip' || coding === 'x-gzip') named = q;
    else if (coding === '*') any = q;
  }
  return (named ?? any ?? 0) > 0;
}

async function gzipped(file, body) {
  const { mtimeMs, size } = await stat(file);
  const version = `${mtimeMs}:${size}`;
  const cached = compressed.get(file);
  if (cached?.version === version) return cached.body;
  const entry = { version, body: gzipBody(body) };
  compressed.set(file, entry);
  return entry.body;
}

async function answer(req, res) {
  let pathname = '/';
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    // A malformed escape serves the app shell.
  }
  let file = join(root, normalize(pathname));
  let body = file === root || file.startsWith(root + sep) ? await readFile(file).catch(() => null) : null;
  const isFallback = !body;
  if (!body) body = await readFile((file = join(root, 'index.html'))).catch(() => null);
  if (!body) {
    res.writeHead(404).end('not built: run npm run build:web');
    return;
  }
  const headers = {
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    'cache-control': cacheControl(pathname, isFallback),
  };
  if (compressible.has(extname(file))) {
    headers.vary = 'accept-encoding';
    if (acceptsGzip(req.headers['accept-encoding'])) {
      body = await gzipped(file, body);
      headers['content-encoding'] = 'gzip';
    }
  }
  res.writeHead(200, { ...headers, 'content-length': body.length }).end(body);
}

createServer((req, res) => {
  answer(req, res).catch(() => {
    if (!res.headersSent) res.writeHead(500);
    res.end();
  });
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
