// Small readers over the XML files that prebuild writes: Android manifests and resources as
// element trees, Info.plist as plain values.
import { XMLParser } from 'fast-xml-parser';

export type Element = {
  name: string;
  attrs: Record<string, string>;
  children: Element[];
  text: string;
};

type Node = Record<string, unknown>;

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
});

function toElement(node: Node): Element | null {
  const name = Object.keys(node).find((key) => key !== ':@');
  if (!name || name === '#text' || name.startsWith('?')) return null;
  const raw = (node[name] as Node[]) ?? [];
  const attrs = (node[':@'] as Record<string, string>) ?? {};
  const children = raw.map(toElement).filter((child): child is Element => child !== null);
  const text = raw
    .map((child) => (typeof child['#text'] === 'string' ? child['#text'] : ''))
    .join('');
  return { name, attrs, children, text };
}

/** The root element of an XML text, or null when it is not well-formed XML. */
export function parseXml(text: string): Element | null {
  let nodes: Node[];
  try {
    nodes = parser.parse(text) as Node[];
  } catch {
    return null;
  }
  for (const node of nodes) {
    const element = toElement(node);
    if (element) return element;
  }
  return null;
}

/** Every element below `root` (itself included) with that name. */
export function findAll(root: Element, name: string): Element[] {
  const found: Element[] = root.name === name ? [root] : [];
  for (const child of root.children) found.push(...findAll(child, name));
  return found;
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  switch (element.name) {
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.text);
    case 'array':
      return element.children.map(plistValue);
    case 'dict': {
      const out: { [key: string]: PlistValue } = {};
      for (let i = 0; i + 1 < element.children.length; i += 2) {
        const key = element.children[i];
        const value = element.children[i + 1];
        if (key?.name === 'key' && value) out[key.text] = plistValue(value);
      }
      return out;
    }
    default:
      return element.text;
  }
}

/** The top-level dictionary of an XML property list, or null when the text is not one. */
export function parsePlist(text: string): { [key: string]: PlistValue } | null {
  const root = parseXml(text);
  const dict = root?.name === 'plist' ? root.children[0] : undefined;
  if (!dict || dict.name !== 'dict') return null;
  return plistValue(dict) as { [key: string]: PlistValue };
}
