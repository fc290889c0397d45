/*
 * Stands in for XMLHttpRequest without any network. Each instance adds itself to the shared `made`
 * list on construction, which is how a test reaches the object the engine created. The engine then
 * sets handlers, opens and sends, and nothing happens until the test calls `progress` or `answer`.
 * `made` is not emptied here, so instances from earlier use stay in it.
 */
import type { XhrLike } from '@/providers';

/** A scripted XMLHttpRequest: records what the engine sets, answers when told. */
export class FakeXhr implements XhrLike {
  static made: FakeXhr[] = [];
  timeout = 0;
  /**
   * Starts as true, unlike a real XMLHttpRequest, so a later false shows that the engine set it.
   */
  withCredentials = true;
  status = 0;
  statusText = '';
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  method = '';
  url = '';
  headers: [string, string][] = [];
  body: string | null | undefined = undefined;
  sent = false;
  /**
   * Header names that make `setRequestHeader` throw, matched with exact case. A refused header is
   * not recorded in `headers`.
   */
  refuse: string[] = [];
  responseType = '';
  response: unknown = undefined;
  onprogress: ((event: { loaded: number }) => void) | null = null;
  private contentType = '';
  private length: string | null = null;

  constructor() {
    FakeXhr.made.push(this);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    if (this.refuse.includes(name)) throw new Error(`refused ${name}`);
    this.headers.push([name, value]);
  }
  send(body?: string | null): void {
    this.sent = true;
    this.body = body;
  }
  /**
   * Does not call `onabort`; a test that needs that event must call the handler itself.
   */
  abort(): void {}
  getResponseHeader(name: string): string | null {
    const key = name.toLowerCase();
    return key === 'content-type'
      ? this.contentType
      : key === 'content-length'
        ? this.length
        : null;
  }

  /** Answers with a text, or with bytes: as `response` when bytes were asked for, else as Latin-1 text. */
  answer(status: number, body: string | Uint8Array = '', type = 'text/plain'): void {
    this.status = status;
    this.statusText = status === 200 ? 'OK' : 'Status';
    this.contentType = type;
    if (typeof body === 'string') {
      this.responseText = body;
    } else if (this.responseType === 'arraybuffer') {
      // The array may be a view into a larger buffer, so only its own range is copied out.
      this.response = body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength);
    } else {
      // Latin-1 maps each byte to one character, so no byte value is lost: 0xe9 becomes é.
      this.responseText = Buffer.from(body).toString('latin1');
    }
    // Runs last, because the handler reads the status, type and body set above.
    this.onload?.();
  }

  /** Headers arrived and `loaded` bytes of the body so far. */
  progress(loaded: number, length: number | null = null): void {
    // Set before the event so the handler can read `content-length`. Leaving out the length makes
    // that header null again.
    this.length = length === null ? null : String(length);
    this.onprogress?.({ loaded });
  }
}
