import { CHANNELS, artUrl } from '../catalogue';
import { guideOf, guideWindow } from '../schedule';

const HOUR = 3600000;

/** A time in XMLTV form, in UTC, or on the wall clock of a zone named by its abbreviation. */
function stamp(time: number, zone = '+0000'): string {
  const shift = zone === 'CET' ? HOUR : 0;
  const d = new Date(time + shift);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}00 ${zone}`;
}

function escape(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * The sample guide as an XMLTV document, with the entities, CDATA, zone abbreviations, missing
 * stops and no-break spaces real guides carry; read, it gives the schedule exactly.
 */
export function sampleGuide(origin: string, now: number): string {
  const { from, to } = guideWindow(now);
  const parts = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE tv SYSTEM "xmltv.dtd">',
    '<tv generator-info-name="KIVO sample guide">',
  ];
  for (const c of CHANNELS) {
    const logo = artUrl(origin, String(c.id), c.id);
    const icon = logo ? `<icon src="${escape(logo)}"/>` : '';
    parts.push(
      `  <channel id="${escape(c.epgId)}"><display-name lang="en">${escape(c.name)}</display-name>${icon}</channel>`,
    );
  }
  for (const c of CHANNELS) {
    const rows = guideOf(c, from, to);
    rows.forEach((p, i) => {
      // Every third description travels as CDATA, as some guide generators write it, and some
      // put no-break spaces between words.
      const text = p.slot % 2 === 0 ? p.description.replace(' ', '\u00a0') : p.description;
      const desc = p.slot % 3 === 0 ? `<![CDATA[${text}]]>` : escape(text);
      // Some times carry their zone as an abbreviation, and some programmes no stop: they run
      // until the next one, which starts where they end (the last one keeps its stop).
      const zone = ['+0000', 'UTC', 'CET', 'GMT'][p.slot % 4]!;
      const stop = p.slot % 5 === 2 && i < rows.length - 1 ? '' : ` stop="${stamp(p.end, zone)}"`;
      parts.push(
        `  <programme start="${stamp(p.start, zone)}"${stop} channel="${escape(c.epgId)}"><title lang="en">${escape(p.title)}</title><desc lang="en">${desc}</desc><category lang="en">${escape(p.category)}</category></programme>`,
      );
    });
  }
  parts.push('</tv>', '');
  return parts.join('\n');
}
