import { StatusBar } from 'expo-status-bar';
import {
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import type { PlayRequest } from '@/core/store';
import type { Channel } from '@/providers';

import { C, Glass, NumberZap, Sheet } from '../../ui';
import { GuideSheet } from '../guide-sheet';
import { kindOf } from '../player/rules';
import type { EngineName, PlayerController } from '../player/types';
import type { PlayerActions } from './actions';
import { FullControls } from './FullControls';
import {
  infoArrangement,
  orientationFor,
  overlayEdges,
  pictureFit,
  transportTop,
  type PictureFit,
  type ScreenSize,
} from './geometry';
import { InfoControls } from './InfoControls';
import {
  audioRows,
  menuTitle,
  moreRows,
  sleepRows,
  speedRows,
  subtitleRows,
  type MenuKind,
} from './menus';
import { useSleepTimer } from './useSleepTimer';
import { lockPlayer } from './orientation';
import { Failure, Picture } from './Picture';
import { StartOverOffer } from './StartOverOffer';
import { UpNext } from './UpNext';
import { ProgrammePanel } from './ProgrammePanel';
import { share } from './share';
import { stepOffBrowserGuard, useBrowserBack, useSystemBack } from './systemBack';
import { SEEK_STEP, seekTarget, seekingTap, sideOf, type Tap } from './taps';
import { shareText } from './texts';
import { useControls } from './useControls';

export interface PlayerViewProps {
  controller: PlayerController;
  /** The request the screen opened with: a live one opens in the info layout. */
  opened: PlayRequest | null | undefined;
  screen: ScreenSize;
  /** The active engine's view at the given fit. */
  renderPicture: (fit: PictureFit, engine: EngineName) => ReactNode;
  /** The cast device picker; absent where there is no casting. */
  castButton?: ReactNode;
  /**
   * Opens the list of guide channels for a channel without a guide; without it the guide sheet
   * offers no choice.
   */
  onChooseGuide?: (channel: Channel) => void;
  /**
   * False while another screen is shown over the player: it then neither turns the phone nor
   * takes the back action or typed digits.
   */
  active?: boolean;
}

/**
 * Used when no safe-area provider is mounted above the player.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
// In full screen a message sits above the next pill, which is centred at the right edge.
const MESSAGE_ABOVE_CENTRE = 96;

/** The player screen's views over a playback controller: both layouts, menus and the guide. */
export function PlayerView({
  controller,
  opened,
  screen,
  renderPicture,
  castButton,
  onChooseGuide,
  active = true,
}: PlayerViewProps) {
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState,
  );
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const [fullScreen, setFullScreen] = useState(() => kindOf(opened) !== 'live');
  const [offerGone, setOfferGone] = useState(false);
  const [portraitFlag, setPortrait] = useState(false);
  const [guideOpen, setGuideOpen] = useState(false);
  const [menu, setMenu] = useState<MenuKind | null>(null);
  // The programme whose description is unfolded; another programme starts folded again.
  const [unfolded, setUnfolded] = useState<string | null>(null);
  const controls = useControls(state.playing);
  const sleep = useSleepTimer(controller, state);
  const lastTap = useRef<Tap | null>(null);
  // The side a double tap just sought to, shown for a moment.
  const [sought, setSought] = useState<{ side: -1 | 1; key: number } | null>(null);
  useEffect(() => {
    if (!sought) return;
    const hide = setTimeout(() => setSought(null), 1000);
    return () => clearTimeout(hide);
  }, [sought]);

  const live = state.kind === 'live';
  // Only live requests have the info layout; an upright picture only the others.
  const full = fullScreen || (state.kind !== null && !live);
  const portrait = portraitFlag && !live;

  useEffect(() => {
    const to = active ? orientationFor(full, portrait, screen.tablet) : null;
    if (to) lockPlayer(to);
  }, [active, full, portrait, screen.tablet]);

  const { show } = controls;
  const act = useMemo<PlayerActions>(() => {
    return {
      close: () => controller.close(),
      share: () => {
        show();
        share(shareText(controller.getState()));
      },
      openMore: () => setMenu('more'),
      openSubtitles: () => setMenu('subtitles'),
      openGuide: () => {
        if (controller.getState().channel) setGuideOpen(true);
      },
      previousChannel: () => {
        show();
        controller.previousChannel();
      },
      nextChannel: () => {
        show();
        controller.nextChannel();
      },
      next: () => {
        if (controller.getState().kind === 'live') {
          show();
          controller.nextChannel();
        } else controller.nextEpisode();
      },
      playPause: () => {
        show();
        controller.playPause();
      },
      seek: (seconds) => {
        show();
        controller.seek(seconds);
      },
      toggleMute: () => {
        show();
        controller.toggleMute();
      },
      enterFullScreen: () => {
        show();
        setFullScreen(true);
      },
      exitFullScreen: () => {
        show();
        setFullScreen(false);
      },
      rotate: () => {
        show();
        setPortrait((was) => !was);
      },
      pictureInPicture: () => {
        show();
        controller.pictureInPicture();
      },
      toggleFavorite: () => {
        show();
        controller.toggleFavorite();
      },
      startOver: () => {
        show();
        if (controller.startOver()) {
          setPortrait(false);
          setFullScreen(true);
        }
      },
      watchLive: () => {
        show();
        if (controller.watchLive()) setFullScreen(false);
      },
      replay: (programme) => {
        setGuideOpen(false);
        show();
        if (controller.replay(programme)) {
          setPortrait(false);
          setFullScreen(true);
        }
      },
      selectAudio: (track) => controller.selectAudio(track),
      selectSubtitle: (track) => controller.selectSubtitle(track),
    };
  }, [controller, show]);

  // The sheet keeps the rows it was given while it fades out, so they are made once per change.
  const rows = useMemo(() => {
    if (menu === 'more')
      return moreRows(state, {
        startOver: act.startOver,
        watchLive: act.watchLive,
        openGuide: act.openGuide,
        toggleFavorite: act.toggleFavorite,
        pictureInPicture: act.pictureInPicture,
        openAudio: () => setMenu('audio'),
        openSpeed: () => setMenu('speed'),
        openSleep: () => setMenu('sleep'),
      });
    if (menu === 'speed') return speedRows(state, (rate) => controller.setRate(rate));
    if (menu === 'sleep') return sleepRows(sleep.choice, sleep.hasEnd, sleep.choose);
    if (menu === 'audio') return audioRows(state, act.selectAudio);
    if (menu === 'subtitles') return subtitleRows(state, act.selectSubtitle);
    return null;
  }, [menu, state, act, controller, sleep]);

  useBrowserBack(live && full && !state.closed, () => setFullScreen(false));
  // On a phone's info layout the picture area is too low for a failure's text and Retry.
  const messageBelow = !full && !screen.wide;
  const retry = () => {
    controls.show();
    controller.retry();
  };
  useSystemBack(active && !menu && !guideOpen, () => {
    if (live && full) setFullScreen(false);
    else controller.close();
    return true;
  });

  if (!state.request || state.closed) return <View style={styles.screen} />;

  const guided = state.channel;
  // Panel and portal channels (with a provider id) take the provider's own guide.
  const chooseGuide =
    onChooseGuide && guided && !guided.providerId
      ? () => {
          // The sheet goes first: a screen opened under it would stay hidden behind it. Live
          // full screen is left for the info layout, so a phone stands upright for the list and
          // the player is found as it was left.
          setGuideOpen(false);
          if (live && full) {
            controls.show();
            setFullScreen(false);
          }
          stepOffBrowserGuard(() => onChooseGuide(guided));
        }
      : undefined;
  const onAirKey = state.onAir ? `${state.channel?.id}|${state.onAir.start}` : null;
  // A reminder opened after its programme began: the same programme still on air on the
  // channel it was opened on, with an archive to start it from.
  const offered =
    !offerGone &&
    opened?.offerStartOver !== undefined &&
    state.kind === 'live' &&
    state.canStartOver &&
    state.channel?.id === opened.item?.id &&
    state.onAir?.start === opened.offerStartOver
      ? state.onAir
      : null;
  const offer = (edges?: { left: number; right: number; bottom: number }) => (
    <StartOverOffer
      programme={offered}
      onStartOver={() => {
        setOfferGone(true);
        act.startOver();
      }}
      onDismiss={() => setOfferGone(true)}
      over={edges && { left: edges.left, right: edges.right, bottom: edges.bottom + 96 }}
    />
  );
  const shape = infoArrangement(screen, insets);
  // One tree for both layouts, so the engine's view is never mounted afresh by a layout change.
  return (
    <View
      testID="player"
      style={[styles.screen, { flexDirection: full ? 'column' : shape.direction }]}
    >
      <StatusBar hidden={full} style="light" />
      <Picture
        state={state}
        picture={renderPicture(pictureFit(full, screen.wide), state.engine)}
        top={full || screen.wide ? 0 : insets.top}
        messageTop={
          full
            ? Math.round(screen.height / 2) - MESSAGE_ABOVE_CENTRE
            : transportTop(shape.pictureHeight, insets.top, screen.wide) + 64 + 12
        }
        onTap={(event) => {
          const width = full ? screen.width : shape.pictureWidth;
          // Full screen, where taps seek, the picture starts at the window's left edge.
          const x = (event?.nativeEvent as { pageX?: number } | undefined)?.pageX;
          const tap: Tap = { at: Date.now(), side: sideOf(x, width) };
          const seeks = state.kind === 'ondemand' || state.kind === 'catchup';
          if (seeks && tap.side !== 0 && seekingTap(lastTap.current, tap)) {
            lastTap.current = null;
            // The first tap of the two showed or hid the controls: that is undone.
            controls.toggle();
            controller.seek(seekTarget(state.position, state.duration, tap.side));
            setSought({ side: tap.side, key: tap.at });
            return;
          }
          lastTap.current = tap;
          controls.toggle();
        }}
        onRetry={retry}
        messageBelow={messageBelow}
        style={full ? styles.fill : { width: shape.pictureWidth, height: shape.pictureHeight }}
      >
        {sought ? (
          <Glass
            pointerEvents="none"
            style={[styles.sought, sought.side < 0 ? styles.soughtLeft : styles.soughtRight]}
          >
            <Text style={styles.soughtText}>
              {`${sought.side < 0 ? '−' : '+'}${t('{n} s', { n: SEEK_STEP })}`}
            </Text>
          </Glass>
        ) : null}
        {full ? offer(overlayEdges(insets)) : null}
        <UpNext
          episode={state.nextEpisode}
          left={state.upNextIn}
          onCancel={() => controller.cancelUpNext()}
          right={overlayEdges(insets).right}
          bottom={overlayEdges(insets).bottom + 96}
        />
        {!controls.visible ? null : full ? (
          <FullControls
            state={state}
            act={act}
            castButton={castButton}
            edges={overlayEdges(insets)}
            width={screen.width}
            tablet={screen.tablet}
          />
        ) : (
          <InfoControls
            state={state}
            act={act}
            castButton={castButton}
            pictureHeight={shape.pictureHeight}
            top={insets.top}
            bottom={insets.bottom}
            wide={screen.wide}
          />
        )}
      </Picture>
      {messageBelow && state.view === 'message' ? (
        <View
          style={[
            styles.failure,
            { paddingLeft: insets.left + 24, paddingRight: insets.right + 24 },
          ]}
        >
          <Failure state={state} onRetry={retry} />
        </View>
      ) : null}
      {full ? null : (
        <ProgrammePanel
          state={state}
          expanded={onAirKey !== null && unfolded === onAirKey}
          onExpand={() => setUnfolded((was) => (was === onAirKey ? null : onAirKey))}
          onGuide={act.openGuide}
          top={offer()}
          padding={{
            top: screen.wide ? insets.top : 0,
            bottom: insets.bottom,
            left: screen.wide ? 0 : insets.left,
            right: insets.right,
          }}
        />
      )}
      <Sheet
        title={menu ? menuTitle(menu, state) : undefined}
        rows={rows}
        onClose={() => setMenu(null)}
      />
      <GuideSheet
        item={guideOpen ? state.channel : null}
        onClose={() => setGuideOpen(false)}
        onWatch={() => {
          setGuideOpen(false);
          if (controller.getState().kind !== 'live') act.watchLive();
        }}
        onReplay={act.replay}
        onChooseGuide={chooseGuide}
      />
      <NumberZap
        enabled={active && (state.kind === 'live' || state.kind === 'catchup')}
        top={Math.max(insets.top, 12) + 60}
        onNumber={(n) => {
          if (!controller.channelNumber(n)) return false;
          show();
          if (full && state.kind === 'catchup') setFullScreen(false);
          return true;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  fill: { flex: 1 },
  failure: { alignItems: 'center', gap: 12, paddingTop: 20, paddingBottom: 4 },
  sought: {
    position: 'absolute',
    top: '45%',
    zIndex: 3,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
  },
  soughtLeft: { left: '12%' },
  soughtRight: { right: '12%' },
  soughtText: { color: C.text, fontSize: 17, fontWeight: '700' },
});
