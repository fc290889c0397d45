/*
 * Fills the shared PORTAL_CALLS map with the portal's guide, movie, series, account and link
 * calls; the entries are added when the module is loaded, so it must be imported before portal()
 * can find them. Handlers return plain values, which portal() wraps in a "js" object, or the
 * RawAnswer from unavailable(), which goes out as it is. List rows and link calls depend on each
 * other: the cmd text a row carries comes back in a create_link call, whose patterns take the ids
 * out of it again. Change both ends together.
 */
import { MOVIE_GROUPS, MOVIES, SERIES, SERIES_GROUPS, artUrl } from '../catalogue';
import type { PeerRequest } from '../http';
import {
  findChannel,
  guideOf,
  guideState,
  localDayBounds,
  recordingMissing,
  scheduleOf,
} from '../schedule';
import { PORTAL_CALLS } from './stalker';
import { unavailable, type PeerContext } from './xtream';

const PAGE = 14;
const GUIDE_PAGE = 10;

/**
 * Cuts one page out of `items`, counting from 1: page 2 of size 14 is items 14 to 27. A missing,
 * zero or non-numeric `p` becomes 1, and so does a negative one. Past the end, `data` is empty
 * while total_items still gives the full count.
 */
function page<T>(items: readonly T[], request: PeerRequest, size: number) {
  const p = Math.max(1, Number(request.params.get('p') ?? 1) || 1);
  return {
    total_items: items.length,
    max_page_items: size,
    selected_item: 0,
    cur_page: p,
    data: items.slice((p - 1) * size, p * size),
  };
}

/**
 * UTC wall clock without milliseconds or zone: time 0 gives "1970-01-01 00:00:00".
 */
