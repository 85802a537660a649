/*
 * Serves one folder over HTTP on the loopback address. A request's path is decoded, joined to the
 * folder, checked to lie inside it, passed through the index.html fallbacks and then streamed with
 * its type and size. The caller gets the url once the server listens, and ends it with close.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves a built folder on 127.0.0.1; unknown paths without an extension get index.html. */
export function startStaticServer(dir: string, port: number): Promise<StaticServer> {
  const base = resolve(dir);
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, urlPath));
    // The check needs the decoded path: /..%2Fx climbs out of the folder only after decoding. The
    // added separator matters too, as /srv/dist-old begins with /srv/dist but not with /srv/dist/.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let st = safeStat(file);
    if (st?.isDirectory()) {
      file = join(file, 'index.html');
      st = safeStat(file);
    }
    // /plants/12 gets the root index.html, so a page routed in the browser can be reloaded;
    // /missing.js goes on to the 404.
    if (!st && !extname(urlPath)) {
      file = join(base, 'index.html');
      st = safeStat(file);
    }
    if (!st) {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': st.size,
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the system picks a free port, so the url is built from the bound address, not
      // from the argument.
      const { port: p } = server.address() as AddressInfo;
      resolvePromise({
        url: `http://127.0.0.1:${p}`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}

/**
 * A failed stat means "no such file" to the caller, which then tries its fallback or answers 404.
 */
function safeStat(path: string) {
  try {
    return statSync(path);
  } catch {
    return undefined;
  }
}
