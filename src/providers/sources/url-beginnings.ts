import { LAST_SEGMENT_PATTERN } from '../text/url';

// How many beginnings one test holds, and how often it may be rebuilt: a list whose addresses
// keep changing their beginning stops learning them, as each rebuild compiles an expression.
const HELD = 4;
const REBUILDS = 16;

const SPECIAL = /[.*+?^${}()|[\]\\]/g;

/**
 * Where a canonical address's beginning ends: just after the last "/" of its path. The rest is
 * the last segment, the query and the fragment.
 */
function beginningEnd(address: string): number {
  let end = address.length;
  const query = address.indexOf('?');
  if (query !== -1) end = query;
  const fragment = address.indexOf('#');
  if (fragment !== -1 && fragment < end) end = fragment;
  return address.lastIndexOf('/', end - 1) + 1;
}

/**
 * Canonical tests for the addresses of one list, which nearly all share everything before the
 * last segment of their path with an address seen shortly before (one directory of streams,
 * another of films, one of logos). Such beginnings are learnt from addresses found canonical,
 * and an address that is one of them followed by a canonical last segment is canonical too:
 * the host, port and other segments are the learnt address's own, each followed by the same
 * "/". One expression holds the last few beginnings as plain text, which costs much less than
 * the full test. A beginning may be marked; `kind` tells which kind of beginning matched.
 */
export class KnownBeginnings {
  private beginnings: string[] = [];
  private marked: boolean[] = [];
  private test: RegExp | null = null;
  private builds = 0;
  private hits = 0;

  /**
   * 0 when the address is not a known beginning and a canonical last segment (it may still be
   * canonical), else 2 when the beginning is marked and the last segment is not empty, else 1.
   */
  kind(address: string): number {
    const test = this.test;
    if (test === null) return 0;
    test.lastIndex = 0;
    if (!test.test(address)) return 0;
    this.hits++;
    return test.lastIndex === 0 ? 1 : 2;
  }

  /** Learns the beginning of an address known to be canonical. */
  learn(address: string, marked: (beginning: string) => boolean): void {
    // Lists that keep changing beginnings stop learning; those that mostly hit go on.
    if (this.builds >= REBUILDS + (this.hits >> 6)) return;
    const beginning = address.slice(0, beginningEnd(address));
    if (this.beginnings.includes(beginning)) return;
    if (this.beginnings.length === HELD) {
      this.beginnings.shift();
      this.marked.shift();
    }
    this.beginnings.push(beginning);
    this.marked.push(marked(beginning));
    this.builds++;
    const quoted = this.beginnings.map((b) => b.replace(SPECIAL, '\\$&'));
    const any = quoted.join('|');
    const marks = quoted.filter((_, i) => this.marked[i]).join('|');
    // The lookahead is the whole test; after it a marked beginning and a last segment that is
    // not empty are taken in, so that where the test stops tells the kind.
    const kind = marks === '' ? '' : `(?:(?:${marks})[^/?#]+(?=[?#]|$))?`;
    this.test = new RegExp(`(?=(?:${any})${LAST_SEGMENT_PATTERN})${kind}`, 'y');
  }
}