function wall(time: number): string {
  return new Date(time).toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * Schedule times are in milliseconds and the portal's are in seconds, hence the divisions: a
 * half-hour programme has a duration of 1800.
 */
function guideRow(p: ReturnType<typeof scheduleOf>[number]) {
  return {
    id: `${p.channel.id}${p.slot}`,
    ch_id: String(p.channel.id),
    time: wall(p.start),
    time_to: wall(p.end),
    duration: (p.end - p.start) / 1000,
    name: p.title.replace('&', '&amp;'),
    descr: p.description,
    start_timestamp: p.start / 1000,
    stop_timestamp: p.end / 1000,
    mark_archive: p.channel.archiveDays > 0 ? 1 : 0,
  };
}

// Looks one day ahead of now. An unknown channel gets an empty list, while a channel whose guide
// fails gets the 503 page. A `size` of 0 or one that is not a number falls back to 10; a negative
// one becomes 1.
PORTAL_CALLS.set('itv:get_short_epg', (request, { now }: PeerContext) => {
  const channel = findChannel(request.params.get('ch_id'));
  if (!channel) return [];
  if (guideState(channel) === 'fails') return unavailable();
  const size = Math.max(1, Number(request.params.get('size') ?? 10) || 10);
  return guideOf(channel, now, now + 86400000)
    .slice(0, size)
    .map(guideRow);
});

// The failing guide is tested before the date, so such a channel answers 503 even when the date is
// unusable. An unknown channel or a bad date gives an empty page with a total of 0.
PORTAL_CALLS.set('epg:get_simple_data_table', (request) => {
  const channel = findChannel(request.params.get('ch_id'));
  const day = localDayBounds(request.params.get('date') ?? '');
  if (channel && guideState(channel) === 'fails') return unavailable();
  if (!channel || !day) return page([], request, GUIDE_PAGE);
  return page(guideOf(channel, day.from, day.to).map(guideRow), request, GUIDE_PAGE);
});

/**
 * The "*" entry is not a group of the catalogue; vod:get_ordered_list treats that id as "no
 * filter".
 */
const movieCategories = () => [
  { id: '*', title: 'All', alias: '*' },
  ...MOVIE_GROUPS.map((g) => ({ id: g.id, title: g.name, alias: g.name.toLowerCase() })),
];
/**
 * There is no "*" entry here, matching series:get_ordered_list, which compares the category with
 * group ids only.
 */
const seriesCategories = () =>
  SERIES_GROUPS.map((g) => ({ id: g.id, title: g.name, alias: g.name.toLowerCase() }));

/**
 * The file_<id>.mpg part of cmd is what vod:create_link looks for. Some fields vary with the id so
 * that clients meet gaps: id 9 has no rating but a description, id 12 has "N/A" for both.
 */
function movieItem(m: (typeof MOVIES)[number], origin: string) {
  return {
    id: `${m.id}:${m.id}`,
    name: m.name,
    o_name: m.name,
    cmd: `/media/file_${m.id}.mpg`,
    screenshot_uri: artUrl(origin, `movie-${m.id}`, m.id),
    rating_imdb: m.id % 3 === 0 ? 'N/A' : '7.1',
    year: String(m.year),
    description: m.id % 4 === 0 ? 'N/A' : `${m.name} &amp; more.`,
    hd: m.extension === 'mkv' ? '1' : '0',
    is_series: '0',
    category_id: m.groupId,
  };
}

/**
 * The doubled id comes back as movie_id when the client asks for seasons. This cmd names no
 * season, so vod:create_link answers it with an empty link; the season rows carry the playable
 * form.
 */
function seriesItem(s: (typeof SERIES)[number], origin: string) {
  return {
    id: `${s.id}:${s.id}`,
    name: s.name,
    o_name: s.name,
    cmd: `/media/series_${s.id}.mpg`,
    screenshot_uri: artUrl(origin, `series-${s.id}`, s.id),
    rating_imdb: s.rating,
    year: String(s.year),
    description: s.plot,
    hd: '1',
    is_series: '1',
    category_id: s.groupId,
  };
}

PORTAL_CALLS.set('vod:get_categories', movieCategories);
PORTAL_CALLS.set('series:get_categories', seriesCategories);
// Filtering comes before paging, so total_items counts the chosen category only. Without a
// category nothing matches.
PORTAL_CALLS.set('vod:get_ordered_list', (request, { origin }) => {
  const category = request.params.get('category');
  return page(
    MOVIES.filter((m) => category === '*' || m.groupId === category).map((m) =>
      movieItem(m, origin),
    ),
    request,
    PAGE,
  );
});
// One call serves two levels: with a movie_id it lists the seasons of that series, without one the
// series of a category.
PORTAL_CALLS.set('series:get_ordered_list', (request, { origin }) => {
  const movieId = request.params.get('movie_id');
  if (movieId) {
    // Takes the part before the colon, so both "30:30" and "30" find series 30. An unknown id
    // leads to an empty page.
    const series = SERIES.find((s) => String(s.id) === movieId.split(':')[0]);
    // One season's list travels as JSON text, as some portals send it.
    const seasons = (series?.seasons ?? []).map((season, i) => ({
      id: `${series!.id}:${season.number}`,
      name: season.name,
      cmd: `/media/series_${series!.id}_s${season.number}.mpg`,
      series:
        i === 0
          ? JSON.stringify(season.episodes.map((e) => e.number))
          : season.episodes.map((e) => e.number),
    }));
    return page(seasons, request, PAGE);
  }
  const category = request.params.get('category');
  return page(
    SERIES.filter((s) => s.groupId === category).map((s) => seriesItem(s, origin)),
    request,
    PAGE,
  );
});

// `mac` arrives in upper case and already matched to its token by portal().
PORTAL_CALLS.set('account_info:get_main_info', (_request, _ctx, mac) => ({
  mac,
  phone: 'Subscription active until 2030-01-01 &amp; renews monthly',
  fname: 'Sample Box',
}));

/** What a recording command names: channel and start, or null. */
function recording(cmd: string): { channel: string; start: number } | null {
  // Anchored only at the end, so a player prefix before the path does no harm.
  // "/media/12_1700000000.mpg" gives channel "12" and start 1700000000000, seconds turned into
  // milliseconds.
  const m = /\/media\/(\d+)_(\d+)\.mpg$/.exec(cmd);
  return m ? { channel: m[1]!, start: Number(m[2]) * 1000 } : null;
}

/**
 * An empty cmd is how the link calls say that nothing can be played.
 */
function link(cmd: string): { id: string; cmd: string } {
  return { id: String(Date.now()), cmd };
}

// Reads the /ch/<id>_ address that deferred channels have in the channel list; the digits stop at
// the underscore. The id is not looked up here.
PORTAL_CALLS.set('itv:create_link', (request, { origin }) => {
  const id = /\/ch\/(\d+)/.exec(request.params.get('cmd') ?? '')?.[1];
  return id ? link(`ffmpeg ${origin}/stalker/play/${id}.m3u8`) : link('');
});

// Movies are recognised by cmd alone. An episode needs both the season's cmd and its number in
// `series`: "/media/series_30_s2.mpg" with 4 becomes 30-2-4.mp4. A missing or non-numeric episode
// gives the empty link.
PORTAL_CALLS.set('vod:create_link', (request, { origin }) => {
  const cmd = request.params.get('cmd') ?? '';
  const episode = request.params.get('series') ?? '';
  const movie = /file_(\d+)\.mpg$/.exec(cmd)?.[1];
  if (movie) return link(`ffmpeg ${origin}/stalker/vod/${movie}.mp4`);
  const season = /series_(\d+)_s(\d+)\.mpg$/.exec(cmd);
  if (season && /^\d+$/.test(episode))
    return link(`ffmpeg ${origin}/stalker/vod/${season[1]}-${season[2]}-${episode}.mp4`);
  return link('');
});

PORTAL_CALLS.set('tv_archive:create_link', (request, { origin, now }) => {
  const wanted = recording(request.params.get('cmd') ?? '');
  const channel = wanted && findChannel(wanted.channel);
  if (!wanted || !channel || channel.archiveDays === 0) return link('');
  // Asks for a single millisecond of the schedule, then insists on an equal start, so a time in
  // the middle of a programme is refused.
  const programme = scheduleOf(channel, wanted.start, wanted.start + 1).find(
    (p) => p.start === wanted.start,
  );
  // A programme still on air has no complete recording to link to. portalArchive tests this again
  // when the link is opened, and the catch-up window too.
  if (!programme || programme.end > now || recordingMissing(programme, now)) return link('');
  return link(`ffmpeg ${origin}/stalker/archive/${channel.id}_${wanted.start / 1000}.ts`);
});
