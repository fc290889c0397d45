// The download manager on screen: one manager for the app's whole run, its rows in a context.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import { platform as appPlatform } from '@/platform';

import { StoreContext } from '../store/selectors';
import { createDownloadManager, type DownloadPlatform, type DownloadRequest } from './manager';
import type { DownloadRow } from './rows';
import { titleRequest, type TitleDownload } from './title';

export interface Downloads {
  rows: readonly DownloadRow[];
  get(key: string): DownloadRow | undefined;
  enqueue(request: DownloadRequest): void;
  /** Queues a movie or an episode of the catalogue. */
  enqueueTitle(download: TitleDownload): void;
  remove(key: string): void;
  pause(key: string): void;
  resume(key: string): void;
  /** Bytes still free for downloads, or null when the phone cannot say. */
  freeSpace(): Promise<number | null>;
}

const DownloadsContext = createContext<Downloads | null>(null);

export interface DownloadsProviderProps {
  /** The storage and downloader to use; the app's own platform by default. */
  platform?: DownloadPlatform;
  children?: ReactNode;
}

export function DownloadsProvider({ platform = appPlatform, children }: DownloadsProviderProps) {
  const [manager] = useState(() => createDownloadManager(platform));
  const rows = useSyncExternalStore(manager.subscribe, manager.rows, manager.rows);
  // Finished downloads follow their items to new ids after a reload, as My List does.
  const store = useContext(StoreContext)?.store;
  useEffect(
    () => store?.addReferences({ ids: manager.itemIds, move: manager.follow }),
    [store, manager],
  );
  // Leaving the app's tree ends its transfers; finished downloads stay.
  useEffect(() => () => manager.stop(), [manager]);
  const value = useMemo<Downloads>(
    () => ({
      rows,
      get: (key) => rows.find((row) => row.key === key),
      enqueue: manager.enqueue,
      // A download still waiting when a reload moves its item is resolved from the new record.
      enqueueTitle: (download) =>
        manager.enqueue(titleRequest({ find: store?.recordOf, ...download })),
      remove: manager.remove,
      pause: manager.pause,
      resume: manager.resume,
      freeSpace: manager.freeSpace,
    }),
    [rows, manager, store],
  );
  return <DownloadsContext.Provider value={value}>{children}</DownloadsContext.Provider>;
}

export function useDownloads(): Downloads {
  const downloads = useContext(DownloadsContext);
  if (!downloads) throw new Error('useDownloads needs a DownloadsProvider above it');
  return downloads;
}
