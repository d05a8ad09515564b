import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/** Where the production build is; ZELVARI_DIST lets parallel runs keep builds of their own. */
export const BUILD_DIR = process.env.ZELVARI_DIST ?? 'dist';

/**
 * Serves the production build from `root` on a free loopback port, optionally under a base
 * path, the way a host serves it from its app bundle. Resolves to { url, close }.
 */
export async function serveBuild(root = BUILD_DIR, { base = '/' } = {}) {
  const top = resolve(root);
  const server = createServer(async (req, res) => {
    // "photo.jpg=s1080" is the photo at a width; the file serves every width.
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname).replace(/=s\d+$/, '');
    if (!path.startsWith(base)) return void res.writeHead(404).end();
    const file = normalize(join(top, path.slice(base.length) || 'index.html'));
    if (!file.startsWith(top)) return void res.writeHead(403).end();
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
      res.end(await readFile(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}${base}`, close: () => new Promise((ok) => server.close(ok)) };
}
