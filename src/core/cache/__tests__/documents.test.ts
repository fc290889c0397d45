/*
 * Checks that a packed catalogue opened through a worker gives the page exactly what opening it in
 * the page gives, including null for a document that cannot be read. `joined` links `workerOpener`
 * to `hostDocuments` over a real message channel and keeps a list of what the page sent, which
 * shows whether the worker was used. Errors travel through a separate emitter, so a test can break
 * the worker at a chosen moment. The ports must be closed at the end of every test, or they could
 * keep the process running.
 */
import { EventEmitter } from 'node:events';

import type { Channel } from '@/providers';

import { utf8Bytes } from '../../util/bytes';
import { catalogText } from '../catalog';
import { DOCUMENT_PART, hostDocuments, openHere, WORKER_FROM, workerOpener } from '../documents';

// Enough channels for several parts and a document past the size the page opens itself.
const channels = Array.from({ length: 3 * DOCUMENT_PART + 17 }, (_, i): Channel => ({
  id: `p:m3u:${i}`,
  name: `Канал ${i} é`,
  url: `http://tv.example/live/u/p/${i}.ts?token=${(i * 7919).toString(36)}`,
  logo: i % 3 ? `http://img.example/${i % 300}.png` : '',
  group: `Group ${i % 40}`,
  number: i + 1,
  playlistId: 'p',
  locked: false,
  epgId: i % 2 ? `ch${i}` : '',
  providerId: null,
  quality: i % 5 ? 'HD' : '',
  ...(i % 7 === 0 && { archive: 3 }),
}));
/**
 * Five titles more than one part holds, so the titles also take more than one part.
 */
const vod = channels.slice(0, DOCUMENT_PART + 5).map((c) => ({ ...c, id: `${c.id}v`, vod: true }));
const text = catalogText(
  { v: 1, savedAt: 1_700_000_000_000 },
  { channels, vod, hero: [], epgUrl: 'http://epg.example/a.xml', heroBy: '' },
);
/**
 * Gives new bytes at every call, because one case overwrites them in place and a buffer
 * transferred to a worker can no longer be used by its sender.
 */
const bytes = () => utf8Bytes(text);

/** A page and a worker joined by a channel; the page's side can also report the worker broken. */
function joined(answering = true) {
  const { port1, port2 } = new MessageChannel();
  const broken = new EventEmitter();
  const sent: unknown[] = [];
  const page = {
    postMessage: (message: unknown, transfer?: Transferable[]) => {
      sent.push(message);
      port1.postMessage(message, transfer as never);
    },
    addEventListener(type: 'message' | 'error', listener: (event: { data: unknown }) => void) {
      if (type === 'error') broken.on('error', listener);
      else port1.addEventListener('message', listener as (event: MessageEvent) => void);
    },
  };
  // Ports listened to through `addEventListener` hold their messages back until they are started.
  port1.start();
  port2.start();
  // With `answering` false the messages arrive but nobody replies, like a worker that hangs.
  if (answering) hostDocuments(port2 as never);
  const close = () => {
    port1.close();
    port2.close();
  };
  return { page, broken, sent, close };
}

describe('catalogue documents opened in the engine’s worker', () => {
  it('give the page the same document and titles it would have read itself', async () => {
    // Below this size the opener would not use the worker, and the comparison would prove nothing.
    expect(bytes().length).toBeGreaterThanOrEqual(WORKER_FROM);
    const { page, sent, close } = joined();
    try {
      const open = workerOpener(() => page);
      const [viaWorker, inPage] = await Promise.all([
        open(bytes(), 1, async () => null),
        openHere(bytes(), 1, async () => null),
      ]);
      // One message for two openings: `openHere` sends none.
      expect(sent).toHaveLength(1);
      expect(viaWorker!.doc).toEqual(inPage!.doc);
      expect(viaWorker!.doc.channels).toEqual(channels);
      expect(await viaWorker!.titles()).toEqual(vod);
    } finally {
      close();
    }
  });

  it.each([
    ['a document of another version', (b: Uint8Array) => b, 2],
    ['bytes that are not UTF-8', (b: Uint8Array) => (b.fill(0xff, 10, 20), b), 1],
    ['a cut document', (b: Uint8Array) => b.subarray(0, b.length >> 1).slice(), 1],
    ['a packed list whose count is off', () => utf8Bytes(text.replace('"count":', '"count":1')), 1],
    [
      'a packed list with a run that does not read',
      () => utf8Bytes(text.replace(/"values":\[0,/, '"values":[0,"x",')),
      1,
    ],
  ])('open %s as nothing, as the page does', async (_what, damage, version) => {
    const { page, close } = joined();
    try {
      // The damage is applied to new bytes for each way of opening. In the first case the bytes
      // are intact and version 2 is asked of a document of version 1.
      expect(await openHere(damage(bytes()), version, async () => null)).toBeNull();
      const opened = await workerOpener(() => page)(damage(bytes()), version, async () => null);
      expect(opened).toBeNull();
    } finally {
      close();
    }
  });

  it('open in the page when no worker runs, and small documents always', async () => {
    const { page, sent, close } = joined();
    try {
      const none = await workerOpener(() => null)(bytes(), 1, async () => null);
      expect(none!.doc.channels).toEqual(channels);
      const small = utf8Bytes(
        catalogText(
          { v: 1, savedAt: 1 },
          { channels: channels.slice(0, 3), vod: [], hero: [], heroBy: '' },
        ),
      );
      const opened = await workerOpener(() => page)(small, 1, async () => null);
      expect(opened!.doc.channels).toEqual(channels.slice(0, 3));
      // Neither opening reached the worker, the small one although a worker was on offer.
      expect(sent).toHaveLength(0);
    } finally {
      close();
    }
  });

  it.each([
    ['before the channels arrive', false],
    ['while the titles are awaited', true],
  ])(
    'are read again from storage and opened in the page when the worker breaks %s',
    async (_when, opened) => {
      const { page, broken, close } = joined(opened);
      try {
        let reread = 0;
        const open = workerOpener(() => page);
        // The callback provides the bytes again and counts how often it is asked, since those
        // given to the worker cannot be relied on after it breaks.
        const opening = open(bytes(), 1, async () => (reread++, bytes()));
        if (opened) {
          const doc = await opening;
          // The worker stops before the titles are asked for.
          close();
          // Asked after the ports are closed, so no answer can come and the titles depend on the
          // error that follows.
          const titles = doc!.titles();
          broken.emit('error', { data: null });
          expect(await titles).toEqual(vod);
        } else {
          // Gives the request time to go out, so the error meets an opening that is already
          // waiting.
          await new Promise((resolve) => setTimeout(resolve, 10));
          broken.emit('error', { data: null });
          expect((await opening)!.doc.channels).toEqual(channels);
        }
        // One new read from storage serves the recovery in both cases.
        expect(reread).toBe(1);
        // Later documents open in the page at once.
        expect((await open(bytes(), 1, async () => null))!.doc.channels).toHaveLength(
          channels.length,
        );
      } finally {
        close();
      }
    },
  );
});
