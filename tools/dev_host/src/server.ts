/*
 * Serves the host page, the built module, recordings and an API proxy from one local origin. Each
 * request is matched by path prefix in order: redirect, proxy, host-kept files, then files on
 * disk, where the module's index.html gets the bridge script added and other files support byte
 * ranges. startDevHost resolves once the port is open, and its result carries the address and a
 * close function.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Three levels up from tools/dev_host/src; the build and media folders below are joined to it.
 */
const ROOT = resolve(import.meta.dirname, '../../..');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.srt': 'text/plain; charset=utf-8',
  '.vtt': 'text/vtt; charset=utf-8',
  '.woff2': 'font/woff2',
};

/** What the native host injects before any page script runs: its bridge interface. */
const INJECT = '<script>window.parent&&window.parent.__devHost&&window.parent.__devHost.attach(window)</script>';

export interface DevHostServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Files the host keeps for the module (recordings), served back under the same address. */
const files = new Map<string, { type: string; bytes: Buffer }>();

/** A path under base, or null: for "..", a sibling whose name starts like base, or a bad escape. */
function safeJoin(base: string, rel: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    return null;
  }
  // Decoding comes before normalizing: "..%2Fx" must become "../x" first, so that it resolves to a
  // path outside base and gives null.
  const p = normalize(join(base, decoded));
  return p === base || p.startsWith(base + sep) ? p : null;
}

/**
 * One origin for the host page (/host/), the built module (/app/<platform>/), host-kept files
 * (/host-files/) and the API stand-in (/api/ → dev_api), as the WebView's asset loader gives it.
 */
export async function startDevHost(options: { port?: number; apiUrl: string }): Promise<DevHostServer> {
  const api = new URL(options.apiUrl);
  const server: Server = createServer((req, res) => {
    // req.url holds just a path and query; the base is there so that URL can parse it.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;

    if (path === '/' || path === '/host') {
      // Keeps the query, since the host page reads its switches from it.
      res.writeHead(302, { location: `/host/${url.search}` });
      return res.end();
    }

    if (path === '/api' || path.startsWith('/api/')) {
      const upstream = httpRequest(
        {
          host: api.hostname,
          port: api.port,
          method: req.method,
          path: (path.slice(4) || '/') + url.search,
          headers: { ...req.headers, host: api.host },
        },
        (up) => {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
        },
      );
      upstream.on('error', (e) => {
        console.error('dev_host proxy:', e.message);
        // Once headers are out the status can't change, so the response is just ended.
        if (!res.headersSent) res.writeHead(502);
        res.end();
      });
      // The client gave up (a time-out): drop the upstream request too.
      res.on('close', () => {
        // "close" also follows a normal response; writableFinished tells the two apart.
        if (!res.writableFinished) upstream.destroy();
      });
      req.pipe(upstream);
      return;
    }

    if (path.startsWith('/host-files/')) {
      // The key is the path as sent, still escaped, so reading a file back needs the same spelling
      // as the PUT.
      const key = path.slice('/host-files/'.length);
      if (req.method === 'PUT') {
        const chunks: Buffer[] = [];
        req.on('data', (c: Buffer) => chunks.push(c));
        req.on('end', () => {
          // Stored when the whole body has arrived; a GET before that finds nothing or the earlier
          // file. A second PUT to the same key replaces the first.
          files.set(key, {
            type: String(req.headers['content-type'] ?? 'application/octet-stream'),
            bytes: Buffer.concat(chunks),
          });
          res.writeHead(201).end();
        });
        return;
      }
      const f = files.get(key);
      if (!f) return res.writeHead(404).end();
      res.writeHead(200, { 'content-type': f.type, 'content-length': f.bytes.length, 'cache-control': 'no-store' });
      return res.end(f.bytes);
    }

    let file: string | null = null;
    const appMatch = /^\/app\/(android|ios)(\/.*)?$/.exec(path);
    if (appMatch) {
      // "/app/ios" and "/app/ios/" both give the index page.
      const rel = !appMatch[2] || appMatch[2] === '/' ? '/index.html' : appMatch[2];
      file = safeJoin(join(ROOT, 'app', process.env.VEL_APP_DIST ?? 'dist', appMatch[1]), rel);
    } else if (path.startsWith('/host/media/')) {
      file = safeJoin(join(ROOT, 'tools/dev_host/media'), path.slice('/host/media/'.length));
    } else if (path.startsWith('/host/')) {
      const rel = path === '/host/' ? 'index.html' : path.slice('/host/'.length);
      file = safeJoin(join(ROOT, 'tools/dev_host', process.env.VEL_HOST_DIST ?? 'dist'), rel);
    }
    // The isFile check turns a folder into a 404; a read stream on one would fail.
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      return res.end(appMatch ? 'module not built: run npm run build' : 'not found');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    if (file.endsWith('index.html') && appMatch) {
      // Goes right after <head>, so the bridge exists before the module's own scripts run. The
      // text grows by this, so the file's size can't serve as its content-length.
      const html = readFileSync(file, 'utf8').replace(/<head>/i, `<head>${INJECT}`);
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
      return res.end(html);
    }
    const size = statSync(file).size;
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    // Other forms, such as several ranges or "bytes=-", fall through to the full 200 answer.
    if (range && (range[1] || range[2])) {
      // For a 1000-byte file, "bytes=0-99" gives 0 to 99, "bytes=900-" gives 900 to 999, and
      // "bytes=-100", the last 100 bytes, also gives 900 to 999.
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      // end is inclusive, as in the header and in createReadStream, hence size - 1 here and the +
      // 1 in content-length.
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start >= size || start > end) {
        res.writeHead(416, { 'content-range': `bytes */${size}` });
        return res.end();
      }
      res.writeHead(206, {
        'content-type': type,
        'content-range': `bytes ${start}-${end}/${size}`,
        'content-length': end - start + 1,
        'accept-ranges': 'bytes',
      });
      return createReadStream(file, { start, end }).pipe(res);
    }
    res.writeHead(200, {
      'content-type': type,
      'content-length': size,
      'accept-ranges': 'bytes',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, rejects the start; the listener is removed once the
    // server is up.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server because port 0 lets the system pick a free one.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise((r) => {
        // Kept-alive or streaming connections would otherwise hold back the close callback.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
