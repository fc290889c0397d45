// What the web server hands the page at serve time. A phone has no such server: nothing.

export interface ServedConfig {
  /** The account service root named by the server, unchecked; null when none. */
  api: string | null;
  /** The same-origin forwarding endpoint for provider requests and its secret; null when none. */
  forwarding: { endpoint: string; secret: string } | null;
  /** The image service named by the server for title pictures, unchecked; null when none. */
  images: string | null;
  /** The trailer thumbnail service named by the server, unchecked; null when none. */
  thumbnails: string | null;
}

export function servedConfig(): ServedConfig {
  return { api: null, forwarding: null, images: null, thumbnails: null };
}
