// The provider engine's public API: tools and tests outside the engine import from here.
export { ProviderError, MESSAGES, fail, isProviderError } from './net/errors';
export { FORWARD_HEADER, FORWARD_PREFIX } from './net/forward-headers';
export type { ErrorCode, MessageName } from './net/errors';
export type {
  CategoryRule,
  Channel,
  Episode,
  LiveCatalogue,
  Playlist,
  PlaylistId,
  PlaylistType,
  PlayOptions,
  Programme,
  Season,
  StalkerDevice,
  StreamHeaders,
  StreamSource,
  Title,
  VodCatalogue,
} from './sources/records';
export { clean, fold, unescapeText } from './text/text';
export { decodeBase64, base64Bytes } from './text/base64';
export { safeUrl } from './text/url';
export { readAttributes } from './text/attributes';
export { idHash } from './text/hash';
export { qualityLabel } from './text/quality';
export type { Quality } from './text/quality';
export { sourceKey, countKey, resolve, playlistIdText } from './sources/playlist';
export { policy } from './sources/policy';
export type { CategoryAnswer } from './sources/policy';
export { parseM3u } from './sources/m3u';
export type { DebugLogger } from './debug';
export { create, KivoProviders } from './engine';
export type { Engine } from './engine';
export type { EngineOptions, EngineCaches } from './context';
export { VIDEO_THUMBNAILS } from './context';
export { MAX_PLAYLIST_BYTES } from './sources/reader';
export type { PlaylistReader } from './sources/reader';
export { hostPlaylists } from './worker/host';
export { workerReader } from './worker/client';
export type { Port as WorkerPort } from './worker/protocol';
export type { LiveRemote } from './sources/live';
export { requestParts, requestText, hostFlags } from './net/request';
export type { DocumentRules, RequestOptions, RequestText, HostFlags } from './net/request';
export { FetchXhr } from './net/xhr';
export type { XhrLike, XhrFactory } from './net/xhr';
export { xtreamUrl, xtreamBase } from './sources/xtream';
export { stalkerBase, stalkerRows } from './sources/stalker';
export { queueState } from './net/queue';
export {
  indexXmltv,
  indexXmltvParts,
  programmes,
  parseXmltv,
  xmlTimestamp,
  tagText,
  xmltvEntries,
} from './guide/xmltv';
export type { XmltvChannel, XmltvEntry, XmltvIndex } from './guide/xmltv';
export { httpHeaders, panelClock, streamHeaders } from './sources/streams';
export type { TimeshiftForm, TimeshiftMemory } from './sources/streams';
export { archiveHours, catchupAddress, catchupForm, fillPlaceholders } from './sources/catchup';
export type { CatchupForm, CatchupInfo, CatchupTimes } from './sources/catchup';
export { MAX_GUIDE_BYTES } from './guide/guide';
export { nameKey, matchChannel, guideLookup } from './guide/match';
export type { GuideMatch, MatchStep, MatchSubject, GuideNames } from './guide/match';
export type { GuideChannel, GuideReport } from './guide/matching';
export type {
  TitleDetails,
  ProviderAccount,
  AccountOptions,
  CastMember,
  Trailer,
} from './sources/details';
