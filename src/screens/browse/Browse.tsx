import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';

import {
  openTitle,
  useCatalogActions,
  useCatalogSelector,
  type CatalogItem,
  type CatalogState,
  type LiveStatus,
  type VodStatus,
} from '@/core/store';
import { C, Header, PullRefresh, Rail, Status, useEmptyState, useInsets, useRefresh } from '@/ui';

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

  const top =
    hero.length > 0 ? (
      <Hero slides={hero} title={title} top={insets.top} />
    ) : (
      <Header title={title} top={insets.top} />
    );

  return (
    <FlatList
      data={entries}
      keyExtractor={(entry) => entry.key}
      renderItem={renderEntry}
      ListHeaderComponent={top}
      ListEmptyComponent={waiting ?? <Status text={emptyText} />}
      initialNumToRender={4}
      windowSize={5}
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
    fontWeight: '700',
  },
});
