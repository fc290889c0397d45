/*
 * Checks the rule that decides whether a ranged answer may be joined to bytes already kept. Each
 * case passes a kept part and a set of response headers to `continuesKept`, and one differing
 * detail is enough for a refusal.
 */
import { continuesKept, type KeptPart } from '../transfer';

/**
 * With 400 bytes kept, the next byte has offset 400, so a fitting range starts there and ends at
 * 999 of 1000.
 */
const kept: KeptPart = {
  bytes: 400,
  etag: '"v1"',
  modified: 'Thu, 01 Jan 2026 00:00:00 GMT',
  total: 1000,
};

describe('whether an answer is the rest of a kept part', () => {
  it.each([
    ['the rest of the same file', { 'content-range': 'bytes 400-999/1000', etag: '"v1"' }, true],
    ['the rest, the length unknown', { 'content-range': 'bytes 400-999/*' }, true],
    ['a range that starts elsewhere', { 'content-range': 'bytes 0-999/1000' }, false],
    ['another length', { 'content-range': 'bytes 400-1199/1200' }, false],
    ['another version tag', { 'content-range': 'bytes 400-999/1000', etag: '"v2"' }, false],
    [
      'another date',
      { 'content-range': 'bytes 400-999/1000', 'last-modified': 'Fri, 02 Jan 2026 00:00:00 GMT' },
      false,
    ],
    [
      'a compressed rest',
      { 'content-range': 'bytes 400-999/1000', 'content-encoding': 'gzip' },
      false,
    ],
    // A page on another origin cannot read the header unless the server lets it.
    ['no range to read', {}, false],
    ['a malformed range', { 'content-range': 'bytes=400-999/1000' }, false],
  ])('%s', (_case, headers, expected) => {
    expect(continuesKept(kept, new Headers(headers))).toBe(expected);
  });

  it('takes what the kept part was never told on trust', () => {
    // Null fields have nothing to compare with, so a new tag and a length of 1200 pass; the start
    // at 400 still matches.
    const told = { bytes: 400, etag: null, modified: null, total: null };
    const headers = new Headers({ 'content-range': 'bytes 400-1199/1200', etag: '"v9"' });
    expect(continuesKept(told, headers)).toBe(true);
  });
});
