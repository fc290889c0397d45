/*
 * Loads the films and series of one playlist as a single list of titles. `loadVod` resolves the
 * playlist and picks a path by its type: a panel is read by `xtreamKind` once per kind, a portal
 * by `portalCategories` and then `portalTitles`, and other types are answered from
 * `ctx.caches.vodEntries`. On both network paths `policy` drops hidden categories before their
 * contents are requested, and a set of used ids keeps the first title of each id. A failed series
 * reading leaves the films alone in the result, while a failed film reading fails the load.
 */
import type { EngineContext } from '../context';
import { fail } from '../net/errors';
import { countKey, playlistIdText } from './playlist';
import { categoryId, policy } from './policy';
import { pool } from '../net/pool';
import { qualityLabel } from '../text/quality';
import type { Playlist, Title, VodCatalogue } from './records';
import { stalker, stalkerRows } from './stalker';
import { clean, percentEncode, providerId, readNumber, textOf, unescapeText } from '../text/text';
import { safeUrl } from '../text/url';
import { xtreamCategories, xtreamStream, xtreamUrl } from './xtream';

const POOL = 4;
/**
 * A first page with at least this many rows makes `portalCategories` ask for a second one; a
 * shorter page is taken as the whole category.
 */
const PORTAL_PAGE = 14;
const EXTENSION = /^[A-Za-z0-9]{2,5}$/;
/**
 * A colon is allowed because `portalTitles` keeps just the part before the first one.
 */
const PORTAL_ITEM_ID = /^[A-Za-z0-9_:-]+$/;

type Row = Record<string, unknown>;

/**
 * Arrays, null and plain values become an empty row, so reading a field of a malformed entry gives
 * undefined instead of throwing.
 */
function rowOf(value: unknown): Row {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};
}

/** A container extension for a file address: 2 to 5 letters or digits, else mp4. */
export function extensionOf(value: unknown): string {
  // The pattern has no dot: "MKV" gives "mkv", but ".mkv" gives "mp4".
  const text = textOf(value);
  return EXTENSION.test(text) ? text.toLowerCase() : 'mp4';
}

/**
 * A field that is empty after cleaning does not end the search; the next name is tried.
 */
function firstText(row: Row, names: string[], limit: number): string {
  for (const name of names) {
    const value = clean(row[name], limit);
    if (value !== '') return value;
  }
  return '';
}

/**
 * What differs between the two readings of a panel. `idPart` keeps a film and a series with the
 * same number apart, as in "7:vod:42" and "7:series:42".
 */
interface XtreamKind {
  categories: string;
  streams: string;
  idField: 'stream_id' | 'series_id';
  idPart: ':vod:' | ':series:';
  count: 'movies' | 'series';
}

const MOVIES: XtreamKind = {
  categories: 'get_vod_categories',
  streams: 'get_vod_streams',
  idField: 'stream_id',
  idPart: ':vod:',
  count: 'movies',
};
/**
 * `xtreamKind` recognises series by comparing with this very object, so a copy of it would be read
 * as films.
 */
const SERIES: XtreamKind = {
  categories: 'get_series_categories',
  streams: 'get_series',
  idField: 'series_id',
  idPart: ':series:',
  count: 'series',
};

/**
 * Reads the categories first, then the streams of the visible ones, and turns the rows into
 * titles. Throws when the category answer is not an array.
 */
