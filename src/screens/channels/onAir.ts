// What a channel row shows besides the channel itself: its number and the programme on air.
import type { Programme } from '@/providers';

/** "005." for 5, "1234." for 1234; nothing for a channel without a number. */
export function numberText(number: unknown): string {
  if (typeof number !== 'number' || !Number.isFinite(number) || number === 0) return '';
  return `${String(number).padStart(3, '0')}.`;
}

/** The first programme on air at `now`. */
export function onAir(rows: readonly Programme[] | null, now: number): Programme | undefined {
  return rows?.find((row) => row.start <= now && now < row.end);
}

/** How far the programme has run at `now`, 0 to 1. */
export function progressOf(programme: Pick<Programme, 'start' | 'end'>, now: number): number {
  const length = programme.end - programme.start;
  return length > 0 ? Math.max(0, Math.min(1, (now - programme.start) / length)) : 0;
}
