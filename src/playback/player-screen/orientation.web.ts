/** A browser tab's orientation is the browser's business. */
export function lockPlayer(_to: 'landscape' | 'portrait'): void {}
