import type { Playlist, TimeshiftForm, TimeshiftMemory } from '@/providers';

import type { DiskCache } from '../cache';

type FormDisk = Pick<DiskCache, 'readTimeshift' | 'writeTimeshift'>;

// The engine is made when its module loads, the disk cache with the store: the engine's memory
// of panels' timeshift forms reaches the store's disk cache once there is one.
const held: { disk: FormDisk | null } = { disk: null };

/** Gives the app engine's timeshift memory the store's disk cache. */
export function keepFormsIn(disk: FormDisk): void {
  held.disk = disk;
}

/** Which timeshift form each panel answered with, kept beside the playlist's cache files. */
export const timeshiftMemory: TimeshiftMemory = {
  read: (playlist: Playlist) =>
    held.disk ? held.disk.readTimeshift(playlist) : Promise.resolve(null),
  write: (playlist: Playlist, form: TimeshiftForm) => {
    void held.disk?.writeTimeshift(playlist, form).catch(() => undefined);
  },
};
