/*
 * Lays out one day of programmes for many channels and keeps three scrolling parts in step: the
 * rows, the channel column and the time bar. The chosen day, the clock and the width make an axis,
 * and everything placed across is measured on it. A sideways scroll goes two ways: the exact
 * offset into a shared view edge that block texts subscribe to, and a coarse offset into state
 * that decides which blocks are drawn. A vertical scroll of the rows is copied to the column,
 * which cannot be scrolled by hand.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { archiveDays, dayLabel, dayStart } from '@/core/catalog';
import { t } from '@/core/i18n';
import { hour } from '@/playback/guide';
import type { Channel, Programme } from '@/providers';
import { C } from '@/ui';

import {
  axisWidth,
  BAR_HEIGHT,
  COLUMN_WIDTH,
  dayOffsets,
  drawnWindow,
  GRID_ROW,
  pxPerMinute,
  scrollFor,
  ticks,
  xOf,
  type Axis,
} from './axis';
import { Chips, type Chip } from './Chips';
import { GuideChannelCell, GuideLine } from './GuideLine';
import { createViewEdge, ViewEdgeContext } from './viewEdge';

export interface GuideGridProps {
  channels: readonly Channel[];
  /** The screen's width, which sets the scale. */
  width: number;
  /** The live clock. */
  now: number;
  /**
   * A pressed block ends in one of these three callbacks or in none, as GuideLine decides from the
   * programme and the clock. The channel column and a row without a guide call onPlay.
   */
  onPlay: (item: Channel) => void;
  onReplay: (item: Channel, programme: Programme) => void;
  onDetails: (item: Channel, programme: Programme) => void;
  /** Bottom space for the tab bar. */
  bottom: number;
}

/**
 * Lets both lists jump to any row without measuring it: row 3 starts at three times GRID_ROW. It
 * holds only while the lines and the channel cells are exactly GRID_ROW high, borders included.
 */
const rowLayout = (_data: ArrayLike<Channel> | null | undefined, index: number) => ({
  length: GRID_ROW,
  offset: GRID_ROW * index,
  index,
});
const keyOf = (item: Channel) => item.id;
/** Another day opens at 08:00. */
const MORNING = 8 * 3_600_000;

/**
 * The programme grid: channels down, time across, the channel column and the time bar fixed.
 * Rows are a virtualised list; across, each row draws only the blocks near the view.
 */
