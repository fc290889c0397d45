/*
 * Measures what it costs to read one channel out of a large generated XMLTV guide, for the
 * project's index, three XML libraries and a bare search that serves as the floor. Each reader
 * takes the whole text and hands back that channel's programmes, except the floor, which returns a
 * count. After the table come the index built at once against in turns, for three guides, then the
 * same contest for decoding gzip bytes. Memory for the whole path from request to index is
 * measured last, outside this process.
 */
import { parseXmltv as iptvXmltv } from '@iptv/xmltv';
import { XMLParser } from 'fast-xml-parser';
import sax from 'sax';

import { indexXmltv, programmes } from '../src/providers';
import { makeGuide } from './guide';
import { measureGuideMemory, NON_LATIN } from './guide-memory';
import { compare, table, type Contender } from './harness';
import { gzipSync } from 'fflate';

import { compareDecode, compareTurns } from './xmltv-turns';
import { readBytes } from '../src/providers/net/body';

// The XML libraries take tens of seconds a run on a guide this size.
const RUNS = Number(process.env.BENCH_GUIDE_RUNS ?? 3);
/**
 * Must be an id that makeGuide writes: its default 2,000 channels run from ch0.example to
 * ch1999.example, so a smaller guide could leave the readers with no rows.
 */
const CHANNEL = 'ch1234.example';

interface Row {
  channel: string;
  start: string;
  stop: string;
  title: string;
  desc: string;
  category: string;
}

/** The least any reader must do: find every programme element once. */
function floorScan(text: string): number {
  let count = 0;
  let at = text.indexOf('<programme');
  while (at !== -1) {
    count++;
    // The step of 10 is the length of the searched text, so the search resumes just behind the
    // last match.
    at = text.indexOf('<programme', at + 10);
  }
  return count;
}

function viaSax(text: string): Row[] {
  // Strict mode keeps tag names in the case they were written; the loose mode would turn them into
  // capitals by default and the comparisons below would miss.
  const parser = sax.parser(true, { trim: false });
  const rows: Row[] = [];
  let row: Row | null = null;
  let field: 'title' | 'desc' | 'category' | null = null;
  parser.onopentag = (node) => {
    if (node.name === 'programme') {
      const a = node.attributes as Record<string, string>;
      row = {
        channel: a.channel ?? '',
        start: a.start ?? '',
        stop: a.stop ?? '',
        title: '',
        desc: '',
        category: '',
      };
    } else if (row && (node.name === 'title' || node.name === 'desc' || node.name === 'category')) {
      // The first filled element wins: a second title or category finds its field taken, so field
      // becomes null and its text is dropped. If the first was empty, the next one may still fill
      // it.
      field = row[node.name] === '' ? node.name : null;
    }
  };
  // Text and CDATA arrive as separate events and a long value can come in several pieces, so they
  // are added up. White space between elements finds field null and is ignored.
  const append = (t: string) => {
    if (row && field) row[field] += t;
  };
  parser.ontext = append;
  parser.oncdata = append;
  parser.onclosetag = (name) => {
    if (name === 'programme' && row) {
      rows.push(row);
      row = null;
    } else if (name === field) field = null;
  };
  parser.write(text).close();
  return rows.filter((r) => r.channel === CHANNEL);
}

function viaFastXml(text: string): unknown[] {
  // Attributes are dropped by default, and without the empty prefix channel would carry one and
  // the filter below would match nothing. With cdataPropName off, CDATA joins the ordinary text.
  // The array cast needs at least two programmes, since a lone element comes out as a plain
  // object.
  const parser = new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '',
    textNodeName: '#text',
    cdataPropName: false,
  });
  const doc = parser.parse(text) as { tv: { programme: Record<string, unknown>[] } };
  return doc.tv.programme.filter((p) => p.channel === CHANNEL);
}

function viaIptv(text: string): unknown[] {
  return (iptvXmltv(text).programmes ?? []).filter((p) => p.channel === CHANNEL);
}

export async function runXmltv(): Promise<void> {
  const text = makeGuide();
  const bytes = Buffer.byteLength(text, 'utf8');
  const contenders: Contender[] = [
    { name: 'floor (find programme elements)', run: () => floorScan(text) },
    {
      name: 'indexXmltv + programmes',
      // One index build, held with the result so the heap column shows what the index costs.
      run: () => {
        const index = indexXmltv(text);
        return { index, items: programmes(index.get(CHANNEL)) };
      },
    },
    { name: '@iptv/xmltv', run: () => viaIptv(text) },
    { name: 'fast-xml-parser', run: () => viaFastXml(text) },
    { name: 'sax (same fields)', run: () => viaSax(text) },
  ];
  const rows = compare(contenders, bytes, RUNS);
  console.log(
    table(
      `XMLTV guide: ${floorScan(text)} programmes, ${(bytes / 2 ** 20).toFixed(1)} MB, one channel read, ${RUNS} interleaved runs each after a full collection (Node ${process.version})`,
      rows,
      contenders[0]!.name,
    ),
  );
  // compare returns its rows in the order of the contenders, so this position must follow the
  // place of indexXmltv + programmes in the list.
  const index = rows[1]!;
  console.log(
    `  index held: ${index.heapMb.toFixed(1)} MB beside ${(bytes / 2 ** 20).toFixed(1)} MB of guide text (${(index.heapMb / (bytes / 2 ** 20)).toFixed(2)}×)`,
  );
  await compareTurns('the guide as one text (a plain guide on a phone)', [text], RUNS);
  await compareTurns(
    'a guide of 30,000 channels × 10 programmes as one text (4.5 MB of channel elements first)',
    [makeGuide(30000, 10, 7)],
    RUNS,
  );
  const mixed = makeGuide(2000, 150, 7, NON_LATIN);
  const pieces = readBytes(Buffer.from(mixed, 'utf8'), 'text/xml', 2 ** 30, true);
  await compareTurns(
    `the guide with ${NON_LATIN * 100} % Cyrillic or Greek as the body reader's ${pieces.length} pieces`,
    pieces,
    RUNS,
  );
  // The guide is compressed twice, once for the size in the label and once for the input, both
  // before any timing starts.
  await compareDecode(
    `the same guide's gzip bytes (${(gzipSync(Buffer.from(mixed, 'utf8')).length / 2 ** 20).toFixed(1)} MB)`,
    gzipSync(Buffer.from(mixed, 'utf8')),
    RUNS,
  );
  for (const [name, share, turns] of [
    ['Latin text', 0, false],
    [`${NON_LATIN * 100} % of programmes Cyrillic or Greek`, NON_LATIN, false],
    [`${NON_LATIN * 100} % Cyrillic or Greek, indexed in 12 ms turns`, NON_LATIN, true],
  ] as const) {
    // Awaited one at a time, so the measurements do not overlap. The second and third cases differ
    // only in turns, which shows what indexing in turns does to the peak.
    const memory = await measureGuideMemory(share, turns);
    console.log(
      `  whole guide from the network (request, decode, index; own process), ${name}: ${memory.fileMb.toFixed(0)} MB file, peak ${memory.peakMb.toFixed(0)} MB over the process at rest (${(memory.peakMb / memory.fileMb).toFixed(2)}×; goal at most 2×), ${memory.heldMb.toFixed(0)} MB held with the index (${(memory.heldMb / memory.fileMb).toFixed(2)}×)`,
    );
  }
}
