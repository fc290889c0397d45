// Where a download is stored: its file name follows from its key and the stream's address, so
// the same movie or episode always lands in the same file.

/** Two to four letters or digits after the last "." at the very end of the path. */
const EXTENSION = /\.([A-Za-z0-9]{2,4})$/;
const PATH = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/;

/** The file extension of an address's path, in lower case; "mp4" when it has none. */
export function extensionOf(address: string): string {
  const path = PATH.exec(address)?.[1] ?? '';
  return EXTENSION.exec(path)?.[1]?.toLowerCase() ?? 'mp4';
}

/** The key with every run of characters other than letters, digits, "_" and "-" made one "_". */
function fileStem(key: string): string {
  return key.replace(/[^A-Za-z0-9_-]+/g, '_');
}

export function fileName(key: string, address: string): string {
  return `${fileStem(key)}.${extensionOf(address)}`;
}

/**
 * The file name behind a stored row's address (its last segment, or the fragment that the
 * browser's object addresses carry), when it is the file this key would be stored in; else
 * null, so that a damaged entry can never point at another file.
 */
export function storedName(key: string, uri: string): string | null {
  const name = uri.slice(Math.max(uri.lastIndexOf('/'), uri.lastIndexOf('#')) + 1);
  const match = /^(.*)\.([a-z0-9]{2,4})$/.exec(name);
  return match && match[1] === fileStem(key) ? name : null;
}

/** The file behind a finished row: its own `file` when its address ends in it, else by key. */
export function rowFile(row: { key: string; uri?: string; file?: string }): string | null {
  const uri = row.uri ?? '';
  if (row.file) {
    const name = uri.slice(Math.max(uri.lastIndexOf('/'), uri.lastIndexOf('#')) + 1);
    return name === row.file ? name : null;
  }
  return storedName(row.key, uri);
}
