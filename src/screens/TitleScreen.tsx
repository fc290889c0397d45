/*
 * Shows one on-demand title looked up by the id in the route. TitleScreen picks between a
 * not-available page, a PIN gate and the title itself; LockedTitle mounts TitleView after unlock
 * answers yes. TitleView combines the catalogue item with the details from useTitleData, works out
 * which season is shown and which episode comes next, and turns that into play and download
 * requests. Its header, play block, actions and episode list take derived values, while the chosen
 * season index is its one piece of local state.
 */
import { isSeries, useTitleData } from '@/core/metadata';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  episodeKey,
  resumeAt,
  seasonNumber,
  type EpisodeEntry,
  episodeRequest,
  movieRequest,
} from '@/core/catalog';
import { useDownloads } from '@/core/downloads';
import { t } from '@/core/i18n';
import { seasonName, useCatalog, type CatalogItem } from '@/core/store';
import { BackButton, C, Icon, READABLE } from '@/ui';
import { useGoBack } from './shell/back';

import { Action, ActionsRow } from './title/Actions';
import { Credits } from './title/Credits';
import { Description } from './title/Description';
import { DownloadIcon } from './title/DownloadIcon';
import { Episodes } from './title/Episodes';
import { NotAvailable } from './title/NotAvailable';
import { PlayBlock } from './title/PlayBlock';
import {
  backdrops,
  castNames,
  creatorNames,
  descriptionOf,
  displayTitle,
  downloadLabel,
  factsLine,
  nextEpisode,
  playLabel,
  resumeFraction,
  seasonEpisodes,
  shareMessage,
  text,
  timeLeft,
  yearOf,
} from './title/rules';
import { share } from './title/share';
import { TitleHeader } from './title/TitleHeader';

/**
 * A repeated route parameter arrives as an array: ['a', 'b'] gives 'a', and undefined or an empty
 * array gives ''.
 */
const param = (value: string | string[] | undefined) =>
  (Array.isArray(value) ? value[0] : value) ?? '';

/** One movie or series: artwork, play and resume, My List, downloads, sharing, seasons. */
export function TitleScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const { find, live, vod } = useCatalog();
  const found = find(param(id));
  // A live channel has no title screen; only on-demand records do.
  const item = found && found.vod === true ? found : undefined;
  const back = useGoBack('/vod');
  if (!item) {
    // While the catalogue is still on its way the title may yet be in it.
    const status = live.status !== 'ready' ? live.status : vod.status;
    // With channels ready and titles loading, status is loading and the page shows as pending;
    // with both ready the title is a definite miss.
    return <NotAvailable pending={status === 'idle' || status === 'loading'} onBack={back} />;
  }
  // The key remounts the gate when the id changes, so an unlock granted for one title does not
  // carry over to the next.
  if (item.locked === true) return <LockedTitle key={item.id} item={item} onBack={back} />;
  return <TitleView key={item.id} item={item} onBack={back} />;
}

/**
 * A title of a locked group opens only after the parental PIN, however it was reached (a
 * card, search, My List, a link); turning the PIN away goes back.
 */
function LockedTitle({ item, onBack }: { item: CatalogItem; onBack: () => void }) {
  const { unlock } = useCatalog();
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the screen has closed or moved to
    // another item neither opens it nor runs onBack.
    let current = true;
    void unlock(item).then((answer) => {
      if (!current) return;
      if (answer) setOpen(true);
      else onBack();
    });
    return () => {
      current = false;
    };
    // Asked once per title; a new back action does not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [item, unlock]);
  // TitleView is not mounted before the PIN is accepted, so its data hooks do not run behind the
  // gate.
  if (!open) return <View style={styles.waiting} />;
  return <TitleView item={item} onBack={onBack} />;
}

