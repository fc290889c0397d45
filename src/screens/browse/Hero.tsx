import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { openTitle, type HeroEntry } from '@/core/store';
import { C, KEEP_SPACES, TitleArt, useScreen } from '@/ui';

import { Header } from '../../ui/Header';
import { heroHeight, restingSlide, slideView, type SlideView } from './hero-slide';
import { SHADE } from '../../ui/look';
import { useSwipeEnd } from './useSwipeEnd';

const ADVANCE_MS = 8000;

export interface HeroProps {
  slides: readonly HeroEntry[];
  /** The screen title, shown in the header floating over the slides. */
  title: string;
  /** The top safe-area inset. */
  top: number;
}

/** The featured titles, one per page, turning to the next every eight seconds. */
export function Hero({ slides, title, top }: HeroProps) {
  const { width, height: windowHeight, wide } = useScreen();
  const height = heroHeight(width, windowHeight, wide);
  const views = useMemo(() => slides.map(slideView), [slides]);
  const count = views.length;
  const list = useRef<FlatList<SlideView>>(null);
  const [index, setIndex] = useState(0);
  // Bumped when a finger takes the carousel, so a swipe restarts the wait even if it lands
  // back on the same slide.
  const [touched, setTouched] = useState(0);
  const current = Math.min(index, Math.max(0, count - 1));

  useEffect(() => {
    if (count < 2) return;
    const timer = setTimeout(() => {
      const next = (current + 1) % count;
      list.current?.scrollToOffset({ offset: next * width, animated: true });
      setIndex(next);
    }, ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [current, count, width, touched]);

  // A new window width moves the pages; keep the current one in view. Not on the first
  // drawing: the list starts at the first page, and scrolling there anyway costs a layout.
  const laidOutFor = useRef(width);
  useEffect(() => {
    if (laidOutFor.current === width) return;
    laidOutFor.current = width;
    list.current?.scrollToOffset({ offset: current * width, animated: false });
    // Only a width change calls for this; the current slide is already where it should be.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  const swipe = useSwipeEnd((offset) => setIndex(restingSlide(offset, width, count)));

  const renderSlide = useCallback<ListRenderItem<SlideView>>(
    ({ item, index: at }) => (
      <Slide
        view={item}
        entry={slides[at]}
        width={width}
        height={height + 1}
        selected={at === current}
      />
    ),
    [slides, width, height, current],
  );

  return (
    <View style={{ height }}>
      <FlatList
        ref={list}
        testID="hero"
        data={views}
        keyExtractor={(view) => view.key}
        renderItem={renderSlide}
        extraData={current}
        horizontal
        pagingEnabled
        bounces={false}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, at) => ({ length: width, offset: width * at, index: at })}
        // At most five slides: all are built at once, so a swipe never lands on a blank page.
        initialNumToRender={count}
        onScrollBeginDrag={() => setTouched((n) => n + 1)}
        {...swipe}
        style={[styles.pages, { height: height + 1 }]}
      />
      <LinearGradient
        colors={[SHADE.top, SHADE.clear]}
        style={[styles.topShade, { height: top + 90 }]}
      />
      <Header title={title} top={top} floating />
      {count > 1 ? (
        <View
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={styles.dots}
        >
          {views.map((view, at) => (
            <View key={view.key} style={[styles.dot, at === current && styles.dotOn]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

interface SlideProps {
  view: SlideView;
  entry: HeroEntry | undefined;
  width: number;
  height: number;
  selected: boolean;
}

const Slide = memo(function Slide({ view, entry, width, height, selected }: SlideProps) {
  // Pictures that failed to load; the slide shows the first of the others.
  const [failed, setFailed] = useState<readonly string[]>([]);
  const picture = view.pictures.find((p) => !failed.includes(p));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={view.name}
      accessibilityState={{ selected }}
      onPress={() => openTitle(entry?.item)}
      style={{ width, height }}
    >
      {picture ? (
        <Image
          source={{ uri: picture }}
          recyclingKey={view.key}
          onError={() => setFailed((list) => [...list, picture])}
          contentFit="cover"
          transition={300}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <LinearGradient
        colors={[SHADE.clear, SHADE.half, SHADE.full]}
        locations={[0.3, 0.62, 0.93]}
        style={styles.bottomShade}
      />
      <View style={styles.caption}>
        <TitleArt logo={view.logo} title={view.name} height={96} />
        {view.meta ? (
          <Text style={[styles.meta, KEEP_SPACES]} numberOfLines={1}>
            {view.meta}
          </Text>
        ) : null}
        {view.plot ? (
          <Text style={styles.plot} numberOfLines={2}>
            {view.plot}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // The pages reach one point past the carousel, so no seam of picture shows above the rails.
  pages: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomShade: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
  // 44 above the carousel's bottom edge, which is one point above the page's.
  caption: { position: 'absolute', left: 20, right: 20, bottom: 45, alignItems: 'center' },
  meta: {
    marginTop: 12,
    color: C.text,
    fontSize: 15,
    fontWeight: '600',
    textAlign: 'center',
  },
  plot: {
    marginTop: 6,
    maxWidth: 680,
    color: C.dim,
    fontSize: 15,
    lineHeight: 20,
    textAlign: 'center',
  },
  dots: {
    pointerEvents: 'none',
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: SHADE.dot },
  dotOn: { width: 26, backgroundColor: C.text },
});
