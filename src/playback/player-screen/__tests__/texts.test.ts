/*
 * Checks the wording the player shows or shares for a given state, without rendering. Small
 * builders make live and on-demand states from shared fixtures, and each case compares the exact
 * string, separators included. Expected times go through the same formatters as the app's guide,
 * so no case spells out a clock time.
 */
import type { EpisodeEntry } from '@/core/catalog';
import type { PlayRequest } from '@/core/store';

import { hour } from '../../guide/format';
import { dayLabel } from '@/core/catalog';
import { channel, movie, programme } from '../../player/__tests__/fakes';
import type { PlayerState } from '../../player/types';
import { liveLine, nextPill, shareText, titlePill, trackLabel } from '../texts';

const news = channel('a', { name: 'News One' });
const onAir = programme('Evening News', Date.UTC(2024, 0, 1, 20), Date.UTC(2024, 0, 1, 21));
const episode: EpisodeEntry = {
  number: 3,
  name: 'Signal',
  description: '',
  image: '',
  options: { url: 'http://provider.test/e3.mp4' },
};

/**
 * Just the four state fields these texts are checked with, so a case need not build a whole player
 * state.
 */
type Shown = Pick<PlayerState, 'request' | 'kind' | 'channel' | 'onAir'>;
/**
 * The default applies to undefined alone: live() has the news on air, while live(null) keeps null
 * and means nothing is on air.
 */
const live = (air: typeof onAir | null = onAir): Shown => ({
  request: { item: news, title: news.name },
  kind: 'live',
  channel: news,
  onAir: air,
});
const ondemand = (request: PlayRequest): Shown => ({
  request,
  kind: 'ondemand',
  channel: null,
  onAir: null,
});

describe('the title pill', () => {
  const start = Date.UTC(2023, 11, 31, 18);
  // A downloaded episode carries no item and no season, and its pill is the request's title alone,
  // not the episode's name.
  it.each<[string, Shown, string, string]>([
    ['live', live(), 'News One', 'Evening News'],
    ['live with nothing on air', live(null), 'News One', ''],
    [
      'catch-up',
      {
        request: { item: news, title: 'Old News', options: { start, end: start + 1 } },
        kind: 'catchup',
        channel: news,
        onAir: null,
      },
      `News One · ${dayLabel(start)} ${hour(start)}`,
      'Old News',
    ],
    [
      'an episode',
      ondemand({ item: movie('s'), title: 'Northern', season: 'Season 1', episode }),
      'Northern, Season 1 · E3',
      'Signal',
    ],
    ['a movie', ondemand({ item: movie('m'), title: 'The Film' }), '', 'The Film'],
    [
      'a downloaded episode',
      ondemand({ title: 'Saved', episode, file: 'file:///saved.mp4' }),
      '',
      'Saved',
    ],
  ])('%s', (_name, state, lead, text) => {
    // The label drops an empty half before joining, so a movie reads "The Film" with no stray
    // separator, while live reads "News One · Evening News".
    expect(titlePill(state)).toEqual({
      lead,
      text,
      label: [lead, text].filter(Boolean).join(' · '),
    });
  });
});

describe('texts around the programme on air', () => {
  it('shares the programme with the channel for live viewing, the title otherwise', () => {
    expect(shareText(live())).toBe('Evening News · News One');
    // live() titles its request with the channel's name, so with nothing on air that name stands
    // on both sides.
    expect(shareText(live(null))).toBe('News One · News One');
    expect(shareText(ondemand({ item: movie('m'), title: 'The Film' }))).toBe('The Film');
  });

  it('writes the live line with and without a programme', () => {
    expect(liveLine(live())).toBe(` ·  ${hour(onAir.start)} – ${hour(onAir.end)}  ·  News One`);
    expect(liveLine(live(null))).toBe('  ·  News One');
  });
});

describe('the next pill', () => {
  const two = [news, channel('b', { name: 'News Two' })];
  // Nothing to go to; each case overrides just the fields it is about.
  const base = { channels: [], nextChannel: null, nextEpisode: null } as const;
  // A channel alone in its list is its own next channel, and still gets no pill.
  it.each<[string, Parameters<typeof nextPill>[0], string | null]>([
    [
      'a live list of two',
      { ...base, kind: 'live', channels: two, nextChannel: two[1]! },
      'Next channel News Two',
    ],
    ['a live channel alone', { ...base, kind: 'live', channels: [news], nextChannel: news }, null],
    [
      'an episode with one after it',
      { ...base, kind: 'ondemand', nextEpisode: episode },
      'Next episode Signal',
    ],
    ['the last episode', { ...base, kind: 'ondemand' }, null],
  ])('%s', (_name, state, label) => {
    expect(nextPill(state)?.label ?? null).toBe(label);
  });
});

// A label of one space counts as blank, so the second track falls through to "de"; the third has
// no language either and takes the caller's fallback.
it.each([
  [{ id: 1, label: 'Director', language: 'en' }, 'Director'],
  [{ id: 2, label: ' ', language: 'de' }, 'de'],
  [{ id: 3, label: '' }, 'Track'],
])('a track is called by its label, else its language, else the fallback', (track, label) => {
  expect(trackLabel(track, 'Track')).toBe(label);
});
