/*
 * Shows the saved favourites in two parts, channels and titles, followed by the reminders. Both
 * parts are filtered from the one favourites list, so each keeps the user's order, and marks
 * missing from the playlist are split the same way. Cards reach the reordering code through two
 * contexts: one supplies the move rows of a card's menu, the other takes a drop. Both end in
 * moveFavorite, which is given the moved id and the id of the card whose place it takes.
 */
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useReminders } from '@/core/reminders';
import { openTitle, useCatalog, type CatalogItem } from '@/core/store';
import {
  C,
  CardMenuRows,
  CardReorder,
  GoneCard,
  Icon,
  LargeTitle,
  PosterCard,
  Rail,
  cellWidth,
  columnsFor,
  useScreen,
  vodSubtitle,
  useInsets,
  type CardMenuRow,
  PullRefresh,
  useRefresh,
} from '@/ui';

import { ReminderList } from './ReminderList';

/**
 * The favourites in the user's own order: channels as a rail, movies and series as a grid, and
 * those the playlist no longer has drawn faint after them.
 */
export function MyList() {
  const { favorites, unavailable, play, moveFavorite, toggleFavorite, reload } = useCatalog();
  const { refreshing, onRefresh } = useRefresh(reload);
  const { list: reminders } = useReminders();
  const insets = useInsets();
  const { width, tablet } = useScreen();
  // Filtering makes new arrays, so they are memoised; otherwise the two reordering callbacks
  // below, which depend on them, would change on every render.
  const channels = useMemo(() => favorites.filter((item) => !item.vod), [favorites]);
  const titles = useMemo(() => favorites.filter((item) => item.vod), [favorites]);
  const goneChannels = useMemo(() => unavailable.filter((m) => !m.vod), [unavailable]);
  const goneTitles = useMemo(() => unavailable.filter((m) => m.vod), [unavailable]);
  const columns = columnsFor(width, 110, 3);
  const cell = cellWidth(width, columns);
  // Width of a faint channel card; faint titles use the grid's cell width instead, since they sit
  // among the posters.
  const tile = tablet ? 196 : 156;

  const playChannel = useCallback((item: CatalogItem) => play({ item, title: item.name }), [play]);

  // Move up and Move down swap a card with its neighbour in the same part of the page.
  const orderRows = useCallback(
    (id: string): CardMenuRow[] => {
      // An id that isn't a channel is looked for among the titles. One found in neither, such as a
      // card from elsewhere, gets no move rows.
      const list = channels.some((c) => c.id === id) ? channels : titles;
      const at = list.findIndex((item) => item.id === id);
      if (at < 0) return [];
      const rows: CardMenuRow[] = [];
      // The neighbour comes from the filtered list, not from all favourites. With channel A, movie
      // M and channel B saved in that order, moving B up names A and passes over M, which this
      // part of the page doesn't show.
      if (at > 0)
        rows.push({ text: t('Move up'), onPress: () => moveFavorite(id, list[at - 1]!.id) });
      // The first card has no Move up and the last no Move down, so a part with a single card
      // offers neither.
      if (at < list.length - 1)
        rows.push({ text: t('Move down'), onPress: () => moveFavorite(id, list[at + 1]!.id) });
      return rows;
    },
    [channels, titles, moveFavorite],
  );

  // A card dropped on another of the same part of the page takes its place.
  const dropped = useCallback(
    (from: string, to: string) => {
      // Both ids must be in the same part. A channel dropped on a movie changes nothing, and
      // neither does a drop on a faint card, whose id should be in neither list.
      const same = (list: CatalogItem[]) =>
        list.some((item) => item.id === from) && list.some((item) => item.id === to);
      if (same(channels) || same(titles)) moveFavorite(from, to);
    },
    [channels, titles, moveFavorite],
  );

  // The providers wrap the whole page so that cards inside the rail and the grid can reach them
  // without props. The hint needs favourites, missing marks and reminders all to be empty. The
  // Channels heading comes from the rail when it has items; a plain one stands in when only
  // missing channels are left, so the heading isn't drawn twice. Titles need no such case, because
  // present and missing ones share one grid under one heading.
  return (
    <CardReorder.Provider value={dropped}>
      <CardMenuRows.Provider value={orderRows}>
        <ScrollView
          style={styles.screen}
          contentContainerStyle={{ paddingTop: insets.top + 6, paddingBottom: insets.bottom + 120 }}
          showsVerticalScrollIndicator={false}
          refreshControl={<PullRefresh refreshing={refreshing} onRefresh={onRefresh} />}
        >
          <LargeTitle style={styles.heading}>{t('My List')}</LargeTitle>
          {favorites.length === 0 && unavailable.length === 0 && reminders.length === 0 ? (
            <View style={styles.empty}>
              <Icon name="bookmark-outline" size={64} color={C.faint} />
              <Text style={styles.hint}>
                {t(
                  'Add channels, movies and series with ••• or Add to My List, and they will wait for you here.',
                )}
              </Text>
            </View>
          ) : null}
          {channels.length > 0 ? (
            <Rail title={t('Channels')} items={channels} live onOpen={playChannel} />
          ) : goneChannels.length > 0 ? (
            <Text style={[styles.section, styles.alone]} accessibilityRole="header">
              {t('Channels')}
            </Text>
          ) : null}
          {goneChannels.length > 0 ? (
            <View style={[styles.grid, styles.gone]}>
              {goneChannels.map((mark) => (
                <GoneCard
                  key={mark.id}
                  name={mark.name}
                  width={tile}
                  live
                  onRemove={() => toggleFavorite(mark.id)}
                />
              ))}
            </View>
          ) : null}
          {titles.length > 0 || goneTitles.length > 0 ? (
            <View style={styles.titles}>
              <Text style={styles.section} accessibilityRole="header">
                {t('Movies & Series')}
              </Text>
              <View style={styles.grid}>
                {titles.map((item) => (
                  <PosterCard
                    key={item.id}
                    item={item}
                    width={cell}
                    subtitle={vodSubtitle(item)}
                    onPress={() => openTitle(item)}
                  />
                ))}
                {goneTitles.map((mark) => (
                  <GoneCard
                    key={mark.id}
                    name={mark.name}
                    width={cell}
                    onRemove={() => toggleFavorite(mark.id)}
                  />
                ))}
              </View>
            </View>
          ) : null}
          <ReminderList reminders={reminders} />
        </ScrollView>
      </CardMenuRows.Provider>
    </CardReorder.Provider>
  );
}

/**
 * The rail gets no side margin from this page, so the heading, the grids and the lone section
 * title each bring their own 20 points.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  heading: { marginHorizontal: 20 },
  empty: { alignItems: 'center', gap: 16, paddingHorizontal: 40, marginTop: 96 },
  hint: { color: C.dim, fontSize: 17, lineHeight: 23, textAlign: 'center', maxWidth: 420 },
  titles: { marginTop: 26, paddingHorizontal: 20 },
  section: { color: C.text, fontSize: 21, fontWeight: '700', marginBottom: 12 },
  alone: { marginTop: 26, marginHorizontal: 20 },
  gone: { paddingHorizontal: 20, marginTop: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 18 },
});
