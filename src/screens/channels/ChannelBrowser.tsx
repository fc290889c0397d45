/*
 * Narrows the live channels first by the chosen group chip and then by the search text, and hands
 * the result to a programme grid, a card grid or a list of rows. Playing goes through the store's
 * `play`, either as the live channel or as a replay entry built from a programme. The guide sheet
 * and the programme details are each opened by holding their subject in state and closed by
 * setting it to null.
 */
import { router } from 'expo-router';
import { replayEntry } from '@/core/catalog';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { t } from '@/core/i18n';
import { useCatalog, type CatalogItem } from '@/core/store';
import {
  SearchField,
  Header,
  Status,
  useEmptyState,
  useInsets,
  C,
  ChannelCard,
  cellWidth,
  columnsFor,
  useScreen,
  NumberZap,
  PullRefresh,
  useRefresh,
} from '@/ui';
import { GuideSheet } from '@/playback/guide-sheet';
import type { Channel, Programme } from '@/providers';

import { ChannelRow, ROW_STEP } from './ChannelRow';
import { useShown } from './useShown';
import { Chips, type Chip } from './Chips';
import { GuideGrid } from './GuideGrid';
import { ProgrammeDetails } from './ProgrammeDetails';
import { listKeyboard } from './keyboard';
import { prepareFoldedIndex, searchChannels, searchQuery } from './search';
import { createSeen, SEEN_CONFIG, SeenContext } from './seen';
import { useLiveClock } from './useLiveClock';

/**
 * `guide` takes precedence over `grid`: with both set the programme grid is drawn and the search
 * field is shown, which the plain card grid does not have.
 */
export interface ChannelBrowserProps {
  /** The tab's title. */
  title: string;
  /** Logo cards in a grid; numbered rows otherwise. */
  grid: boolean;
  /** The programme grid instead of cards or rows. */
  guide?: boolean;
}

/**
 * Shares one space with group ids and names, so the chips below reserve it before adding any
 * group.
 */
const ALL = ':all';

const isChannel = (item: CatalogItem): item is Channel => !item.vod;

// Provider groups hold only channels; their list is kept as it is, so its search index is too.
const channelsOf = (items: CatalogItem[]): readonly Channel[] =>
  items.every(isChannel) ? items : items.filter(isChannel);

