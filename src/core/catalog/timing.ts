// When a programme is on air and how far it has run, for rows, the player and search alike.
import type { Programme } from '@/providers';

/** How many programmes from now the player's schedule lists. */
const SCHEDULE_LENGTH = 12;

/** The first programme on air at `now`. */
export function onAir(rows: readonly Programme[] | null, now: number): Programme | undefined {
  return rows?.find((row) => row.start <= now && now < row.end);
}

/** How far the programme has run at `now`, 0 to 1; 0 for one without length. */
export function progressOf(programme: Pick<Programme, 'start' | 'end'>, now: number): number {
  const length = programme.end - programme.start;
  return length > 0 ? Math.max(0, Math.min(1, (now - programme.start) / length)) : 0;
}

export interface OnAir {
  onAir: Programme | null;
  progress: number;
  schedule: Programme[];
}

export function onAirAt(programmes: readonly Programme[], clock: number): OnAir {
  const current = onAir(programmes, clock) ?? null;
  const schedule = programmes.filter((p) => p.end > clock).slice(0, SCHEDULE_LENGTH);
  return { onAir: current, progress: current ? progressOf(current, clock) : 0, schedule };
}
