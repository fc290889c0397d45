/*
 * Draws one download as a row whose look and buttons follow from the row's status. The status is
 * first reduced to a few flags, which decide whether the main area can be pressed, whether the
 * progress track is drawn and which buttons appear. Every action is handed to the parent with the
 * row itself, so a change shows only when the parent passes a new row. The one state kept here is
 * the picture address that failed to load.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DownloadRow } from '@/core/downloads';
import { t } from '@/core/i18n';
import { C, Icon } from '@/ui';

import { percent, statusLine } from './status';

export interface DownloadItemProps {
  /**
   * Its status drives the flags below; a status that is none of queued, downloading, paused or
   * done gets the failed line and only the cancel button.
   */
  row: DownloadRow;
  /**
   * Reached only for a stored download, since the main area is disabled in every other state.
   */
  onPlay: (row: DownloadRow) => void;
  /** Asks before deleting a stored download or cancelling any other. */
  onRemove: (row: DownloadRow) => void;
  /**
   * Called for a queued download as well as a running one; both show the pause button.
   */
  onPause: (row: DownloadRow) => void;
  /**
   * Called only while the status is paused; it shares one button with `onPause`, so the two are
   * never offered together.
   */
  onResume: (row: DownloadRow) => void;
}

/** One download: its picture, title, subtitle and state, and the button that removes it. */
export function DownloadItem({ row, onPlay, onRemove, onPause, onResume }: DownloadItemProps) {
  // Waiting counts as running here, so a queued download can be paused before its first byte; the
  // progress track still needs 'downloading' itself.
  const running = row.status === 'queued' || row.status === 'downloading';
  const paused = row.status === 'paused';
  const stored = row.status === 'done';
  // Worked out once for both the visible line and the spoken label: a title "News" at 42.4 per
  // cent is read as "News, Downloading 42%". An empty text is left out of the label, so no stray
  // comma remains.
  const status = statusLine(row);
  // Holds the address that failed, not a yes or no, so a row given another picture tries it
  // without any reset. Empty means nothing has failed yet.
  const [failed, setFailed] = useState('');
  // An empty address means no image is mounted and the plain card colour shows. After an error the
  // same address stays hidden for as long as this component is mounted.
  const picture = row.image !== failed ? row.image : '';
  return (
    <View style={styles.row}>
      <Pressable
        // Only a stored download plays; the others wait, run or failed, and take no press.
        disabled={!stored}
        onPress={() => onPlay(row)}
        onLongPress={() => onRemove(row)}
        accessibilityRole={stored ? 'button' : undefined}
        accessibilityLabel={[row.title, status.text].filter((part) => part !== '').join(', ')}
        accessibilityState={stored ? undefined : { disabled: true }}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <View style={styles.picture}>
          {picture !== '' ? (
            <Image
              source={{ uri: picture }}
              recyclingKey={picture}
              contentFit="cover"
              transition={200}
              onError={() => setFailed(picture)}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {row.title}
          </Text>
          {row.subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {row.subtitle}
            </Text>
          ) : null}
          <Text style={[styles.status, status.failed && styles.failed]} numberOfLines={1}>
            {status.text}
          </Text>
          {/* A paused download keeps what it has: its track shows how far it came, dimmed. */}
          {row.status === 'downloading' || (paused && percent(row) > 0) ? (
            <View
              accessible
              accessibilityRole="progressbar"
              accessibilityValue={{ min: 0, max: 100, now: percent(row) }}
              style={styles.track}
            >
              <View
                style={[styles.fill, paused && styles.fillPaused, { width: `${percent(row)}%` }]}
              />
            </View>
          ) : null}
        </View>
      </Pressable>
      {running || paused ? (
        <Pressable
          onPress={() => (paused ? onResume(row) : onPause(row))}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={t(paused ? 'Resume download' : 'Pause download')}
          style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
        >
          <Icon
            name={paused ? 'play-circle-outline' : 'pause-circle-outline'}
            size={26}
            color={C.text}
          />
        </Pressable>
      ) : null}
      <Pressable
        onPress={() => onRemove(row)}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={t(stored ? 'Delete download' : 'Cancel download')}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <Icon
          name={stored ? 'trash-outline' : 'close-circle-outline'}
          size={24}
          color={stored ? C.dim : C.text}
        />
      </Pressable>
    </View>
  );
}

/**
 * The picture box has a fixed size and clips its corners because the image inside is positioned
 * absolutely and gives it no size. The track clips its fill in the same way.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14 },
  pressed: { opacity: 0.7 },
  picture: { width: 64, height: 94, borderRadius: 8, overflow: 'hidden', backgroundColor: C.card },
  texts: { flex: 1, gap: 3 },
  title: { color: C.text, fontSize: 16, fontWeight: '700', lineHeight: 21 },
  subtitle: { color: C.dim, fontSize: 14 },
  status: { color: C.dim, fontSize: 13 },
  failed: { color: C.red },
  track: {
    marginTop: 6,
    height: 3,
    borderRadius: 1.5,
    overflow: 'hidden',
    backgroundColor: C.line,
  },
  fill: { height: 3, backgroundColor: C.text },
  fillPaused: { backgroundColor: C.dim },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
