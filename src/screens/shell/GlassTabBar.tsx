/*
 * Draws the floating tab bar and, while the phone is offline, a notice just above it. The
 * navigator's routes are split in two: the search route gets the round button, and the others
 * become cells of the pill in their own order. Presses from both go through one handler, which
 * tells the navigator's listeners first and then navigates. Both parts take their side margins
 * from the same function, so the notice and the bar stay aligned.
 */
import type { BottomTabBarProps } from 'expo-router/tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useOnline } from '@/core/network';
import { C, Glass, Glyph, type GlyphName, Icon, useScreen } from '@/ui';

import { TabTitle } from './TabTitle';

type TabIcon = { name: GlyphName; size: number };

/**
 * Looked up by route name. A route without an entry still gets a cell, with its title and no icon.
 */
const ICONS: Record<string, TabIcon> = {
  index: { name: 'television-classic', size: 24 },
  vod: { name: 'play-box-outline', size: 24 },
  'my-list': { name: 'bookmark-outline', size: 20 },
  downloads: { name: 'tray-arrow-down', size: 22 },
  settings: { name: 'cog-outline', size: 21 },
};

const SEARCH = 'search';
const MAX_WIDTH = 640;
const EDGE = 10;
/**
 * Also used to place the offline notice, so a change of height moves both.
 */
const BAR_HEIGHT = 62;
const IDLE = 'rgba(235,235,245,0.7)';
const FOCUSED = 'rgba(255,255,255,0.12)';

/** Each side's margin: the bar is centred, at most 640 wide, and never closer than 10 to an edge. */
export function barMargin(windowWidth: number): number {
  // A 390 wide window gives (390 - 640) / 2 = -125, so the edge of 10 wins; 1024 gives 192 on each
  // side. The two meet at 660.
  return Math.max(EDGE, (windowWidth - MAX_WIDTH) / 2);
}

/** The floating glass tab bar: a pill with the five tabs and a round search button beside it. */
export function GlassTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { width } = useScreen();
  const margin = barMargin(width);
  // Compared by key, not by index, because the tabs below are a filtered list whose positions can
  // differ from state.index.
  const focusedKey = state.routes[state.index]?.key;
  const online = useOnline();

  const press = (route: (typeof state.routes)[number]) => {
    // Sent for the focused tab as well, so a screen can react to a second press on its own tab,
    // for example by scrolling up. A listener that prevents the default stops the navigation
    // below.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (route.key !== focusedKey && !event.defaultPrevented) {
      navigation.navigate(route.name, route.params);
    }
  };

  const tabs = state.routes.filter((route) => route.name !== SEARCH);
  // Undefined when the navigator has no such route; the round button is then left out and the pill
  // takes the full width.
  const search = state.routes.find((route) => route.name === SEARCH);

  // The notice stacks on the bar's own offset: with a bottom inset of 34 the bar sits at 34 + 10 =
  // 44, and the notice at 44 + 62 + 8 = 114.
  return (
    <>
      {online ? null : (
        // A thin line just above the bar, where every tab leaves room.
        <View
          accessibilityRole="alert"
          aria-live="polite"
          style={[
            styles.offline,
            { left: margin, right: margin, bottom: insets.bottom + EDGE + BAR_HEIGHT + 8 },
          ]}
        >
          <Icon name="cloud-offline-outline" size={16} color={C.text} />
          <Text style={styles.offlineText} numberOfLines={2}>
            {t("You're offline. Downloads still play.")}
          </Text>
        </View>
      )}
      <View
        testID="tab-bar"
        accessibilityRole="tablist"
        style={[styles.bar, { left: margin, right: margin, bottom: insets.bottom + EDGE }]}
      >
        <Glass style={styles.pill}>
          {tabs.map((route) => {
            const focused = route.key === focusedKey;
            // A screen without a title option shows its route name, which is also what a screen
            // reader then speaks.
            const title = descriptors[route.key]?.options.title ?? route.name;
            const icon = ICONS[route.name];
            const color = focused ? C.text : IDLE;
            return (
              <Pressable
                key={route.key}
                accessibilityRole="tab"
                accessibilityLabel={title}
                aria-selected={focused}
                onPress={() => press(route)}
                style={[styles.cell, focused && styles.focused]}
              >
                {icon ? <Glyph name={icon.name} size={icon.size} color={color} /> : null}
                <TabTitle style={[styles.title, { color }]}>{title}</TabTitle>
              </Pressable>
            );
          })}
        </Glass>
        {search ? (
          <Pressable
            accessibilityRole="tab"
            accessibilityLabel={t('Search')}
            aria-selected={search.key === focusedKey}
            onPress={() => press(search)}
          >
            <Glass style={styles.search}>
              {/* The same highlight as a focused cell, over the glass rather than instead of it. */}
              {search.key === focusedKey ? (
                <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.focused]} />
              ) : null}
              <Icon name="search" size={24} color={C.text} />
            </Glass>
          </Pressable>
        ) : null}
      </View>
    </>
  );
}

/**
 * The round shapes depend on each other: the pill's radius 31 is half its height of 62, and its
 * padding of 4 leaves 31 - 4 = 27 as the cell radius, so a focused cell follows the pill's curve.
 * The search button is 54 high, the same as a cell.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { flex: 1, height: BAR_HEIGHT, borderRadius: 31, flexDirection: 'row', padding: 4 },
  cell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    borderRadius: 27,
    // Titles shrink to the cell less this, so two neighbours never touch.
    paddingHorizontal: 3,
  },
  focused: { backgroundColor: FOCUSED },
  offline: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: C.card,
  },
  offlineText: { flexShrink: 1, color: C.text, fontSize: 13, fontWeight: '600' },
  title: { fontWeight: '600', alignSelf: 'stretch', textAlign: 'center' },
  search: {
    width: 54,
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
