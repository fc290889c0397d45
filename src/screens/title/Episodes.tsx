/*
 * Chooses between a spinner, a notice and the season list, then joins each episode with its stored
 * progress and download. Both lookups use one key built from the title, the selected season and
 * the episode number. Selection is held by the parent: a pressed tab reports its index, and new
 * episodes come back as props.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { episodeKey, type EpisodeEntry, type ProgressEntry } from '@/core/catalog';
import type { DownloadRow } from '@/core/downloads';
import { t } from '@/core/i18n';
import { seasonName } from '@/core/store';
import type { Season } from '@/providers';
import { C } from '@/ui';

import { EpisodeRow } from './EpisodeRow';
import { watched } from './rules';
import { SeasonTabs } from './SeasonTabs';

export interface EpisodesProps {
  titleId: string;
  cover: string;
  /** Null while they load. */
  seasons: readonly Season[] | null;
  /**
   * A position in `seasons`, not the season's own number; it also goes into every episode key.
   */
  selected: number;
  onSelect: (index: number) => void;
  /** The selected season's episodes, with the relay's season details laid over them. */
  episodes: readonly EpisodeEntry[];
  progressOf: (key: string) => ProgressEntry | undefined;
  downloadOf: (key: string) => DownloadRow | undefined;
  onPlay: (episode: EpisodeEntry) => void;
  onDownload: (episode: EpisodeEntry) => void;
}

/** A series' season tabs and the selected season's episodes. */
export function Episodes({
  titleId,
  cover,
  seasons,
  selected,
  onSelect,
  episodes,
  progressOf,
  downloadOf,
  onPlay,
  onDownload,
}: EpisodesProps) {
  // Null and an empty list must stay apart: null is still loading, while empty is a final answer
  // and gets the notice.
  if (seasons === null) return <ActivityIndicator color={C.text} style={styles.spinner} />;
  if (seasons.length === 0) {
    return <Text style={styles.none}>{t('The provider lists no episodes for this series.')}</Text>;
  }
  return (
    <View style={styles.block}>
      <SeasonTabs
        names={seasons.map((season, index) => seasonName(season, index))}
        selected={selected}
        onSelect={onSelect}
      />
      {episodes.map((episode, index) => {
        // Two entries with the same number in a season share this key, and so the same progress
        // and download. Only the React key adds the index: such a pair at positions 2 and 3 gets
        // "2:" and "3:" in front.
        const key = episodeKey(titleId, selected, episode.number);
        return (
          <EpisodeRow
            // A number a provider lists twice still gets two rows.
            key={`${index}:${key}`}
            episode={episode}
            cover={cover}
            watched={watched(progressOf(key))}
            download={downloadOf(key)}
            onPlay={onPlay}
            onDownload={onDownload}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 18 },
  spinner: { marginTop: 8 },
  none: { color: C.dim, fontSize: 15, lineHeight: 21 },
});
