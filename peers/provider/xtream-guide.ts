/*
 * Adds the panel's two guide actions to PANEL_ACTIONS when the module is loaded. Both find the
 * channel, stop early if it is unknown or its guide fails, and turn programmes into rows through
 * listing(); they differ in the span of time they cover. playerApi() sends the result as JSON, or
 * the 503 page as it is.
 */
import type { PeerRequest } from '../http';
import { findChannel, guideOf, guideState, tableWindow, type SampleProgramme } from '../schedule';
import { PANEL_ACTIONS, unavailable, type PeerContext } from './xtream';

/**
 * Encodes the UTF-8 bytes, so accented letters survive; clients must decode titles and
 * descriptions.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

function wall(time: number): string {
  return new Date(time).toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * The end is exclusive: at the very moment a programme ends, now_playing is 0 and has_archive can
 * already be 1.
 */
function listing(p: SampleProgramme, now: number) {
  return {
    id: String(p.slot),
    epg_id: p.channel.epgId,
    title: b64(p.title),
    lang: 'en',
    start: wall(p.start),
    end: wall(p.end),
    description: b64(p.description),
    channel_id: p.channel.epgId,
    start_timestamp: String(p.start / 1000),
    stop_timestamp: String(p.end / 1000),
    now_playing: p.start <= now && now < p.end ? 1 : 0,
    has_archive: p.end <= now && p.channel.archiveDays > 0 ? 1 : 0,
  };
}

PANEL_ACTIONS.set('get_short_epg', (request: PeerRequest, { now }: PeerContext) => {
  const channel = findChannel(request.params.get('stream_id'));
  if (!channel) return { epg_listings: [] };
  if (guideState(channel) === 'fails') return unavailable();
  // "0" or text falls back to 4, and "-3" becomes 1, so slice never gets a negative end.
  const limit = Math.max(1, Number(request.params.get('limit') ?? 4) || 4);
  const upcoming = guideOf(channel, now, now + 2 * 86400000).slice(0, limit);
  return { epg_listings: upcoming.map((p) => listing(p, now)) };
});
PANEL_ACTIONS.set('get_simple_data_table', (request: PeerRequest, { now }: PeerContext) => {
  const channel = findChannel(request.params.get('stream_id'));
  if (!channel) return { epg_listings: [] };
  if (guideState(channel) === 'fails') return unavailable();
  // The window depends on the channel, and no limit applies here.
  const { from, to } = tableWindow(channel, now);
  return { epg_listings: guideOf(channel, from, to).map((p) => listing(p, now)) };
});
