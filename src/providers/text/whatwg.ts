// Node and browsers implement the WHATWG URL Standard natively.
export const WhatwgURL: typeof URL = globalThis.URL;
