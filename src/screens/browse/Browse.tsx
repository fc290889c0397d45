import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import {
  openTitle,
  useCatalogActions,
  useCatalogSelector,
  type CatalogItem,
  type CatalogState,
  type LiveStatus,
  type VodStatus,
} from '@/core/store';
import {
  C,
  Header,
  PullRefresh,
  Rail,
  railHeight,
  Status,
  useEmptyState,
  useInsets,
  useRefresh,
  useScreen,
} from '@/ui';

import { entriesOf, groupKey, type BrowseEntry, type BrowseSection } from './entries';
import { Hero } from './Hero';

export interface BrowseProps {
  title: string;
  sections: readonly BrowseSection[];
  status: LiveStatus | VodStatus;
  loadingText: string;
  emptyText: string;
}

const heroOf = (state: CatalogState) => state.hero;

/** A heading entry's height: the space above it and its one line. */
const HEADING = 34 + 34;

/** Where each entry starts below the list's head, and how high it is. */
function placesOf(entries: readonly BrowseEntry[], tablet: boolean) {
  const live = railHeight(true, tablet);
  const poster = railHeight(false, tablet);
  const lengths = entries.map((e) =>
    e.kind === 'heading' ? HEADING : e.mode === 'live' ? live : poster,
  );
  const offsets: number[] = [];
  let at = 0;
  for (const length of lengths) {
    offsets.push(at);
    at += length;
  }
  return { lengths, offsets };
}

/** A tab of rails: the hero or a title row on top, then one rail per group. */
export function Browse({ title, sections, status, loadingText, emptyText }: BrowseProps) {
  const hero = useCatalogSelector(heroOf);
  const { play, reload } = useCatalogActions();
  const { refreshing, onRefresh } = useRefresh(reload);
  const insets = useInsets();
  const entries = useMemo(
    () => (status === 'ready' ? entriesOf(sections) : []),
    [status, sections],
  );
  const waiting = useEmptyState(status, loadingText);
  const { tablet } = useScreen();
  // Rails and headings have fixed heights, so the list places its entries by index instead of
  // measuring each one as it mounts; only the head above them is measured, once it is drawn.
  const [head, setHead] = useState(0);
  const onHeadLayout = useCallback(
    (event: LayoutChangeEvent) => setHead(Math.round(event.nativeEvent.layout.height)),
    [],
  );
  const places = useMemo(() => placesOf(entries, tablet), [entries, tablet]);
  const entryLayout = useCallback(
    (_: ArrayLike<BrowseEntry> | null | undefined, index: number) => ({
      length: places.lengths[index] ?? 0,
      offset: head + (places.offsets[index] ?? 0),
      index,
    }),
    [places, head],
  );

  const open = useCallback(
    (item: CatalogItem) => {
      if (item.vod) openTitle(item);
      else play({ item, title: item.name });
    },
    [play],
  );

  const renderEntry = useCallback<ListRenderItem<BrowseEntry>>(
    ({ item: entry }) =>
      entry.kind === 'heading' ? (
        <Text style={styles.heading} accessibilityRole="header" numberOfLines={1}>
          {entry.text}
        </Text>
      ) : (
        <RailEntry entry={entry} onOpen={open} />
      ),
    [open],
  );

  const top = (
    <View onLayout={onHeadLayout}>
      {hero.length > 0 ? (
        <Hero slides={hero} title={title} top={insets.top} />
      ) : (
        <Header title={title} top={insets.top} />
      )}
    </View>
  );

  return (
    <FlatList
      data={entries}
      keyExtractor={(entry) => entry.key}
      renderItem={renderEntry}
      ListHeaderComponent={top}
      ListEmptyComponent={waiting ?? <Status text={emptyText} />}
      getItemLayout={entryLayout}
      initialNumToRender={4}
      windowSize={5}
      // A fast fling lands on rails not yet drawn; each one mounts a row of cards, so one
      // at a time keeps every step of it short.
      maxToRenderPerBatch={1}
      showsVerticalScrollIndicator={false}
      refreshControl={<PullRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      style={styles.list}
      contentContainerStyle={{ paddingBottom: insets.bottom + 120 }}
    />
  );
}

/** One group's rail; the same group draws nothing again when another rail changes. */
const RailEntry = memo(function RailEntry({
  entry,
  onOpen,
}: {
  entry: Extract<BrowseEntry, { kind: 'rail' }>;
  onOpen: (item: CatalogItem) => void;
}) {
  const router = useRouter();
  const { mode, group } = entry;
  const seeAll = useCallback(
    () => router.push({ pathname: '/category', params: { mode, group: groupKey(group) } }),
    [router, mode, group],
  );
  return (
    <Rail
      title={group.name}
      locked={group.locked === true}
      items={group.items}
      live={mode === 'live'}
      onOpen={onOpen}
      onSeeAll={seeAll}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: C.bg },
  heading: {
    marginTop: 34,
    paddingHorizontal: 20,
    color: C.text,
    fontSize: 28,
    lineHeight: 34,
    fontWeight: '700',
  },
});
