// A small static server for the web export: files as they are, every other path gets index.html,
// so a location such as /vehicle/detail/1 loads the app, which then routes it.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

/**
 * Keys are lower case with their dot, as the lookup forms them; other extensions are sent as plain
 * bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * A folder gives false just like a missing path, so `/` ends up at index.html.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Resolves once the server is listening; rejects if it cannot listen, for instance on a port
 * already taken.
 */
export async function serveStatic(
  root: string,
  opts: { port?: number; host?: string } = {},
): Promise<StaticServer> {
  const base = normalize(root);
  const index = join(base, 'index.html');
  const server = createServer((req, res) => {
    void (async () => {
      let path: string;
      try {
        // The host only makes the bare path parseable. A broken escape such as `%zz` throws and is
        // answered with 400.
        path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      // Never outside the export's folder.
      const file = normalize(join(base, path));
      // The separator matters: with the base `/srv/out`, `/srv/out-old/a` shares the prefix but is
      // not inside.
      const inside = file === base || file.startsWith(base + sep);
      const target = inside && (await isFile(file)) ? file : index;
      res.writeHead(200, {
        'Content-Type': TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      // The 200 has already been set, so a failed read can only cut the connection.
      createReadStream(target)
        .on('error', () => res.destroy())
        .pipe(res);
    })();
  });
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, resolve);
  });
  // With port 0 the system picks a free one, so the real number is read back here.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, and a browser's kept-alive ones would delay
        // it.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
