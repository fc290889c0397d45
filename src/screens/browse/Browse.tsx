import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';

import {
  openTitle,
  useCatalog,
  type CatalogItem,
  type LiveStatus,
  type VodStatus,
} from '@/core/store';
import { C, Rail } from '@/ui';

import { entriesOf, groupKey, type BrowseEntry, type BrowseSection } from './entries';
import { Header } from '../../ui/Header';
import { Hero } from './Hero';
import { useInsets } from '../../ui/insets';
import { Status } from '../../ui/Status';
import { useEmptyState } from '../../ui/useEmptyState';

export interface BrowseProps {
  title: string;
  sections: readonly BrowseSection[];
  status: LiveStatus | VodStatus;
  loadingText: string;
  emptyText: string;
}

/** A tab of rails: the hero or a title row on top, then one rail per group. */
export function Browse({ title, sections, status, loadingText, emptyText }: BrowseProps) {
  const { hero, play } = useCatalog();
  const insets = useInsets();
  const router = useRouter();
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
        <Rail
          title={entry.group.name}
          items={entry.group.items}
          live={entry.mode === 'live'}
          onOpen={open}
          onSeeAll={() =>
            router.push({
              pathname: '/category',
              params: { mode: entry.mode, group: groupKey(entry.group) },
            })
          }
        />
      ),
    [open, router],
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
      style={styles.list}
      contentContainerStyle={{ paddingBottom: insets.bottom + 120 }}
    />
  );
}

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
