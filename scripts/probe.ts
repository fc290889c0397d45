// Checks a provider before it is added: `npm run probe -- <source>`, or `--demo`.
import { PANEL_ACCOUNT, REGISTERED_MAC } from '../peers/catalogue';
import { startProviderPeer } from '../peers/provider';
import { formatReport } from './probe/format';
import { probe } from './probe/run';
import { parseSource, USAGE } from './probe/source';

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  if (at === -1) return undefined;
  const [, value] = args.splice(at, 2);
  return value;
}

async function demo(timeoutMs: number): Promise<number> {
  const peer = await startProviderPeer();
  console.log(`Sample provider running at ${peer.origin}\n`);
  const sources: string[][] = [
    [peer.sources.m3u],
    [peer.sources.xtreamHost, PANEL_ACCOUNT.username, PANEL_ACCOUNT.password],
    [peer.sources.portal, REGISTERED_MAC],
    [peer.sources.panelM3u],
  ];
  let failed = 0;
  try {
    for (const args of sources) {
      const parsed = parseSource(args);
      if ('error' in parsed) throw new Error(parsed.error);
      const report = await probe(parsed.playlist, parsed.label, timeoutMs);
      console.log(formatReport(report));
      console.log('\n' + '─'.repeat(72) + '\n');
      if (!report.live.ok) failed++;
    }
  } finally {
    await peer.close();
  }
  return failed === 0 ? 0 : 1;
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return 0;
  }
  const timeout = Number(option(args, '--timeout') ?? 30000);
  const userAgent = option(args, '--user-agent');
  const post = args.includes('--post');
  const rest = args.filter((a) => a !== '--post');
  if (!Number.isFinite(timeout) || timeout <= 0) {
    console.error('--timeout needs a number of milliseconds.');
    return 2;
  }
  if (rest.includes('--demo')) return demo(timeout);
  const parsed = parseSource(rest, { userAgent, post });
  if ('error' in parsed) {
    console.error(`${parsed.error}\n\n${USAGE}`);
    return 2;
  }
  const report = await probe(parsed.playlist, parsed.label, timeout);
  console.log(formatReport(report));
  return report.live.ok ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