async function xtreamKind(
  ctx: EngineContext,
  playlist: Playlist,
  kind: XtreamKind,
): Promise<Title[]> {
  const noList = () => fail('INVALID_RESPONSE', 'noVodList');
  const categoryRows = await ctx.json(playlist, xtreamUrl(playlist, kind.categories));
  if (!Array.isArray(categoryRows)) throw noList();
  // Kept apart from `visible` to tell a panel whose categories are all hidden from one that gives
  // no usable category.
  const valid = categoryRows.map(rowOf).filter((c) => providerId(c.category_id) !== null);
  const visible = valid.filter(
    (c) =>
      !policy(playlist, clean(c.category_name, 500) || 'Uncategorized', categoryId(c.category_id))
        .hidden,
  );
  let streams: unknown;
  // Visible categories are asked for one by one, and an answer that is not an array counts as an
  // empty category. When all are hidden nothing is requested. Without any usable category the
  // whole list is requested at once, and only then can the array check below fail.
  if (visible.length > 0) {
    const lists = await pool(visible, POOL, async (c) => {
      const answer = await ctx.json(
        playlist,
        xtreamUrl(playlist, kind.streams, `&category_id=${percentEncode(c.category_id)}`),
      );
      return Array.isArray(answer) ? answer : [];
    });
    streams = lists.flat();
  } else if (valid.length > 0) {
    streams = [];
  } else {
    streams = await ctx.json(playlist, xtreamUrl(playlist, kind.streams));
  }
  if (!Array.isArray(streams)) throw noList();
  // Counts rows as received, before those without an id, hidden or repeated are dropped, so it can
  // exceed the number of titles.
  ctx.caches.counts.set(countKey(playlist, kind.count), Promise.resolve(streams.length), 'all');

  const names = xtreamCategories(categoryRows);
  const prefix = playlistIdText(playlist) + kind.idPart;
  const used = new Set<string>();
  const titles: Title[] = [];
  streams.forEach((value: unknown, index) => {
    // Skipped rows count too: the third row has position 3 even when the second is dropped.
    const position = index + 1;
    const row = rowOf(value);
    const pid = providerId(row[kind.idField]);
    if (pid === null) return;
    const group = names.get(textOf(row.category_id))?.name ?? 'Uncategorized';
    // Checked again for each row, since the whole list was never filtered and a row may name
    // another category than the one requested.
    const answer = policy(playlist, group, categoryId(row.category_id));
    const id = prefix + pid;
    // A hidden row returns before its id is recorded, so a later visible row with the same id is
    // still taken.
    if (answer.hidden || used.has(id)) return;
    used.add(id);
    const name = clean(row.name, 500) || clean(`Title ${position}`, 500);
    const series = kind === SERIES;
    // A film's own address wins over the one built from its id and extension; a series has no
    // address of its own here.
    const url = series
      ? ''
      : safeUrl(row.direct_source) ||
        safeUrl(
          xtreamStream(
            playlist,
            'movie',
            `${percentEncode(pid)}.${extensionOf(row.container_extension)}`,
          ),
        );
    const qualityText = ['quality', 'video_quality', 'resolution']
      .map((k) => row[k])
      .find((v) => v !== undefined && v !== null);
    const backdrop = Array.isArray(row.backdrop_path) ? row.backdrop_path[0] : row.backdrop_path;
    const tmdb = readNumber(row.tmdb) ?? readNumber(row.tmdb_id);
    // The year is the first four characters of the date found: "2019-05-01" gives "2019".
    const title: Title = {
      id,
      name,
      cover: safeUrl(series ? row.cover : row.stream_icon),
      url,
      group,
      number: readNumber(row.num) ?? position,
      playlistId: playlist.id ?? '',
      locked: answer.locked,
      providerId: pid,
      quality: qualityLabel(
        qualityText === undefined ? name : `${name} ${clean(qualityText, 500)}`,
      ),
      rating: clean(row.rating, 12),
      year: firstText(row, ['releaseDate', 'releasedate', 'year'], 20).slice(0, 4),
      description: clean(unescapeText(row.plot), 4000),
      backdrop: safeUrl(backdrop),
      vod: true,
    };
    // Zero, negative and fractional numbers leave `tmdbId` unset.
    if (tmdb !== null && Number.isInteger(tmdb) && tmdb > 0) title.tmdbId = tmdb;
    if (series) title.series = true;
    titles.push(title);
  });
  return titles;
}

interface PortalCategory {
  id: string;
  name: string;
  locked: boolean;
}

/**
 * Pairs each visible category with its rows, from at most two pages. A failing category list
 * rejects the whole call; a failing page does not.
 */
async function portalCategories(
  ctx: EngineContext,
  playlist: Playlist,
  type: string,
): Promise<{ category: PortalCategory; items: unknown[] }[]> {
  const rows = stalkerRows(await stalker(ctx, playlist, type, 'get_categories'));
  const categories: PortalCategory[] = [];
  for (const value of rows) {
    const row = rowOf(value);
    const id = providerId(row.id);
    if (id === null || id === '*') continue;
    const name = clean(row.title, 500) || clean(row.alias, 500) || 'Uncategorized';
    const answer = policy(playlist, name, id);
    if (!answer.hidden) categories.push({ id, name, locked: answer.locked });
  }
  const page = (category: PortalCategory, p: number) =>
    stalker(
      ctx,
      playlist,
      type,
      'get_ordered_list',
      `&category=${percentEncode(category.id)}&sortby=added&p=${p}`,
    ).then(stalkerRows);
  return pool(categories, POOL, async (category) => {
    let items: unknown[];
    try {
      items = await page(category, 1);
    } catch {
      // A failed first page costs this category its titles, not the others theirs.
      return { category, items: [] };
    }
    // With 14 rows page 2 is requested, with 13 it is not. If page 2 fails, the rows of page 1 are
    // kept.
    if (items.length >= PORTAL_PAGE) {
      items = items.concat(await page(category, 2).catch(() => [] as unknown[]));
    }
    return { category, items };
  });
}

