/*
 * Draws one channel of a list as a fixed-height row with three press targets: the main area plays,
 * the heart toggles the favourite and the last button hands the channel to onGuide. The guide is
 * requested only once useSeen reports the row as seen, and its rows together with the list's clock
 * give the programme on air. That programme then decides the spoken label, how many lines the name
 * may take, and whether a progress bar or the quality appears. The logo box keeps its own state,
 * so a failed image redraws that box alone.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { onAir, progressOf } from '@/core/catalog';
import { t } from '@/core/i18n';
import { useCatalogActions, useEngine, useIsFavourite, usePlaylistOf } from '@/core/store';
import { C, Glyph, Icon, LockMark, lockedLabel, Thumb } from '@/ui';
import { useGuide } from '@/playback/guide';
import type { Channel } from '@/providers';

import { numberText } from './onAir';
import { useSeen } from './seen';

export interface ChannelRowProps {
  item: Channel;
  /** The list's live clock. */
  now: number;
  /**
   * Pass the same function from render to render: the row is memoised on a shallow comparison of
   * its props, so a fresh arrow function would redraw it each time the list draws. The same holds
   * for onGuide.
   */
  onPlay: (item: Channel) => void;
  onGuide: (item: Channel) => void;
}

/** A row is 72 high with 8 below it, so the list places rows by index. */
const ROW_HEIGHT = 72;
/**
 * Comes to 80. The row style takes its bottom margin as ROW_STEP minus ROW_HEIGHT, so changing the
 * 8 here moves the margin and the list's step together, while a margin edited in the style alone
 * would put later rows off their computed places.
 */
export const ROW_STEP = ROW_HEIGHT + 8;

/** A numbered channel with the programme on air, its favourite heart and its guide button. */
export const ChannelRow = memo(function ChannelRow({
  item,
  now,
  onPlay,
  onGuide,
}: ChannelRowProps) {
  const { toggleFavorite } = useCatalogActions();
  const seen = useSeen(item.id);
  // The hook is called on every render, as React requires, and gets null in place of the channel
  // until the row is seen.
  const rows = useGuide(seen ? item : null, usePlaylistOf(item), useEngine(), true);
  const programme = onAir(rows, now);
  // A name that is not a string becomes empty text, so the label and the logo fallback can rely on
  // having a string.
  const name = typeof item.name === 'string' ? item.name : '';
  const number = numberText(item.number);
  const favorite = useIsFavourite(item.id);
  // Drawn only when no programme is on air, because the two share the space under the name.
  const quality = typeof item.quality === 'string' ? item.quality : '';
  // The type is checked first, so a missing or textual archive value gives no history mark, and
  // neither does 0.
  const archived = typeof item.archive === 'number' && item.archive > 0;
  // Whole percent for the progress bar's ARIA value; the bar itself uses the unrounded figure. A
  // progress of 0.426 is announced as 43 and drawn 42.6% wide.
  const shown = programme ? Math.round(progressOf(programme, now) * 100) : 0;

  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onPlay(item)}
        accessibilityRole="button"
        accessibilityLabel={lockedLabel(
          programme ? `${name}, ${programme.title}` : name,
          item.locked === true,
        )}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <LogoBox item={item} name={name} />
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={programme ? 1 : 2}>
            {/* No-break spaces: a one-line text on the web would fold two plain ones into one. */}
            {number !== '' ? `${number}\u00a0\u00a0` : ''}
            {name}
            {item.locked === true ? (
              <>
                {' '}
                <LockMark size={13} />
              </>
            ) : null}
            {archived ? (
              <>
                {' '}
                <Glyph name="history" size={13} color={C.dim} />
              </>
            ) : null}
          </Text>
          {programme ? (
            <>
              <Text style={styles.programme} numberOfLines={1}>
                {programme.title}
              </Text>
              <View
                style={styles.track}
                accessible
                accessibilityRole="progressbar"
                // The ARIA form, which the web reads as well.
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={shown}
              >
                <View style={[styles.fill, { width: `${progressOf(programme, now) * 100}%` }]} />
              </View>
            </>
          ) : quality !== '' ? (
            <Text style={styles.quality}>{quality}</Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        onPress={() => toggleFavorite(item.id)}
        accessibilityRole="button"
        accessibilityLabel={favorite ? t('Remove from Favorites') : t('Add to Favorites')}
        hitSlop={6}
        style={({ pressed }) => [styles.side, pressed && styles.pressed]}
      >
        <Icon name={favorite ? 'heart' : 'heart-outline'} size={22} color={C.text} />
      </Pressable>
      <View style={styles.separator} />
      <Pressable
        onPress={() => onGuide(item)}
        accessibilityRole="button"
        accessibilityLabel={t('TV guide')}
        hitSlop={6}
        style={({ pressed }) => [styles.side, pressed && styles.pressed]}
      >
        <Glyph name="calendar-clock" size={22} color={C.text} />
      </Pressable>
    </View>
  );
});

function LogoBox({ item, name }: { item: Channel; name: string }) {
  const logo = typeof item.logo === 'string' ? item.logo : '';
  // Holds the address that failed, not a flag. If the box is later given a channel with another
  // logo, the comparison no longer matches and the new image is tried, while the same broken
  // address keeps showing the name.
  const [failed, setFailed] = useState('');
  return (
    <View style={styles.logoBox}>
      {logo !== '' && logo !== failed ? (
        <Thumb
          uri={logo}
          recyclingKey={item.id}
          fit="contain"
          fade={150}
          onError={() => setFailed(logo)}
          style={styles.logo}
        />
      ) : (
        <Text style={styles.logoName} numberOfLines={2}>
          {name}
        </Text>
      )}
    </View>
  );
}

/**
 * The logo is inset by 6 at the sides and 5 above and below in its 64 by 48 box, which leaves 52
 * by 38 for the picture. Both side buttons and the main area take the full row height, so a press
 * near the row's edge still counts.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    marginBottom: ROW_STEP - ROW_HEIGHT,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.card,
    overflow: 'hidden',
  },
  main: {
    flex: 1,
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 10,
  },
  pressed: { opacity: 0.6 },
  logoBox: {
    width: 64,
    height: 48,
    borderRadius: 8,
    backgroundColor: C.line,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { position: 'absolute', top: 5, bottom: 5, left: 6, right: 6 },
  logoName: { color: C.dim, fontSize: 10, fontWeight: '700', textAlign: 'center', padding: 4 },
  text: { flex: 1, gap: 3 },
  name: { color: C.text, fontSize: 16, fontWeight: '600' },
  programme: { color: C.dim, fontSize: 13 },
  track: { maxWidth: 180, height: 3, borderRadius: 1.5, backgroundColor: C.line, marginTop: 2 },
  fill: { height: 3, borderRadius: 1.5, backgroundColor: C.text },
  quality: { color: C.dim, fontSize: 12, fontWeight: '600', letterSpacing: 0.4 },
  side: { width: 48, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  separator: { width: StyleSheet.hairlineWidth, height: 32, backgroundColor: C.line },
});
