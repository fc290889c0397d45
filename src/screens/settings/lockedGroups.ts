// The rows of the Locked groups screen, as plain data.
export interface GroupRow {
  group: string;
  locked: boolean;
  /** The phone's own lock differs from the provider's rules. */
  changed: boolean;
}

/** Every group of the playlist in catalogue order, with its lock now. */
export function groupRows(
  base: Readonly<Record<string, boolean>>,
  overrides: Readonly<Record<string, boolean>>,
): GroupRow[] {
  const own = (map: Readonly<Record<string, boolean>>, key: string) =>
    Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  return Object.keys(base)
    .filter((group) => group !== '')
    .map((group) => {
      const rule = base[group] === true;
      const mine = own(overrides, group);
      const locked = mine ?? rule;
      return { group, locked, changed: locked !== rule };
    });
}
