// What the probe prints is masked by structure: the places where addresses carry credentials,
// whatever their spelling, never a search for a secret's text (which misses encoded forms and,
// for a short secret, masks its letters in every other word).

const MASK = '***';

// The user-info part of an address: everything before the "@" of its authority.
const USER_INFO = /\b([a-z][a-z0-9+.-]*:\/\/)[^/?#\s@]*(?:@[^/?#\s@]*)*@/gi;
// Query parameters that hold credentials, in any case and however their values are encoded.
const SECRET_PARAMS =
  /([?&;]|&amp;)(username|password|user|pass|pwd|passwd|mac|token|auth|key|sn|signature)=[^&#\s"'<>]*/gi;
// Panel stream paths: /live/<user>/<password>/…, and the same for movies, series and catch-up.
const PANEL_PATH = /\/(live|movie|series|timeshift)\/[^/?#\s]+\/[^/?#\s]+\//gi;
// MAC addresses, with colons, hyphens or encoded colons between the bytes, or in dotted form.
const MAC = /(?<![0-9a-f])[0-9a-f]{2}(?:(?::|-|%3a)[0-9a-f]{2}){5}(?![0-9a-f])/gi;
const DOTTED_MAC = /(?<![0-9a-f.])[0-9a-f]{4}\.[0-9a-f]{4}\.[0-9a-f]{4}(?![0-9a-f.])/gi;

/** A text with every credential the probe knows the places of replaced by "***". */
export function hideSecrets(text: string): string {
  return text
    .replace(USER_INFO, `$1${MASK}@`)
    .replace(SECRET_PARAMS, `$1$2=${MASK}`)
    .replace(PANEL_PATH, `/$1/${MASK}/${MASK}/`)
    .replace(MAC, MASK)
    .replace(DOTTED_MAC, MASK);
}

// C0 controls and DEL, C1 controls, and the marks that reorder text on screen: a provider's
// text must not move the cursor, recolour the terminal or make a masked address look whole.
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A text safe to write to a terminal. */
export function printable(text: string): string {
  return text.replace(CONTROLS, '');
}

/**
 * Each line of a report as it may be printed. Controls go first, so that none of them can
 * split a credential's place and keep it from being recognised.
 */
export function safeLines(text: string): string {
  return text
    .split('\n')
    .map((line) => hideSecrets(printable(line)))
    .join('\n');
}
