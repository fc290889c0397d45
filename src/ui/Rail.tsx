import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { CatalogItem } from '@/core/store';
import { C } from './colors';
import { Icon } from './icon';
import type { Channel } from '@/providers';

import { ChannelCard, channelCardHeight } from './ChannelCard';
import { LockMark, lockedLabel } from './LockMark';
import { PosterCard, posterCardHeight } from './PosterCard';
import { useScreen } from './screen';
import { vodSubtitle } from './subtitle';

export interface RailProps {
  title: string;
  /** The group is locked behind the parental PIN. */
  locked?: boolean;
  items: readonly CatalogItem[];
  /** Channels instead of posters. */
  live?: boolean;
  onSeeAll?: () => void;
  onOpen: (item: CatalogItem) => void;
}

/** A rail shows a taste of its group; the whole group is one tap away on its own screen. */
export const RAIL_LIMIT = 40;

const GAP = 10;
/** Space above a rail, its head's line and the space under it. */
const ABOVE = 26;
const HEAD = 26;
const UNDER_HEAD = 12;

/** A card's width in a rail: channels or posters, on a tablet or a phone. */
export const railCardWidth = (live: boolean, tablet: boolean) =>
  live ? (tablet ? 196 : 156) : tablet ? 140 : 110;

/**
 * A rail's whole height, the space above it included. Every rail of a kind is as high as the
 * next, so the list of rails places them by index and never measures one.
 */
export function railHeight(live: boolean, tablet: boolean): number {
  const width = railCardWidth(live, tablet);
  const cards = live ? channelCardHeight(width) : posterCardHeight(width);
  return ABOVE + HEAD + UNDER_HEAD + cards;
}

const keyOf = (item: CatalogItem) => item.id;

function Gap() {
  return <View style={styles.gap} />;
}

/** A titled, horizontally scrolling row of cards; drawn again only when its props change. */
export const Rail = memo(function Rail({
  title,
  locked = false,
  items,
  live = false,
  onSeeAll,
  onOpen,
}: RailProps) {
  const { tablet } = useScreen();
  const width = railCardWidth(live, tablet);
  const shown = useMemo(() => items.slice(0, RAIL_LIMIT), [items]);
  // The cards come in a render of their own that gives way to input and frames: a fling that
  // brings a rail in draws its head at once and never holds the thread for a row of cards.
  const [filled, setFilled] = useState(false);
  const height = live ? channelCardHeight(width) : posterCardHeight(width);
  useEffect(() => startTransition(() => setFilled(true)), []);

  const renderItem: ListRenderItem<CatalogItem> = useCallback(
    ({ item }) =>
      live ? (
        <ChannelCard item={item as Channel} width={width} onOpen={onOpen} />
      ) : (
        <PosterCard item={item} width={width} subtitle={vodSubtitle(item)} onOpen={onOpen} />
      ),
    [live, width, onOpen],
  );

  // Every card of a rail has the same width, so the list never has to measure one.
  const getItemLayout = useCallback(
    (_: ArrayLike<CatalogItem> | null | undefined, index: number) => ({
      length: width + GAP,
      offset: (width + GAP) * index,
      index,
    }),
    [width],
  );

  return (
    <View style={styles.rail}>
      {onSeeAll ? (
        <Pressable
          onPress={onSeeAll}
          accessibilityRole="button"
          accessibilityLabel={lockedLabel(title, locked)}
          style={({ pressed }) => [styles.head, pressed && styles.pressed]}
        >
          {locked ? <LockMark size={16} /> : null}
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Icon name="chevron-forward" size={20} color={C.dim} />
        </Pressable>
      ) : (
        // A head that leads nowhere is a plain heading: no chevron invites a press.
        <View style={styles.head}>
          {locked ? <LockMark size={16} /> : null}
          <Text
            style={styles.title}
            numberOfLines={1}
            accessibilityRole="header"
            accessibilityLabel={lockedLabel(title, locked)}
          >
            {title}
          </Text>
        </View>
      )}
      {filled ? (
        <FlatList
          horizontal
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          extraData={width}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          // A screen's width either side: the rest is built as the row scrolls.
          windowSize={3}
          showsHorizontalScrollIndicator={false}
          ItemSeparatorComponent={Gap}
          style={{ height }}
          contentContainerStyle={styles.row}
        />
      ) : (
        <View style={{ height }} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  rail: { marginTop: ABOVE },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 4,
    height: HEAD,
    marginLeft: 20,
    paddingRight: 20,
    marginBottom: UNDER_HEAD,
  },
  pressed: { opacity: 0.6 },
  title: { flexShrink: 1, color: C.text, fontSize: 21, lineHeight: HEAD, fontWeight: '700' },
  row: { paddingHorizontal: 20 },
  gap: { width: GAP },
});
