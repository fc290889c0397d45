/** Android and the web read live regions themselves. */
export function announce(_text: string): void {}
