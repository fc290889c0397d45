// What the guide sheet lists for one day: the rows that overlap it, the one on air, and which
// past rows the archive still holds. All judged against the sheet's opening time, so nothing
// moves while the sheet stays open.
import { canReplay, dayStart } from '@/core/catalog';
import type { Channel, Programme } from '@/providers';

export interface GuideLine {
  /** Start and title joined by "-". */
  key: string;
  programme: Programme;
  /** On air at the opening time (today's tab only). */
  live: boolean;
  /** Ended and still in the channel's archive. */
  replay: boolean;
  /** Ended at or before the opening time. */
  ended: boolean;
}

const usable = (row: unknown): row is Programme =>
  typeof row === 'object' &&
  row !== null &&
  Number.isFinite((row as Programme).start) &&
  Number.isFinite((row as Programme).end);

/** The rows of the day `offset` days from the opening time, in the order given. */
export function guideLines(
  rows: readonly Programme[],
  channel: Pick<Channel, 'archive'>,
  offset: number,
  opened: number,
): GuideLine[] {
  const from = dayStart(offset, opened);
  const to = dayStart(offset + 1, opened);
  const seen = new Set<string>();
  const lines: GuideLine[] = [];
  let live = false;
  for (const row of rows) {
    if (!usable(row) || !(row.end > from && row.start < to)) continue;
    const key = `${row.start}-${typeof row.title === 'string' ? row.title : ''}`;
    // A programme listed twice (day tables that overlap) is one line.
    if (seen.has(key)) continue;
    seen.add(key);
    const airing = offset === 0 && !live && row.start <= opened && opened < row.end;
    if (airing) live = true;
    lines.push({
      key,
      programme: row,
      live: airing,
      replay: canReplay(channel, row, opened),
      ended: row.end <= opened,
    });
  }
  return lines;
}
