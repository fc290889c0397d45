// The rules of the featured-titles carousel that do not need a view.
import { displayName, type HeroEntry } from '@/core/store';

// Hero details come from a provider and TMDB merged, so every field is read defensively.
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function firstGenre(value: unknown): string {
  if (!Array.isArray(value)) return text(value);
  for (const genre of value) {
    const name =
      typeof genre === 'object' && genre !== null
        ? text((genre as { name?: unknown }).name)
        : text(genre);
    if (name) return name;
  }
  return '';
}

const first = (...values: unknown[]) => values.map(text).find((value) => value !== '') ?? '';

export interface SlideView {
  key: string;
  /** The pictures to try in order: a relay's artwork may not load where the provider's does. */
  pictures: string[];
  logo: string;
  name: string;
  meta: string;
  plot: string;
}

export function slideView({ item, details }: HeroEntry): SlideView {
  const d = (typeof details === 'object' && details !== null ? details : {}) as Record<
    string,
    unknown
  >;
  return {
    key: item.id,
    pictures: [...new Set([d.backdrop, item.backdrop, d.cover, item.cover].map(text))].filter(
      (picture) => picture !== '',
    ),
    logo: text(d.logo),
    name: displayName(first(d.title) || item.name),
    meta: [firstGenre(d.genres) || text(item.group), first(d.year, item.year)]
      .filter(Boolean)
      .join('  ·  '),
    plot: first(d.description, item.description),
  };
}

/** The carousel's height for a window, with the taller share on a tablet held wide. */
export function heroHeight(width: number, height: number, wide: boolean): number {
  return Math.round(Math.min(width * 1.38, height * (wide ? 0.78 : 0.72)));
}

/** The slide a swipe came to rest on, kept within the slides. */
export function restingSlide(offset: number, width: number, count: number): number {
  if (!(width > 0) || count < 1) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / width)));
}
