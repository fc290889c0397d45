// Checks a provider before it is added: `npm run probe -- <source>`, or `--demo`.
import { PANEL_ACCOUNT, REGISTERED_MAC } from '../peers/catalogue';
import { startProviderPeer } from '../peers/provider';
import { formatReport } from './probe/format';
import { safeLines } from './probe/mask';
import { parseOptions, usageError } from './probe/options';
import { probe } from './probe/run';
import { parseSource, USAGE } from './probe/source';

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
  const options = parseOptions(process.argv.slice(2));
  if ('error' in options) {
    // What was typed is echoed back, so it is made safe to print too.
    console.error(safeLines(usageError(options.error)));
    return 2;
  }
  if (options.help) {
    console.log(USAGE);
    return 0;
  }
  if (options.demo) return demo(options.timeoutMs);
  const parsed = parseSource(options.args, { userAgent: options.userAgent, post: options.post });
  if ('error' in parsed) {
    console.error(safeLines(usageError(parsed.error)));
    return 2;
  }
  const report = await probe(parsed.playlist, parsed.label, options.timeoutMs);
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