function portalTitles(
  playlist: Playlist,
  kinds: { series: boolean; categories: { category: PortalCategory; items: unknown[] }[] }[],
): Title[] {
  // Shared by both kinds: a series met in the film listing and again in the series listing is kept
  // once, from the kind passed first.
  const used = new Set<string>();
  const titles: Title[] = [];
  const base = playlistIdText(playlist);
  // Portal text "N/A" stands for no value and becomes empty.
  const known = (value: unknown, limit: number) => {
    const text = clean(value, limit);
    return text === 'N/A' ? '' : text;
  };
  for (const kind of kinds) {
    for (const { category, items } of kind.categories) {
      items.forEach((value, index) => {
        const row = rowOf(value);
        const raw = textOf(row.id);
        if (row.id === undefined || row.id === null || !PORTAL_ITEM_ID.test(raw)) return;
        // "123:4" gives "123"; ":4" gives an empty id and is skipped.
        const pid = raw.split(':', 1)[0]!;
        if (pid === '') return;
        // A row of the film listing can be marked as a series by itself, which changes its id as
        // well.
        const series = kind.series || textOf(row.is_series) === '1';
        const id = `${base}${series ? ':series:' : ':vod:'}${pid}`;
        if (used.has(id)) return;
        used.add(id);
        const name =
          clean(row.name, 500) || clean(row.o_name, 500) || clean(`Title ${index + 1}`, 500);
        const description = textOf(row.description);
        // `url` stays empty and the row's `cmd` is carried instead, with `deferred` set. The " HD"
        // suffix is seen by `qualityLabel` alone, not added to the name. `number` restarts at 1 in
        // each category.
        titles.push({
          id,
          name,
          cover: safeUrl(row.screenshot_uri) || safeUrl(row.pic),
          url: '',
          cmd: clean(row.cmd, 4000),
          deferred: true,
          group: category.name,
          number: index + 1,
          playlistId: playlist.id ?? '',
          locked: category.locked,
          providerId: pid,
          quality: qualityLabel(textOf(row.hd) === '1' ? `${name} HD` : name),
          rating: known(row.rating_imdb, 12),
          year: known(row.year, 12),
          description:
            description === '' || description === 'N/A'
              ? ''
              : clean(unescapeText(description), 1000),
          vod: true,
          series,
        });
      });
    }
  }
  return titles;
}

/** A playlist's movies followed by its series. */
export async function loadVod(
  ctx: EngineContext,
  playlist: Playlist | null | undefined,
): Promise<VodCatalogue> {
  // Puts everything below, the check included, after the caller's current synchronous work.
  await Promise.resolve();
  if (!playlist || typeof playlist !== 'object' || playlistIdText(playlist) === '') {
    throw fail('INVALID_SOURCE', 'chooseAccountPlaylist');
  }
  const resolved = ctx.resolve(playlist);
  if (resolved.type === 'stalker') {
    // Both listings start together; only the series one may fail without failing the load.
    const [movies, series] = await Promise.all([
      portalCategories(ctx, resolved, 'vod'),
      portalCategories(ctx, resolved, 'series').catch(() => []),
    ]);
    return {
      items: portalTitles(resolved, [
        { series: false, categories: movies },
        { series: true, categories: series },
      ]),
    };
  }
  if (resolved.type === 'xtream') {
    const [movies, series] = await Promise.all([
      xtreamKind(ctx, resolved, MOVIES),
      xtreamKind(ctx, resolved, SERIES).catch(() => [] as Title[]),
    ]);
    return { items: [...movies, ...series] };
  }
  // Nothing is requested for other types; without a cached entry the catalogue is empty.
  return { items: ctx.caches.vodEntries.get(playlistIdText(playlist)) ?? [] };
}
