import { USAGE } from './source';

/** The longest time a timer takes: setTimeout fires at once for anything longer. */
export const MAX_TIMEOUT = 2 ** 31 - 1;

export interface ProbeOptions {
  /** The source's own arguments: an address, and a user and password or a MAC address. */
  args: string[];
  timeoutMs: number;
  userAgent?: string;
  post: boolean;
  demo: boolean;
  help: boolean;
}

export type ParsedOptions = ProbeOptions | { error: string };

const FLAGS = new Set(['--post', '--demo', '--help', '-h']);
const VALUED = new Set(['--timeout', '--user-agent']);

/**
 * Reads the probe's command line. Every option is known or an error, and an option that takes
 * a value must have one: a mistyped option is never taken for an address or a password.
 */
export function parseOptions(argv: readonly string[]): ParsedOptions {
  const out: ProbeOptions = { args: [], timeoutMs: 30000, post: false, demo: false, help: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    // "--" ends the options, so that an argument may begin with a hyphen.
    if (arg === '--') {
      out.args.push(...argv.slice(i + 1));
      break;
    }
    if (!arg.startsWith('-') || arg === '-') {
      out.args.push(arg);
      continue;
    }
    const [name, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    if (FLAGS.has(arg)) {
      if (arg === '--post') out.post = true;
      else if (arg === '--demo') out.demo = true;
      else out.help = true;
      continue;
    }
    if (!VALUED.has(name)) return { error: `Unknown option: ${arg}` };
    const value = inline ?? argv[i + 1];
    if (value === undefined || value === '' || (inline === undefined && value.startsWith('--'))) {
      return { error: `${name} needs a value.` };
    }
    if (inline === undefined) i++;
    if (name === '--user-agent') {
      out.userAgent = value;
      continue;
    }
    const ms = Number(value);
    if (Number.isNaN(ms) || ms <= 0) return { error: '--timeout needs a number of milliseconds.' };
    out.timeoutMs = Math.min(ms, MAX_TIMEOUT);
  }
  if (out.demo && out.args.length > 0) {
    return { error: `Unexpected arguments: ${out.args.join(' ')}` };
  }
  return out;
}

/** The error line followed by the usage, as the probe prints it before exiting with 2. */
export function usageError(error: string): string {
  return `${error}\n\n${USAGE}`;
}
