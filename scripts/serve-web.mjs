// Serves a web export (default ./dist) as static files on 127.0.0.1 for the browser journeys.
// Paths that name no file get index.html, so links into the app open the app.
//   node scripts/serve-web.mjs [folder] [--port 4173]
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const args = process.argv.slice(2);
const portFlag = args.indexOf('--port');
/**
 * The flag wins over the PORT variable, which wins over 4173.
 */
const port = Number(portFlag >= 0 ? args[portFlag + 1] : (process.env.PORT ?? 4173));
const root = resolve(args.find((arg, i) => !arg.startsWith('--') && i !== portFlag + 1) ?? 'dist');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * Resolves to a servable file's absolute path, or to undefined for a malformed, outside or missing
 * path; the request handler picks the fallback.
 */
async function fileFor(urlPath) {
  let decoded;
  try {
    // Malformed escapes such as "%zz" throw here and count as no file.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // Decoding comes before resolving, so an encoded "..%2F" is already collapsed when the check
  // below compares paths; the added separator there keeps a sibling like "dist-old" from matching
  // "dist".
  const candidate = resolve(join(root, decoded));
  // Nothing outside the served folder, whatever the path says.
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
    if (info.isDirectory()) {
      const index = join(candidate, 'index.html');
      if ((await stat(index)).isFile()) return index;
    }
  } catch {
    // not there
  }
  return undefined;
}

const server = createServer(async (request, response) => {
  const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
  let file = await fileFor(pathname);
  // Only extensionless paths fall back: "/offers/abc" gets the app page, while a missing "/app.js"
  // stays a 404 instead of receiving HTML as a script.
  if (!file && !extname(pathname)) file = await fileFor('/index.html');
  if (!file) {
    response.writeHead(404, { 'content-type': 'text/plain' });
    response.end('Not found');
    return;
  }
  // The type follows the file found, not the request path, so "/" is sent as HTML.
  response.writeHead(200, {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': 'no-store',
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(file).pipe(response);
});

server.listen(port, '127.0.0.1', () => console.log(`Serving ${root} on http://127.0.0.1:${port}`));
// The exit waits until open connections have ended.
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => server.close(() => process.exit(0)));
