// A matched pair as the public lists write them: a UK playlist and a guide for the same
// channels, generated here from real channel names and ids (nothing can be downloaded in
// tests). Playlists and guides come from different hands, so the playlist writes its entries
// in the forms seen in the wild: the guide's id, the id with a feed suffix, another case, no
// id at all with a prefixed or annotated name, or another provider's id with a tvg-name.

export interface PairChannel {
  /** The guide's id for the channel, as the public guide writes it. */
  id: string;
  /** Display names the guide lists, the first the official one. */
  names: string[];
  /** False for a channel the guide lists without programmes. */
  programmes?: boolean;
}

// Ids and names as public channel lists write them.
export const UK_CHANNELS: readonly PairChannel[] = [
  { id: 'BBCOne.uk', names: ['BBC One', 'BBC 1'] },
  { id: 'BBCTwo.uk', names: ['BBC Two', 'BBC 2'] },
  { id: 'BBCThree.uk', names: ['BBC Three'] },
  { id: 'BBCFour.uk', names: ['BBC Four'] },
  { id: 'BBCNews.uk', names: ['BBC News'] },
  { id: 'BBCParliament.uk', names: ['BBC Parliament'] },
  { id: 'BBCScotland.uk', names: ['BBC Scotland'] },
  { id: 'BBCAlba.uk', names: ['BBC Alba'] },
  { id: 'CBBC.uk', names: ['CBBC'] },
  { id: 'CBeebies.uk', names: ['CBeebies'] },
  { id: 'ITV1.uk', names: ['ITV1', 'ITV'] },
  { id: 'ITV1Plus1.uk', names: ['ITV1 +1'] },
  { id: 'ITV2.uk', names: ['ITV2'] },
  { id: 'ITV3.uk', names: ['ITV3'] },
  { id: 'ITV4.uk', names: ['ITV4'] },
  { id: 'ITVBe.uk', names: ['ITVBe'] },
  { id: 'STV.uk', names: ['STV'] },
  { id: 'UTV.uk', names: ['UTV'] },
  { id: 'Channel4.uk', names: ['Channel 4'] },
  { id: 'Channel4Plus1.uk', names: ['Channel 4 +1'] },
  { id: 'E4.uk', names: ['E4'] },
  { id: 'E4Extra.uk', names: ['E4 Extra'] },
  { id: 'More4.uk', names: ['More4'] },
  { id: 'Film4.uk', names: ['Film4'] },
  { id: '4seven.uk', names: ['4seven'] },
  { id: 'Channel5.uk', names: ['Channel 5', '5'] },
  { id: '5USA.uk', names: ['5USA'] },
  { id: '5Star.uk', names: ['5STAR'] },
  { id: '5Action.uk', names: ['5Action'] },
  { id: 'S4C.uk', names: ['S4C'] },
  { id: 'Dave.uk', names: ['Dave'] },
  { id: 'Yesterday.uk', names: ['Yesterday'] },
  { id: 'Drama.uk', names: ['Drama'] },
  { id: 'Gold.uk', names: ['Gold'] },
  { id: 'Alibi.uk', names: ['Alibi'] },
  { id: 'Quest.uk', names: ['Quest'] },
  { id: 'QuestRed.uk', names: ['Quest Red'] },
  { id: 'Pick.uk', names: ['Pick'] },
  { id: 'Challenge.uk', names: ['Challenge'] },
  { id: 'SkyNews.uk', names: ['Sky News'] },
  { id: 'FoodNetwork.uk', names: ['Food Network'] },
  { id: 'TLC.uk', names: ['TLC'] },
  { id: 'Really.uk', names: ['Really'] },
  { id: 'DMAX.uk', names: ['DMAX'] },
  { id: 'Blaze.uk', names: ['Blaze'] },
  { id: 'HGTV.uk', names: ['HGTV'] },
  { id: 'SkyArts.uk', names: ['Sky Arts'] },
  { id: 'SkySportsNews.uk', names: ['Sky Sports News'] },
  { id: 'SkyMix.uk', names: ['Sky Mix'] },
  { id: 'GBNews.uk', names: ['GB News'] },
  { id: 'TalkTV.uk', names: ['TalkTV'] },
  { id: 'AlJazeeraEnglish.qa', names: ['Al Jazeera English'] },
  { id: 'TogetherTV.uk', names: ['Together TV'] },
  { id: 'TalkingPicturesTV.uk', names: ['Talking Pictures TV'] },
  { id: 'Legend.uk', names: ['Legend'] },
  { id: 'GreatMovies.uk', names: ['Great! Movies'] },
  { id: 'GreatAction.uk', names: ['Great! Action'] },
  { id: 'PBSAmerica.uk', names: ['PBS America'] },
  { id: 'QVC.uk', names: ['QVC'] },
  { id: 'IdealWorld.uk', names: ['Ideal World'] },
  { id: 'CreateandCraft.uk', names: ['Create and Craft'] },
  { id: 'Jewellery Maker.uk', names: ['Jewellery Maker'], programmes: false },
  { id: 'TinyPop.uk', names: ['Tiny Pop'] },
  { id: 'Pop.uk', names: ['POP'] },
  { id: 'CBSJustice.uk', names: ['CBS Justice'] },
  { id: 'Blaze+1.uk', names: ['Blaze +1'] },
  { id: 'DaveJaVu.uk', names: ['Dave ja vu'] },
  { id: 'ForcesTV.uk', names: ['Forces TV'] },
  { id: 'HorseandCountry.uk', names: ['Horse & Country'] },
  { id: 'LondonLive.uk', names: ['London Live'], programmes: false },
];

