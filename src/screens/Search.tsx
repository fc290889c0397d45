import { router } from 'expo-router';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { fold, type ProgrammeHit, replayEntry } from '@/core/catalog';
import { t } from '@/core/i18n';
import { reminderId, useOptionalReminders } from '@/core/reminders';
import { openTitle, useCatalog, type CatalogItem } from '@/core/store';
import { SearchField, C, LargeTitle, READABLE, useInsets } from '@/ui';
import { GuideSheet } from '@/playback/guide-sheet';
import type { Channel, Programme } from '@/providers';

import {
  catalogueHits,
  GuideSection,
  ItemRow,
  MIN_NEEDLE,
  ProgrammeRow,
  RecentSearches,
  useGuideWarmUp,
  useProgrammeHits,
} from './search';
import { prepareFoldedIndex, useLiveClock } from './channels';

/**
 * One tagged union lets items, the heading and programmes scroll in the same list; `kind` decides
 * both the key and the row.
 */
type Entry =
  | { kind: 'item'; item: CatalogItem }
  | { kind: 'guide' }
  | { kind: 'programme'; hit: ProgrammeHit };

/**
 * One channel can have several hits, so its id alone would repeat. With the start added, channel
 * "c7" at 1000 becomes "c7@1000". The heading occurs at most once and can have a fixed key.
 */
const keyOf = (entry: Entry) =>
  entry.kind === 'item'
    ? entry.item.id
    : entry.kind === 'guide'
      ? ':guide'
      : `${entry.hit.channel.id}@${entry.hit.row.start}`;

