import { readAttributes } from '../text/attributes';
import { clean } from '../text/text';
import { decodeMarkup as decoded } from './markup';
import { nameKey, type GuideNames } from './match';

// The display names of a guide's channel elements, gathered by the programme index in the
// same pass over the guide: it hands over the text between programme elements, where channel
// elements stand (all of them before the first programme, as the format asks, in most guides).

const CHANNEL_OPEN = /<channel(?![A-Za-z0-9_.:-])/gi;
const CHANNEL_CLOSE = /<\/channel\s*>/gi;
const DISPLAY_NAME = /<display-name(?:\s[^>]*)?>([\s\S]*?)<\/display-name\s*>/gi;
const ID: ReadonlySet<string> = new Set(['id']);
// A channel element longer than this is no channel element: its start is not carried on.
const MAX_CARRY = 65536;
// "<channel" and one more character.
const OPEN_LENGTH = 9;

export class ChannelNames {
  readonly names = new Map<string, GuideNames>();
  // The start of a channel element cut by the end of the last text, read on in the next.
  carry = '';

  /**
   * Reads the channel elements in text[start, end), text between programme elements. `cut`
   * tells that the text ends at `end` and the guide goes on in the next text; otherwise a
   * programme element follows, and a channel element still open there is dropped.
   */
  scan(text: string, start: number, end: number, cut: boolean): void {
    let gap: string;
    if (this.carry !== '') {
      gap = this.carry + text.slice(start, end);
      this.carry = '';
    } else {
      // Most gaps hold white space only: the next "<" is the programme's own. The search
      // stops there, so the guide is never searched ahead.
      const lt = text.indexOf('<', start);
      if (lt === -1 || lt >= end) return;
      gap = text.slice(lt, end);
    }
    this.read(gap, cut);
    if (cut && this.carry === '') {
      // "<chan" at the very end: the element goes on in the next text.
      const tail = gap.slice(-OPEN_LENGTH);
      if (tail.includes('<')) this.carry = tail;
    }
  }

  /** Forgets a channel element cut at a text's end: a programme element came first. */
  drop(): void {
    this.carry = '';
  }

  private read(gap: string, cut: boolean): void {
    CHANNEL_OPEN.lastIndex = 0;
    while (CHANNEL_OPEN.test(gap)) {
      const open = CHANNEL_OPEN.lastIndex - 8;
      const headEnd = gap.indexOf('>', open + 8);
      const selfClosed = headEnd !== -1 && gap.charCodeAt(headEnd - 1) === 47; /* / */
      CHANNEL_CLOSE.lastIndex = headEnd + 1;
      if (headEnd === -1 || (!selfClosed && !CHANNEL_CLOSE.test(gap))) {
        if (cut && gap.length - open <= MAX_CARRY) this.carry = gap.slice(open);
        return;
      }
      if (!selfClosed) this.add(gap, open + 8, headEnd, CHANNEL_CLOSE.lastIndex);
      CHANNEL_OPEN.lastIndex = selfClosed ? headEnd + 1 : CHANNEL_CLOSE.lastIndex;
    }
  }

  private add(text: string, headStart: number, headEnd: number, stop: number): void {
    const raw = readAttributes(text.slice(headStart, headEnd), ID).get('id');
    if (raw === undefined) return;
    const id = decoded(raw);
    if (id === '') return;
    const body = text.slice(headEnd + 1, stop);
    let entry = this.names.get(id);
    DISPLAY_NAME.lastIndex = 0;
    let m: RegExpExecArray | null;
    while ((m = DISPLAY_NAME.exec(body)) !== null) {
      const name = clean(decoded(m[1]!), 500);
      if (name === '') continue;
      if (!entry) {
        entry = { names: [], keys: [] };
        this.names.set(id, entry);
      }
      if (entry.names.includes(name)) continue;
      entry.names.push(name);
      entry.keys.push(nameKey(name));
    }
  }
}
