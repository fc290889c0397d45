/*
 * Shows every item of one catalogue group as a grid of cards. The route's mode picks one of the
 * catalogue's four group lists, and its group parameter is matched against the group keys in that
 * list. The mode also decides the card, the column settings and what a press does: a live channel
 * plays at once, anything else opens its title. A group that isn't found still draws the page,
 * with no cards and a heading taken from the parameter.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { t } from '@/core/i18n';
import { openTitle, useCatalog, type CatalogItem } from '@/core/store';
import type { Channel } from '@/providers';
import {
  BackButton,
  C,
  ChannelCard,
  LargeTitle,
  PosterCard,
  Status,
  cellWidth,
  columnsFor,
  useScreen,
  vodSubtitle,
  useInsets,
} from '@/ui';
import { useGoBack } from './shell/back';

import { groupKey, type BrowseGroup } from './browse';

/**
 * A parameter repeated in the address arrives as an array, of which the first value counts. A
 * missing one becomes an empty string, so the comparisons below always work on strings.
 */
const param = (value: string | string[] | undefined) =>
  (Array.isArray(value) ? value[0] : value) ?? '';

/** Every item of one group, as a grid of cards. */
export function Category() {
  const params = useLocalSearchParams<{ mode?: string; group?: string }>();
  const mode = param(params.mode);
  const wanted = param(params.group);
  const catalog = useCatalog();
  const { play } = catalog;
  const insets = useInsets();
  const { width } = useScreen();
  const live = mode === 'live';

  // The last branch takes any other mode too, a missing one included, so such an address shows
  // series groups.
  const groups: readonly BrowseGroup[] =
    mode === 'live'
      ? catalog.channelGroups
      : mode === 'vod'
        ? catalog.vodGroups
        : mode === 'movies'
          ? catalog.movieGroups
          : catalog.seriesGroups;
  const group = useMemo(() => groups.find((g) => groupKey(g) === wanted), [groups, wanted]);
  // "Recently watched" and "Favorites" have ids starting with ":"; a stale one names nothing.
  const heading = group ? group.name : wanted.startsWith(':') ? '' : wanted;

  // The count also sets the list's key and its first batch: with 5 columns, 12 / 5 rounds up to 3
  // rows, so 15 cards.
  const columns = live ? columnsFor(width, 170, 2) : columnsFor(width, 110, 3);
  const cell = cellWidth(width, columns);

  const renderCell = useCallback<ListRenderItem<CatalogItem>>(
    ({ item }) =>
      live ? (
        <ChannelCard
          item={item as Channel}
          width={cell}
          onPress={() => play({ item, title: item.name })}
        />
      ) : (
        <PosterCard
          item={item}
          width={cell}
          subtitle={vodSubtitle(item)}
          onPress={() => openTitle(item)}
        />
      ),
    [live, cell, play],
  );

  const back = useGoBack(live ? '/' : '/vod');

  // The wrapper style is left out for a single column because FlatList throws when it gets one
  // there.
  return (
    <View style={styles.screen}>
      <FlatList
        // A new column count needs a new list: FlatList cannot change it in place.
        key={`columns-${columns}`}
        testID="grid"
        data={group?.items ?? []}
        keyExtractor={(item) => item.id}
        renderItem={renderCell}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={
          <LargeTitle style={styles.heading} locked={group?.locked === true}>
            {heading}
          </LargeTitle>
        }
        ListEmptyComponent={<Status text={t('Nothing in this category yet.')} />}
        // The list counts rows; twelve cards come first.
        initialNumToRender={Math.ceil(12 / columns)}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          paddingTop: insets.top + 64,
          paddingBottom: insets.bottom + 40,
          paddingHorizontal: 20,
        }}
      />
      <BackButton onPress={back} />
    </View>
  );
}

/**
 * Kept outside the component so that its identity holds between renders; one defined inline would
 * remount every separator each time.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  heading: { marginBottom: 16 },
  row: { gap: 10 },
  rowGap: { height: 18 },
});
