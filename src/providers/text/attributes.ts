// The white space of JavaScript's \s, which is the set the engine trims everywhere.
function isSpace(c: number): boolean {
  // Printable ASCII first: almost every character asked about is one.
  if (c > 32 && c < 0xa0) return false;
  return (
    c === 32 ||
    (c >= 9 && c <= 13) ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

// ASCII letters, digits, "_" and "-".
const NAME_CHARS = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  NAME_CHARS[c] = /[A-Za-z0-9_-]/.test(String.fromCharCode(c)) ? 1 : 0;
}

function isNameChar(c: number): boolean {
  return c < 128 && NAME_CHARS[c] === 1;
}

/** Whether line[start, end) is `lower` (lower case ASCII, no "_") ignoring case. */
function nameIs(line: string, start: number, end: number, lower: string): boolean {
  if (end - start !== lower.length) return false;
  // From the end: names that differ mostly share a "tvg-" or "group-" start.
  for (let i = lower.length - 1; i >= 0; i--) {
    // Name characters are letters, digits, "_" and "-"; of those only letters fold onto letters.
    if ((line.charCodeAt(start + i) | 0x20) !== lower.charCodeAt(i)) return false;
  }
  return true;
}

/** A name that `AttributeScan.is` tells, ignoring case. */
export interface NameRule {
  length: number;
  pattern: RegExp;
}

/** The rule for `lower`, a name in lower case. */
export function nameRule(lower: string): NameRule {
  // Name characters need no escape but "-", which only a character class reads specially.
  return { length: lower.length, pattern: new RegExp(lower, 'iy') };
}

/** The start of the name that ends at `nameEnd`: the run of name characters, from `from` on. */
export function nameStart(line: string, from: number, nameEnd: number): number {
  let k = nameEnd;
  while (k > from && isNameChar(line.charCodeAt(k - 1))) k--;
  return k;
}

/** Whether the name ending at `nameEnd` (starting no earlier than `from`) is `lower`, ignoring case. */
function nameEndsAs(line: string, from: number, nameEnd: number, lower: string): boolean {
  const start = nameEnd - lower.length;
  if (start < from || (start > from && isNameChar(line.charCodeAt(start - 1)))) return false;
  // Names are nearly always written in lower case, which the native comparison answers.
  return line.startsWith(lower, start) || nameIs(line, start, nameEnd, lower);
}

/**
 * Gets each pair's name as the run of name characters that ends at `nameEnd` and starts no
 * earlier than `from` (see `nameStart`, `nameEndsAs`), and its value as line[valueStart,
 * valueEnd). A caller that wants a few names tells them by their end, without a scan back.
 */
export type AttributeVisitor<T> = (
  target: T,
  line: string,
  from: number,
  nameEnd: number,
  valueStart: number,
  valueEnd: number,
) => void;

// How a stretch is read: pairs alone; pairs and title from gap to gap; pairs after the title
// was found; pairs of a line found to have no title.
const PLAIN = 0;
const GAPS = 1;
const TITLED = 2;
const UNTITLED = 3;

// The text from one pair to the next, up to the first character that matters to a pair or to
// the title: an equals sign, a quote or a comma. Sticky: a test moves lastIndex only.
const GAP = /[^"',=\n]*/y;

/**
 * Walks the name="value" pairs of M3U directives or tag heads in place in one text, left to
 * right: `scan` reads one stretch of it, and stretches are read in order. Values may be
 * double-quoted, single-quoted or bare (up to white space or a comma). Searches for "=" and
 * quotes may run past a stretch; their answers are kept for the next one, so reading all the
 * stretches of a text stays one pass over it.
 */
export class AttributeScan {
  // The next "=", double quote and single quote at or after the last search; -1 before the
  // first, NONE when there is none.
  private equals = -1;
  private double = -1;
  private single = -1;
  private lastFrom = 0;

  constructor(private readonly text: string) {}

  // The pair found last: where its name may start (`from`), where it ends, and the bounds of
  // its value. Read them, never write them.
  from = 0;
  nameEnd = 0;
  valueStart = 0;
  valueEnd = 0;
  // The stretch that `start` began, and where its next pair is looked for (-1: no more).
  private pos = -1;
  private to = 0;
  // How the line that `startLine` began is read, where it began, and its title's start.
  private mode = PLAIN;
  private lineStart = 0;
  private title = -1;

  private begin(from: number): void {
    // Read out of order, the kept answers no longer hold.
    if (from < this.lastFrom) this.equals = this.double = this.single = -1;
    this.lastFrom = from;
  }

  /** Finds the next pair from `pos` before `to`; gives the position after it, or -1. */
  private pair(pos: number, to: number): number {
    const line = this.text;
    // Every pair has an equals sign, so jump from one to the next and look back for its name:
    // the name is the run of name characters (after optional white space) that ends before it.
    // The searches are written out here: this runs for every pair of a playlist or guide.
    while (pos < to) {
      if (pos > this.equals) this.equals = found(line.indexOf('=', pos));
      const eq = this.equals;
      if (eq >= to) return -1;
      let nameEnd = eq;
      let c = line.charCodeAt(eq - 1);
      while (nameEnd > pos && isSpace(c)) c = line.charCodeAt(--nameEnd - 1);
      if (nameEnd === pos || !isNameChar(c)) {
        pos = eq + 1;
        continue;
      }
      let j = eq + 1;
      let q = line.charCodeAt(j);
      while (j < to && isSpace(q)) q = line.charCodeAt(++j);
      let start = -1;
      let end = -1;
      if (j < to && q === 34) {
        if (j + 1 > this.double) this.double = found(line.indexOf('"', j + 1));
        if (this.double < to) {
          start = j + 1;
          end = this.double;
          j = end + 1;
        }
      } else if (j < to && q === 39) {
        if (j + 1 > this.single) this.single = found(line.indexOf("'", j + 1));
        if (this.single < to) {
          start = j + 1;
          end = this.single;
          j = end + 1;
        }
      }
      if (start === -1) {
        start = j;
        while (j < to) {
          const v = line.charCodeAt(j);
          if (v === 44 || isSpace(v)) break;
          j++;
        }
        end = j;
      }
      this.from = pos;
      this.nameEnd = nameEnd;
      this.valueStart = start;
      this.valueEnd = end;
      return j;
    }
    return -1;
  }

  /** Starts reading the pairs of text[from, to) one at a time with `next`. */
  start(from: number, to: number): void {
    this.begin(from);
    this.pos = from;
    this.to = to;
    this.mode = PLAIN;
  }

  /**
   * `start` for an #EXTINF line, whose title `titleStart` gives once `next` is done. The title
   * is found on the way while the line is made of plain gaps and double-quoted values, which
   * is nearly always; else the title expression reads the line again.
   */
  startLine(from: number, to: number): void {
    this.start(from, to);
    this.lineStart = from;
    this.mode = GAPS;
  }

  /** Finds the next pair of the stretch `start` began; false when there is none. */
  next(): boolean {
    if (this.pos === -1) return false;
    if (this.mode === GAPS) {
      const found = this.gapPair();
      if (found !== 0) return found === 1;
    }
    this.pos = this.pair(this.pos, this.to);
    return this.pos !== -1;
  }

  /**
   * The next pair of a line read from gap to gap: 1 when found, -1 at the end of the line,
   * 0 when the plain reading takes over from `pos` (a quote outside a value, a value that is
   * not double-quoted, or the title's comma, after which no quote or comma matters).
   */
  private gapPair(): number {
    const line = this.text;
    const to = this.to;
    let p = this.pos;
    for (;;) {
      GAP.lastIndex = p;
      GAP.test(line);
      const at = GAP.lastIndex;
      if (at >= to) {
        // No comma outside quotes, and no equals sign left.
        this.mode = UNTITLED;
        this.pos = -1;
        return -1;
      }
      const c = line.charCodeAt(at);
      if (c !== 61 /* = */) {
        if (c === 44 /* , */) {
          this.mode = TITLED;
          this.title = at + 1;
        } else {
          this.mode = PLAIN;
        }
        this.pos = p;
        return 0;
      }
      // The same name and value rules as `pair`.
      let nameEnd = at;
      let b = line.charCodeAt(at - 1);
      while (nameEnd > p && isSpace(b)) b = line.charCodeAt(--nameEnd - 1);
      if (nameEnd === p || !isNameChar(b)) {
        p = at + 1;
        continue;
      }
      let j = at + 1;
      let q = line.charCodeAt(j);
      while (j < to && isSpace(q)) q = line.charCodeAt(++j);
      if (j < to && q === 34) {
        if (j + 1 > this.double) this.double = found(line.indexOf('"', j + 1));
        if (this.double < to) {
          this.from = p;
          this.nameEnd = nameEnd;
          this.valueStart = j + 1;
          this.valueEnd = this.double;
          this.pos = this.double + 1;
          return 1;
        }
      }
      this.mode = PLAIN;
      this.pos = p;
      return 0;
    }
  }

  /**
   * Where the title of the line `startLine` began starts: after the first comma outside
   * double or single quotes; -1 when there is none. Once `next` has given false.
   */
  titleStart(): number {
    if (this.mode === TITLED) return this.title;
    if (this.mode === UNTITLED) return -1;
    return titleAfterCommaAt(this.text, this.lineStart, this.to);
  }

  /**
   * Whether the name of the pair found last is the rule's name, ignoring case; one native
   * comparison instead of a loop over the characters.
   */
  is(rule: NameRule): boolean {
    const start = this.nameEnd - rule.length;
    if (start < this.from || (start > this.from && isNameChar(this.text.charCodeAt(start - 1)))) {
      return false;
    }
    rule.pattern.lastIndex = start;
    return rule.pattern.test(this.text);
  }

  /** Visits every pair of text[from, to). */
  scan<T>(from: number, to: number, target: T, visit: AttributeVisitor<T>): void {
    this.begin(from);
    for (let pos = this.pair(from, to); pos !== -1; pos = this.pair(pos, to)) {
      visit(target, this.text, this.from, this.nameEnd, this.valueStart, this.valueEnd);
    }
  }

  /**
   * The value of the last pair of text[from, to) named `lower` (lower case), as text; null
   * when there is none. For a caller that wants one name, without a visitor.
   */
  last(from: number, to: number, lower: string): string | null {
    this.begin(from);
    const line = this.text;
    const final = lower.charCodeAt(lower.length - 1);
    let start = -1;
    let end = -1;
    for (let pos = this.pair(from, to); pos !== -1; pos = this.pair(pos, to)) {
      // Most other names fail on their last letter.
      if (
        (line.charCodeAt(this.nameEnd - 1) | 0x20) === final &&
        nameEndsAs(line, this.from, this.nameEnd, lower)
      ) {
        start = this.valueStart;
        end = this.valueEnd;
      }
    }
    return start === -1 ? null : line.slice(start, end);
  }
}

// Past the end of any text, and still a small integer: positions that stay small integers keep
// the scan's fields and arithmetic in integer form.
const NONE = 0x3fffffff;

function found(at: number): number {
  return at === -1 ? NONE : at;
}

function intoMap(
  state: { attrs: Map<string, string>; only: ReadonlySet<string> | undefined },
  line: string,
  from: number,
  nameEnd: number,
  start: number,
  end: number,
): void {
  const name = line.slice(nameStart(line, from, nameEnd), nameEnd).toLowerCase();
  if (!state.only || state.only.has(name)) state.attrs.set(name, line.slice(start, end));
}

/**
 * Reads the name="value" pairs of a line into a map from lower-case name to value; a later
 * pair replaces an earlier one. `only` keeps just the names a caller reads.
 */
export function readAttributes(line: string, only?: ReadonlySet<string>): Map<string, string> {
  const state = { attrs: new Map<string, string>(), only };
  new AttributeScan(line).scan(0, line.length, state, intoMap);
  return state.attrs;
}

// Beyond this length the title expression could exhaust the regular-expression stack.
const TITLE_REGEX_LIMIT = 65536;
// Sticky and read through lastIndex, so a match allocates nothing.
const TITLE = /[^"',]*(?:(?:"[^"]*"|'[^']*')[^"',]*)*,/y;

// The same, read in place in a whole text from a line's start: no pattern crosses a line feed,
// so a match never leaves the line.
const TITLE_IN_TEXT = /[^"',\n]*(?:(?:"[^"\n]*"|'[^'\n]*')[^"',\n]*)*,/y;

