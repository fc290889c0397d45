/*
 * Shows one channel's guide as a panel over a dimmed backdrop, with day tabs, programme rows and
 * play buttons. `GuideSheet` turns the `item` prop into numbered openings, and each number mounts
 * a fresh `GuideBody`, whose state therefore lasts for one opening. The body takes today's rows
 * and the selected past day's, turns the chosen ones into lines against a fixed opening time, and
 * hands each line to a `GuideRow`. Replays, live play and closing go back to the parent; only
 * reminders are changed here.
 */
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { reminderId, useOptionalReminders } from '@/core/reminders';
import { useCatalog } from '@/core/store';
import { C, Glass, Glyph, Icon } from '@/ui';
import { useGuide } from '@/playback/guide';
import type { Channel, Programme } from '@/providers';

import { DayTabs } from './DayTabs';
import { archiveDays } from '@/core/catalog';
import { CatchUpMark, GuideRow } from './GuideRow';
import { guideLines } from './lines';
import { usePastDay } from './usePastDay';

export interface GuideSheetProps {
  /** The channel whose guide is shown; none hides the sheet. */
  item: Channel | null | undefined;
  /**
   * Called by the backdrop, the close button and the system's back request. The sheet does not
   * hide itself: the parent must clear `item`.
   */
  onClose: () => void;
  /** Play the channel live. */
  onWatch: () => void;
  /** Play a programme from the archive ("Start over" passes the one on air). */
  onReplay: (programme: Programme) => void;
  /** Offered for a channel whose guide has nothing today: pick its guide channel by hand. */
  onChooseGuide?: () => void;
}

const WIDEST = 680;
// Where the live row lands below the list's top when the sheet opens.
const LIVE_TOP = 40;

/** One channel's programme guide in a sheet at the bottom, with catch-up days. */
export function GuideSheet({ item, onClose, onWatch, onReplay, onChooseGuide }: GuideSheetProps) {
  // Each opening starts afresh on today; the last channel stays drawn while the sheet fades out.
  const [opening, setOpening] = useState<{ item: Channel; count: number; open: boolean } | null>(
    null,
  );
  // State is set during render, so React renders again before any child sees the old opening; this
  // ends because the new state no longer meets the test. Channel A gives count 1, closing keeps 1,
  // and A again gives 2. Channels are compared by identity, so a new object for the same channel
  // also starts a new opening.
  if (item && (opening === null || !opening.open || opening.item !== item)) {
    setOpening({ item, count: (opening?.count ?? 0) + 1, open: true });
  } else if (!item && opening?.open) {
    setOpening({ ...opening, open: false });
  }

  return (
    <Modal
      visible={!!item}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
      onRequestClose={onClose}
    >
      {opening ? (
        <GuideBody
          key={opening.count}
          item={opening.item}
          onClose={onClose}
          onWatch={onWatch}
          onReplay={onReplay}
          onChooseGuide={onChooseGuide}
        />
      ) : null}
    </Modal>
  );
}

