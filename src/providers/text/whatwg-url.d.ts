/**
 * Types the package's `URL` as the global constructor, so `WhatwgURL` takes it without a cast.
 */
declare module 'whatwg-url' {
  export const URL: typeof globalThis.URL;
}
