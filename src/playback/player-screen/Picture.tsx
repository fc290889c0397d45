import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
  type GestureResponderEvent,
} from 'react-native';

import { t } from '@/core/i18n';

import { C, Glyph, OutlineButton } from '../../ui';
import type { PlayerState } from '../player/types';

export interface PictureProps {
  state: Pick<PlayerState, 'view' | 'message' | 'castDevice'> &
    Partial<Pick<PlayerState, 'canRetry' | 'notice'>>;
  /** The engine's view, already at the right fit. */
  picture: ReactNode;
  /** Space above the picture (the status bar's) that stays black. */
  top?: number;
  /** Where a message's line starts, clear of the controls; centred without it. */
  messageTop?: number;
  /** A tap on the picture, with where it landed. */
  onTap: (event: GestureResponderEvent) => void;
  /** Opens the stream afresh; offered under a failure that may pass. */
  onRetry?: () => void;
  /** The failure shows below the picture area (see `Failure`), which is too low to hold it. */
  messageBelow?: boolean;
  /** The controls drawn over the picture. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The picture area: the engine's view, what shows in its place, and the tap that shows controls. */
export function Picture({
  state,
  picture,
  top = 0,
  messageTop,
  onTap,
  onRetry,
  messageBelow = false,
  children,
  style,
}: PictureProps) {
  const inside = { top, left: 0, right: 0, bottom: 0 } as const;
  return (
    <View style={[styles.area, style]}>
      {/* The view stays mounted while a message or the cast card covers it, so the engine keeps
          its surface. */}
      <View style={[styles.fill, inside]} pointerEvents="none">
        {picture}
      </View>
      {state.view === 'cast' ? (
        <View style={[styles.fill, styles.card, inside]} pointerEvents="none">
          <Glyph name="cast-connected" size={56} color={C.text} />
          <Text style={styles.cast}>
            {t('Playing on {name}', { name: state.castDevice || t('your TV') })}
          </Text>
        </View>
      ) : state.view === 'spinner' ? (
        <View style={[styles.fill, styles.centre, inside]} pointerEvents="none">
          <ActivityIndicator size="large" color={C.text} />
        </View>
      ) : null}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={t('Show or hide controls')}
      />
      {/* Above the tap layer, so that Retry takes its own press. */}
      {state.view === 'message' && !messageBelow ? (
        <View
          style={[
            styles.fill,
            styles.card,
            inside,
            messageTop !== undefined && {
              paddingTop: messageTop - top,
              justifyContent: 'flex-start',
            },
          ]}
          pointerEvents="box-none"
        >
          <Failure state={state} onRetry={onRetry} />
        </View>
      ) : null}
      {children}
      {state.notice ? (
        <View
          style={[styles.fill, styles.noticeRow, { top: messageTop ?? top + 16 }]}
          pointerEvents="none"
        >
          <Text style={styles.notice} accessibilityLiveRegion="polite" numberOfLines={2}>
            {t('Playing {name} from {playlist}', state.notice)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** A failure's text and, when it may pass, Retry. */
export function Failure({
  state,
  onRetry,
}: {
  state: Pick<PlayerState, 'message'> & Partial<Pick<PlayerState, 'canRetry'>>;
  onRetry?: () => void;
}) {
  return (
    <>
      <Text style={styles.message} accessibilityLiveRegion="polite" pointerEvents="none">
        {t(state.message)}
      </Text>
      {state.canRetry && onRetry ? (
        <OutlineButton label={t('Retry')} onPress={onRetry} style={styles.retry} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: C.bg, overflow: 'hidden' },
  fill: { position: 'absolute' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: C.bg, alignItems: 'center', justifyContent: 'center', gap: 14 },
  noticeRow: { left: 0, right: 0, alignItems: 'center', paddingHorizontal: 24 },
  notice: {
    color: C.text,
    fontSize: 15,
    fontWeight: '600',
    textAlign: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 14,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  retry: { height: 40, minWidth: 120, backgroundColor: 'rgba(0,0,0,0.35)' },
  cast: { color: C.text, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  message: {
    color: C.text,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 32,
  },
});
