// What the title screen loads for its title: the provider's details, then those merged with the
// metadata relay's; a series' seasons; and the relay's details of each season looked at.
import { useEffect, useRef, useState } from 'react';

import { merge, seasonNumber, type EpisodeMetadata } from '../catalog';
import type { CatalogItem } from '../store';
import { useCatalogActions, useEngine } from '../store/selectors';
import type { Playlist, Season } from '@/providers';

import { isSeries, tmdbIdOf, type Details } from './details';

export interface TitleData {
  /** Null until the provider answers (or fails). */
  details: Details | null;
  /** Null while a series' seasons load; a movie has none from the start. */
  seasons: Season[] | null;
  /** The relay's episodes by season number, for the seasons fetched so far. */
  seasonDetails: Readonly<Record<number, EpisodeMetadata[]>>;
}

interface Loaded extends TitleData {
  /** Whose data this is: answers for an earlier title or playlist are dropped. */
  key: string;
}

const fresh = (key: string, series: boolean): Loaded => ({
  key,
  details: null,
  seasons: series ? null : [],
  seasonDetails: {},
});

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

export function useTitleData(
  item: CatalogItem | undefined,
  playlist: Playlist | undefined,
  selected: number,
): TitleData {
  const providers = useEngine();
  const { describe, season: seasonMetadata } = useCatalogActions();
  const series = isSeries(item);
  // A refreshed catalogue hands over new records of the same title: that is no reason to load
  // it again, so the title is known by its id and its playlist's.
  const key = item ? `${item.id}\n${playlist ? String(playlist.id) : ''}` : '';
  const [loaded, setLoaded] = useState<Loaded>(() => fresh(key, series));
  const current = loaded.key === key ? loaded : fresh(key, series);

  // The records the next load starts from; effects run in order, so this one comes first.
  const latest = useRef({ item, playlist });
  useEffect(() => {
    latest.current = { item, playlist };
  });

  useEffect(() => {
    const { item: title, playlist: source } = latest.current;
    if (!title) return;
    let alive = true;
    const keep = (change: (data: Loaded) => Loaded) =>
      setLoaded((data) => (alive && data.key === key ? change(data) : data));

    setLoaded(fresh(key, series));
    providers
      .titleDetails(title, source)
      .then(
        (details) => asRecord(details),
        () => ({}),
      )
      .then(async (details) => {
        if (!alive) return;
        keep((data) => ({ ...data, details }));
        const metadata = await describe(title, details);
        keep((data) => ({ ...data, details: merge(details, asRecord(metadata)) }));
      });
    if (series) {
      providers.seasons(title, source).then(
        (seasons) => keep((data) => ({ ...data, seasons: Array.isArray(seasons) ? seasons : [] })),
        () => keep((data) => ({ ...data, seasons: [] })),
      );
    }
    return () => {
      alive = false;
    };
  }, [key, series, providers, describe]);

  const tmdbId = tmdbIdOf(current.details);
  const chosen = current.seasons?.[selected];
  const number = chosen ? seasonNumber(chosen, selected) : 0;
  const known = number !== 0 && current.seasonDetails[number] !== undefined;

  useEffect(() => {
    if (!series || tmdbId === 0 || number === 0 || known) return;
    let alive = true;
    seasonMetadata(tmdbId, number).then((answer) => {
      if (!alive) return;
      const episodes = asRecord(answer).episodes;
      setLoaded((data) =>
        data.key !== key
          ? data
          : {
              ...data,
              seasonDetails: {
                ...data.seasonDetails,
                [number]: Array.isArray(episodes) ? (episodes as EpisodeMetadata[]) : [],
              },
            },
      );
    });
    return () => {
      alive = false;
    };
  }, [key, series, tmdbId, number, known, seasonMetadata]);

  return current;
}
