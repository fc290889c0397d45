/*
 * Lays the full-screen controls over the picture, placing each from `edges`, and hands the bottom
 * strip to `BottomBar`. The two button rows are built as arrays before anything is drawn, because
 * their lengths decide whether the title fits between them or has to move below. Titles, quality
 * and the next item are worked out from `state` by helpers, and an empty string or null from them
 * leaves that pill out. Presses go to `act`, and no state is held here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';

import { C, GlassIcon, GlassPill, Glyph, Icon } from '../../ui';
import { qualityLabel } from '../guide/format';
import type { PlayerState } from '../player/types';
import type { PlayerActions } from './actions';
import { BottomBar } from './BottomBar';
import { Pill } from './Pill';
import type { Insets } from './geometry';
import { nextPill, titlePill } from './texts';

export interface FullControlsProps {
  state: PlayerState;
  act: PlayerActions;
  /**
   * Wrapped in a glass button whenever it is truthy. Leave it out where there is no casting: an
   * element that renders nothing would still produce an empty button and count towards the row's
   * width.
   */
  castButton?: ReactNode;
  /**
   * Distances from the window's edges to the controls. They also reduce the room reckoned for the
   * title and next pills.
   */
  edges: Insets;
  /**
   * The whole window's width; the edges are subtracted here, so pass it without insets removed.
   */
  width: number;
  tablet: boolean;
}

/**
 * The width reckoned for one square `GlassIcon`. If those buttons are drawn at another size, this
 * has to follow, or the title may run under them.
 */
const BUTTON = 44;
const GAP = 8;
// Below this the title pill moves under the button rows instead of between them.
const NARROWEST_TITLE = 140;

/**
 * Three buttons take 3 * 44 + 2 * 8 = 148 points, and two take 96.
 */
const rowWidth = (count: number) => count * BUTTON + (count - 1) * GAP;

/** The controls over the picture when it fills the screen. */
export function FullControls({ state, act, castButton, edges, width, tablet }: FullControlsProps) {
  const live = state.kind === 'live';
  // Picture in picture is offered only while the native engine plays. Filtering out the nulls
  // matters for more than drawing: `left.length` must count just the buttons that show.
  const left = [
    <GlassIcon
      key="close"
      square
      icon="close"
      label={t('Close')}
      onPress={act.close}
      iconSize={24}
    />,
    state.engine === 'native' ? (
      <GlassIcon key="pip" square label={t('Picture in Picture')} onPress={act.pictureInPicture}>
        <Glyph name="picture-in-picture-bottom-right" size={22} color={C.text} />
      </GlassIcon>
    ) : null,
    <GlassIcon key="share" square icon="share-outline" label={t('Share')} onPress={act.share} />,
  ].filter(Boolean);
  // Live playback can return to the info layout, so it gets the exit button. Other kinds have no
  // such layout and get rotate instead, except on a tablet, where neither appears.
  const right = [
    castButton ? (
      <GlassIcon key="cast" square label={t('Cast')}>
        {castButton}
      </GlassIcon>
    ) : null,
    live ? (
      <GlassIcon
        key="exit"
        square
        icon="contract"
        label={t('Exit full screen')}
        onPress={act.exitFullScreen}
      />
    ) : tablet ? null : (
      <GlassIcon key="rotate" square label={t('Rotate')} onPress={act.rotate}>
        <Glyph name="phone-rotate-landscape" size={22} color={C.text} />
      </GlassIcon>
    ),
    <GlassIcon
      key="more"
      square
      icon="ellipsis-horizontal"
      label={t('More')}
      onPress={act.openMore}
    />,
  ].filter(Boolean);

  const title = titlePill(state);
  // The pill sits between the button rows when they leave it room, else below them.
  const side =
    Math.max(edges.left, edges.right) +
    Math.max(rowWidth(left.length), rowWidth(right.length)) +
    GAP;
  // The wider row is reserved on both sides so that the pill stays centred. With three buttons and
  // edges of 16, `side` is 16 + 148 + 8 = 172: a width of 390 leaves 46 and the title goes below,
  // while 844 leaves 500 and it stays inline.
  const inline = width - 2 * side >= NARROWEST_TITLE;
  const quality = qualityLabel(state.videoHeight, state.request?.item?.quality);
  const next = nextPill(state);

  // `box-none` lets taps between the controls reach the picture's tap layer, which shows and hides
  // them. A title placed below moves down another 48 when the quality pill already occupies that
  // spot. The next pill may take 46% of the width, but on narrow screens up to 300 points: at 390
  // wide with edges of 16 it gets 300, not 179.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={[styles.row, { top: edges.top, left: edges.left }]}>{left}</View>
      <View style={[styles.row, { top: edges.top, right: edges.right }]}>{right}</View>
      {title.label !== '' ? (
        <View
          pointerEvents="box-none"
          style={[
            styles.centre,
            inline
              ? { top: edges.top, paddingHorizontal: side }
              : { top: edges.top + 54 + (quality !== '' ? 48 : 0), paddingHorizontal: edges.left },
          ]}
        >
          <Pill
            testID="player-title"
            label={title.label}
            maxWidth={inline ? width - 2 * side : width - 2 * edges.left}
          >
            <Text style={styles.title} numberOfLines={1}>
              {title.lead !== '' ? <Text style={styles.lead}>{title.lead}</Text> : null}
              {title.lead !== '' && title.text !== '' ? (
                <Text style={styles.lead}>{' · '}</Text>
              ) : null}
              {title.text}
            </Text>
          </Pill>
        </View>
      ) : null}
      {quality !== '' ? (
        <GlassPill
          label={quality}
          style={[styles.quality, { top: edges.top + 54, left: edges.left }]}
        >
          <Text style={styles.small}>{quality}</Text>
        </GlassPill>
      ) : null}
      {next ? (
        <View pointerEvents="box-none" style={[styles.side, { right: edges.right }]}>
          <Pill
            label={next.label}
            onPress={act.next}
            maxWidth={Math.max(Math.round(width * 0.46), Math.min(300, width - 2 * edges.right))}
          >
            <Text style={styles.nextText} numberOfLines={1}>
              <Text style={styles.lead}>{next.lead}</Text>
              {' · '}
              {next.name}
            </Text>
            <Icon name="chevron-forward" size={18} color={C.text} />
          </Pill>
        </View>
      ) : null}
      <BottomBar
        state={state}
        act={act}
        style={{ left: edges.left, right: edges.right, bottom: edges.bottom }}
      />
    </View>
  );
}

/**
 * `row` uses the same `GAP` as `rowWidth`, so the reckoned and drawn widths agree. `flexShrink`
 * lets a long name give way, which keeps the chevron beside the next item's name in view.
 */
const styles = StyleSheet.create({
  row: { position: 'absolute', flexDirection: 'row', gap: GAP },
  centre: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  title: { color: C.text, fontSize: 15, fontWeight: '600', flexShrink: 1 },
  lead: { color: C.dim },
  quality: { position: 'absolute' },
  small: { color: C.text, fontSize: 13, fontWeight: '600' },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  nextText: { color: C.text, fontSize: 15, fontWeight: '600', flexShrink: 1 },
});
