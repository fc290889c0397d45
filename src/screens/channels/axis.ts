// The guide grid's time axis: how wide a minute is, where a time sits, which ticks, blocks and
// rows fall inside the part on screen. Pure, so the grid's geometry is tested without drawing.
import type { Programme } from '@/providers';

export const MINUTE = 60_000;
export const TICK = 30 * MINUTE;

/** The channel column's width and a row's height. */
export const COLUMN_WIDTH = 132;
export const GRID_ROW = 64;
/** The time bar's height above the rows. */
export const BAR_HEIGHT = 32;

/**
 * How many hours the programme area shows across: about 2.5 on a phone, up to 6 on a wide
 * tablet, growing with the width so that a minute stays readable.
 */
export function hoursAcross(width: number): number {
  if (width < 600) return 2.5;
  return Math.min(6, Math.max(4, (width - COLUMN_WIDTH) / 180));
}

/** Pixels per minute for a programme area `area` wide. */
export function pxPerMinute(width: number): number {
  const area = Math.max(1, width - COLUMN_WIDTH);
  return area / (hoursAcross(width) * 60);
}

export interface Axis {
  /** The time at x = 0 (the day's start). */
  from: number;
  /** The time at the far end (the next day's start). */
  to: number;
  /** Pixels per minute. */
  scale: number;
}

export function xOf(axis: Axis, time: number): number {
  return ((time - axis.from) / MINUTE) * axis.scale;
}

export function timeAt(axis: Axis, x: number): number {
  return axis.from + (x / axis.scale) * MINUTE;
}

export function axisWidth(axis: Axis): number {
  return xOf(axis, axis.to);
}

/** The half-hour ticks from the first at or after `from` up to before `to`. */
export function ticks(axis: Axis, from: number, to: number): number[] {
  const start = Math.max(axis.from, from);
  const end = Math.min(axis.to, to);
  const first = axis.from + Math.ceil((start - axis.from) / TICK) * TICK;
  const out: number[] = [];
  for (let time = first; time < end; time += TICK) out.push(time);
  return out;
}

export interface Block {
  programme: Programme;
  /** Left edge and width, clipped to the axis. */
  x: number;
  width: number;
}

/**
 * The programmes of a row that overlap the times [from, to), laid out on the axis; a block is
 * clipped to the axis's ends, and one that would be narrower than a pixel is left out.
 */
export function blocksIn(
  axis: Axis,
  rows: readonly Programme[],
  from: number,
  to: number,
): Block[] {
  const out: Block[] = [];
  for (const programme of rows) {
    if (!(programme.end > from && programme.start < to)) continue;
    if (!(programme.end > axis.from && programme.start < axis.to)) continue;
    const left = xOf(axis, Math.max(programme.start, axis.from));
    const right = xOf(axis, Math.min(programme.end, axis.to));
    if (right - left < 1) continue;
    out.push({ programme, x: left, width: right - left });
  }
  return out;
}

/** The x that puts `time` a quarter of the way into a view `view` wide, kept within the axis. */
export function scrollFor(axis: Axis, time: number, view: number): number {
  const max = Math.max(0, axisWidth(axis) - view);
  return Math.max(0, Math.min(max, xOf(axis, time) - view / 4));
}

/**
 * The part of the axis to draw for a view scrolled to `x`: the view itself and half a view on
 * each side, moved in steps of half a view so that rows redraw only when a step is crossed.
 */
export function drawnWindow(axis: Axis, x: number, view: number): { from: number; to: number } {
  const step = Math.max(1, view / 2);
  const left = Math.floor(x / step) * step - step;
  return { from: timeAt(axis, Math.max(0, left)), to: timeAt(axis, left + view + 3 * step) };
}

/** What a block's press does, judged at `now`. */
export type BlockAction = 'watch' | 'replay' | 'details' | 'none';

export function blockAction(
  programme: Pick<Programme, 'start' | 'end'>,
  now: number,
  replayable: boolean,
): BlockAction {
  if (programme.start <= now && now < programme.end) return 'watch';
  if (programme.start > now) return 'details';
  return replayable ? 'replay' : 'none';
}

/** The days the strip offers: back as far as the deepest archive, ahead as far as `ahead`. */
export function dayOffsets(archiveDays: number, ahead = 7): number[] {
  const back = Math.max(0, Math.min(7, Math.floor(archiveDays)));
  const out: number[] = [];
  for (let day = back > 0 ? -back : 0; day <= ahead; day++) out.push(day);
  return out;
}
