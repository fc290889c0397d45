import { AttributeScan } from '../text/attributes';
import { fail } from '../net/errors';
import { decodeMarkup } from './markup';
import type { GuideNames } from './match';
import { ChannelNames } from './xmltv-names';

/**
 * One channel's programme elements in document order, held as offsets into the guide's
 * texts, four numbers a programme: which text, attributes start, attributes end and body
 * end (the body starts after the ">" at attributes end). A guide has hundreds of thousands of
 * programmes: four small numbers each cost far less to build, collect and hold than two
 * strings and an object. `texts` is shared by all channels of an index.
 */
export interface XmltvChannel {
  texts: readonly string[];
  spans: number[];
}

/**
 * Channel id to its programme elements. `names` holds the display names of the guide's
 * channel elements by channel id (not enumerable, so the index compares as the plain map).
 */
export type XmltvIndex = Map<string, XmltvChannel> & {
  readonly names?: ReadonlyMap<string, GuideNames>;
};

const TV_OPEN = /<tv[\s>]/i;
const PROGRAMME_OPEN = /<programme(?![A-Za-z0-9_.:-])/gi;
const PROGRAMME_CLOSE = /<\/programme\s*>/gi;
// "<programme"; the character after it decides whether the name ends there.
const OPEN_LENGTH = 10;
// A programme head as guides write it: name="value" pairs after spaces, values without a quote
// or a ">" (which would end the head). In such a head the channel attribute is found by a test
// for the pairs before it, then one for its value and the ">" when it is the last pair, as it
// nearly always is, or else one for the pairs after it, instead of a walk over every pair.
const PAIRS_TO_CHANNEL = /(?: +(?!channel=)[A-Za-z0-9_-]+="[^">]*")* +channel="/iy;
const LAST_VALUE = /[^">]*">/y;
const PAIRS_TO_END = /(?: +(?!channel=)[A-Za-z0-9_-]+="[^">]*")* *>/iy;

/**
 * Looks for a tv element opening in the texts, `window` characters of a text at a time (a
 * whole text when it is shorter), giving the characters looked at after each window and, at
 * the end, whether there is one.
 */
function* tvElement(parts: readonly string[], window: number): Generator<number, boolean> {
  // A match is four characters, so one that crosses a seam starts in the last three before it.
  let before = '';
  let looked = 0;
  for (const part of parts) {
    let at = 0;
    do {
      const end = Math.min(part.length, at + window);
      const seen = at === 0 && end === part.length ? part : part.slice(at, end);
      if (TV_OPEN.test(seen) || TV_OPEN.test(before + seen.slice(0, 3))) return true;
      // Joining a whole piece to keep three characters would copy it.
      before = seen.length >= 3 ? seen.slice(-3) : (before + seen).slice(-3);
      looked += seen.length;
      at = end;
      yield looked;
    } while (at < part.length);
  }
  return false;
}

// Characters of channel elements read at a time before a programme.
const GAP_WINDOW = 1 << 14;
const CHANNEL_END = '</channel>';

// What the text of an element read across a cut takes of the texts after it at first.
const FIRST_ACROSS = 512;

/** `find` results besides an element's start. */
const MORE = -1;
const NONE = -2;

/**
 * Builds the index of a guide that arrives as consecutive texts (decoded pieces of one body),
 * as if they were one: an element that crosses from one text into the next is copied into a
 * small text of its own, so the pieces are never joined into one copy of the whole guide.
 */
class Indexer {
  readonly index: XmltvIndex = new Map();
  readonly channels = new ChannelNames();
  private readonly texts: string[] = [];
  // Guides repeat a channel attribute thousands of times; decode each spelling once.
  private readonly channelIds = new Map<string, number[]>();
  private readonly open = new RegExp(PROGRAMME_OPEN.source, 'gi');
  private readonly close = new RegExp(PROGRAMME_CLOSE.source, 'gi');
  // Guides list a channel's programmes together, so the previous list is usually the one.
  private lastRaw: string | undefined;
  private spans: number[] = [];
  // The element found by the last `find`, or where an unfinished one may begin.
  private from = 0;
  private headStart = 0;
  private headEnd = 0;
  private bodyEnd = 0;
  private closeEnd = 0;
  // The raw channel of the head found last when it is plain, text[valueStart, valueEnd); else -1.
  private valueStart = -1;
  private valueEnd = -1;
  // Where reading goes on: the text, the position in it, and how many characters the texts
  // before it hold; the text's attribute reader and its place in `texts` once it has one.
  private part = 0;
  private pos = 0;
  private partStart = 0;
  private scan: AttributeScan | null = null;
  private textIndex = -1;
  private done = false;
  // Whether the element `find` gave last is still to be added.
  private pending = false;

  constructor(private readonly parts: readonly string[]) {}

  /** Characters of the guide read so far. */
  get at(): number {
    return this.partStart + this.pos;
  }

  /**
   * Finds the next element in `text` from `pos`. Gives its start; MORE when one may begin at
   * `from` but needs what follows the text; NONE when there is none. `final` tells that
   * nothing follows.
   */
  private find(text: string, pos: number, final: boolean): number {
    const { open, close } = this;
    open.lastIndex = pos;
    // test() and lastIndex find the tags without building match arrays.
    if (!open.test(text)) {
      // The name may begin in the last characters.
      this.from = Math.max(pos, text.length - OPEN_LENGTH);
      return final ? NONE : MORE;
    }
    const headStart = open.lastIndex;
    this.from = headStart - OPEN_LENGTH;
    // At the very end the name may go on in what follows.
    if (headStart === text.length && !final) return MORE;
    const headEnd = this.headEndOf(text, headStart);
    if (headEnd === -1) return final ? NONE : MORE;
    close.lastIndex = headEnd + 1;
    if (!close.test(text)) return final ? NONE : MORE;
    const closeEnd = close.lastIndex;
    this.headStart = headStart;
    this.headEnd = headEnd;
    this.closeEnd = closeEnd;
    // The closing tag is nearly always "</programme>"; with white space before its ">", its
    // "<" is the last one before the end.
    this.bodyEnd =
      text.charCodeAt(closeEnd - 2) === 101 /* e */
        ? closeEnd - 12
        : text.lastIndexOf('<', closeEnd - 1);
    return this.from;
  }

  /**
   * The ">" that ends the head from `headStart`, -1 when there is none. A plain head leaves
   * its raw channel's bounds in `valueStart` and `valueEnd`; any other head leaves -1 there,
   * and the full reading decides.
   */
  private headEndOf(text: string, headStart: number): number {
    this.valueStart = -1;
    PAIRS_TO_CHANNEL.lastIndex = headStart;
    if (!PAIRS_TO_CHANNEL.test(text)) return text.indexOf('>', headStart);
    const start = PAIRS_TO_CHANNEL.lastIndex;
    LAST_VALUE.lastIndex = start;
    if (LAST_VALUE.test(text)) {
      const headEnd = LAST_VALUE.lastIndex - 1;
      this.valueStart = start;
      this.valueEnd = headEnd - 1;
      return headEnd;
    }
    const headEnd = text.indexOf('>', start);
    const end = text.indexOf('"', start);
    // No second channel attribute may follow: the last one is the one that counts.
    PAIRS_TO_END.lastIndex = end + 1;
    if (
      end !== -1 &&
      end < headEnd &&
      PAIRS_TO_END.test(text) &&
      PAIRS_TO_END.lastIndex === headEnd + 1
    ) {
      this.valueStart = start;
      this.valueEnd = end;
    }
    return headEnd;
  }

  private add(text: string, textIndex: number, scan: AttributeScan): void {
    const { valueStart, valueEnd } = this;
    const last = this.lastRaw;
    // Compared in place: most programmes are on the channel of the one before.
    const same =
      valueStart !== -1 &&
      last !== undefined &&
      valueEnd - valueStart === last.length &&
      text.startsWith(last, valueStart);
    if (!same) {
      const raw =
        valueStart !== -1
          ? text.slice(valueStart, valueEnd)
          : (scan.last(this.headStart, this.headEnd, 'channel') ?? '');
      if (raw !== last) {
        let known = this.channelIds.get(raw);
        if (known === undefined) {
          const channel = decodeMarkup(raw);
          const held = this.index.get(channel);
          if (held === undefined) {
            known = [];
            this.index.set(channel, { texts: this.texts, spans: known });
          } else {
            known = held.spans;
          }
          this.channelIds.set(raw, known);
        }
        this.lastRaw = raw;
        this.spans = known;
      }
    }
    this.spans.push(textIndex, this.headStart, this.headEnd, this.bodyEnd);
  }

  /**
   * Reads whole elements until `until` characters of the guide are read (an element that
   * crosses that point is read on to its end); false once the whole guide is read.
   */
  read(until: number): boolean {
    const { parts } = this;
    while (!this.done) {
      if (this.part >= parts.length) break;
      const text = parts[this.part]!;
      if (this.scan === null) this.scan = new AttributeScan(text);
      const scan = this.scan;
      const final = this.part === parts.length - 1;
      const stop = until - this.partStart;
      let pos = this.pos;
      let found = 0;
      while (pos < stop) {
        if (!this.pending) {
          found = this.find(text, pos, final);
          if (found < 0) break;
          this.pending = true;
        }
        // The channel elements before the first programme can be megabytes: they are read up
        // to a channel's end a window at a time, as if the text were cut there.
        const cut =
          this.from - pos > GAP_WINDOW ? text.lastIndexOf(CHANNEL_END, pos + GAP_WINDOW) : -1;
        if (cut > pos && cut + CHANNEL_END.length < this.from) {
          this.channels.scan(text, pos, cut + CHANNEL_END.length, true);
          pos = cut + CHANNEL_END.length;
          continue;
        }
        // Channel elements stand between programmes; most gaps are a line break and indent.
        if (this.from - pos > 8 || this.channels.carry !== '')
          this.channels.scan(text, pos, this.from, false);
        if (this.textIndex === -1) this.textIndex = this.texts.push(text) - 1;
        this.add(text, this.textIndex, scan);
        pos = this.closeEnd;
        this.pending = false;
      }
      this.pos = pos;
      if (found >= 0) return true;
      if (found === NONE) {
        this.channels.scan(text, pos, text.length, false);
        break;
      }
      this.channels.scan(text, pos, text.length, true);
      const next = this.across(text.slice(this.from), this.part + 1);
      if (next === null) break;
      this.moveTo(next[0], next[1]);
    }
    this.finish();
    return false;
  }

  private moveTo(part: number, pos: number): void {
    while (this.part < part) this.partStart += this.parts[this.part++]!.length;
    this.pos = pos;
    this.scan = null;
    this.textIndex = -1;
  }

  private finish(): void {
    if (this.done) return;
    this.moveTo(this.parts.length, 0);
    this.done = true;
  }

  /**
   * Reads on past the end of a text whose last characters, `head`, may begin an element:
   * such an element is read from a text of its own, `head` and as much of what follows as it
   * needs. Gives the text and position where reading goes on, or null at the guide's end.
   */
  private across(head: string, part: number): [number, number] | null {
    const { parts } = this;
    let piece = head;
    // Where the piece stops in the texts that follow.
    let at = part;
    let offset = 0;
    // Start small and double: the copy is kept with the index, and a guide of mixed scripts
    // arrives in many pieces, most of them cut between elements.
    let want = Math.max(FIRST_ACROSS, head.length);
    for (;;) {
      while (want > 0 && at < parts.length) {
        const text = parts[at]!;
        const take = Math.min(want, text.length - offset);
        piece += text.slice(offset, offset + take);
        offset += take;
        want -= take;
        if (offset === text.length) {
          at++;
          offset = 0;
        }
      }
      const final = at === parts.length;
      const found = this.find(piece, 0, final);
      if (found === NONE) {
        // What follows the last programme, read on from where the texts were left.
        this.channels.scan(piece, head.length, piece.length, false);
        return null;
      }
      // Nothing begins in `head`: read on in the next text itself.
      if (this.from >= head.length) return [part, 0];
      if (found >= 0) {
        this.channels.drop();
        this.add(piece, this.texts.push(piece) - 1, new AttributeScan(piece));
        return this.position(part, this.closeEnd - head.length);
      }
      want = piece.length;
    }
  }

  /** The text and position `length` characters into the texts from `part` on. */
  private position(part: number, length: number): [number, number] {
    const { parts } = this;
    while (part < parts.length && length >= parts[part]!.length) {
      length -= parts[part]!.length;
      part++;
    }
    return [part, length];
  }
}

/**
 * Scans a whole XMLTV guide once and groups the raw programme elements by channel; nothing
 * is decoded here but the channel ids. Fails with INVALID_EPG without a tv element.
 */
export function indexXmltv(text: unknown): XmltvIndex {
  if (typeof text !== 'string') throw fail('INVALID_EPG', 'notXmltv');
  return indexXmltvParts([text]);
}

/** An index being built a stretch at a time, for a caller that gives the thread turns between. */
export interface XmltvReading {
  /** Characters read so far: the guide's once to find its tv element, then again to index it. */
  readonly at: number;
  /**
   * Reads on to about `until` characters; false once the index is built. Fails with
   * INVALID_EPG when the guide has no tv element.
   */
  read(until: number): boolean;
  /** The index, once `read` gave false. */
  result(): XmltvIndex;
}

// Characters of a text searched at a time for the tv element, when reading in stretches.
const TV_WINDOW = 1 << 20;

/**
 * Starts indexing a guide that arrives as consecutive decoded pieces; fails at once, as
 * `indexXmltvParts` does, when they are not texts. `indexXmltvParts` reads it in one stretch.
 */
export function startXmltv(parts: readonly string[], tvWindow = TV_WINDOW): XmltvReading {
  // A transport of the app's own may hand over anything.
  if (!Array.isArray(parts) || !parts.every((part) => typeof part === 'string'))
    throw fail('INVALID_EPG', 'notXmltv');
  const search = tvElement(parts, tvWindow);
  let looked = 0;
  let indexer: Indexer | null = null;
  return {
    get at() {
      return looked + (indexer?.at ?? 0);
    },
    read(until) {
      while (indexer === null) {
        const step = search.next();
        if (step.done) {
          if (!step.value) throw fail('INVALID_EPG', 'notXmltv');
          indexer = new Indexer(parts);
        } else {
          looked = step.value;
          if (looked >= until) return true;
        }
      }
      return indexer.read(until - looked);
    },
    result() {
      const index = indexer!.index;
      Object.defineProperty(index, 'names', { value: indexer!.channels.names });
      return index;
    },
  };
}

/**
 * `indexXmltv` of a guide that arrives as consecutive decoded pieces, read as one text
 * without being joined into one.
 */
export function indexXmltvParts(parts: readonly string[]): XmltvIndex {
  const reading = startXmltv(parts, Infinity);
  reading.read(Infinity);
  return reading.result();
}