// Channels the guide also lists for Ireland, under the same names.
const IRISH: readonly PairChannel[] = [
  { id: 'SkyNews.ie', names: ['Sky News'] },
  { id: 'Challenge.ie', names: ['Challenge'] },
  { id: 'Pick.ie', names: ['Pick'] },
];

// Playlist channels the guide does not have.
const LOCAL = ['Made in Leeds', 'Notts TV', 'KICC TV', 'Ummah Channel'];

// Another provider's ids, which no guide here uses.
const foreignId = (id: string) => id.replace(/\.uk$/, '').toLowerCase() + '.hd';

// How playlists name some channels where they give no usable id; the last two are beyond any
// name rule (another word, a spelt-out "&"), as they are in real lists.
const PLAYLIST_NAMES: Readonly<Record<string, string>> = {
  'BBC Alba': 'BBC ALBA',
  '5STAR': '5 Star',
  'Channel 4 +1': 'Channel 4+1',
  'Sky Sports News': 'Sky Sports News HQ',
  'Horse & Country': 'Horse and Country',
};

/** The playlist's entry for a channel: the truth kept beside it as the guide id. */
function entry(channel: PairChannel, i: number): { line: string; truth: string } {
  const official = channel.names[0]!;
  const name = i % 10 >= 7 ? (PLAYLIST_NAMES[official] ?? official) : official;
  const url = `http://iptv.example/uk/${i}.m3u8`;
  let head: string;
  switch (i % 10) {
    case 0:
    case 1:
    case 2:
    case 3:
      // The public playlist and guide agree on the id.
      head = `tvg-id="${channel.id}" tvg-logo="http://logos.example/${i}.png" group-title="General",${name}`;
      break;
    case 4:
      head = `tvg-id="${channel.id}@SD" group-title="General",${name} (576p)`;
      break;
    case 5:
      head = `tvg-id="${channel.id}@HD" group-title="General",${name} HD [Geo-blocked]`;
      break;
    case 6:
      head = `tvg-id="${channel.id.toLowerCase()}" group-title="UK",${name}`;
      break;
    case 7:
      head = `group-title="UK | Entertainment",UK: ${name} FHD`;
      break;
    case 8:
      head = `tvg-id="${foreignId(channel.id)}" tvg-name="|UK| ${name} HEVC" group-title="UK",${name} 1080p`;
      break;
    default:
      head = `tvg-name="${name}" group-title="UK",UK | ${name} (720p)`;
  }
  return { line: `#EXTINF:-1 ${head}\n${url}`, truth: channel.id };
}

const stamp = (hour: number) => `202401${hour < 10 ? '0' : ''}${hour}0000 +0000`;

/** The guide: every channel element, then a programme for each channel that has one. */
export function pairGuide(): string {
  const all = [...UK_CHANNELS, ...IRISH];
  const escape = (text: string) => text.replace(/&/g, '&amp;');
  const channels = all.map(
    (c) =>
      `  <channel id="${c.id}">${c.names.map((n) => `<display-name lang="en">${escape(n)}</display-name>`).join('')}</channel>`,
  );
  const programmes = all
    .filter((c) => c.programmes !== false)
    .map(
      (c) =>
        `  <programme start="${stamp(10)}" stop="${stamp(11)}" channel="${c.id}"><title>${escape(c.names[0]!)} news</title></programme>`,
    );
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<tv>',
    ...channels,
    ...programmes,
    '</tv>',
  ].join('\n');
}

/** The playlist, and for each of its entries in order the guide id it belongs to ("" for none). */
export function pairPlaylist(guideUrl: string): { text: string; truths: string[] } {
  const entries = UK_CHANNELS.map(entry);
  const local = LOCAL.map((name, i) => ({
    line: `#EXTINF:-1 group-title="Local",${name}\nhttp://iptv.example/local/${i}.m3u8`,
    truth: '',
  }));
  const all = [...entries, ...local];
  return {
    text: [`#EXTM3U x-tvg-url="${guideUrl}"`, ...all.map((e) => e.line)].join('\n'),
    truths: all.map((e) => e.truth),
  };
}

/** Whether the guide has programmes for a guide id. */
export function hasProgrammes(id: string): boolean {
  return [...UK_CHANNELS, ...IRISH].some((c) => c.id === id && c.programmes !== false);
}
