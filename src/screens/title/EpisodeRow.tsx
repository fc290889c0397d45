/*
 * Draws one episode and hands presses back to its parent through two callbacks, one to play and
 * one to download. Progress and download state come in as props; the only state kept here is the
 * address of a picture that failed to load.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EpisodeEntry } from '@/core/catalog';
import type { DownloadRow } from '@/core/downloads';
import { t } from '@/core/i18n';
import { C, Icon } from '@/ui';

import { DownloadIcon } from './DownloadIcon';
import { SHADE } from './look';
import { runtimeText } from './rules';

/**
 * The row passes its own episode to both callbacks, so a list can give the same two functions to
 * every row.
 */
export interface EpisodeRowProps {
  episode: EpisodeEntry;
  /** The title's cover, for an episode without a picture of its own. */
  cover: string;
  /** How far it was watched, 0 to 1. */
  watched: number;
  /**
   * Undefined means there is no download for this episode, and DownloadIcon then shows the same
   * arrow as after an error.
   */
  download: DownloadRow | undefined;
  onPlay: (episode: EpisodeEntry) => void;
  onDownload: (episode: EpisodeEntry) => void;
}

/** One episode: thumbnail with its progress, number and name, runtime, download, description. */
export function EpisodeRow({
  episode,
  cover,
  watched,
  download,
  onPlay,
  onDownload,
}: EpisodeRowProps) {
  // An empty image string has to fall through to the cover as well, which `??` would not do.
  const picture = episode.image || cover;
  // Holds the failed address rather than a flag, so a new picture gets its own try. If a.jpg
  // fails, it stays hidden while it is the picture; once the prop changes to b.jpg the two differ
  // and the image is mounted again. The empty start value matches no real address.
  const [failed, setFailed] = useState('');
  const runtime = runtimeText(episode.runtime);
  // Play and download are siblings, not nested, so a press on the download icon does not also
  // start playback. The progress bar is left out at 0; a watched value of 0.25 fills 25% of the
  // 112 wide thumbnail, which is 28. The value is not clamped here, so it must arrive between 0
  // and 1.
  return (
    <View style={styles.episode}>
      <View style={styles.row}>
        <Pressable
          onPress={() => onPlay(episode)}
          accessibilityRole="button"
          accessibilityLabel={t('Play episode {n}', { n: episode.number })}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          <View style={styles.thumb}>
            {picture !== '' && picture !== failed ? (
              <Image
                source={{ uri: picture }}
                recyclingKey={picture}
                contentFit="cover"
                transition={200}
                onError={() => setFailed(picture)}
                style={StyleSheet.absoluteFill}
              />
            ) : null}
            <View style={styles.playMark}>
              <Icon name="play" size={12} color={C.text} />
            </View>
            {watched > 0 ? (
              <View style={styles.track}>
                <View style={[styles.fill, { width: `${watched * 100}%` }]} />
              </View>
            ) : null}
          </View>
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={2}>
              {`${episode.number}. ${episode.name}`}
            </Text>
            {runtime ? <Text style={styles.runtime}>{runtime}</Text> : null}
          </View>
        </Pressable>
        <Pressable
          onPress={() => onDownload(episode)}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel={t('Download episode')}
          style={({ pressed }) => [styles.download, pressed && styles.pressed]}
        >
          <DownloadIcon row={download} />
        </Pressable>
      </View>
      {episode.description ? (
        <Text style={styles.description} numberOfLines={3}>
          {episode.description}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The thumbnail is 16:9 (112 by 63) and clips its content, which keeps the picture and the
 * progress track inside the rounded corners. The play mark sits 7 above the bottom edge, clear of
 * the 3 high track.
 */
const styles = StyleSheet.create({
  episode: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { opacity: 0.7 },
  thumb: {
    width: 112,
    height: 63,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: C.card,
  },
  playMark: {
    position: 'absolute',
    left: 6,
    bottom: 7,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SHADE.half,
  },
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, backgroundColor: C.line },
  fill: { height: 3, backgroundColor: C.text },
  texts: { flex: 1, gap: 4 },
  name: { color: C.text, fontSize: 15, fontWeight: '700', lineHeight: 20 },
  runtime: { color: C.dim, fontSize: 13 },
  download: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  description: { color: C.dim, fontSize: 13, lineHeight: 18 },
});
