import { CHANNELS, artUrl } from '../catalogue';
import { guideOf, guideWindow } from '../schedule';

function stamp(time: number): string {
  const d = new Date(time);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}00 +0000`;
}

function escape(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** The sample guide as an XMLTV document, with the entities and CDATA real guides carry. */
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
    for (const p of guideOf(c, from, to)) {
      // Every third description travels as CDATA, as some guide generators write it.
      const desc = p.slot % 3 === 0 ? `<![CDATA[${p.description}]]>` : escape(p.description);
      parts.push(
        `  <programme start="${stamp(p.start)}" stop="${stamp(p.end)}" channel="${escape(c.epgId)}"><title lang="en">${escape(p.title)}</title><desc lang="en">${desc}</desc><category lang="en">${escape(p.category)}</category></programme>`,
      );
    }
  }
  parts.push('</tv>', '');
  return parts.join('\n');
}
