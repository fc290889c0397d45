// Guide matching at the size of the largest provider guides: 100,000 guide channels with two
// display names each, and a playlist of 100,000 channels written in the forms real lists use
// (the guide's id, a feed suffix, another case, no id with a prefixed and annotated name).
import {
  create,
  guideLookup,
  indexXmltv,
  matchChannel,
  type GuideChannel,
  type Playlist,
} from '../src/providers';
import { findGuideChannels } from '../src/screens/guide-channel/choices';
import { collect, median, timeOnce } from './harness';

const CHANNELS = 100_000;
const COUNTRIES = ['uk', 'de', 'fr', 'it', 'es', 'nl', 'pl', 'tr'];
const WORDS = ['News', 'Sport', 'Kids', 'Movies', 'Music', 'Docs', 'Life', 'Plus'];
const RUNS = 5;

/**
 * Word and country share the index i % 8, and i itself keeps each id distinct: 10 gives
 * "Kids10.fr", with the name "Kids 10".
 */
const idOf = (i: number) => `${WORDS[i % 8]}${i}.${COUNTRIES[i % 8]}`;
const nameOf = (i: number) => `${WORDS[i % 8]} ${i}`;

/**
 * Every channel gets one programme, so the guide holds 100,000 of each, with all the channels
 * ahead of the programmes.
 */
function makeGuide(): string {
  const parts = ['<?xml version="1.0" encoding="UTF-8"?>', '<tv>'];
  for (let i = 0; i < CHANNELS; i++)
    parts.push(
      `  <channel id="${idOf(i)}"><display-name lang="en">${nameOf(i)}</display-name><display-name lang="xx">${nameOf(i)} TV</display-name></channel>`,
    );
  for (let i = 0; i < CHANNELS; i++)
    parts.push(
      `  <programme start="20240101100000 +0000" stop="20240101110000 +0000" channel="${idOf(i)}"><title>Show ${i}</title></programme>`,
    );
  parts.push('</tv>', '');
  return parts.join('\n');
}

function makePlaylist(): string {
  const lines = ['#EXTM3U x-tvg-url="http://epg.example/big.xml"'];
  for (let i = 0; i < CHANNELS; i++) {
    const id = idOf(i);
    const name = nameOf(i);
    // The four forms take turns by i % 4: 0 keeps "News0.uk", 1 gives "Sport1.de@HD", 2 gives
    // "KIDS2.FR", and 3 has no id, only the tvg-name "IT: Movies 3 FHD" and the title "Movies 3
    // (1080p)".
    const head = [
      `tvg-id="${id}",${name}`,
      `tvg-id="${id}@HD",${name} HD`,
      `tvg-id="${id.toUpperCase()}",${name}`,
      `tvg-name="${COUNTRIES[i % 8]!.toUpperCase()}: ${name} FHD",${name} (1080p)`,
    ][i % 4];
    lines.push(`#EXTINF:-1 ${head}`, `http://iptv.example/${i}.ts`);
  }
  return lines.join('\n');
}

export async function runGuideMatch(): Promise<void> {
  const guide = makeGuide();
  const playlistText = makePlaylist();
  const playlist: Playlist = { id: 'bench', type: 'm3u_url', url: 'http://iptv.example/big.m3u' };
  // Requests are answered from memory: the playlist's own address gets the playlist and any other
  // address the guide, so no network time enters the figures.
  const engine = create({
    requestText: async (address) => (address === playlist.url ? playlistText : guide),
  });
  const { channels } = await engine.load(playlist);

  // Indexed once outside the timing, so the lookup figure covers only building the table from a
  // finished index.
  const index = indexXmltv(guide);
  const lookupMs = median(
    Array.from({ length: RUNS }, () => timeOnce(() => guideLookup(index.keys(), index.names))),
  );
  // The timed runs keep only their durations, so the table used for matching is built once more
  // here.
  const lookup = guideLookup(index.keys(), index.names);
  let matched = 0;
  const matchMs = median(
    Array.from({ length: RUNS }, () =>
      timeOnce(() => {
        // Reset in every run, so the count printed is that of one pass and not the sum of five.
        matched = 0;
        for (const channel of channels) if (matchChannel(lookup, channel)) matched++;
      }),
    ),
  );

  // Through the engine as the app asks: the guide read and indexed, then the table built in
  // the background; the picker's list; then one row's lookup once the table is there.
  collect();
  let started = performance.now();
  // Comes before the other engine calls, so that the cost of reading and indexing the guide falls
  // on this figure and not on the list or the rows.
  const report = await engine.guideMatch(channels, playlist);
  const tableMs = performance.now() - started;
  started = performance.now();
  const list: GuideChannel[] = await engine.guideChannels(playlist);
  const listMs = performance.now() - started;
  collect();
  started = performance.now();
  // The step of 97 spreads the rows over the playlist, up to index 999 × 97 = 96,903, which stays
  // below 100,000. As 97 % 4 is 1, neighbouring rows go through all four written forms in turn.
  for (let i = 0; i < 1000; i++) await engine.getEpg(channels[i * 97]!, playlist);
  // The total for 1,000 rows in milliseconds, which is also the microseconds for one row.
  const rowMs = performance.now() - started;
  // What the search box holds as someone types, from one letter that many names contain to a word
  // with a number.
  const keys = ['s', 'sp', 'spo', 'spor', 'sport', 'sport 12'];
  // One median per key, in the order of the keys, which the last printed line relies on to pair
  // them by index.
  const searchMs = keys.map((key) =>
    median(Array.from({ length: RUNS }, () => timeOnce(() => findGuideChannels(list, key)))),
  );

  const f = (ms: number) => ms.toFixed(1);
  console.log(
    `Guide matching: ${CHANNELS.toLocaleString('en')} guide channels with two display names, a playlist of ${channels.length.toLocaleString('en')} channels, median of ${RUNS} runs (Node ${process.version})`,
  );
  console.log(`  guide lookup built from the index: ${f(lookupMs)} ms`);
  // The cost of one channel is the whole pass in microseconds over the number of channels: 250 ms
  // for 100,000 would be 2.5 µs.
  console.log(
    `  every playlist channel matched once: ${f(matchMs)} ms (${matched.toLocaleString('en')} matched, ${f((matchMs * 1000) / channels.length)} µs a channel)`,
  );
  console.log(
    `  guideMatch through the engine (read, index, table in the background): ${f(tableMs)} ms, ${report!.matched.toLocaleString('en')} of ${report!.total.toLocaleString('en')} with a guide`,
  );
  console.log(
    `  the picker's list of ${list.length.toLocaleString('en')} guide channels: ${f(listMs)} ms`,
  );
  console.log(
    `  1,000 rows' getEpg with the table built (lookup and programme decoding): ${f(rowMs)} ms`,
  );
  console.log(
    `  picker search, each keystroke over the whole list: ${keys.map((k, i) => `"${k}" ${f(searchMs[i]!)} ms`).join(', ')}`,
  );
}
