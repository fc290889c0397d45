// The contracts of the platform services the app core uses. Each service has a native
// implementation (`name.ts`), a web one (`name.web.ts`) and the in-memory platform of the Node
// tests (`memory.ts`); each `satisfies` the contract below.

/** Text by key. Key-value storage holds settings only, never a credential. */
export interface TextStorage {
  /** The stored text, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * One directory of files (the cache or the documents directory). Text is read and written as
 * UTF-8, so a file written as bytes reads as the text they decode to, and the other way round.
 */
export interface FileDirectory {
  /** The whole file as text, or null when it does not exist. */
  read(name: string): Promise<string | null>;
  /** Creates the file (and the directory) when missing, then replaces its whole contents. */
  write(name: string, text: string): Promise<void>;
  /** The whole file as bytes, or null when it does not exist. */
  readBytes(name: string): Promise<Uint8Array | null>;
  /** As `write`, with bytes. */
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Size in bytes, or null when the file does not exist. */
  size(name: string): Promise<number | null>;
  /** Deletes the file, and the kept part of a paused transfer; a missing file is no failure. */
  remove(name: string): Promise<void>;
}

/** Cryptographically random bytes. */
export type RandomBytes = (count: number) => Uint8Array;

/** A keyed hash (HMAC-SHA-256): 32 bytes that only a holder of the key can make. */
export type KeyedHash = (key: Uint8Array, data: Uint8Array) => Uint8Array;

/**
 * An authenticated cipher with a 32-byte key; the nonce travels inside the sealed bytes. Both
 * operations are asynchronous, as the browser's own cipher is.
 */
export interface Cipher {
  readonly keyLength: number;
  /** Encrypts and authenticates `plain`, binding it to `context` (e.g. a file name). */
  seal(
    key: Uint8Array,
    plain: Uint8Array,
    context: Uint8Array,
    random: RandomBytes,
  ): Promise<Uint8Array>;
  /** The plain bytes, or null when the bytes were damaged, tampered with or sealed otherwise. */
  open(key: Uint8Array, sealed: Uint8Array, context: Uint8Array): Promise<Uint8Array | null>;
}

export interface DeviceDescription {
  /** The phone's model name, when known. */
  model: string | null;
  /** The operating system's name, when known. */
  osName: string | null;
  osVersion: string | null;
}

/** A phone locale; only the language code is read. */
export interface PhoneLocale {
  languageCode: string | null;
  languageTag: string;
}

export interface DeviceInfo {
  describe(): DeviceDescription;
  /** The phone's preferred languages, most preferred first. */
  locales(): PhoneLocale[];
}

/** Resolves when the event thread is idle (or after 50 ms where there is no idle notice). */
export type IdleNotice = () => Promise<void>;

/** How far one transfer has come; `total` is null when the server did not say. */
export interface TransferProgress {
  written: number;
  total: number | null;
}

export interface TransferOptions {
  /** Called on the event thread as bytes arrive. */
  onProgress?: (progress: TransferProgress) => void;
  /** Aborting it stops the transfer; the download then rejects and leaves no file. */
  signal?: AbortSignal;
  /** Request headers the address needs (a playlist's user agent, referrer). */
  headers?: Record<string, string>;
  /**
   * Asked when the transfer is aborted: true keeps what it has written, and the next download of
   * this name goes on from there, asking only for the rest. It starts again from the first byte
   * when the server sends the whole file instead, or another version of it.
   */
  keepPartial?: () => boolean;
}

/** A file of the "downloads" folder, with the address the player opens. */
export interface DownloadedFile {
  uri: string;
  bytes: number;
}

/**
 * Files downloaded into the "downloads" folder of the documents directory (created when first
 * needed). A name is a plain file name: letters, digits, "_", "-" and ".", never a path.
 */
export interface Downloader {
  /**
   * Downloads an http(s) address into the named file, replacing one of that name, or going on
   * from what a paused transfer of that name kept (`keepPartial`). Rejects on a refused address,
   * an HTTP failure status, a network failure or cancellation; a failed or cancelled transfer
   * leaves no file behind, a paused one only the part it kept.
   */
  download(url: string, name: string, options?: TransferOptions): Promise<DownloadedFile>;
  /** The file's address and size, or null when it does not exist. */
  stat(name: string): Promise<DownloadedFile | null>;
  /** Deletes the file, and the kept part of a paused transfer; a missing file is no failure. */
  remove(name: string): Promise<void>;
  /** Bytes still free for downloads, or null when the platform cannot say. */
  freeSpace(): Promise<number | null>;
  /**
   * Drops every part that paused transfers kept: at start, when no download is paused any more,
   * so that none holds room for good.
   */
  discardPartials(): Promise<void>;
}

/** Every platform service the core reaches, in one injectable record. */
/**
 * Stored entries that more than one instance of the app may change at once: the tabs of one
 * browser share their storage, where each would otherwise write back a list the other has
 * just changed.
 */
export interface SharedEntries {
  /**
   * Runs `task` while no other instance runs one under the same name, in the order asked;
   * null where the platform has no such lock across instances.
   */
  readonly lock: (<T>(name: string, task: () => Promise<T>) => Promise<T>) | null;
  /** Tells the other instances that the entry under `key` changed. */
  announce(key: string): void;
  /** Calls `listener` with each key another instance announced; gives the way to stop. */
  listen(listener: (key: string) => void): () => void;
}

export interface Platform {
  storage: TextStorage;
  secure: TextStorage;
  cache: FileDirectory;
  documents: FileDirectory;
  randomBytes: RandomBytes;
  cipher: Cipher;
  keyedHash: KeyedHash;
  shared: SharedEntries;
  device: DeviceInfo;
  idle: IdleNotice;
  downloads: Downloader;
  network: NetworkNotice;
}

/** Whether the phone or browser has a connection. */
export interface NetworkNotice {
  /**
   * Calls `listener` with true when online and false when offline: soon with the state now,
   * then on every change. Gives the unsubscribe.
   */
  watch(listener: (online: boolean) => void): () => void;
}

/**
 * Local notifications at a set time. Phones hand them to the system, so they come while the app
 * is closed too; the web shows them through the browser while the page is open.
 */
export interface Notifier {
  /** Asks for permission when it was never asked; true when notifications may be shown. */
  permit(): Promise<boolean>;
  /** Whether notifications may be shown, without asking. */
  permitted(): Promise<boolean>;
  /**
   * Shows `text` at `at` (epoch ms) under `id`, replacing an earlier one of that id; false when
   * it cannot (no permission), so that the app reminds in its own way.
   */
  schedule(id: string, at: number, text: string): Promise<boolean>;
  cancel(id: string): Promise<void>;
  /** Calls `open` with the id of each notification the user opens; gives the way to stop. */
  onOpen(open: (id: string) => void): () => void;
}
