/*
 * Lets the user pick which guide channel feeds one live channel, or hand the choice back to the
 * matcher. The route's id leads to the channel, the channel to its playlist, and the playlist to
 * the guide's list, which loads after the first draw. Typed text is deferred, turned into a query
 * and used to filter that list into the rows. Pressing a row stores the choice and leaves the
 * screen.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useCatalog } from '@/core/store';
import type { Channel, GuideChannel as Listed } from '@/providers';
import { BackButton, C, LargeTitle, READABLE, SearchField, useInsets } from '@/ui';

import { searchQuery } from './channels/search';
import { findGuideChannels } from './guide-channel/choices';
import { Group, Row, Tick } from './settings';

/**
 * With no history, as when the app is opened straight at this address, going back would do
 * nothing, so the start page replaces this one.
 */
function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

// Rows of one line of title and one of id, so the list places them by index.
const ROW = 64;

/**
 * The guide channel of one channel: "Automatic" (the matcher) or any channel of the playlist's
 * guide, found by a folded search over their display names.
 */
export function GuideChannel() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const { find, playlistOf, providers, chooseGuide, guideChoiceOf } = useCatalog();
  const insets = useInsets();
  const item = typeof id === 'string' ? find(id) : undefined;
  // A missing or unknown id, or one that names a movie or series, gives null. The page still draws
  // then, with Automatic ticked, and a press merely goes back.
  const channel = item && item.vod !== true ? (item as Channel) : null;
  const playlist = playlistOf(channel);
  // The list with the playlist it was read for, so another playlist's never shows.
  const [held, setHeld] = useState<{ of: unknown; list: readonly Listed[] } | null>(null);
  // Null means still loading and shows the spinner; an empty list means the reading has ended with
  // nothing to offer. When the playlist changes, the held list stops matching at once, before the
  // effect has run.
  const list = held && held.of === playlist ? held.list : null;
  const [text, setText] = useState('');
  // React may draw the typed letter first and filter afterwards, so a long guide doesn't hold up
  // the keyboard.
  const query = searchQuery(useDeferredValue(text));
  const chosen = channel ? guideChoiceOf(channel) : null;

  // A failed load is held as an empty list, which ends the spinner and shows the message that
  // there is no guide. The flag drops an answer that comes after the playlist has changed or the
  // screen has closed.
  useEffect(() => {
    let shown = true;
    providers.guideChannels(playlist).then(
      (all) => shown && setHeld({ of: playlist, list: all }),
      () => shown && setHeld({ of: playlist, list: [] }),
    );
    return () => {
      shown = false;
    };
  }, [providers, playlist]);

  const found = useMemo(() => (list ? findGuideChannels(list, query) : []), [list, query]);

  // Null stands for Automatic. The store's promise isn't awaited, so the screen closes at once
  // whatever becomes of the write.
  const choose = (guideId: string | null) => {
    if (channel) void chooseGuide(channel, guideId);
    goBack();
  };

  // Built as an element and not as a component: a function defined here would be a new type on
  // each render, and remounting the header would take the focus from the search field after each
  // letter.
  const head = (
    <View style={READABLE}>
      <LargeTitle>{t('Choose guide channel')}</LargeTitle>
      {channel ? (
        <Text style={styles.channel} numberOfLines={1}>
          {channel.name}
        </Text>
      ) : null}
      <Group>
        <Row
          title={t('Automatic')}
          onPress={() => choose(null)}
          radio={{ checked: chosen === null }}
          trailing={chosen === null ? <Tick label={t('Selected')} /> : null}
          last
        />
      </Group>
      {list && list.length > 0 ? (
        <SearchField
          value={text}
          onChangeText={setText}
          placeholder={t('Search guide channels')}
          style={styles.search}
        />
      ) : null}
      {list === null ? (
        <View style={styles.status}>
          <ActivityIndicator color={C.text} />
          <Text style={styles.note}>{t('Loading guide channels…')}</Text>
        </View>
      ) : list.length === 0 ? (
        <Text style={styles.note}>{t('This playlist has no guide.')}</Text>
      ) : found.length === 0 ? (
        <Text style={styles.note}>
          {t('No guide channel matches “{query}”.', { query: text.trim() })}
        </Text>
      ) : null}
    </View>
  );

  // Rows join into one card by rounding the first at the top and the last at the bottom; a single
  // result gets both. Handled taps persist, so a row can be pressed while the keyboard is open.
  return (
    <View style={styles.screen}>
      <FlatList
        data={found}
        keyExtractor={(entry) => entry.id}
        ListHeaderComponent={head}
        initialNumToRender={14}
        windowSize={7}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 64, paddingBottom: insets.bottom + 40 },
        ]}
        renderItem={({ item: entry, index }) => (
          <View
            style={[
              READABLE,
              styles.row,
              index === 0 && styles.first,
              index === found.length - 1 && styles.last,
            ]}
          >
            <Row
              title={entry.name}
              subtitle={entry.id}
              onPress={() => choose(entry.id)}
              radio={{ checked: chosen === entry.id }}
              trailing={chosen === entry.id ? <Tick label={t('Selected')} /> : null}
              last={index === found.length - 1}
            />
          </View>
        )}
      />
      <BackButton onPress={goBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  content: { paddingHorizontal: 16 },
  channel: { color: C.dim, fontSize: 15, marginTop: 4 },
  search: { marginTop: 24, marginBottom: 12 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 24 },
  note: { color: C.dim, fontSize: 15, marginTop: 24 },
  row: { minHeight: ROW, backgroundColor: C.card, overflow: 'hidden' },
  first: { borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  last: { borderBottomLeftRadius: 14, borderBottomRightRadius: 14 },
});
