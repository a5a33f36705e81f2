import { readFile } from 'node:fs/promises';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/**
 * Another build of the module (e.g. the branch point's) beside dev_host: its files from `dir`
 * under /app/android/, everything else (the API) passed on to dev_host, so both builds run
 * against the same host and API in the same rounds.
 */
export async function serveBuild(dir: string, hostUrl: string): Promise<{ server: Server; url: string }> {
  const host = new URL(hostUrl);
  const server = createServer(async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const app = /^\/app\/android(\/.*)?$/.exec(path);
    if (!app) {
      const up = request(
        { host: host.hostname, port: host.port, method: req.method, path: req.url, headers: req.headers },
        (r) => {
          res.writeHead(r.statusCode ?? 502, r.headers);
          r.pipe(res);
        },
      );
      up.on('error', () => res.writeHead(502).end());
      req.pipe(up);
      return;
    }
    const rel = !app[1] || app[1] === '/' ? 'index.html' : decodeURIComponent(app[1]);
    const file = normalize(join(dir, rel));
    if (!file.startsWith(dir + sep)) return res.writeHead(404).end();
    try {
      const body = await readFile(file);
      res
        .writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        })
        .end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}
