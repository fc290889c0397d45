/*
 * Draws the page for a live channel from one slice of the player's state: a line marked LIVE, the
 * heading, a description that folds, and the schedule. It keeps no state of its own. Whether the
 * description is unfolded comes in as a prop, and presses go out through two callbacks, so the
 * owner must pass a new value back before anything changes on screen. The programme on air ties
 * the halves together: it fills the heading and description, and it marks its own row in the
 * schedule.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t } from '@/core/i18n';
import type { Programme } from '@/providers';

import { C, Glyph, KEEP_SPACES } from '../../ui';
import { hour } from '../guide/format';
import type { PlayerState } from '../player/types';
import { liveLine } from './texts';

/** Past this length a folded description offers "more...". */
export const FOLDED_LENGTH = 140;

/**
 * The inputs split into data to draw, callbacks for the two presses, and layout values that the
 * owner works out.
 */
export interface ProgrammePanelProps {
  /**
   * The entry on air has to be the same object in `onAir` and in `schedule`, because its row is
   * found with `===`; an equal copy would show its start time in place of the LIVE mark. Rows are
   * keyed by start and title, so that pair should be unique within the schedule.
   */
  state: Pick<PlayerState, 'channel' | 'onAir' | 'schedule'>;
  /**
   * Held by the owner. False limits the description to three lines, true removes the limit and the
   * "more..." label.
   */
  expanded: boolean;
  /**
   * Called on each press of the description, even when it is short or already unfolded, so a
   * handler has to cope with repeated calls.
   */
  onExpand: () => void;
  /**
   * One callback serves the link under both of its names, "Catch-up" and "TV guide"; only the
   * label and the glyph depend on the archive.
   */
  onGuide: () => void;
  /** Room kept free inside the scroll area (insets and the picture's side). */
  padding: { top: number; bottom: number; left: number; right: number };
  style?: StyleProp<ViewStyle>;
  /** Shown above the programme: an offer that concerns it ("Start over"). */
  top?: ReactNode;
}

/**
 * The default size suits the line at the top of the panel; schedule rows ask for 14 to sit beside
 * their smaller text.
 */
const Broadcast = ({ size = 16 }: { size?: number }) => (
  <Glyph name="broadcast" size={size} color={C.red} />
);

/**
 * One entry of the schedule. The left column holds either the LIVE mark or the start time, never
 * both, and an empty or absent description leaves out its text element altogether, so no blank gap
 * remains below the title.
 */
function Row({ programme, onAir }: { programme: Programme; onAir: boolean }) {
  return (
    <View style={styles.row}>
      <View style={styles.when}>
        {onAir ? (
          <View style={styles.liveMark}>
            <Broadcast size={14} />
            <Text style={styles.liveSmall}>{t('LIVE')}</Text>
          </View>
        ) : (
          <Text style={styles.hour}>{hour(programme.start)}</Text>
        )}
      </View>
      <View style={styles.what}>
        <Text style={styles.rowTitle}>{programme.title}</Text>
        {programme.description ? (
          <Text style={styles.rowText} numberOfLines={2}>
            {programme.description}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The live channel's programme on air and what follows, beside or below the picture. */
export function ProgrammePanel({
  state,
  expanded,
  onExpand,
  onGuide,
  padding,
  style,
  top,
}: ProgrammePanelProps) {
  // Both the channel and the programme may be absent here, which is why the reads below are
  // guarded and the heading falls back from programme title to channel name to an empty string.
  const { channel, onAir, schedule } = state;
  // No programme and no description both become '', which hides the pressable block. The length
  // decides about "more...", not the lines actually drawn: 140 characters show no label, 141 do
  // while folded.
  const description = onAir?.description ?? '';
  // An absent channel or archive value counts as 0. With an archive of 24 the link reads
  // "Catch-up", with 0 it reads "TV guide".
  const archive = (channel?.archive ?? 0) > 0;
  return (
    <ScrollView
      style={[styles.panel, style]}
      contentContainerStyle={[
        styles.content,
        {
          paddingTop: padding.top + 18,
          paddingBottom: padding.bottom + 24,
          paddingLeft: padding.left + 20,
          paddingRight: padding.right + 20,
        },
      ]}
    >
      {top}
      <View style={styles.line}>
        <Broadcast />
        <Text style={[styles.lineText, KEEP_SPACES]} numberOfLines={1}>
          <Text style={styles.red}>{t('LIVE')}</Text>
          {liveLine(state)}
        </Text>
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        {onAir?.title || channel?.name || ''}
      </Text>
      {description !== '' ? (
        <Pressable
          onPress={onExpand}
          accessibilityRole="button"
          accessibilityHint={t('Shows the whole description')}
        >
          <Text style={styles.description} numberOfLines={expanded ? undefined : 3}>
            {description}
          </Text>
          {!expanded && description.length > FOLDED_LENGTH ? (
            <Text style={styles.more}>{t('more...')}</Text>
          ) : null}
        </Pressable>
      ) : null}
      <View style={styles.scheduleHead}>
        <Text style={styles.subheading} accessibilityRole="header">
          {t('Schedule')}
        </Text>
        <Pressable
          onPress={onGuide}
          accessibilityRole="button"
          accessibilityLabel={archive ? t('Catch-up') : t('TV guide')}
          hitSlop={8}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <Glyph name={archive ? 'history' : 'calendar-clock'} size={18} color={C.text} />
          <Text style={styles.linkText}>{archive ? t('Catch-up') : t('TV guide')}</Text>
        </Pressable>
      </View>
      <View style={styles.rule} />
      {schedule.length === 0 ? (
        <Text style={styles.empty}>{t('No programme guide for this channel.')}</Text>
      ) : (
        schedule.map((programme) => (
          <Row
            key={`${programme.start}-${programme.title}`}
            programme={programme}
            onAir={programme === onAir}
          />
        ))
      )}
    </ScrollView>
  );
}

/**
 * The `when` column has a fixed width so that titles line up whether a row shows a time or the
 * LIVE mark, and tabular digits keep the times themselves even.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: C.bg },
  content: { gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { flex: 1, color: C.dim, fontSize: 13, fontWeight: '600' },
  red: { color: C.red, fontWeight: '700', letterSpacing: 0.5 },
  heading: { color: C.text, fontSize: 24, fontWeight: '700' },
  description: { color: C.dim, fontSize: 15, lineHeight: 21 },
  more: { color: C.text, fontSize: 15, fontWeight: '600', marginTop: 2 },
  scheduleHead: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  subheading: { color: C.text, fontSize: 20, fontWeight: '700' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  linkText: { color: C.text, fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.5 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: C.line },
  row: { flexDirection: 'row', gap: 14, paddingVertical: 8 },
  when: { width: 64, paddingTop: 1 },
  liveMark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  liveSmall: { color: C.red, fontSize: 13, fontWeight: '700' },
  hour: { color: C.dim, fontSize: 14, fontVariant: ['tabular-nums'] },
  what: { flex: 1, gap: 3 },
  rowTitle: { color: C.text, fontSize: 16, fontWeight: '600' },
  rowText: { color: C.dim, fontSize: 14, lineHeight: 19 },
  empty: { color: C.dim, fontSize: 15, paddingVertical: 12 },
});
