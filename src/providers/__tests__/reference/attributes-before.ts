// The code the tuned parsers replaced, kept as it was so the differential tests can compare
// the two on generated input. Not used by the app.

// The white space of JavaScript's \s, which is the set the engine trims everywhere.
function isSpace(c: number): boolean {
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

function isNameChar(c: number): boolean {
  return (
    (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 95 || c === 45
  );
}

/**
 * Walks the name="value" pairs of an M3U directive or a tag head, left to right, in one pass.
 * Values may be double-quoted, single-quoted or bare (up to white space or a comma); names
 * are lower-cased. `visit` gets each pair's name and the bounds of its value in `line`, so a
 * caller slices only the values it keeps.
 */
export function scanAttributes<T>(
  line: string,
  target: T,
  visit: (target: T, name: string, line: string, start: number, end: number) => void,
): void {
  const n = line.length;
  let pos = 0;
  // Every pair has an equals sign, so jump from one to the next and look back for its name:
  // the name is the run of name characters (after optional white space) that ends before it.
  while (pos < n) {
    const eq = line.indexOf('=', pos);
    if (eq === -1) break;
    let k = eq;
    while (k > pos && isSpace(line.charCodeAt(k - 1))) k--;
    const nameEnd = k;
    let upper = false;
    while (k > pos) {
      const c = line.charCodeAt(k - 1);
      if (!isNameChar(c)) break;
      if (c >= 65 && c <= 90) upper = true;
      k--;
    }
    if (k === nameEnd) {
      pos = eq + 1;
      continue;
    }
    const name = line.slice(k, nameEnd);
    let j = eq + 1;
    while (j < n && isSpace(line.charCodeAt(j))) j++;
    const q = j < n ? line.charCodeAt(j) : -1;
    let start = -1;
    let end = -1;
    if (q === 34 || q === 39) {
      const close = line.indexOf(q === 34 ? '"' : "'", j + 1);
      if (close !== -1) {
        start = j + 1;
        end = close;
        j = close + 1;
      }
    }
    if (start === -1) {
      start = j;
      while (j < n) {
        const c = line.charCodeAt(j);
        if (c === 44 || isSpace(c)) break;
        j++;
      }
      end = j;
    }
    visit(target, upper ? name.toLowerCase() : name, line, start, end);
    pos = j;
  }
}

function intoMap(
  state: { attrs: Map<string, string>; only: ReadonlySet<string> | undefined },
  name: string,
  line: string,
  start: number,
  end: number,
): void {
  if (!state.only || state.only.has(name)) state.attrs.set(name, line.slice(start, end));
}

/**
 * Reads the name="value" pairs of a line into a map from lower-case name to value; a later
 * pair replaces an earlier one. `only` keeps just the names a caller reads.
 */
export function readAttributes(line: string, only?: ReadonlySet<string>): Map<string, string> {
  const state = { attrs: new Map<string, string>(), only };
  scanAttributes(line, state, intoMap);
  return state.attrs;
}

// Beyond this length the title expression could exhaust the regular-expression stack.
const TITLE_REGEX_LIMIT = 65536;
const TITLE = /^(?:[^"',]|"[^"]*"|'[^']*')*,/;

/** The text after the first comma that stands outside double or single quotes, else empty. */
export function titleAfterComma(line: string): string {
  if (line.length <= TITLE_REGEX_LIMIT) {
    const head = TITLE.exec(line);
    return head ? line.slice(head[0].length) : '';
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

export { isSpace };
