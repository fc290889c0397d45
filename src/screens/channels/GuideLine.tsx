import { Image } from 'expo-image';
import {
  memo,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { canReplay } from '@/core/catalog';
import { t } from '@/core/i18n';
import { useIsFavourite } from '@/core/store';
import { hour } from '@/playback/guide';
import type { Channel, Programme } from '@/providers';
import { C, Glyph, Icon, LockMark, lockedLabel } from '@/ui';

import { axisWidth, blockAction, blocksIn, GRID_ROW, type Axis } from './axis';
import { numberText } from './onAir';
import { useDayRows } from './useDayRows';
import { useViewEdge, ViewEdgeContext } from './viewEdge';

export interface GuideLineProps {
  item: Channel;
  axis: Axis;
  /** The times drawn: the view and a margin either side. */
  from: number;
  to: number;
  now: number;
  onPlay: (item: Channel) => void;
  onReplay: (item: Channel, programme: Programme) => void;
  onDetails: (item: Channel, programme: Programme) => void;
}

const times = (programme: Programme) => `${hour(programme.start)}–${hour(programme.end)}`;

/** A block's padding and border, and about how wide a character of its time text is. */
const BLOCK_INSET = 18;
const TIME_CHAR = 6.6;
/** Less of a block than this left in view shows no text rather than a sliver of it. */
const TEXT_LEAST = 40;

/** Start and end where they fit in the block, else the start alone. */
function timesFitting(programme: Programme, width: number): string {
  const both = times(programme);
  return both.length * TIME_CHAR + BLOCK_INSET <= width ? both : hour(programme.start);
}

/**
 * A block's texts; in a block begun before the view's left edge they move along with the edge,
 * so its title stays readable. Only a block the edge crosses draws again as the view scrolls.
 */
function BlockText({
  x,
  width,
  children,
}: {
  x: number;
  width: number;
  /** The texts for the width of the block left in view. */
  children: (room: number) => ReactNode;
}) {
  const edge = useContext(ViewEdgeContext);
  // -1 when too little of the block is left in view to read.
  const inside = useCallback(() => {
    const behind = edge.get() - x;
    if (behind <= 0) return 0;
    if (width - behind < TEXT_LEAST) return -1;
    return Math.round(behind);
  }, [edge, x, width]);
  const shift = useSyncExternalStore(edge.subscribe, inside, inside);
  if (shift < 0) return null;
  return <View style={shift > 0 ? { marginLeft: shift } : null}>{children(width - shift)}</View>;
}

/** One channel's programmes along the time axis; only the blocks in the drawn part exist. */
export const GuideLine = memo(function GuideLine({
  item,
  axis,
  from,
  to,
  now,
  onPlay,
  onReplay,
  onDetails,
}: GuideLineProps) {
  const rows = useDayRows(item, axis.from, axis.to);
  const name = typeof item.name === 'string' ? item.name : '';
  if (rows === null) return <View style={styles.line} />;
  if (rows.length === 0) {
    // Without a guide the whole day is one block that plays the channel.
    return (
      <View style={styles.line}>
        <EmptyBlock item={item} name={name} width={axisWidth(axis)} onPlay={onPlay} />
      </View>
    );
  }
  return (
    <View style={styles.line}>
      {blocksIn(axis, rows, from, to).map(({ programme, x, width }) => {
        const action = blockAction(programme, now, canReplay(item, programme, now));
        const press =
          action === 'watch'
            ? () => onPlay(item)
            : action === 'replay'
              ? () => onReplay(item, programme)
              : action === 'details'
                ? () => onDetails(item, programme)
                : undefined;
        return (
          <Pressable
            key={`${programme.start}-${programme.title}`}
            onPress={press}
            disabled={!press}
            accessibilityRole={press ? 'button' : undefined}
            accessibilityLabel={`${programme.title}, ${times(programme)}`}
            style={({ pressed }) => [
              styles.block,
              action === 'watch' && styles.onAir,
              action === 'none' && styles.faint,
              { left: x, width },
              pressed && styles.pressed,
            ]}
          >
            <BlockText x={x} width={width}>
              {(room) => (
                <>
                  <Text style={styles.title} numberOfLines={1}>
                    {action === 'replay' ? (
                      <>
                        <Glyph name="history" size={12} color={C.dim} />{' '}
                      </>
                    ) : null}
                    {programme.title}
                  </Text>
                  <Text style={styles.time} numberOfLines={1}>
                    {timesFitting(programme, room)}
                  </Text>
                </>
              )}
            </BlockText>
          </Pressable>
        );
      })}
    </View>
  );
});

function EmptyBlock({
  item,
  name,
  width,
  onPlay,
}: {
  item: Channel;
  name: string;
  width: number;
  onPlay: (item: Channel) => void;
}) {
  // The name stays at the view's left edge, wherever the day is scrolled to.
  const edge = Math.max(0, Math.min(width - 160, useViewEdge()));
  return (
    <Pressable
      onPress={() => onPlay(item)}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [
        styles.block,
        styles.empty,
        { left: 0, width },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.title, { marginLeft: edge }]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

export interface GuideChannelCellProps {
  item: Channel;
  onPlay: (item: Channel) => void;
}

/** The fixed column's cell: logo or name, number and the favourite mark. */
export const GuideChannelCell = memo(function GuideChannelCell({
  item,
  onPlay,
}: GuideChannelCellProps) {
  const favourite = useIsFavourite(item.id);
  const name = typeof item.name === 'string' ? item.name : '';
  const number = numberText(item.number);
  const logo = typeof item.logo === 'string' ? item.logo : '';
  const [failed, setFailed] = useState('');
  return (
    <Pressable
      onPress={() => onPlay(item)}
      accessibilityRole="button"
      accessibilityLabel={lockedLabel(
        favourite ? `${name}, ${t('Favorites')}` : name,
        item.locked === true,
      )}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      <View style={styles.logoBox}>
        {logo !== '' && logo !== failed ? (
          <Image
            source={{ uri: logo }}
            recyclingKey={item.id}
            contentFit="contain"
            onError={() => setFailed(logo)}
            style={styles.logo}
          />
        ) : null}
      </View>
      <View style={styles.cellText}>
        <View style={styles.cellHead}>
          {number !== '' ? <Text style={styles.number}>{number}</Text> : null}
          {favourite ? <Icon name="heart" size={11} color={C.text} /> : null}
          {item.locked === true ? <LockMark size={11} /> : null}
        </View>
        <Text style={styles.cellName} numberOfLines={2}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  line: { height: GRID_ROW, position: 'relative' },
  block: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    justifyContent: 'center',
    backgroundColor: C.card,
    borderRightWidth: 2,
    borderRightColor: C.bg,
    overflow: 'hidden',
  },
  onAir: { backgroundColor: C.line },
  faint: { opacity: 0.45 },
  empty: { opacity: 0.7 },
  pressed: { opacity: 0.6 },
  title: { color: C.text, fontSize: 14, fontWeight: '600' },
  time: { color: C.dim, fontSize: 12, marginTop: 2 },
  cell: {
    height: GRID_ROW,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.line,
  },
  logoBox: { width: 34, height: 26, borderRadius: 5, backgroundColor: C.line, overflow: 'hidden' },
  logo: { position: 'absolute', top: 2, bottom: 2, left: 2, right: 2 },
  cellText: { flex: 1 },
  cellHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  number: { color: C.dim, fontSize: 12, fontWeight: '700' },
  cellName: { color: C.text, fontSize: 13, fontWeight: '600' },
});