/**
 * `titleAfterComma` of text[start, end), a line without its line feed, read without cutting
 * the line out of the text first.
 */
export function titleAt(text: string, start: number, end: number): string {
  const at = titleAfterCommaAt(text, start, end);
  return at === -1 ? '' : text.slice(at, end);
}

/** Where `titleAt` of text[start, end) starts in the text; -1 when there is no title. */
function titleAfterCommaAt(text: string, start: number, end: number): number {
  if (end - start > TITLE_REGEX_LIMIT) {
    const title = titleAfterComma(text.slice(start, end));
    return title === '' ? -1 : end - title.length;
  }
  TITLE_IN_TEXT.lastIndex = start;
  if (!TITLE_IN_TEXT.test(text)) return -1;
  const at = TITLE_IN_TEXT.lastIndex;
  return at <= end ? at : -1;
}

/** The text after the first comma that stands outside double or single quotes, else empty. */
export function titleAfterComma(line: string): string {
  if (line.length <= TITLE_REGEX_LIMIT) {
    TITLE.lastIndex = 0;
    return TITLE.test(line) ? line.slice(TITLE.lastIndex) : '';
  }
  let quote = 0;
  for (let i = 0; i < line.length; i++) {
    const c = line.charCodeAt(i);
    if (quote !== 0) {
      if (c === quote) quote = 0;
    } else if (c === 34 || c === 39) {
      quote = c;
    } else if (c === 44) {
      return line.slice(i + 1);
    }
  }
  return '';
}

