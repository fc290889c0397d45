// The app itself on this machine: `npm run demo [-- --port <n>]`. Installs
// what is missing, builds the web export when the sources are newer, starts the sample provider
// and account service, and serves the app pointed at them until Ctrl-C.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const DIST = join(ROOT, 'dist');
// What the web export is made from; tests do not change it.
const BUILD_INPUTS = ['src', 'assets', 'app.json', 'babel.config.js'];

function missingPackages(): string[] {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  return names.filter((name) => !existsSync(join(ROOT, 'node_modules', name, 'package.json')));
}

function newest(path: string): number {
  let info;
  try {
    info = statSync(path);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__' || /\.test\.tsx?$/.test(entry)) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

function buildIsCurrent(): boolean {
  const index = join(DIST, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return BUILD_INPUTS.every((input) => newest(join(ROOT, input)) <= built);
}

function run(command: string, args: string[]): boolean {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  return result.status === 0;
}

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at === -1 ? undefined : args[at + 1];
}

/** Starts on the preferred port, or on a free one when that is taken. */
async function onPort<T>(preferred: number, start: (port: number) => Promise<T>): Promise<T> {
  try {
    return await start(preferred);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || preferred === 0) throw error;
    return start(0);
  }
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const missing = missingPackages();
  if (missing.length > 0) {
    console.log(`Installing ${missing.length} missing package(s)…`);
    if (!run('npm', ['install', '--no-audit', '--no-fund'])) return 1;
  }
  if (!buildIsCurrent()) {
    console.log('Building the web app (npm run export:web)…');
    if (!run('npm', ['run', 'export:web'])) return 1;
  }

  // Loaded once the packages are in place.
  const { PANEL_ACCOUNT, REGISTERED_MAC } = await import('../peers/catalogue');
  const { startProviderPeer } = await import('../peers/provider');
  const { startAccountPeer, DEMO_EMAIL, DEMO_PASSWORD } = await import('../peers/account');
  const { startServer, DEFAULT_PORT } = await import('./serve/server');

  const port = Number(option(args, '--port') ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error('--port needs a port number.');
    return 2;
  }
  // Steady ports keep the sources a user added in Setup working from one run to the next.
  const near = (offset: number) => (port === 0 ? 0 : port + offset);
  const provider = await onPort(near(2), (p) => startProviderPeer({ port: p }));
  const service = await onPort(near(1), (p) =>
    startAccountPeer({ port: p, m3uUrl: provider.sources.m3u }),
  );
  let server;
  try {
    server = await onPort(port, (p) =>
      startServer({
        dist: DIST,
        api: service.api,
        images: service.images,
        thumbnails: service.thumbnails,
        port: p,
      }),
    );
  } catch (error) {
    await Promise.all([service.close(), provider.close()]);
    throw error;
  }
  const { port: served } = new URL(server.origin);
  // The same page under either loopback name may call the service.
  service.webOrigins.push(server.origin, `http://localhost:${served}`);

  const p = provider.sources;
  console.log(
    [
      '',
      `KIVO TV is running: open ${server.origin}`,
      '',
      `  Demo account   ${DEMO_EMAIL}  /  ${DEMO_PASSWORD}   (or continue as a guest)`,
      '',
      '  Sample sources to type in Setup:',
      `  M3U       Playlist URL  ${p.m3u}`,
      `  Xtream    Server URL    ${p.xtreamHost}`,
      `            Username      ${PANEL_ACCOUNT.username}`,
      `            Password      ${PANEL_ACCOUNT.password}`,
      `  Stalker   Portal URL    ${p.portal}`,
      `            MAC address   ${REGISTERED_MAC}`,
      '',
      'Ctrl-C stops everything.',
      '',
    ].join('\n'),
  );

  await new Promise<void>((resolve) => {
    process.once('SIGINT', resolve);
    process.once('SIGTERM', resolve);
  });
  await Promise.all([server.close(), service.close(), provider.close()]);
  console.log('Stopped.');
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
