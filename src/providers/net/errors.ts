/** Stable failure codes of the provider engine and, with `status`, of the account service. */
export type ErrorCode =
  | 'INVALID_PLAYLIST'
  | 'INVALID_EPG'
  | 'INVALID_RESPONSE'
  | 'INVALID_SOURCE'
  | 'INVALID_URL'
  | 'MIXED_CONTENT'
  | 'NETWORK'
  | 'TIMEOUT'
  | 'ABORTED'
  | 'PROVIDER_HTTP'
  | 'HTTP'
  | 'AUTH'
  | 'PAIRING';

/**
 * Every message the engine shows. They double as keys of the text lookup, so they must stay
 * exactly as written.
 */
export const MESSAGES = {
  notM3u: 'The provider did not return a valid M3U playlist.',
  playlistTooLarge: 'This playlist is too large for this device.',
  singleStream: 'This address is a single HLS stream. Add an IPTV channel playlist instead.',
  notXmltv: 'The provider did not return a valid XMLTV guide.',
  guideTooLarge:
    'This guide is too large to read on this device. Ask the provider for a smaller one.',
  invalidResponse:
    'The provider returned an invalid response. Check the source in the KIVO dashboard.',
  noLiveList: 'The provider did not return its live channel list. Check the Xtream credentials.',
  noVodList: 'The provider did not return its on-demand catalogue. Check the Xtream credentials.',
  handshakeRefused: 'The portal refused the handshake. Check the portal address and MAC address.',
  deviceRefused: 'The portal refused this device. Ask the provider to check this MAC address.',
  portalInvalid: 'The portal returned an invalid response. Check the portal address.',
  portalNoChannels:
    'The portal did not return its channel list. Check that this MAC address is registered with the provider.',
  noRecording: 'The portal has no recording of this programme.',
  noStreamAddress: 'The portal did not return a stream address for this title.',
  chooseAccountPlaylist: 'Choose a playlist from your KIVO account.',
  xtreamIncomplete:
    'This Xtream playlist is missing its host or credentials. Update it in the KIVO dashboard.',
  portalIncomplete: 'This portal is missing its address or MAC address. Update it on this TV.',
  unsupportedSource: 'This playlist source is not supported.',
  nothingToPlay: 'Nothing to play.',
  invalidPlaylistUrl:
    'This playlist has an invalid HTTP or HTTPS address. Update it in the KIVO dashboard.',
  notHttp: 'The provider address must use HTTP or HTTPS.',
  mixedContent:
    'This provider uses HTTP. An HTTPS hosted TV app requires an HTTPS provider address.',
  network:
    'Cannot load this provider. Check the network, provider HTTPS support, and provider CORS permissions for this app.',
  requestStart: 'Cannot start the provider request. Check the provider address.',
  timeout: 'The provider took too long to respond. Try again.',
  aborted: 'The provider request was cancelled.',
  providerHttp:
    'The provider refused this request. Check the playlist credentials or subscription.',
  notFound: 'The provider has nothing at this address. Check the playlist address.',
} as const;

export type MessageName = keyof typeof MESSAGES;

/** The one failure value of the engine: a message for the user and a stable code. */
export class ProviderError extends Error {
  readonly code: ErrorCode;
  readonly status?: number;

  constructor(code: ErrorCode, message: string, status?: number) {
    super(message);
    // Transpiled subclasses of Error can lose their prototype; keep `instanceof` working.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ProviderError';
    this.code = code;
    if (status !== undefined) this.status = status;
  }
}

/** A failure with one of the engine's own messages. */
export function fail(code: ErrorCode, message: MessageName): ProviderError {
  return new ProviderError(code, MESSAGES[message]);
}

export function isProviderError(value: unknown): value is ProviderError {
  return value instanceof ProviderError;
}
