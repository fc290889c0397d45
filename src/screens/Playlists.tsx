/*
 * Lets the user pick which of the account's playlists to watch here and hands the choice to the
 * store. On opening, the list is fetched once and the stored selection is matched against it; row
 * taps then change only the local choice. Nothing reaches the store until one of the buttons runs
 * a move, which waits for the store's answer and only then leaves the screen. A failed fetch or
 * move ends in the same error line. The kind label for a playlist also lives here, because the
 * settings screen shows it too.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { useCatalog } from '@/core/store';
import type { Playlist, PlaylistId } from '@/providers';
import { C, ErrorLine, Icon, LargeTitle, OutlineButton, PrimaryButton, READABLE } from '@/ui';

/** The label of a playlist's kind, here and in Settings. */
export function typeLabel(type: unknown): string {
  // Takes any value, so a kind that is missing or unknown still gets the general label instead of
  // an empty text. 'M3U' is the one label that does not pass through t().
  switch (type) {
    case 'm3u_url':
      return 'M3U';
    case 'm3u_file':
      return t('M3U file');
    case 'xtream':
      return t('Xtream Codes');
    case 'stalker':
      return t('Stalker portal');
    default:
      return t('Playlist');
  }
}

function subtitleOf(playlist: Playlist): string {
  // The count is read through a cast and checked here: only a finite number other than 0 is shown.
  // A playlist of kind 'm3u_url' with 120 channels gives "M3U · 120 channels" in English; with 0,
  // or with the text '120', it gives just "M3U".
  const count = (playlist as { channels?: unknown }).channels;
  const parts = [typeLabel(playlist.type)];
  if (typeof count === 'number' && Number.isFinite(count) && count !== 0)
    parts.push(t('{n} channels', { n: count }));
  return parts.join(' · ');
}

/**
 * The three ways off this screen. The value decides what is sent to the store, where the router
 * goes next and which button shows its spinner.
 */
type Move = 'chosen' | 'all' | 'skip';

/**
 * Compared as text, so 7 and '7' count as the same playlist. Two undefined ids would match as
 * well, which is why toggle and the fetch below keep undefined out of the chosen list.
 */
const same = (a: PlaylistId | undefined, b: PlaylistId | undefined) => String(a) === String(b);

