// The web export's files, with the app's page for every route that is not a file.
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import { injectConfig, type PageConfig } from './config';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

function plain(res: ServerResponse, status: number, message: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(message);
}

async function fileAt(path: string): Promise<{ path: string; size: number } | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size } : null;
  } catch {
    return null;
  }
}

export interface StaticSite {
  serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void>;
}

export async function staticSite(dist: string, config: PageConfig): Promise<StaticSite> {
  const root = await realpath(resolve(dist));
  const inside = (path: string) => path === root || path.startsWith(root + sep);

  // The file a path names, its folder's index.html, or the page of a statically exported route.
  async function find(pathname: string): Promise<{ path: string; size: number } | null> {
    const wanted = resolve(root, '.' + pathname);
    if (!inside(wanted)) return null;
    for (const candidate of [wanted, join(wanted, 'index.html'), wanted + '.html']) {
      const file = await fileAt(candidate);
      if (!file) continue;
      // A link inside the export must not lead out of it.
      const real = await realpath(file.path).catch(() => '');
      if (inside(real)) return { path: real, size: file.size };
    }
    return null;
  }

  async function page(res: ServerResponse, path: string, head: boolean, status = 200) {
    const html = injectConfig(await readFile(path, 'utf8'), config);
    const body = Buffer.from(html, 'utf8');
    // The page holds this start's secret: never cached, never framed.
    res.writeHead(status, {
      'Content-Type': TYPES['.html'],
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
      'X-Frame-Options': 'DENY',
      'Referrer-Policy': 'no-referrer',
    });
    res.end(head ? undefined : body);
  }

  return {
    async serve(req, res, pathname) {
      const head = req.method === 'HEAD';
      if (req.method !== 'GET' && !head) {
        res.setHeader('Allow', 'GET, HEAD');
        return plain(res, 405, 'Method not allowed');
      }
      let decoded: string;
      try {
        decoded = decodeURIComponent(pathname);
      } catch {
        return plain(res, 400, 'Bad path');
      }
      if (decoded.includes('\0')) return plain(res, 400, 'Bad path');
      const file = await find(decoded);
      if (file && extname(file.path) === '.html') return page(res, file.path, head);
      if (file) {
        const immutable = decoded.startsWith('/_expo/static/');
        res.writeHead(200, {
          'Content-Type': TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream',
          'Content-Length': file.size,
          'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        });
        if (head) return void res.end();
        const stream = createReadStream(file.path);
        stream.on('error', () => res.destroy());
        stream.pipe(res);
        return;
      }
      // Browsers ask for it unprompted; an export without one gets an empty answer.
      if (decoded === '/favicon.ico') {
        res.writeHead(204, { 'Cache-Control': 'public, max-age=86400' });
        return void res.end();
      }
      // A missing script or picture is a 404; any other path is a route of the app, whose
      // parameters may well hold a dot.
      if (TYPES[extname(decoded).toLowerCase()]) return plain(res, 404, 'Not found');
      const index = await fileAt(join(root, 'index.html'));
      if (!index) return plain(res, 404, 'No index.html in the web build');
      return page(res, index.path, head);
    },
  };
}
