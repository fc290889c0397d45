/*
 * Draws the glass bar with playback progress and the buttons that depend on the item being played.
 * Everything on it is derived from `state` at render time, and no state is kept here. Presses
 * leave through `act`; when they change the player, the change comes back as a new `state`.
 * `BarButton` gives its buttons a shared size, press feedback and accessibility role.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/core/i18n';

import { C, Glass, Icon, Seekbar, type IconName } from '../../ui';
import { clock } from '../guide/format';
import type { PlayerState } from '../player/types';
import type { PlayerActions } from './actions';
import { airTimes, itemOf } from './texts';
import { Glyph } from '@/ui';

export interface BottomBarProps {
  state: PlayerState;
  act: PlayerActions;
  /**
   * Must supply `left`, `right` and `bottom`, as `FullControls` does: the bar is absolutely
   * positioned and sets only its own height.
   */
  style?: StyleProp<ViewStyle>;
}

function BarButton({
  label,
  onPress,
  icon,
  children,
}: {
  label: string;
  onPress: () => void;
  icon?: IconName;
  /**
   * Takes precedence over `icon`, for glyphs that `Icon` is not used for. Null children fall back
   * to the icon.
   */
  children?: ReactNode;
}) {
  // The 44-point button plus a `hitSlop` of 6 on both sides gives a touch height of 56, the full
  // height of the bar.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children ?? (icon ? <Icon name={icon} size={24} color={C.text} /> : null)}
    </Pressable>
  );
}

/** The full-screen control bar: play, the live line or the seek bar, and the item's buttons. */
export function BottomBar({ state, act, style }: BottomBarProps) {
  const item = itemOf(state.request);
  // Clamped because the position can pass the duration: at 3605 of 3600 seconds this gives 0, not
  // -5. With a duration of 0 it is 0 as well.
  const remaining = Math.max(0, state.duration - state.position);
  // Any kind other than `live`, null included, gets the seek bar, which stays disabled until the
  // duration is above 0. `onAirProgress` is a fraction, so 0.25 fills 25% of the live track.
  return (
    <Glass sheer style={[styles.bar, style]}>
      <BarButton
        label={state.playing ? t('Pause') : t('Play')}
        icon={state.playing ? 'pause' : 'play'}
        onPress={act.playPause}
      />
      {state.kind === 'live' ? (
        <View style={styles.middle}>
          <Text style={styles.live}>
            <Text style={styles.red}>{'● '}</Text>
            {t('LIVE')}
          </Text>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${state.onAirProgress * 100}%` }]} />
          </View>
          <Text style={styles.time}>{airTimes(state.onAir)}</Text>
        </View>
      ) : (
        <View style={styles.middle}>
          <Text style={styles.time}>{clock(state.position)}</Text>
          <Seekbar
            position={state.position}
            duration={state.duration}
            onSeek={act.seek}
            disabled={!(state.duration > 0)}
            style={styles.seek}
          />
          <Text style={styles.time}>{`-${clock(remaining)}`}</Text>
        </View>
      )}
      {state.videoHeight !== null && state.videoHeight > 0 ? (
        <View style={styles.tag}>
          <Text style={styles.tagText}>{t('Auto')}</Text>
        </View>
      ) : null}
      {item ? (
        <BarButton
          label={state.favorite ? t('Remove from My List') : t('Add to My List')}
          icon={state.favorite ? 'star' : 'star-outline'}
          onPress={act.toggleFavorite}
        />
      ) : null}
      {state.subtitleTracks.length > 0 ? (
        <BarButton label={t('Subtitles')} onPress={act.openSubtitles}>
          <Glyph name="subtitles-outline" size={24} color={C.text} />
        </BarButton>
      ) : null}
    </Glass>
  );
}

/**
 * `middle` takes the width the buttons leave, and `track` or `seek` stretches inside it.
 * `tabular-nums` keeps digits equally wide, so a ticking time does not make the seek bar jitter.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    height: 56,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    gap: 4,
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 4 },
  live: { color: C.text, fontSize: 13, fontWeight: '700', letterSpacing: 0.5 },
  red: { color: C.red },
  track: { flex: 1, height: 3, borderRadius: 1.5, backgroundColor: C.line, overflow: 'hidden' },
  fill: { height: 3, backgroundColor: C.text },
  time: { color: C.text, fontSize: 13, fontVariant: ['tabular-nums'] },
  seek: { flex: 1 },
  tag: {
    borderWidth: 1,
    borderColor: C.dim,
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginHorizontal: 4,
  },
  tagText: { color: C.dim, fontSize: 11, fontWeight: '700' },
});
