/*
 * Shows which source is being watched and lets the user change it. Sources and the active id come
 * from the store; a tap on the pill opens the sheet, and a tap on a row hands that source's id
 * back to the store. The only state held here is whether the sheet is open.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/core/i18n';
import { useCatalogActions, useCatalogSelector, useSources, type CatalogState } from '@/core/store';
import { Sheet } from './Sheet';
import { C } from './colors';
import { Glass } from './Glass';
import { Icon } from './icon';

import { playlistLabels } from './labels';

const activeOf = (state: CatalogState) => state.active;

/** The watched playlist as a pill; a tap lists every source to switch to. */
export function PlaylistSwitch() {
  const sources = useSources();
  const active = useCatalogSelector(activeOf);
  const { watchPlaylist } = useCatalogActions();
  const [open, setOpen] = useState(false);
  const labels = useMemo(() => playlistLabels(sources.map((s) => s.name)), [sources]);
  // With fewer than two sources there is nothing to switch to. This return must stay below the
  // hooks, since React needs the same hooks to run on each render, also when a second source
  // appears.
  if (sources.length < 2) return null;

  // Ids are compared as strings, so 3 and '3' match. With no active id, or one not in the list,
  // the index is -1 and the pill falls back to the general word.
  const at = sources.findIndex((s) => active !== null && String(s.id) === String(active));
  const watched = at >= 0 ? sources[at] : undefined;
  const rows = open
    ? sources.map((source, i) => ({
        label: labels[i] ?? t('Playlist'),
        selected: i === at,
        // A source without an id cannot be watched, so its row does nothing.
        onPress: () => {
          if (source.id !== undefined) void watchPlaylist(source.id);
        },
      }))
    : null;

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Playlist: {name}', { name: watched?.name ?? '' })}
        hitSlop={6}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      >
        <Glass style={styles.pill}>
          <Icon name="list" size={16} color={C.text} />
          <Text style={styles.name} numberOfLines={1}>
            {at >= 0 ? labels[at] : t('Playlist')}
          </Text>
          <Icon name="chevron-down" size={14} color={C.dim} />
        </Glass>
      </Pressable>
      <Sheet title={t('WATCHING')} rows={rows} onClose={() => setOpen(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  // The pill gives way to the screen title; its name is cut before the title is.
  press: { flexShrink: 1, minWidth: 0, maxWidth: 170 },
  pressed: { opacity: 0.7 },
  pill: {
    height: 34,
    maxWidth: 170,
    borderRadius: 17,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  name: { flexShrink: 1, color: C.text, fontSize: 15, fontWeight: '600' },
});
