// Credentials never reach the debug logger: every text of an event is masked before it leaves.
const MASK = '***';

function escapeRegex(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function variants(secret: string): string[] {
  const out = new Set<string>([secret]);
  try {
    const encoded = encodeURIComponent(secret);
    // The few characters encodeURIComponent leaves alone, escaped as a form or URL parser may.
    const strict = encoded.replace(
      /[!'()*~]/g,
      (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
    );
    for (const form of [encoded, strict]) {
      out.add(form);
      out.add(form.replace(/%20/g, '+'));
      out.add(form.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase()));
    }
  } catch {
    // A lone surrogate cannot be percent-encoded, so only its plain form can appear.
  }
  return [...out];
}

function pattern(secrets: readonly (string | undefined | null)[], flags: string): RegExp | null {
  const forms = secrets
    .filter((s): s is string => typeof s === 'string' && s !== '')
    .flatMap(variants)
    .sort((a, b) => b.length - a.length);
  return forms.length ? new RegExp(forms.map(escapeRegex).join('|'), flags) : null;
}

// Portal answers carry the token before the engine knows it, and Bearer values can echo back.
const TOKEN_PATTERNS: readonly [RegExp, string][] = [
  [/("token"\s*:\s*")[^"]*(")/gi, `$1${MASK}$2`],
  [/(Bearer\s+)[^\s"&;,]+/gi, `$1${MASK}`],
];

/**
 * A masker for the given secrets in their plain and percent-encoded forms: user names,
 * passwords and tokens as written, MAC addresses in any case.
 */
export function masker(
  secrets: readonly (string | undefined | null)[],
  caseless: readonly (string | undefined | null)[] = [],
): (text: string) => string {
  const exact = pattern(secrets, 'g');
  const anyCase = pattern(caseless, 'gi');
  return (text) => {
    let out = exact ? text.replace(exact, MASK) : text;
    if (anyCase) out = out.replace(anyCase, MASK);
    for (const [re, replacement] of TOKEN_PATTERNS) out = out.replace(re, replacement);
    return out;
  };
}
/** Masks every text value of an event's data. */
export function maskData(
  data: Record<string, unknown>,
  mask: (text: string) => string,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    out[key] = typeof value === 'string' ? mask(value) : value;
  }
  return out;
}
