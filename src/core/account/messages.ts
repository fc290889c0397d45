// The account service's messages. They double as keys of the text lookup, so they stay exactly
// as written.

export const ACCOUNT_MESSAGES = {
  timeout: 'The KIVO service took too long to respond. Try again.',
  unreachable: 'Cannot reach the KIVO service. Check your connection.',
  failed: 'The KIVO service could not complete this request. Try again.',
  sessionEnded: 'Your KIVO session has ended. Sign in again.',
  inactive: 'This KIVO account is not active.',
  playlistGone: 'The requested playlist is no longer available.',
  linkedElsewhere: 'This phone is linked to another KIVO account. Sign out there first.',
  tooMany: 'Too many attempts. Wait a minute and try again.',
  wrongLogin: 'Email or password is incorrect.',
  attemptExpired: 'This sign-in attempt expired. Try again.',
  notLinked: 'The KIVO service did not finish linking this phone. Try again.',
  playlistRefused: 'The KIVO service did not accept this playlist. Check its details.',
  guestCannotSave: 'Sign in with email to save playlists to your account.',
  playlistLimit: 'Your KIVO account already has 5 playlists or one with this name.',
} as const;

/** Status messages every call falls back to. */
export const COMMON_MESSAGES: Readonly<Partial<Record<number, string>>> = {
  401: ACCOUNT_MESSAGES.sessionEnded,
  403: ACCOUNT_MESSAGES.inactive,
  404: ACCOUNT_MESSAGES.playlistGone,
  409: ACCOUNT_MESSAGES.linkedElsewhere,
  429: ACCOUNT_MESSAGES.tooMany,
};

/** The messages of one call by status, laid over the common ones. */
export type StatusMessages = Readonly<Partial<Record<number, string>>>;

export const LOGIN_MESSAGES: StatusMessages = { 401: ACCOUNT_MESSAGES.wrongLogin };

export const PAIRING_MESSAGES: StatusMessages = {
  401: ACCOUNT_MESSAGES.attemptExpired,
  404: ACCOUNT_MESSAGES.attemptExpired,
  410: ACCOUNT_MESSAGES.attemptExpired,
};

export const SAVE_MESSAGES: StatusMessages = {
  400: ACCOUNT_MESSAGES.playlistRefused,
  403: ACCOUNT_MESSAGES.guestCannotSave,
  409: ACCOUNT_MESSAGES.playlistLimit,
};
