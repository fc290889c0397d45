// Serves the web export with its forwarding endpoint: `npm run serve -- [--api <address>]
// [--images <address>] [--thumbnails <address>] [--port <n>] [--host <name>] [--dist <folder>]`.
import { join } from 'node:path';

import { DEFAULT_PORT, startServer } from './serve/server';

const USAGE = `Usage: npm run serve -- [options]

  --api <address>   the account service root handed to the page (ends in /api/v1);
                    the build setting EXPO_PUBLIC_KIVO_API applies without it
  --images <address> the image service for title pictures (ends in /t/p/);
                    EXPO_PUBLIC_KIVO_IMAGES, else TMDB's own, without it
  --thumbnails <address> the trailer thumbnail service (ends in /vi/);
                    EXPO_PUBLIC_KIVO_THUMBNAILS, else YouTube's own, without it
  --port <n>        default ${DEFAULT_PORT}; 0 for a free one
  --host <name>     default 127.0.0.1; 0.0.0.0 lets other machines open the app
  --dist <folder>   the web export, default dist/`;

/**
 * Reads strict name and value pairs: `--port 8090` yields `{ port: '8090' }`. A string result is
 * an error message, which the caller tells apart by type. When an option is repeated, the last
 * value wins.
 */
function parse(args: string[]): Record<string, string> | string {
  const known = new Set(['--api', '--images', '--thumbnails', '--port', '--host', '--dist']);
  const values: Record<string, string> = {};
  for (let i = 0; i < args.length; i += 2) {
    const name = args[i]!;
    const value = args[i + 1];
    if (!known.has(name)) return `Unknown option ${name}.`;
    // Refusing a value that starts with `--` makes `--api --port 80` complain about `--api`
    // instead of taking `--port` as the address.
    if (value === undefined || value.startsWith('--')) return `${name} needs a value.`;
    values[name.slice(2)] = value;
  }
  return values;
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  // Checked before `parse`, which would reject both spellings as unknown options.
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return 0;
  }
  const values = parse(args);
  if (typeof values === 'string') {
    console.error(`${values}\n\n${USAGE}`);
    return 2;
  }
  // Text that is no number becomes NaN and fails the integer test below; 0 passes.
  const port = Number(values.port ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error('--port needs a port number.');
    return 2;
  }
  const server = await startServer({
    dist: values.dist ?? join(__dirname, '..', 'dist'),
    api: values.api,
    images: values.images,
    thumbnails: values.thumbnails,
    host: values.host,
    port,
  });
  console.log(`KIVO TV web build at ${server.origin}`);
  console.log(values.api ? `Account service: ${values.api}` : 'Account service: the build setting');
  // Without `--host` no warning is printed, as the default is the local machine.
  if (values.host && !['127.0.0.1', 'localhost', '::1'].includes(values.host)) {
    console.log(
      'Anyone who can open this page can use its forwarding endpoint: serve on a trusted network only.',
    );
  }
  console.log('Ctrl-C stops it.');
  // Keeps `main` pending until the first signal. Each handler fires once, so a second Ctrl-C
  // during closing is not caught here.
  await new Promise<void>((resolve) => {
    process.once('SIGINT', resolve);
    process.once('SIGTERM', resolve);
  });
  // Awaited because `process.exit` follows as soon as `main` resolves and would cut the closing
  // short.
  await server.close();
  return 0;
}

// Exit codes: 0 after help or a normal stop, 2 for bad options, 1 when starting or closing the
// server throws.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
