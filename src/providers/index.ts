// The provider engine's public API: tools and tests outside the engine import from here.
export { ProviderError, MESSAGES, fail, isProviderError } from './errors';
export type { ErrorCode, MessageName } from './errors';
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
} from './records';
export { clean, unescapeText } from './text';
export { decodeBase64, base64Bytes } from './base64';
export { safeUrl } from './url';
export { readAttributes } from './attributes';
export { idHash } from './hash';
export { qualityLabel } from './quality';
export type { Quality } from './quality';
export { sourceKey, countKey, resolve, playlistIdText } from './playlist';
export { policy } from './policy';
export type { CategoryAnswer } from './policy';
export { parseM3u } from './m3u';
export type { DebugLogger } from './debug';
export { create, KivoProviders } from './engine';
export type { Engine } from './engine';
export type { EngineOptions, EngineCaches } from './context';
export type { LiveRemote } from './live';
export { requestParts, requestText, hostFlags } from './request';
export type { DocumentRules, RequestOptions, RequestText, HostFlags } from './request';
export { FetchXhr } from './xhr';
export type { XhrLike, XhrFactory } from './xhr';
export { xtreamUrl, xtreamBase } from './xtream';
export { stalkerBase, stalkerRows } from './stalker';
export { queueState } from './queue';
export {
  indexXmltv,
  indexXmltvParts,
  programmes,
  parseXmltv,
  xmlTimestamp,
  tagText,
  xmltvEntries,
} from './xmltv';
export type { XmltvChannel, XmltvEntry, XmltvIndex } from './xmltv';
export { httpHeaders, panelClock, streamHeaders } from './streams';
export { MAX_GUIDE_BYTES } from './guide';
export type { TitleDetails, ProviderAccount, CastMember, Trailer } from './details';
