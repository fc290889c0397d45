import { useEffect, useRef, useState } from 'react';

import { findProgrammes, type ProgrammeHit } from '@/core/catalog';
import { knownGuides } from '@/core/services';
import type { CatalogItem } from '@/core/store';
import type { Playlist } from '@/providers';

import { MIN_NEEDLE } from './hits';

interface Found {
  needle: string;
  playlist: string | null;
  hits: ProgrammeHit[];
}

const NONE: Found = { needle: '', playlist: null, hits: [] };
const EMPTY: ProgrammeHit[] = [];

export interface ProgrammeSearch {
  hits: ProgrammeHit[];
  /** The guides are being searched for the current needle. */
  pending: boolean;
}

/**
 * Programmes whose title holds the needle, from the guides of the watched playlist that are
 * already on the phone. Searching never fetches a guide. Hits are shown only for the needle
 * they were found for, so a slow answer for an earlier needle never shows under a later one,
 * and an answer that comes after the screen closed is dropped.
 */
export function useProgrammeHits(
  needle: string,
  playlist: Playlist | undefined,
  /** The catalogue, whose change can drop channels from the hits. */
  catalogue: unknown,
  find: (id: string) => CatalogItem | undefined,
  /** Finished guide warm-ups: more guides to search. */
  warmed: number,
): ProgrammeSearch {
  const [found, setFound] = useState<Found>(NONE);
  // The playlist object and the lookup are replaced by unrelated changes; a search runs again
  // only when what it depends on changes.
  const latest = useRef({ playlist, find });
  useEffect(() => {
    latest.current = { playlist, find };
  });
  const key = playlist ? String(playlist.id) : null;

  useEffect(() => {
    const { playlist: source } = latest.current;
    if (!source || needle.length < MIN_NEEDLE) return;
    let current = true;
    void knownGuides(source).then((guides) => {
      if (!current) return;
      const hits = findProgrammes(
        guides,
        needle,
        (id) => latest.current.find(id),
        Date.now(),
        50,
        source,
      );
      setFound({ needle, playlist: key, hits });
    });
    return () => {
      current = false;
    };
  }, [needle, key, catalogue, warmed, playlist?.guideOffset]);

  if (key === null || needle.length < MIN_NEEDLE) return { hits: EMPTY, pending: false };
  if (found.needle !== needle || found.playlist !== key) return { hits: EMPTY, pending: true };
  return { hits: found.hits, pending: false };
}
