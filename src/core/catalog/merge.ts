import { isRecord, setOwn } from '../util/values';

/** `merge`'s result: fields of both, where a field of the extra may have replaced the base's. */
export type Merged<B, E> = Omit<B, keyof E> & {
  [K in keyof E & keyof B]: B[K] | NonNullable<E[K]>;
} & { [K in Exclude<keyof E, keyof B>]?: NonNullable<E[K]> };

function isBlank(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    (Array.isArray(value) && value.length === 0)
  );
}

/**
 * A shallow copy of the base with every non-blank field of the extra laid over it, so that a
 * missing TMDB value never blanks a provider value. `false` is a value and does overwrite.
 */
export function merge<B extends object, E extends object = Partial<B>>(
  base: B,
  extra?: E | null,
): Merged<B, E> {
  const copy: Record<string, unknown> = {};
  if (isRecord(base)) for (const key of Object.keys(base)) setOwn(copy, key, base[key]);
  if (isRecord(extra)) {
    for (const key of Object.keys(extra)) {
      const value = extra[key];
      if (!isBlank(value)) setOwn(copy, key, value);
    }
  }
  return copy as Merged<B, E>;
}
