import type { XhrLike } from '@/providers';

/** A scripted XMLHttpRequest: records what the engine sets, answers when told. */
export class FakeXhr implements XhrLike {
  static made: FakeXhr[] = [];
  timeout = 0;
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
  refuse: string[] = [];
  private responseType = '';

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
  abort(): void {}
  getResponseHeader(name: string): string | null {
    return name.toLowerCase() === 'content-type' ? this.responseType : null;
  }

  answer(status: number, text = '', type = 'text/plain'): void {
    this.status = status;
    this.statusText = status === 200 ? 'OK' : 'Status';
    this.responseText = text;
    this.responseType = type;
    this.onload?.();
  }
}
