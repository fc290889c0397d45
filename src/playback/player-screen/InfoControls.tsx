/*
 * Places close, share, cast and more at the top of the picture, the channel and play buttons
 * across it, and mute and full screen in the lower right corner. It returns a fragment of
 * absolutely positioned pieces, so the parent must be the picture area they are measured from.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';

import { GlassGroup, GlassIcon } from '../../ui';
import type { PlayerState } from '../player/types';
import type { PlayerActions } from './actions';
import { transportTop } from './geometry';

export interface InfoControlsProps {
  state: Pick<PlayerState, 'playing' | 'muted'>;
  act: PlayerActions;
  /**
   * Adds the cast entry when truthy; otherwise a null takes its place in the group's list.
   */
  castButton?: ReactNode;
  pictureHeight: number;
  top: number;
  /**
   * The bottom inset, used only when `wide`. An inset of 34 puts the corner group at 12 + 34 = 46
   * when wide, and at 12 otherwise, where the panel lies below the picture.
   */
  bottom: number;
  wide: boolean;
}

/** The controls over the picture beside or above the programme panel. */
export function InfoControls({
  state,
  act,
  castButton,
  pictureHeight,
  top,
  bottom,
  wide,
}: InfoControlsProps) {
  // The mute button's icon shows the current state while its label names the action; the play
  // button's icon and label both name the action. The transport row spans the full width, so
  // `box-none` is needed for taps beside its buttons to reach the picture.
  return (
    <>
      <GlassIcon
        icon="chevron-down"
        label={t('Close')}
        onPress={act.close}
        style={[styles.close, { top: top + 6 }]}
      />
      <GlassGroup
        style={[styles.group, { top: top + 6 }]}
        buttons={[
          { label: t('Share'), icon: 'share-outline', onPress: act.share },
          castButton ? { label: t('Cast'), children: castButton } : null,
          { label: t('More'), icon: 'ellipsis-horizontal', onPress: act.openMore },
        ]}
      />
      <View
        pointerEvents="box-none"
        style={[styles.transport, { top: transportTop(pictureHeight, top, wide) }]}
      >
        <GlassIcon
          icon="play-skip-back"
          size={48}
          label={t('Previous channel')}
          onPress={act.previousChannel}
        />
        <GlassIcon
          icon={state.playing ? 'pause' : 'play'}
          size={64}
          label={state.playing ? t('Pause') : t('Play')}
          onPress={act.playPause}
        />
        <GlassIcon
          icon="play-skip-forward"
          size={48}
          label={t('Next channel')}
          onPress={act.nextChannel}
        />
      </View>
      <GlassGroup
        style={[styles.corner, { bottom: 12 + (wide ? bottom : 0) }]}
        buttons={[
          state.muted
            ? { label: t('Unmute'), icon: 'volume-mute', onPress: act.toggleMute }
            : { label: t('Mute'), icon: 'volume-high', onPress: act.toggleMute },
          { label: t('Full screen'), icon: 'expand', onPress: act.enterFullScreen },
        ]}
      />
    </>
  );
}

/**
 * The transport height of 64 matches the play button. `PlayerView` adds the same 64 to
 * `transportTop` to start messages under the row, so change both together.
 */
const styles = StyleSheet.create({
  close: { position: 'absolute', left: 16 },
  group: { position: 'absolute', right: 16 },
  transport: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 28,
  },
  corner: { position: 'absolute', right: 16 },
});
