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
 * Reads the name="value" pairs of an M3U directive or a tag head, left to right, in one pass.
 * Values may be double-quoted, single-quoted or bare (up to white space or a comma); names
 * are lower-cased and a later pair replaces an earlier one.
 */
export function readAttributes(line: string): Map<string, string> {
  const attrs = new Map<string, string>();
  const n = line.length;
  let i = 0;
  while (i < n) {
    if (!isNameChar(line.charCodeAt(i))) {
      i++;
      continue;
    }
    const nameStart = i;
    while (i < n && isNameChar(line.charCodeAt(i))) i++;
    const nameEnd = i;
    let j = i;
    while (j < n && isSpace(line.charCodeAt(j))) j++;
    // No "=" after the whole run: no shorter or later name inside the run can be followed
    // by one either, so the scan goes on after it.
    if (j >= n || line.charCodeAt(j) !== 61) continue;
    j++;
    while (j < n && isSpace(line.charCodeAt(j))) j++;
    const q = j < n ? line.charCodeAt(j) : -1;
    let value: string | undefined;
    if (q === 34 || q === 39) {
      const close = line.indexOf(q === 34 ? '"' : "'", j + 1);
      if (close !== -1) {
        value = line.slice(j + 1, close);
        j = close + 1;
      }
    }
    if (value === undefined) {
      const start = j;
      while (j < n) {
        const c = line.charCodeAt(j);
        if (c === 44 || isSpace(c)) break;
        j++;
      }
      value = line.slice(start, j);
    }
    attrs.set(line.slice(nameStart, nameEnd).toLowerCase(), value);
    i = j;
  }
  return attrs;
}

/** The text after the first comma that stands outside double or single quotes, else empty. */
export function titleAfterComma(line: string): string {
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
