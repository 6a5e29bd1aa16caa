// Serves the web export (dist/) on 127.0.0.1 with a single-page fallback to index.html. Text,
// scripts and fonts go out gzip-compressed to every client that accepts it.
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
  '.mp3': 'audio/mpeg',
};
// Images and audio are compressed already: gzip would only cost time.
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);
const gzipBody = promisify(gzip);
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
  if (file !== root && !file.startsWith(root + sep)) file = join(root, 'index.html');
  let body = await readFile(file).catch(() => null);
  if (!body) body = await readFile((file = join(root, 'index.html'))).catch(() => null);
  if (!body) {
    res.writeHead(404).end('not built: run npm run build:web');
    return;
  }
  const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream' };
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
