// jest-expo swaps the global fetch and XMLHttpRequest for ones that reach no network, so tests
// give the engine this request object: Node's own HTTP client behind the part of the page's
// XMLHttpRequest that the engine's request layer uses, text or (when asked) bytes, which keeps
// the engine's time limits and error codes.
import { request, type ClientRequest } from 'node:http';

import type { XhrLike } from '@/providers';

export class NodeXhr implements XhrLike {
  timeout = 0;
  withCredentials = false;
  status = 0;
  statusText = '';
  responseText = '';
  /** "arraybuffer" reads the body as bytes into `response`, as the page's request does. */
  responseType = '';
  response: unknown = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private answer: Record<string, string | string[] | undefined> = {};
  private sent: ClientRequest | null = null;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader(name: string) {
    const value = this.answer[name.toLowerCase()];
    return Array.isArray(value) ? value.join(', ') : (value ?? null);
  }
  abort() {
    this.sent?.destroy();
    this.onabort?.();
  }
  send(body?: string | null) {
    const sent = request(this.url, { method: this.method, headers: this.headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', () => this.onerror?.());
      answer.on('end', () => {
        const bytes = Buffer.concat(chunks);
        this.status = answer.statusCode ?? 0;
        this.statusText = answer.statusMessage ?? '';
        this.answer = answer.headers;
        if (this.responseType === 'arraybuffer') {
          this.response = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
        } else {
          this.responseText = bytes.toString('utf8');
        }
        this.onload?.();
      });
    });
    sent.on('error', () => this.onerror?.());
    if (typeof body === 'string') sent.write(body);
    sent.end();
    this.sent = sent;
  }
}
