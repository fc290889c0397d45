// How a channel row writes the channel's number.
/** "005." for 5, "1234." for 1234; nothing for a channel without a number. */
export function numberText(number: unknown): string {
  if (typeof number !== 'number' || !Number.isFinite(number) || number === 0) return '';
  return `${String(number).padStart(3, '0')}.`;
}