export function GuideGrid({
  channels,
  width,
  now,
  onPlay,
  onReplay,
  onDetails,
  bottom,
}: GuideGridProps) {
  const [day, setDay] = useState(0);
  // A first guess until onArea measures the real space. The width is kept at 1 or more, and the
  // height of 0 leaves the lists with no height until the layout arrives.
  const [view, setView] = useState({ width: Math.max(1, width - COLUMN_WIDTH), height: 0 });
  const across = useRef<ScrollView>(null);
  const column = useRef<FlatList<Channel>>(null);

  // The strip reaches back as far as the deepest archive among the channels shown.
  const deepest = useMemo(() => {
    let most = 0;
    for (const channel of channels) {
      const days = archiveDays(channel);
      if (days > most) most = days;
      // Ends the scan early, so the result is the true maximum only as long as archiveDays gives
      // no more than 7. Archives of 2, 7 and 3 days give 7 without looking at the third channel.
      if (most === 7) break;
    }
    return most;
  }, [channels]);
  // The offset from today serves as the tab's id in text form and is turned back with Number when
  // a tab is chosen, so "0" is today.
  const days = useMemo<Chip[]>(
    () =>
      dayOffsets(deepest).map((offset) => ({
        id: String(offset),
        name: dayLabel(dayStart(offset, now), now),
      })),
    [deepest, now],
  );

  const today = dayStart(0, now);
  // A new day of the clock (past midnight) moves the axis; the clock's ticks within it do not.
  const axis = useMemo<Axis>(
    () => ({
      from: dayStart(day, today),
      to: dayStart(day + 1, today),
      scale: pxPerMinute(width),
    }),
    [day, today, width],
  );

  // Opening, a new day, a new scale or "Now" puts the present (or the day's morning) in view;
  // until the view reports a scroll of its own, the rows are drawn around that place.
  const [aim, setAim] = useState(0);
  // Created once and never replaced, so the context value stays the same and a scroll redraws only
  // the components subscribed to it, not the whole grid.
  const [edge] = useState(createViewEdge);
  // Names the situation the view was aimed for. When the day, scale, width or aim changes, the
  // text changes with it, which drops the remembered scroll and computes a new start.
  const place = `${axis.from}|${axis.scale}|${aim}|${view.width}`;
  const [scrolled, setScrolled] = useState({ place: '', x: 0 });
  const start = useMemo(
    () =>
      day === 0
        ? scrollFor(axis, now, view.width)
        : scrollFor(axis, axis.from + MORNING, view.width),
    // Judged once per place, not at every tick of the clock.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [place],
  );
  // The place is a dependency besides start because pressing "Now" after scrolling away can give
  // the same start as before, and the view must still move back. The edge is set here too, so the
  // block texts don't have to wait for a scroll event.
  useEffect(() => {
    across.current?.scrollTo({ x: start, animated: false });
    edge.set(start);
  }, [start, place, edge]);
  // A scroll remembered under another place belongs to an old axis or width, so it is ignored in
  // favour of the new start.
  const x = scrolled.place === place ? scrolled.x : start;
  const window = drawnWindow(axis, x, view.width);
  // The content is as wide as the whole day although only some blocks are drawn, so the scroll
  // range stays the same while blocks come and go.
  const total = axisWidth(axis);

  const toNow = useCallback(() => {
    setDay(0);
    // With today already chosen, setDay(0) changes nothing; the raised counter is what makes a new
    // place and brings the view back.
    setAim((n) => n + 1);
  }, []);

  const onAcross = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const at = event.nativeEvent.contentOffset.x;
      // Set on every event with the exact offset, ahead of the rounding below, so the titles
      // follow the edge smoothly.
      edge.set(at);
      // The rows redraw only when the drawn part moves by a step.
      const step = Math.max(1, view.width / 2);
      // Rounds down to half a view: with a width of 600, offsets from 600 up to 900 all give 600.
      // The kept value trails the real one by less than half a view, which the margin of the drawn
      // window has to cover.
      const kept = Math.floor(at / step) * step;
      // Handing back the old object lets React skip the redraw when neither the place nor the step
      // has changed.
      setScrolled((old) => (old.place === place && old.x === kept ? old : { place, x: kept }));
    },
    [place, edge, view.width],
  );
  // The same offset shows the same channel in both lists only because they share their data, row
  // layout, height and bottom padding; change these in both or in neither.
  const onDown = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    column.current?.scrollToOffset({ offset: event.nativeEvent.contentOffset.y, animated: false });
  }, []);
  const onArea = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // An unchanged size keeps the old object. A changed width is part of the place, so turning the
    // screen aims the view again.
    setView((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
  }, []);

  // Rebuilt when the drawn window or the clock moves, since the rows receive both only through
  // this function.
  const renderLine = useCallback<ListRenderItem<Channel>>(
    ({ item }) => (
      <GuideLine
        item={item}
        axis={axis}
        from={window.from}
        to={window.to}
        now={now}
        onPlay={onPlay}
        onReplay={onReplay}
        onDetails={onDetails}
      />
    ),
    [axis, window.from, window.to, now, onPlay, onReplay, onDetails],
  );
  const renderCell = useCallback<ListRenderItem<Channel>>(
    ({ item }) => <GuideChannelCell item={item} onPlay={onPlay} />,
    [onPlay],
  );

  // The end is excluded, so exactly at midnight the line belongs to the new day. On other days
  // this is null and no line is drawn, while an offset of 0 would still count as a place.
  const nowX = now >= axis.from && now < axis.to ? xOf(axis, now) : null;
  // Before the first layout the height is 0, and the subtraction would give a negative list
  // height.
  const listHeight = Math.max(0, view.height - BAR_HEIGHT);

  return (
    <ViewEdgeContext.Provider value={edge}>
      <View style={styles.screen}>
        <Chips chips={days} value={String(day)} onChange={(id) => setDay(Number(id))} />
        <View style={styles.body}>
          <View style={styles.column}>
            {/* "Now" has the corner beside the time bar, clear of the scrolling day strip. */}
            <View style={styles.corner}>
              <Pressable
                onPress={toNow}
                accessibilityRole="button"
                accessibilityLabel={t('Now')}
                style={({ pressed }) => [styles.now, pressed && styles.pressed]}
              >
                <Text style={styles.nowText} numberOfLines={1}>
                  {t('Now')}
                </Text>
              </Pressable>
            </View>
            <FlatList
              ref={column}
              testID="guide-channels"
              data={channels}
              keyExtractor={keyOf}
              renderItem={renderCell}
              getItemLayout={rowLayout}
              scrollEnabled={false}
              initialNumToRender={12}
              windowSize={5}
              showsVerticalScrollIndicator={false}
              style={{ height: listHeight }}
              contentContainerStyle={{ paddingBottom: bottom }}
            />
          </View>
          <View style={styles.area} onLayout={onArea}>
            <ScrollView
              ref={across}
              horizontal
              onScroll={onAcross}
              scrollEventThrottle={16}
              showsHorizontalScrollIndicator={false}
              testID="guide-across"
            >
              <View style={{ width: total, height: view.height }}>
                <TimeBar axis={axis} from={window.from} to={window.to} />
                <FlatList
                  testID="guide-rows"
                  data={channels}
                  keyExtractor={keyOf}
                  renderItem={renderLine}
                  getItemLayout={rowLayout}
                  onScroll={onDown}
                  scrollEventThrottle={16}
                  initialNumToRender={12}
                  maxToRenderPerBatch={12}
                  windowSize={5}
                  showsVerticalScrollIndicator={false}
                  style={{ height: listHeight }}
                  contentContainerStyle={{ paddingBottom: bottom }}
                />
                {nowX !== null ? (
                  // The line starts under the time bar, so it never crosses a tick's label.
                  <View
                    pointerEvents="none"
                    testID="guide-now-line"
                    accessibilityLabel={t('Now')}
                    style={[styles.nowLine, { left: nowX }]}
                  >
                    <View style={styles.nowHead} />
                  </View>
                ) : null}
              </View>
            </ScrollView>
          </View>
        </View>
      </View>
    </ViewEdgeContext.Provider>
  );
}

