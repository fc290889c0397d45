import type { CategoryRule, Playlist } from './records';
import { clean } from '../text/text';

export interface CategoryAnswer {
  hidden: boolean;
  locked: boolean;
}

interface Index {
  playlist: Playlist | null | undefined;
  rules: readonly unknown[];
  byId: Map<string, number>;
  byName: Map<string, number>;
  answers: Map<string, CategoryAnswer>;
}

// One index for the whole process, rebuilt when a different playlist record is asked about,
// so a catalogue of tens of thousands of rows asks each group once.
let index: Index | null = null;

// "adult" and "18+" anywhere, as always; "XXX" only as a word of its own, so that a size such
// as "XXXL" is not caught.
const ADULT = /adult|18\+|(?:^|[^a-z0-9])xxx(?![a-z0-9])/i;

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function build(playlist: Playlist | null | undefined): Index {
  const rules: readonly unknown[] = Array.isArray(playlist?.categories) ? playlist.categories : [];
  const byId = new Map<string, number>();
  const byName = new Map<string, number>();
  rules.forEach((rule, position) => {
    if (!rule || typeof rule !== 'object') return;
    const { id, name } = rule as CategoryRule;
    if (id !== undefined && id !== null && id !== '') {
      const key = String(id);
      if (!byId.has(key)) byId.set(key, position);
    }
    if (name !== undefined && name !== null) {
      const key = clean(name, 500).toLowerCase();
      if (!byName.has(key)) byName.set(key, position);
    }
  });
  return { playlist, rules, byId, byName, answers: new Map() };
}

/** Whether a provider category is hidden or locked for this playlist. */
export function policy(
  playlist: Playlist | null | undefined,
  group: unknown,
  categoryId?: string | number | null,
): CategoryAnswer {
  if (!index || index.playlist !== playlist) index = build(playlist);
  const hasId = categoryId !== undefined && categoryId !== null && categoryId !== '';
  const name = clean(group, 500).toLowerCase();
  const memo = (hasId ? `i${String(categoryId)}` : '-') + '\u0000' + name;
  const known = index.answers.get(memo);
  if (known) return known;

  const byId = hasId ? index.byId.get(String(categoryId)) : undefined;
  const byName = index.byName.get(name);
  const position =
    byId === undefined ? byName : byName === undefined ? byId : Math.min(byId, byName);
  let answer: CategoryAnswer;
  if (position === undefined) {
    answer = { hidden: false, locked: ADULT.test(name) };
  } else {
    const rule = index.rules[position] as CategoryRule;
    answer = { hidden: flag(rule.hidden), locked: flag(rule.locked) };
  }
  index.answers.set(memo, answer);
  return answer;
}

/** A provider's category id as `policy` takes it; anything but text or a number is none. */
export function categoryId(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** The category a row names by id, from a map keyed by the ids' text form. */
export function categoryOf<C>(categories: ReadonlyMap<string, C>, id: unknown): C | undefined {
  return id === undefined || id === null ? undefined : categories.get(String(id));
}
