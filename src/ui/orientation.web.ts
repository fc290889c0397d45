/** A browser tab's orientation is the browser's business. */
export async function settleOrientation(): Promise<void> {}