/** Which of the account's playlists this phone watches. */
export function Playlists() {
  const { selection, accountPlaylists, chooseAccountPlaylists } = useCatalog();
  const insets = useSafeAreaInsets();
  // null means no answer yet, while an empty array means the account holds no playlists. The
  // spinner depends on the first, the hint to skip on the second.
  const [lists, setLists] = useState<Playlist[] | null>(null);
  const [error, setError] = useState('');
  // Starts from the stored list of ids. A selection of 'all' has no ids to show yet, so it starts
  // empty and is filled in once the playlists have arrived.
  const [chosen, setChosen] = useState<PlaylistId[]>(() =>
    Array.isArray(selection) ? selection : [],
  );
  // The move under way, or null when idle. It is not reset after a success, so the buttons stay
  // disabled while the next route takes over.
  const [moving, setMoving] = useState<Move | null>(null);

  // Fetched once on opening; an answer that comes after the screen closed is dropped.
  useEffect(() => {
    let open = true;
    accountPlaylists().then(
      (answer) => {
        if (!open) return;
        // An answer that is not an array is treated as an account without playlists.
        const found = Array.isArray(answer) ? answer : [];
        setLists(found);
        // A stored 'all' becomes the ids of every playlist found, leaving out those without an id;
        // otherwise the choice is cut down to what still exists. With 1, 2 and 9 stored and 1, 2
        // and 3 found, 1 and 2 stay chosen.
        setChosen((current) =>
          selection === 'all'
            ? found.flatMap((p) => (p.id === undefined ? [] : [p.id]))
            : // Ids of playlists the account no longer holds cannot be chosen.
              current.filter((id) => found.some((p) => same(p.id, id))),
        );
      },
      (failure: unknown) => {
        if (!open) return;
        const message = failure instanceof Error ? failure.message : '';
        // lists stays null here. The error text hides the spinner, and Skip is then the only
        // button on the screen.
        setError(t(message || 'Your playlists could not be loaded.'));
      },
    );
    return () => {
      open = false;
    };
    // The stored choice is read once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = (id: PlaylistId | undefined) => {
    if (id === undefined) return;
    // Works on the latest choice rather than the one this render saw, so quick taps on several
    // rows all count. A newly ticked id goes to the end.
    setChosen((current) =>
      current.some((c) => same(c, id)) ? current.filter((c) => !same(c, id)) : [...current, id],
    );
  };

  const move = async (how: Move) => {
    if (moving) return;
    setMoving(how);
    try {
      // 'all' is sent as that word and not as today's ids, 'chosen' sends the ticked ids, and
      // skipping sends an empty list.
      await chooseAccountPlaylists(how === 'all' ? 'all' : how === 'chosen' ? chosen : []);
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
      setError(t(message || 'Your playlists could not be loaded.'));
      // Frees the buttons for another try. The return after it keeps the user on this screen,
      // since the navigation below is only for a choice that went through.
      setMoving(null);
      return;
    }
    // Skipping leads to the setup screen, where a playlist can be added; the other two moves go
    // home. replace takes this screen's place in the history instead of stacking on it.
    router.replace(how === 'skip' ? '/setup' : '/');
  };

  const count = chosen.length;
  const busy = moving !== null;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 32 },
      ]}
    >
      <View style={[READABLE, styles.column]}>
        <LargeTitle>{t('Your playlists')}</LargeTitle>
        <Text style={styles.line}>
          {t('Choose the playlists from your KIVO account to watch on this phone.')}
        </Text>
        {lists === null && !error ? (
          <ActivityIndicator color={C.text} style={styles.spinner} />
        ) : null}
        <ErrorLine text={error} />
        {lists !== null && lists.length === 0 ? (
          <Text style={styles.line}>
            {t('This account has no playlists yet. Skip to add one on this phone.')}
          </Text>
        ) : null}
        {lists && lists.length > 0 ? (
          <View style={styles.list}>
            {lists.map((playlist, index) => {
              const on = chosen.some((id) => same(id, playlist.id));
              return (
                <Pressable
                  key={String(playlist.id ?? index)}
                  accessibilityRole="checkbox"
                  accessibilityLabel={playlist.name ?? ''}
                  aria-checked={on}
                  onPress={() => toggle(playlist.id)}
                  style={[styles.row, index > 0 && styles.divided, on && styles.rowOn]}
                >
                  <Icon
                    name={on ? 'checkmark-circle' : 'ellipse-outline'}
                    size={24}
                    color={on ? C.text : C.faint}
                  />
                  <View style={styles.rowText}>
                    <Text numberOfLines={1} style={styles.name}>
                      {playlist.name}
                    </Text>
                    <Text numberOfLines={1} style={styles.subtitle}>
                      {subtitleOf(playlist)}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <View style={styles.buttons}>
          {lists && lists.length > 0 ? (
            <>
              <PrimaryButton
                label={count > 0 ? t('Continue with {n}', { n: count }) : t('Choose playlists')}
                onPress={() => void move('chosen')}
                disabled={count === 0 || busy}
                busy={moving === 'chosen'}
              />
              <OutlineButton
                label={t('All')}
                onPress={() => void move('all')}
                disabled={busy}
                busy={moving === 'all'}
              />
            </>
          ) : null}
          <Pressable
            accessibilityRole="button"
            aria-disabled={busy}
            disabled={busy}
            onPress={() => void move('skip')}
            style={styles.skip}
          >
            {moving === 'skip' ? (
              <ActivityIndicator color={C.dim} />
            ) : (
              <Text style={styles.skipText}>{t('Skip')}</Text>
            )}
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * overflow on the list clips the lighter background of ticked rows to the card's rounded corners.
 * flex on rowText gives the names the width the icon leaves, so a long one is cut to one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  column: { gap: 14 },
  line: { color: C.dim, fontSize: 16, lineHeight: 22 },
  spinner: { marginVertical: 24 },
  list: { backgroundColor: C.card, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  rowOn: { backgroundColor: '#2c2c2e' },
  rowText: { flex: 1, gap: 2 },
  name: { color: C.text, fontSize: 17, fontWeight: '700' },
  subtitle: { color: C.dim, fontSize: 14 },
  buttons: { gap: 12, marginTop: 10 },
  skip: { height: 44, alignItems: 'center', justifyContent: 'center' },
  skipText: { color: C.dim, fontSize: 16, fontWeight: '600' },
});
