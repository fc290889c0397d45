const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * Percent-encoding of a path segment or query value: everything but A-Z a-z 0-9 and
 * - _ . ! ~ * ' ( ) is escaped. A lone surrogate has no UTF-8 form and goes as U+FFFD.
 */
export function encodeComponent(value: unknown): string {
  return encodeURIComponent(String(value).replace(LONE_SURROGATE, '\ufffd'));
}
