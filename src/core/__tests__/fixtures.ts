/*
 * Builds complete sample titles, channels and programmes for tests. Given fields are spread last,
 * so they override the defaults, and name falls back to the id.
 */
import type { Channel, Programme, Title } from '@/providers';

export function title(fields: Partial<Title> & Pick<Title, 'id'>): Title {
  return {
    name: fields.id,
    cover: '',
    url: '',
    group: 'Movies',
    number: 1,
    playlistId: '1',
    locked: false,
    providerId: fields.id,
    quality: '',
    rating: '',
    year: '',
    description: '',
    vod: true,
    ...fields,
  };
}

export function channel(fields: Partial<Channel> & Pick<Channel, 'id'>): Channel {
  return {
    name: fields.id,
    logo: '',
    url: '',
    group: 'News',
    number: 1,
    playlistId: '1',
    locked: false,
    epgId: '',
    providerId: null,
    quality: '',
    ...fields,
  };
}

/**
 * Takes start and end as given, without checking that start comes first.
 */
export function programme(title: string, start: number, end: number): Programme {
  return { title, description: '', start, end, category: '' };
}