/** Channels, movies and series by name, and programmes from the guides on this phone. */
export function Search() {
  const {
    live,
    vod,
    channelGroups,
    sources,
    active,
    providers,
    find,
    play,
    searches,
    rememberSearch,
    clearSearches,
  } = useCatalog();
  const insets = useInsets();
  const [text, setText] = useState('');
  // While keys come quickly the search may skip the texts in between.
  const deferred = useDeferredValue(text);
  const needle = fold(deferred.trim());
  const [sheet, setSheet] = useState<Channel | null>(null);

  const playlist = useMemo(
    () => (active === null ? undefined : sources.find((s) => String(s.id) === String(active))),
    [sources, active],
  );
  const channels = live.channels;
  const ready =
    !!playlist && channels.length > 0 && String(channels[0]!.playlistId) === String(playlist.id);
  const warmed = useGuideWarmUp(playlist, ready, channelGroups, providers);

  // The names are folded in turns while the screen waits for its first key.
  useEffect(() => {
    let wanted = true;
    prepareFoldedIndex(channels, () => wanted);
    prepareFoldedIndex(vod.items, () => wanted);
    return () => {
      wanted = false;
    };
  }, [channels, vod.items]);

  const items = useMemo(
    () => catalogueHits(channels, vod.items, needle),
    [channels, vod.items, needle],
  );
  const { hits: programmes, pending } = useProgrammeHits(needle, playlist, channels, find, warmed);

  const entries = useMemo<Entry[]>(() => {
    const list: Entry[] = items.map((item) => ({ kind: 'item', item }));
    if (programmes.length > 0) {
      list.push({ kind: 'guide' });
      // Programmes of channels behind the parental PIN come last.
      for (const hit of programmes)
        if (hit.channel.locked !== true) list.push({ kind: 'programme', hit });
      for (const hit of programmes)
        if (hit.channel.locked === true) list.push({ kind: 'programme', hit });
    }
    return list;
  }, [items, programmes]);

  // A search counts once it is sent with the keyboard or one of its results is opened. Read
  // through a ref, so the rows' press actions stay the same while keys come and memo holds.
  const typed = useRef(text);
  useLayoutEffect(() => {
    typed.current = text;
  }, [text]);
  const remember = useCallback(() => rememberSearch(typed.current), [rememberSearch]);
  const openItem = useCallback(
    (item: CatalogItem) => {
      remember();
      if (item.vod) openTitle(item);
      else play({ item, title: item.name });
    },
    [play, remember],
  );
  const openProgramme = useCallback(
    ({ channel, row, airing, replay }: ProgrammeHit) => {
      remember();
      if (airing) play({ item: channel, title: channel.name });
      else if (replay) play(replayEntry(channel, row));
      else setSheet(channel);
    },
    [play, remember],
  );

  // A coming programme's row carries a bell of its own, as in the guide sheet.
  const { book, state: reminders } = useOptionalReminders();
  const now = useLiveClock();
  const remind = useCallback(
    ({ channel, row }: ProgrammeHit) => {
      if (!book) return;
      const id = reminderId(channel.id, row.start);
      if (book.has(id)) book.remove(id);
      else void book.add(channel, row);
    },
    [book],
  );
  const reminded = useMemo(() => new Set(reminders.list.map((r) => r.id)), [reminders.list]);

  const renderEntry = useCallback<ListRenderItem<Entry>>(
    ({ item: entry }) => {
      if (entry.kind === 'item') return <ItemRow item={entry.item} onPress={openItem} />;
      if (entry.kind === 'guide') return <GuideSection />;
      const { hit } = entry;
      const coming = !!book && !hit.airing && hit.row.start > now;
      return (
        <ProgrammeRow
          hit={hit}
          onPress={openProgramme}
          reminded={coming && reminded.has(reminderId(hit.channel.id, hit.row.start))}
          onRemind={coming ? remind : undefined}
        />
      );
    },
    [openItem, openProgramme, book, now, reminded, remind],
  );

  // Follows the list's own text, so a key redraws only the field at once and the list after it.
  const query = deferred.trim();
  // Said only once the guides have answered too, so it never flashes before programme hits.
  const blank = text === '';
  const empty = useMemo(
    () =>
      query.length >= MIN_NEEDLE && !pending ? (
        <Text style={styles.empty}>
          {t('Nothing in your playlist matches “{query}”.', { query })}
        </Text>
      ) : query === '' && blank ? (
        <RecentSearches searches={searches} onPick={setText} onClear={clearSearches} />
      ) : null,
    [query, pending, blank, searches, clearSearches],
  );

  const closeSheet = () => setSheet(null);
  const watch = () => {
    const channel = sheet;
    setSheet(null);
    if (channel) play({ item: channel, title: channel.name });
  };
  const replay = (programme: Programme) => {
    const channel = sheet;
    setSheet(null);
    if (channel) play(replayEntry(channel, programme));
  };
  // The sheet closes first: a route opened under a modal sheet would stay hidden behind it.
  const chooseGuide = () => {
    const channel = sheet;
    setSheet(null);
    if (channel) router.push({ pathname: '/guide-channel', params: { id: channel.id } });
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 6 }]}>
      <View style={[READABLE, styles.column]}>
        <View style={styles.top}>
          <LargeTitle>{t('Search')}</LargeTitle>
          <SearchField
            value={text}
            onChangeText={setText}
            onSubmit={remember}
            placeholder={t('Channels, movies, series and programmes')}
          />
        </View>
        <Results
          entries={entries}
          renderEntry={renderEntry}
          empty={empty}
          bottom={insets.bottom + 120}
        />
      </View>
      <GuideSheet
        item={sheet}
        onClose={closeSheet}
        onWatch={watch}
        onReplay={replay}
        onChooseGuide={sheet && !sheet.providerId ? chooseGuide : undefined}
      />
    </View>
  );
}

interface ResultsProps {
  entries: Entry[];
  renderEntry: ListRenderItem<Entry>;
  empty: ReactElement | null;
  bottom: number;
}

/**
 * The results, drawn again only when they change: a key first redraws the field alone, and
 * the rows follow with the deferred text, a screen or two of them at a time.
 */
const Results = memo(function Results({ entries, renderEntry, empty, bottom }: ResultsProps) {
  const content = useMemo(() => [styles.list, { paddingBottom: bottom }], [bottom]);
  return (
    <FlatList
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderEntry}
      ListEmptyComponent={empty}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      // About a screen of rows at once, and a screen either side kept: a key replaces them
      // all, so rows built far ahead would mostly be thrown away at the next key.
      initialNumToRender={10}
      maxToRenderPerBatch={5}
      windowSize={3}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={content}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  column: { flex: 1 },
  top: { paddingHorizontal: 20, gap: 12, paddingBottom: 8 },
  list: { paddingHorizontal: 20, paddingTop: 4 },
  empty: { color: C.dim, fontSize: 17, lineHeight: 23, marginTop: 24, textAlign: 'center' },
});
