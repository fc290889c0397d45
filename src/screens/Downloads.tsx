/*
 * Lists the downloads with a storage line above them, and lets each row be played, paused, resumed
 * or removed. The rows and the actions on them come from the downloads hook, while playback goes
 * through the catalogue's play. Free space is asked for separately and arrives later, so the
 * storage line is first drawn without it.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDownloads, type DownloadRow } from '@/core/downloads';
import { t } from '@/core/i18n';
import { useCatalog } from '@/core/store';
import { alert, C, Icon, LargeTitle, READABLE } from '@/ui';

import { DownloadItem } from './downloads/DownloadItem';
import { storageLine } from './downloads/status';

/** The movies and episodes on the phone or on their way, played offline, cancelled, deleted. */
export function Downloads() {
  const { rows, remove, pause, resume, freeSpace } = useDownloads();
  // Asked again whenever the list changes: a finished or deleted download moves both figures.
  const [free, setFree] = useState<number | null>(null);
  // Each run drops the answer of the run before it, so a slow earlier reading can't overwrite a
  // newer one or set state after the screen has gone. Until the first answer, free stays null and
  // storageLine is given that null.
  useEffect(() => {
    let shown = true;
    void freeSpace().then((bytes) => {
      if (shown) setFree(bytes);
    });
    return () => {
      shown = false;
    };
  }, [rows, freeSpace]);
  const { play } = useCatalog();
  const insets = useSafeAreaInsets();

  // The stored file plays under the download's key, which is the stream's own progress key, so
  // offline and streamed viewing resume from one another.
  const playRow = useCallback(
    (row: DownloadRow) => {
      // A row that is unfinished, or finished without a file address, ignores the press.
      if (row.status !== 'done' || !row.uri) return;
      play({ title: row.title, file: row.uri, progressKey: row.key, itemId: row.itemId });
    },
    [play],
  );

  const confirmRemove = useCallback(
    (row: DownloadRow) => {
      // Only the wording depends on this: deleting a finished file and cancelling a running
      // download both end in the same remove call, and nothing is removed until the destructive
      // button is pressed.
      const stored = row.status === 'done';
      alert(t(stored ? 'Delete download?' : 'Cancel download?'), row.title, [
        { text: t('Keep'), style: 'cancel' },
        {
          text: t(stored ? 'Delete' : 'Cancel download'),
          style: 'destructive',
          onPress: () => remove(row.key),
        },
      ]);
    },
    [remove],
  );

  // Pause and resume take a key while the row component hands back the whole row, hence the two
  // small wrappers.
  const renderRow = useCallback<ListRenderItem<DownloadRow>>(
    ({ item }) => (
      <DownloadItem
        row={item}
        onPlay={playRow}
        onRemove={confirmRemove}
        onPause={(row) => pause(row.key)}
        onResume={(row) => resume(row.key)}
      />
    ),
    [playRow, confirmRemove, pause, resume],
  );

  return (
    <View style={styles.screen}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View style={styles.heading}>
            <LargeTitle>{t('Downloads')}</LargeTitle>
            <Text style={styles.storage} numberOfLines={2}>
              {storageLine(rows, free)}
            </Text>
          </View>
        }
        ListEmptyComponent={Empty}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          READABLE,
          {
            paddingTop: insets.top + 6,
            paddingBottom: insets.bottom + 120,
            paddingHorizontal: 20,
          },
        ]}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Passed to the list as a component, so it is drawn only while there are no rows; the heading and
 * storage line stay above it.
 */
function Empty() {
  return (
    <View style={styles.empty}>
      <Icon name="download-outline" size={64} color={C.faint} />
      <Text style={styles.hint}>
        {t('Movies and episodes you download play here without a connection.')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  heading: { marginBottom: 20, gap: 4 },
  storage: { color: C.dim, fontSize: 15 },
  gap: { height: 16 },
  empty: { alignItems: 'center', gap: 16, paddingTop: 80, paddingHorizontal: 20 },
  hint: { color: C.dim, fontSize: 16, lineHeight: 22, textAlign: 'center', maxWidth: 320 },
});