function TitleView({ item, onBack }: { item: CatalogItem; onBack: () => void }) {
  const { progress, progressOf, isFavorite, toggleFavorite, play, playlistOf, providers } =
    useCatalog();
  const downloads = useDownloads();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const playlist = playlistOf(item);
  const [chosen, setChosen] = useState(0);
  const { details, seasons, seasonDetails } = useTitleData(item, playlist, chosen);

  const series = isSeries(item);
  const title = displayTitle(item, details);
  const description = descriptionOf(item, details);
  const cover = text(item.cover);

  // chosen may point past the list, for example 3 when two seasons arrive, or seasons may still be
  // null; both fall back to index 0.
  const selected = seasons && chosen < seasons.length ? chosen : 0;
  const season = seasons?.[selected];
  // Metadata is keyed by season number, not by list position, so the number is worked out first.
  const number = season ? seasonNumber(season, selected) : 0;
  const metadata = seasonDetails[number];
  const episodes = useMemo(() => seasonEpisodes(season, metadata), [season, metadata]);

  const next = useMemo(
    () => (series ? nextEpisode(progress, item.id, seasons) : undefined),
    [series, progress, item.id, seasons],
  );
  // A movie's progress sits under its own id, an episode's under a key made from title id, season
  // index and episode number. A series without a next episode has no entry, and so no resume
  // block.
  const entry = !series
    ? progressOf(item.id)
    : next
      ? progressOf(episodeKey(item.id, next.seasonIndex, next.episode.number))
      : undefined;
  const resume = resumeAt(entry);
  const firstSeason = seasons?.[0] ? seasonName(seasons[0], 0) : '';
  const label = playLabel({ series, seasons, next, resume, firstSeason });
  const enabled = !series || (seasons !== null && seasons.length > 0);

  // The next episode may lie outside the season on screen. That season's list is built on demand,
  // with its details if they are loaded and without them otherwise, while the shown season reuses
  // the memoised list.
  const queueOf = (index: number): EpisodeEntry[] => {
    if (index === selected) return episodes;
    const other = seasons?.[index];
    return seasonEpisodes(other, other ? seasonDetails[seasonNumber(other, index)] : undefined);
  };

  // index defaults to the season on screen, which is what a tap in the episode list means; start
  // passes the season of the episode it picked.
  const playEpisode = (episode: EpisodeEntry, index = selected, from?: number) => {
    if (!seasons) return;
    play(episodeRequest(item, title, seasons, index, queueOf(index), episode, from));
  };

  // Tries in order: the movie, the next episode, the first episode of the first season. If that
  // season has no episodes, nothing is played.
  const start = (from?: number) => {
    if (!series) return play(movieRequest(item, title, from));
    if (next) return playEpisode(next.episode, next.seasonIndex, from);
    const first = queueOf(0)[0];
    if (first) playEpisode(first, 0, from);
  };

  // Labels and files the episode under the season on screen, so call it with episodes of that
  // season alone. Number 3 named Pilot reads as the season name, then · 3. Pilot.
  const enqueueEpisode = (episode: EpisodeEntry) =>
    downloads.enqueueTitle({
      item,
      title,
      subtitle: `${seasonName(season, selected)} · ${episode.number}. ${episode.name}`,
      image: episode.image || cover,
      playlist,
      engine: providers,
      episode: { seasonIndex: selected, entry: episode },
    });

  const movieDownload = series ? undefined : downloads.get(item.id);
  // A series queues the shown season, not all seasons. A finished movie opens the downloads screen
  // instead of being queued again.
  const download = () => {
    if (series) return episodes.forEach(enqueueEpisode);
    if (movieDownload?.status === 'done') return router.push('/downloads');
    downloads.enqueueTitle({
      item,
      title,
      subtitle: yearOf(item, details),
      image: cover,
      playlist,
      engine: providers,
    });
  };

  const listed = isFavorite(item.id);

  return (
    <View style={styles.screen}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: insets.bottom + 40 }}
      >
        <TitleHeader
          pictures={backdrops(item, details)}
          logo={text(details?.logo)}
          title={title}
          facts={factsLine(item, details, seasons)}
        />
        <View style={[READABLE, styles.body]}>
          <PlayBlock
            label={label}
            enabled={enabled}
            loading={series && seasons === null}
            onPlay={() => start()}
            resume={
              entry && resume > 0
                ? {
                    fraction: resumeFraction(entry, resume),
                    left: timeLeft(entry, resume),
                    // Passing 0 asks for the beginning, whereas onPlay leaves from undefined and
                    // so states no position.
                    onStartOver: () => start(0),
                  }
                : undefined
            }
          />
          <ActionsRow>
            <Action
              icon={
                <Icon name={listed ? 'bookmark' : 'bookmark-outline'} size={26} color={C.text} />
              }
              label={t(listed ? 'In My List' : 'Add to My List')}
              onPress={() => toggleFavorite(item.id)}
            />
            <Action
              icon={<DownloadIcon row={movieDownload} size={26} />}
              label={series ? t('Download') : downloadLabel(movieDownload)}
              onPress={download}
            />
            <Action
              icon={<Icon name="share-outline" size={26} color={C.text} />}
              label={t('Share')}
              onPress={() => void share(shareMessage(title, description))}
            />
          </ActionsRow>
          <Description key={description} text={description} />
          {!series && details ? (
            <Credits cast={castNames(details)} creators={creatorNames(details)} />
          ) : null}
          {series ? (
            <Episodes
              titleId={item.id}
              cover={cover}
              seasons={seasons}
              selected={selected}
              onSelect={setChosen}
              episodes={episodes}
              progressOf={progressOf}
              downloadOf={downloads.get}
              onPlay={(episode) => playEpisode(episode)}
              onDownload={enqueueEpisode}
            />
          ) : null}
        </View>
      </ScrollView>
      <BackButton onPress={onBack} />
    </View>
  );
}

/**
 * waiting has the same background as screen, so the colour does not change when the PIN gate gives
 * way to the title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  waiting: { flex: 1, backgroundColor: C.bg },
  body: { paddingHorizontal: 20, paddingTop: 8, gap: 24 },
});
