// The web build's own server: the export's files, the page's config and the forwarding endpoint,
// all on one origin.
import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { isIP, type AddressInfo, type Socket } from 'node:net';
import { hostname } from 'node:os';
import { join, resolve } from 'node:path';

import { FORWARD_PATH, newSecret, type PageConfig } from './config';
import { forward, LIMITS, type ForwardLimits, type Held } from './forward';
import { staticSite } from './static';

export interface ServerOptions {
  /** The web export's folder. */
  dist: string;
  /** The account service root handed to the page; the build setting applies without it. */
  api?: string;
  /** The image service handed to the page for title pictures; TMDB's without it. */
  images?: string;
  /** The trailer thumbnail service handed to the page; YouTube's without it. */
  thumbnails?: string;
  /** 127.0.0.1 unless given. */
  host?: string;
  /** A free port unless given. */
  port?: number;
  limits?: Partial<ForwardLimits>;
  connections?: Partial<ConnectionLimits>;
}

/** What one connection may take of the server, so that slow or idle clients cannot pile up. */
export interface ConnectionLimits {
  /** Until a request's head has arrived. */
  headersMs: number;
  /** Until a whole request, body included, has arrived. */
  requestMs: number;
  /** Without a byte either way; above the longest forwarding time limit. */
  idleMs: number;
  /** Between two requests of a kept-alive connection. */
  keepAliveMs: number;
  /** Open connections at once; past this new ones are closed at once. */
  max: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 30_000,
  idleMs: 130_000,
  keepAliveMs: 5_000,
  max: 1024,
};

export interface RunningServer {
  /** The address to open, e.g. "http://127.0.0.1:8090". */
  origin: string;
  /** This start's forwarding secret, which the served page holds. */
  secret: string;
  /** Bytes of answers the forwarding endpoint holds at this moment. */
  heldBytes(): number;
  close(): Promise<void>;
}

/** The port of `npm run serve` and the demo unless told otherwise. */
export const DEFAULT_PORT = 8090;

const WILDCARD = new Set(['0.0.0.0', '::', '']);

function bare(host: string): string {
  return host.replace(/^\[|\]$/g, '').toLowerCase();
}

/**
 * Host names the server answers to. A name that is not an address, localhost or this machine's
 * own could be a site re-pointing its name at us (DNS rebinding) to read the page's secret.
 */
function hostCheck(listenHost: string): (header: string | undefined) => boolean {
  const machine = hostname().toLowerCase();
  const names = new Set(['localhost', machine, `${machine}.local`, bare(listenHost)]);
  return (header) => {
    if (!header) return false;
    let name: string;
    try {
      name = bare(new URL(`http://${header}`).hostname);
    } catch {
      return false;
    }
    return isIP(name) !== 0 || names.has(name) || name.endsWith('.localhost');
  };
}

function plain(res: ServerResponse, status: number, message: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(message);
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const dist = resolve(options.dist);
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`No web build in ${dist}: run \`npm run export:web\` first.`);
  }
  const host = options.host ?? '127.0.0.1';
  const limits: ForwardLimits = { ...LIMITS, ...options.limits };
  const connections: ConnectionLimits = { ...CONNECTION_LIMITS, ...options.connections };
  const held: Held = { bytes: 0 };
  const secret = newSecret();
  const config: PageConfig = {
    ...(options.api ? { api: options.api } : {}),
    ...(options.images ? { images: options.images } : {}),
    ...(options.thumbnails ? { thumbnails: options.thumbnails } : {}),
    forward: FORWARD_PATH,
    secret,
  };
  const site = await staticSite(dist, config);
  const knownHost = hostCheck(host);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const hostHeader = req.headers.host;
    if (!knownHost(hostHeader)) return plain(res, 403, 'Unknown host name.');
    const { pathname } = new URL(req.url ?? '/', 'http://server.invalid');
    if (pathname === FORWARD_PATH) {
      return forward(req, res, {
        secret,
        limits,
        held,
        host: new URL(`http://${hostHeader}`).host,
      });
    }
    return site.serve(req, res, pathname);
  }

  const sockets = new Set<Socket>();
  const server = createServer(
    {
      headersTimeout: connections.headersMs,
      requestTimeout: connections.requestMs,
      keepAliveTimeout: connections.keepAliveMs,
      // How often the two limits above are checked; Node's 30 s would let them overrun.
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1000, connections.headersMs / 4, connections.requestMs / 4),
      ),
    },
    (req, res) => {
      handle(req, res).catch(() => {
        if (!res.headersSent) plain(res, 500, 'Server error');
        else res.destroy();
      });
    },
  );
  server.maxConnections = connections.max;
  // A connection silent both ways this long is given up.
  server.setTimeout(connections.idleMs, (socket) => socket.destroy());
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shown = WILDCARD.has(host) ? '127.0.0.1' : host;
  const origin = `http://${isIP(bare(shown)) === 6 ? `[${bare(shown)}]` : shown}:${port}`;
  return {
    origin,
    secret,
    heldBytes: () => held.bytes,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
