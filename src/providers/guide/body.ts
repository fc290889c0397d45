// How a whole XMLTV guide is read: with a size limit of its own, and as the decoded pieces
// its index keeps.
import { fail } from '../net/errors';
import type { DocumentRules } from '../net/request';

/**
 * The largest guide read, in bytes once decompressed: its text must fit in one string where
 * the platform gives the body whole, and JavaScript engines stop at about 512 MiB.
 */
export const MAX_GUIDE_BYTES = 500 * 2 ** 20;

export const GUIDE_BODY: DocumentRules = {
  limit: MAX_GUIDE_BYTES,
  tooLarge: () => fail('INVALID_EPG', 'guideTooLarge'),
  invalid: () => fail('INVALID_EPG', 'notXmltv'),
  // The index keeps the pieces it reads from.
  keepsPieces: true,
};
