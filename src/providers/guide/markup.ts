import { unescapeText } from '../text/text';

const CDATA = /<!\[CDATA\[([\s\S]*?)\]\]>/g;

/** A guide's element text or attribute value as text: CDATA sections opened, escapes read. */
export function decodeMarkup(text: string): string {
  const plain = text.includes('<![') ? text.replace(CDATA, '$1') : text;
  if (plain.includes('&') || plain.includes('\\')) return unescapeText(plain);
  // What unescapeText would do to a text without escapes: no-break spaces become spaces.
  return plain.includes('\u00a0') ? plain.replace(/\u00a0/g, ' ') : plain;
}
