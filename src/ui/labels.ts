import { t } from '@/core/i18n';

/**
 * Menu labels of the playlists, "Playlist" for an unnamed one. The menu tells rows apart by
 * their labels, so a repeated name gets a number.
 */
export function playlistLabels(names: readonly (string | undefined)[]): string[] {
  const base = names.map((name) =>
    typeof name === 'string' && name.trim() !== '' ? name : t('Playlist'),
  );
  const used = new Set<string>();
  return base.map((label) => {
    let shown = label;
    for (let n = 2; used.has(shown); n++) shown = `${label} (${n})`;
    used.add(shown);
    return shown;
  });
}
