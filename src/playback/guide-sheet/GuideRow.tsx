/*
 * Draws one row of a channel's guide, and the small history mark that the sheet's header shows as
 * well. The row takes its time, faintness and spoken label from the flags on its `line`, builds
 * the visible content once, then wraps it in one of three shells: a pressable row for a live or
 * replayable programme, a plain row with a bell beside it, or a plain row alone. It holds no
 * state; presses go out through the callbacks.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { t } from '@/core/i18n';
import { C, Glyph, Icon } from '@/ui';
import { hour } from '@/playback/guide';
import type { Programme } from '@/providers';

import type { GuideLine } from './lines';

export interface GuideRowProps {
  line: GuideLine;
  onWatch: () => void;
  onReplay: (programme: Programme) => void;
  /**
   * GuideSheet passes it for the live row alone; all three shells forward it, so the row reports
   * its position whichever one is drawn.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** For a coming programme: whether it has a reminder, and the bell that sets or removes it. */
  reminded?: boolean;
  onRemind?: (programme: Programme) => void;
}

/** The history mark of what the archive holds. */
export function CatchUpMark({ size = 15, color = C.dim }: { size?: number; color?: string }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={t('Catch-up')}>
      <Glyph name="history" size={size} color={color} />
    </View>
  );
}

/** One programme: the live one and replayable ones play; every other row only informs. */
export const GuideRow = memo(function GuideRow({
  line,
  onWatch,
  onReplay,
  onLayout,
  reminded = false,
  onRemind,
}: GuideRowProps) {
  // `memo` compares props by identity, so a row is skipped only while `line` and the callbacks are
  // the same objects as in the last render.
  const { programme, live, replay, ended } = line;
  // An ended programme that can still be replayed keeps full colour: ended with replay gives
  // false, ended without it gives true.
  const faint = ended && !replay;
  const time = live ? t('LIVE') : hour(programme.start);
  // Anything but a string becomes empty text, because React throws when a plain object is rendered
  // as a child.
  const title = typeof programme.title === 'string' ? programme.title : '';
  const description = typeof programme.description === 'string' ? programme.description : '';
  // Blank parts are dropped, so no stray comma is read out: a live row reads "LIVE, Title", a
  // replayable one has "Catch-up" between time and title, and a plain row without a title is the
  // time alone.
  const label = [time, replay ? t('Catch-up') : '', title].filter((part) => part !== '').join(', ');

  const content = (
    <>
      {/* "LIVE" is two words in some languages: it may take a second line of the column. */}
      <Text
        style={[styles.time, live && styles.live, faint && styles.faint]}
        numberOfLines={live ? 2 : 1}
      >
        {time}
      </Text>
      <View style={styles.body}>
        <View style={styles.titleLine}>
          {replay ? <CatchUpMark /> : null}
          <Text style={[styles.title, faint && styles.faint]} numberOfLines={2}>
            {title}
          </Text>
        </View>
        {description !== '' ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
      </View>
    </>
  );

  // Live is tested first, so a line that were both live and replayable would play live. An
  // undefined `press` marks a row that only informs.
  const press = live ? onWatch : replay ? () => onReplay(programme) : undefined;
  if (!press && onRemind) {
    // The row informs; the bell beside it is its one action.
    return (
      <View style={styles.row} onLayout={onLayout}>
        <View style={styles.informs} accessible accessibilityLabel={label}>
          {content}
        </View>
        <Pressable
          onPress={() => onRemind(programme)}
          accessibilityRole="button"
          accessibilityLabel={`${reminded ? t('Remove reminder') : t('Remind me')}, ${time}, ${title}`}
          hitSlop={8}
          style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
        >
          <Icon
            name={reminded ? 'notifications' : 'notifications-outline'}
            size={20}
            color={C.text}
          />
        </Pressable>
      </View>
    );
  }
  if (!press) {
    return (
      <View style={styles.row} accessible accessibilityLabel={label} onLayout={onLayout}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={press}
      onLayout={onLayout}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, live && styles.liveRow, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line,
  },
  liveRow: { backgroundColor: C.line },
  informs: { flex: 1, flexDirection: 'row', gap: 12 },
  bell: { width: 36, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  time: { width: 62, color: C.dim, fontSize: 14, fontWeight: '600', paddingTop: 1 },
  live: { color: C.red, fontSize: 12, lineHeight: 16, fontWeight: '800', letterSpacing: 0.3 },
  faint: { color: C.faint },
  body: { flex: 1, gap: 3 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1, color: C.text, fontSize: 16, fontWeight: '600' },
  description: { color: C.dim, fontSize: 13, lineHeight: 18 },
});
