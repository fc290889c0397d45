// The headers the page and the web build's server speak across the forwarding endpoint: the
// page sends what it cannot send itself (the target, a user agent, cookies) under these names,
// and the endpoint names its own failures apart from the provider's. Header names are read
// without regard to case: the server sees them in lower case.

/** What every header of the contract begins with. */
export const FORWARD_PREFIX = 'X-Kivo-';

/** The contract's headers; the server drops every other header of the page. */
export const FORWARD_HEADER = {
  secret: 'X-Kivo-Secret',
  target: 'X-Kivo-Target',
  /**
   * The length in bytes of the target address at the start of the body, which then carries
   * it: Node refuses request heads past 16 KiB, and some addresses are longer.
   */
  targetLength: 'X-Kivo-Target-Length',
  method: 'X-Kivo-Method',
  timeout: 'X-Kivo-Timeout',
  userAgent: 'X-Kivo-User-Agent',
  cookie: 'X-Kivo-Cookie',
  body: 'X-Kivo-Body',
  /** "1" on a GET: the answer is a media stream, passed on as it arrives, without an end. */
  stream: 'X-Kivo-Stream',
  /** Prefix of a header to pass on under the rest of its name. */
  pass: 'X-Kivo-Header-',
  /** Answer header naming the endpoint's own failure, so it is not read as the provider's. */
  error: 'X-Kivo-Forward-Error',
} as const;
