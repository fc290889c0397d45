import type { Channel } from '../../src/providers';
import { safeLines } from './mask';
import type { ProbeReport, Step } from './run';

function outcome(step: Step<unknown>): string {
  return step.ok ? `${step.ms} ms` : `failed after ${step.ms} ms`;
}

function failure(step: Step<unknown>): string[] {
  return step.error ? [`    ${step.error.code}: ${step.error.message}`] : [];
}

function groups(items: { group: string }[]): string[] {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(item.group, (counts.get(item.group) ?? 0) + 1);
  const width = Math.min(40, Math.max(...[...counts.keys()].map((g) => g.length), 0));
  const rows = [...counts].map(
    ([group, n]) => `    ${group.padEnd(width)}  ${String(n).padStart(6)}`,
  );
  return rows.length > 12
    ? [...rows.slice(0, 12), `    … and ${rows.length - 12} more groups`]
    : rows;
}

function clock(time: number): string {
  return new Date(time).toISOString().slice(11, 16);
}

/**
 * The report as a person reads it in a terminal: every line without terminal controls and
 * with its credentials masked, the provider's texts included.
 */
export function formatReport(report: ProbeReport): string {
  const lines: string[] = [report.label, `  read as: ${report.kind}`, ''];
  const live = report.live;
  const channels: Channel[] = live.value?.channels ?? [];
  lines.push(
    `Live channels: ${live.ok ? `${channels.length} in ${new Set(channels.map((c) => c.group)).size} groups` : 'none'} (${outcome(live)})`,
  );
  lines.push(...failure(live), ...groups(channels));
  const locked = channels.filter((c) => c.locked).length;
  if (locked) lines.push(`    (${locked} in locked groups such as adult categories)`);
  const guides = live.value?.epgUrls ?? (live.value?.epgUrl ? [live.value.epgUrl] : []);
  for (const guide of guides) lines.push(`  guide address: ${guide}`);
  if (report.match) {
    const { value, ok } = report.match;
    if (ok && value) {
      const { steps } = value;
      lines.push(
        `Guide for ${value.matched} of ${value.total} channels (${outcome(report.match)}): ${steps.id} by id, ${steps.variant} by id without its feed, ${steps.name} by name, ${steps.chosen} chosen`,
      );
      if (value.unmatched.length > 0)
        lines.push(`    without a guide: ${value.unmatched.join(', ')}`);
    } else {
      lines.push(`Guide for none of the channels (${outcome(report.match)})`);
      lines.push(...failure(report.match));
    }
  }

  const vod = report.vod;
  const items = vod.value ?? [];
  const series = items.filter((t) => 'series' in t && t.series).length;
  lines.push(
    '',
    `On demand: ${vod.ok ? `${items.length - series} movies, ${series} series` : 'none'} (${outcome(vod)})`,
  );
  lines.push(...failure(vod), ...groups(items));

  if (report.guide) {
    const { channel, step } = report.guide;
    const rows = step.value ?? [];
    const onAir = rows.find((p) => p.start <= report.at && report.at < p.end);
    lines.push(
      '',
      `Guide of ${channel.name}: ${step.ok ? `${rows.length} programmes` : 'none'} (${outcome(step)})`,
    );
    if (onAir)
      lines.push(`    on air: ${onAir.title} (${clock(onAir.start)}–${clock(onAir.end)} UTC)`);
    if (step.ok && rows.length === 0) lines.push('    the provider has no guide for this channel');
    lines.push(...failure(step));
  }

  lines.push(
    '',
    report.catchup.length === 0
      ? 'Catch-up forms: none announced'
      : `Catch-up forms: ${report.catchup.map((f) => `${f.form} (${f.channels} channel${f.channels === 1 ? '' : 's'})`).join(', ')}`,
  );

  lines.push('', 'Streams:');
  if (report.streams.length === 0) lines.push('    nothing to play was found');
  for (const { kind, what, step } of report.streams) {
    lines.push(`  ${kind.padEnd(9)} ${what} (${outcome(step)})`);
    lines.push(step.ok ? `    ${step.value ?? ''}` : failure(step)[0]!);
  }

  const failures = [live, vod, report.guide?.step, ...report.streams.map((s) => s.step)].filter(
    (s) => s && !s.ok,
  ).length;
  lines.push(
    '',
    failures === 0
      ? 'Result: everything loaded.'
      : `Result: ${failures} step${failures === 1 ? '' : 's'} failed (see above).`,
  );
  return safeLines(lines.join('\n'));
}