/** The TV Channels tab's grid and list layouts: group chips, search and the channels. */
export function ChannelBrowser({ title, grid, guide: timeline = false }: ChannelBrowserProps) {
  const { live, channelGroups, play, reload } = useCatalog();
  const { refreshing, onRefresh } = useRefresh(reload);
  const insets = useInsets();
  const { width } = useScreen();
  const now = useLiveClock();
  const [selected, setSelected] = useState(ALL);
  const [text, setText] = useState('');
  const [guide, setGuide] = useState<Channel | null>(null);
  // Digits typed while the player covers the list are the player's.
  const shown = useShown();
  const [details, setDetails] = useState<{ item: Channel; programme: Programme } | null>(null);
  const ready = live.status === 'ready';
  // Created once, because a FlatList does not accept a different `onViewableItemsChanged` after it
  // has mounted.
  const seen = useMemo(() => createSeen(), []);

  const chips = useMemo(() => {
    const list: Chip[] = [{ id: ALL, name: t('All') }];
    // Separate from the outer `seen`: these are the chip ids already taken. When two groups share
    // an id the first one gets the chip, and the lookup of the selected group also finds the
    // first.
    const seen = new Set([ALL]);
    for (const group of channelGroups) {
      const id = group.id || group.name;
      if (seen.has(id)) continue;
      seen.add(id);
      list.push({ id, name: group.name, locked: group.locked });
    }
    return list;
  }, [channelGroups]);

  // A chip whose group has gone shows every channel, while the choice itself is kept.
  const group =
    selected === ALL ? undefined : channelGroups.find((g) => (g.id || g.name) === selected);
  const chip = group ? selected : ALL;

  // The filter trails the typing, so a long list never slows the keyboard down.
  const deferred = useDeferredValue(grid && !timeline ? '' : text);
  // `base` is the list before searching, used for the count in the search field and for preparing
  // the index. The folded query does the matching, while the trimmed text is kept as typed for the
  // message. Card layouts search with an empty text, so words left from another layout cannot hide
  // channels where no field shows them.
  const { base, channels, typed, query } = useMemo(() => {
    const list = group ? channelsOf(group.items) : live.channels;
    const trimmed = deferred.trim();
    const folded = searchQuery(trimmed);
    return {
      base: list,
      channels: ready ? searchChannels(list, folded) : [],
      typed: trimmed,
      query: folded,
    };
  }, [group, live.channels, ready, deferred]);

  // Where there is a search field, its first key finds the list's names folded already.
  const searchable = ready && (!grid || timeline);
  // When the list changes or the screen goes, the cleanup makes the callback answer false, so the
  // preparation can tell that its result is no longer wanted.
  useEffect(() => {
    if (!searchable) return;
    let wanted = true;
    prepareFoldedIndex(base, () => wanted);
    return () => {
      wanted = false;
    };
  }, [searchable, base]);

  const watch = useCallback((item: Channel) => play({ item, title: item.name }), [play]);
  const closeGuide = useCallback(() => setGuide(null), []);
  // `guide` is the value from this render, so clearing the state first does not lose the channel
  // to be played.
  const watchGuide = useCallback(() => {
    setGuide(null);
    if (guide) watch(guide);
  }, [guide, watch]);
  // The sheet closes first: a route opened under a modal sheet would stay hidden behind it.
  const chooseGuide = useCallback(() => {
    setGuide(null);
    if (guide) router.push({ pathname: '/guide-channel', params: { id: guide.id } });
  }, [guide]);
  const replayGuide = useCallback(
    (programme: Programme) => {
      setGuide(null);
      if (guide) play(replayEntry(guide, programme));
    },
    [guide, play],
  );

  const replayFromGrid = useCallback(
    (item: Channel, programme: Programme) => play(replayEntry(item, programme)),
    [play],
  );
  const openDetails = useCallback(
    (item: Channel, programme: Programme) => setDetails({ item, programme }),
    [],
  );
  const closeDetails = useCallback(() => setDetails(null), []);

  // Rows go side by side from a width of 900. `cell` follows the card columns even in the list
  // layout, where only `renderCard` would use it.
  const gridColumns = columnsFor(width, 170, 2);
  const columns = grid ? gridColumns : width >= 900 ? 2 : 1;
  const cell = cellWidth(width, gridColumns);

  const renderCard = useCallback<ListRenderItem<Channel>>(
    ({ item }) => <ChannelCard item={item} width={cell} onPress={() => watch(item)} />,
    [cell, watch],
  );
  // The 34 is the row's two side paddings of 12 plus its gap of 10, so a width of 1000 gives 483
  // for each row. Without this limit a lone last row would stretch over both columns. `now` is a
  // dependency so that rows are redrawn as the clock moves.
  const renderRow = useCallback<ListRenderItem<Channel>>(
    ({ item }) => (
      <View style={columns > 1 ? [styles.half, { maxWidth: (width - 34) / 2 }] : undefined}>
        <ChannelRow item={item} now={now} onPlay={watch} onGuide={setGuide} />
      </View>
    ),
    [columns, now, watch, width],
  );

  // The waiting state wins while there is one. After that the folded query decides which message
  // applies, so text that folds to nothing counts as no search.
  const waiting = useEmptyState(live.status, t('Loading channels…'));
  const empty = waiting ?? (
    <Status
      text={
        query !== ''
          ? t('No channel matches “{query}”.', { query: typed })
          : t('No channels here yet.')
      }
    />
  );

  // A programme grid without channels falls through to the FlatList, which brings the empty
  // message and pull to refresh. The column count is in the key because FlatList cannot change it
  // once mounted, and a wrapper style is passed only with several columns because FlatList rejects
  // it for one. Fixed row positions are given only for the single column, the layout `rowLayout`
  // describes.
  return (
    <SeenContext.Provider value={seen}>
      <View style={styles.screen}>
        <Header title={title} top={insets.top} />
        {ready && (!grid || timeline) ? (
          <SearchField
            value={text}
            onChangeText={setText}
            placeholder={t('Search · {n} channels', { n: base.length })}
            size="compact"
            style={styles.search}
          />
        ) : null}
        {ready ? <Chips chips={chips} value={chip} onChange={setSelected} /> : null}
        {timeline && channels.length > 0 ? (
          <GuideGrid
            channels={channels}
            width={width}
            now={now}
            onPlay={watch}
            onReplay={replayFromGrid}
            onDetails={openDetails}
            bottom={insets.bottom + 120}
          />
        ) : (
          <FlatList
            // Built anew when the layout or the column count changes (rotation).
            key={`${grid ? 'grid' : 'list'}:${columns}`}
            testID="channels"
            data={channels}
            keyExtractor={(item) => item.id}
            renderItem={grid ? renderCard : renderRow}
            numColumns={columns}
            columnWrapperStyle={columns > 1 ? (grid ? styles.gridRow : styles.listRow) : undefined}
            ItemSeparatorComponent={grid ? GridGap : undefined}
            getItemLayout={!grid && columns === 1 ? rowLayout : undefined}
            extraData={grid ? undefined : now}
            initialNumToRender={grid ? 10 : 12}
            viewabilityConfig={grid ? undefined : SEEN_CONFIG}
            onViewableItemsChanged={grid ? undefined : seen.viewed}
            windowSize={7}
            {...listKeyboard}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
            ListEmptyComponent={empty}
            refreshControl={<PullRefresh refreshing={refreshing} onRefresh={onRefresh} />}
            style={styles.list}
            contentContainerStyle={[
              grid || columns > 1 ? undefined : styles.single,
              { paddingBottom: insets.bottom + 120 },
            ]}
          />
        )}
        {details ? (
          <ProgrammeDetails
            item={details.item}
            programme={details.programme}
            onClose={closeDetails}
          />
        ) : null}
        <GuideSheet
          item={guide}
          onClose={closeGuide}
          onWatch={watchGuide}
          onReplay={replayGuide}
          onChooseGuide={guide && !guide.providerId ? chooseGuide : undefined}
        />
        <NumberZap
          enabled={shown && ready && !grid && guide === null}
          top={insets.top + 4}
          onNumber={(n) => {
            // Searches all live channels, not the filtered ones, so a number works whatever chip
            // or search is active. The result tells `NumberZap` whether a channel was found; with
            // a shared number the first one plays.
            const found = live.channels.find((c) => c.number === n);
            if (found) watch(found);
            return found !== undefined;
          }}
        />
      </View>
    </SeenContext.Provider>
  );
}

/**
 * Lets the list jump to a row without measuring those before it: row 10 starts at 10 times
 * `ROW_STEP`. This holds only while every row takes exactly that height and nothing, such as a
 * header or top padding, comes before the first.
 */
function rowLayout(_data: ArrayLike<Channel> | null | undefined, index: number) {
  return { length: ROW_STEP, offset: ROW_STEP * index, index };
}

/**
 * Defined outside the component so its identity stays the same; a new function in each render
 * would make React remount every gap.
 */
function GridGap() {
  return <View style={styles.gridGap} />;
}

/**
 * A change to the padding or gap of `listRow` must be carried over to the 34 in `renderRow`, or
 * two rows no longer fit their line exactly.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  search: { marginHorizontal: 16, marginTop: 4 },
  list: { flex: 1, marginTop: 8 },
  single: { paddingHorizontal: 16 },
  gridRow: { gap: 10, paddingHorizontal: 20 },
  gridGap: { height: 18 },
  // Two columns of rows, each at most (width - 34) / 2 wide, a last odd one too.
  listRow: { gap: 10, paddingHorizontal: 12 },
  half: { flex: 1 },
});