/**
 * The name in a title that begins with attributes, as some playlists write every attribute
 * after the comma (`#EXTINF:-1,tvg-id="X" group-title="G",Name`): the text after the comma
 * that follows the last of them, or empty when nothing follows them. A title that does not
 * begin with quoted name="value" pairs comes back as it is.
 */
export function titleAfterAttributes(title: string): string {
  const n = title.length;
  let i = 0;
  while (i < n && isSpace(title.charCodeAt(i))) i++;
  let pairs = 0;
  for (;;) {
    const nameStart = i;
    while (i < n && isNameChar(title.charCodeAt(i))) i++;
    // Nearly every title fails here, at the first word.
    if (i === nameStart) return title;
    while (i < n && isSpace(title.charCodeAt(i))) i++;
    if (title.charCodeAt(i) !== 61 /* = */) return title;
    i++;
    while (i < n && isSpace(title.charCodeAt(i))) i++;
    const quote = title.charCodeAt(i);
    if (quote !== 34 && quote !== 39) return title;
    const close = title.indexOf(quote === 34 ? '"' : "'", i + 1);
    if (close === -1) return title;
    i = close + 1;
    pairs++;
    while (i < n && isSpace(title.charCodeAt(i))) i++;
    if (i === n) return pairs > 0 ? '' : title;
    if (title.charCodeAt(i) === 44 /* , */) return title.slice(i + 1);
  }
}

export { isSpace };