/**
 * Sits inside the sideways scroll view but outside the vertical list, so it moves across with the
 * rows and stays put when they scroll down. Its ticks use the rows' axis and window, which keeps
 * the labels in line with the blocks.
 */
function TimeBar({ axis, from, to }: { axis: Axis; from: number; to: number }) {
  return (
    <View style={styles.bar} testID="guide-time-bar">
      {ticks(axis, from, to).map((time) => (
        <View key={time} style={[styles.tick, { left: xOf(axis, time) }]}>
          <Text style={styles.tickText} numberOfLines={1}>
            {hour(time)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The corner and the time bar share BAR_HEIGHT, so the first cell and the first line start level.
 * The head of the now line is 8 wide and starts at -3, which puts its centre at 1, the middle of
 * the 2-wide line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  now: {
    height: 26,
    maxWidth: COLUMN_WIDTH - 16,
    paddingHorizontal: 12,
    borderRadius: 13,
    justifyContent: 'center',
    backgroundColor: C.red,
  },
  nowText: { color: C.text, fontSize: 13, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  body: { flex: 1, flexDirection: 'row' },
  column: {
    width: COLUMN_WIDTH,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: C.line,
  },
  corner: {
    height: BAR_HEIGHT,
    paddingLeft: 8,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  area: { flex: 1, overflow: 'hidden' },
  bar: { height: BAR_HEIGHT, position: 'relative' },
  tick: {
    position: 'absolute',
    top: 0,
    height: BAR_HEIGHT,
    paddingLeft: 4,
    justifyContent: 'center',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: C.dim,
  },
  tickText: { color: C.dim, fontSize: 12, fontWeight: '600' },
  nowLine: {
    position: 'absolute',
    top: BAR_HEIGHT,
    bottom: 0,
    width: 2,
    backgroundColor: C.red,
  },
  nowHead: {
    position: 'absolute',
    top: -3,
    left: -3,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: C.red,
  },
});