/**
 * Used where no safe-area provider is above the sheet: the context then holds null, and
 * `useSafeAreaInsets` would throw.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

function GuideBody({
  item,
  onClose,
  onWatch,
  onReplay,
  onChooseGuide,
}: GuideSheetProps & { item: Channel }) {
  const { playlistOf, providers } = useCatalog();
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const playlist = playlistOf(item);
  // Everything the sheet marks is judged at this moment and stays so while it is open.
  const [opened] = useState(() => Date.now());
  const [offset, setOffset] = useState(0);
  const days = archiveDays(item);

  // Both hooks run in every render, as React requires; `offset` decides which result is drawn.
  // Null rows mean still loading, and an empty array means a day with nothing in it.
  const today = useGuide(item, playlist, providers);
  const past = usePastDay(item, playlist, providers, offset, opened);
  const rows = offset === 0 ? today : past;
  // Null passes through so the spinner stays up. The memo also keeps each `line` the same object
  // between renders, which `GuideRow` needs to skip work.
  const lines = useMemo(
    () => (rows ? guideLines(rows, item, offset, opened) : null),
    [rows, item, offset, opened],
  );
  // Found only among the lines on show, so "Start over" goes away while a past day is selected.
  const live = lines?.find((line) => line.live);
  const { book, state: reminders } = useOptionalReminders();
  const remind = useCallback(
    (programme: Programme) => {
      if (!book) return;
      // The id is built from channel and start time alone, and the rows work out `reminded` the
      // same way; the two must stay in step or a bell shows the wrong state.
      const id = reminderId(item.id, programme.start);
      if (book.has(id)) book.remove(id);
      else void book.add(item, programme);
    },
    [book, item],
  );

  const list = useRef<ScrollView>(null);
  const scrolled = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // The first time the live row is laid out, bring it near the top; only once per opening.
  const onLiveLayout = useCallback((event: LayoutChangeEvent) => {
    // Coming back from a past day lays the live row out anew; the flag keeps the list from jumping
    // again. A ref is enough, as nothing drawn depends on it.
    if (scrolled.current) return;
    scrolled.current = true;
    // A live row at 300 scrolls to 260, which leaves 40 above it; one at 25 would give -15 and
    // stays at 0.
    const y = Math.max(0, event.nativeEvent.layout.y - LIVE_TOP);
    timer.current = setTimeout(() => list.current?.scrollTo({ y, animated: false }), 60);
  }, []);

  // A window 1000 wide leaves (1000 - 680) / 2 = 160 on each side; at 400 the result is negative
  // and becomes 0, so the panel fills the width.
  const side = Math.max(0, (width - WIDEST) / 2);
  const name = typeof item.name === 'string' ? item.name : '';

  // The backdrop comes before the panel as a sibling, so it lies beneath and a press on the panel
  // does not close the sheet. The offer to choose a guide channel tests the loaded rows of today,
  // not the drawn lines: rows that yield no line still count as a guide. The bell goes to
  // programmes that start after `opened`.
  return (
    <View style={styles.screen}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('Close')}
      />
      <Glass
        style={[styles.panel, { marginHorizontal: side, marginBottom: insets.bottom + 16 }]}
        accessibilityViewIsModal
        testID="guide"
      >
        <View style={styles.head}>
          <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
            {name}
          </Text>
          {days > 0 ? <CatchUpMark size={20} color={C.text} /> : null}
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            hitSlop={8}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Icon name="close-circle" size={28} color={C.dim} />
          </Pressable>
        </View>
        {days > 0 ? (
          <DayTabs days={days} value={offset} opened={opened} onChange={setOffset} />
        ) : null}
        <ScrollView ref={list} style={{ maxHeight: height / 2 }} bounces={false}>
          {lines === null ? (
            <ActivityIndicator color={C.text} style={styles.waiting} />
          ) : lines.length === 0 ? (
            <>
              <Text style={styles.empty}>{t('Nothing in the guide for this day.')}</Text>
              {onChooseGuide && offset === 0 && today !== null && today.length === 0 ? (
                <View style={styles.choose}>
                  <SheetButton label={t('Choose guide channel')} onPress={onChooseGuide}>
                    <Icon name="list" size={18} color={C.text} />
                  </SheetButton>
                </View>
              ) : null}
            </>
          ) : (
            lines.map((line) => (
              <GuideRow
                key={line.key}
                line={line}
                onWatch={onWatch}
                onReplay={onReplay}
                onLayout={line.live ? onLiveLayout : undefined}
                reminded={reminders.list.some(
                  (r) => r.id === reminderId(item.id, line.programme.start),
                )}
                onRemind={book && line.programme.start > opened ? remind : undefined}
              />
            ))
          )}
        </ScrollView>
        <View style={styles.actions}>
          <SheetButton label={t('Watch live')} onPress={onWatch} primary>
            <Icon name="play" size={18} color={C.bg} />
          </SheetButton>
          {live && days > 0 ? (
            <SheetButton label={t('Start over')} onPress={() => onReplay(live.programme)}>
              <Glyph name="restart" size={18} color={C.text} />
            </SheetButton>
          ) : null}
        </View>
      </Glass>
    </View>
  );
}

function SheetButton({
  label,
  onPress,
  primary = false,
  children,
}: {
  label: string;
  onPress: () => void;
  primary?: boolean;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        pressed && styles.pressed,
      ]}
    >
      {children}
      <Text style={[styles.buttonLabel, primary && styles.primaryLabel]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on the buttons shares the row evenly, and a lone "Watch live" takes all of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  // The same dimming as the menu sheet's.
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: { borderRadius: 22, paddingTop: 14 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  name: { flex: 1, color: C.text, fontSize: 20, fontWeight: '700' },
  pressed: { opacity: 0.6 },
  waiting: { marginVertical: 28 },
  empty: { color: C.dim, fontSize: 15, textAlign: 'center', paddingVertical: 28 },
  choose: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 20 },
  actions: {
    flexDirection: 'row',
    gap: 10,
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line,
  },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  primary: { backgroundColor: C.text },
  secondary: { backgroundColor: C.line },
  buttonLabel: { color: C.text, fontSize: 16, fontWeight: '600' },
  primaryLabel: { color: C.bg },
});
