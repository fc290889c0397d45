/*
 * Draws the settings from the store's state and sends each change straight back to it, so nearly
 * everything shown follows the store. The screen itself holds only what is in progress: which
 * playlist is being saved and whether a reload runs. Signing out, saving to the account and
 * removing a playlist first ask in an alert, and the work starts from the alert's button. Saves
 * and reloads can outlast the screen, so both check that it is still mounted before they touch its
 * state.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { GUIDE_OFFSET_MAX, GUIDE_OFFSET_MIN, GUIDE_OFFSET_STEP, offsetLabel } from '@/core/catalog';
import { NAMES, t } from '@/core/i18n';
import { useCatalog } from '@/core/store';
import type { Playlist, PlaylistId } from '@/providers';
import { alert, C, LargeTitle, READABLE, useInsets, useScreen } from '@/ui';
import { shownLayout } from '@/screens/channels';

import { typeLabel } from './Playlists';
import {
  appVersion,
  Group,
  IconButton,
  LAYOUTS,
  ParentalPin,
  ReminderLeads,
  Row,
  Tick,
  Value,
} from './settings';

/**
 * Compared as text, so 7 and '7' match, but a missing id matches nothing, not even another missing
 * one. Without that rule a playlist without an id would count as watched whenever no playlist is
 * active.
 */
const same = (a: PlaylistId | null | undefined, b: PlaylistId | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * Returns English text that the caller passes through t(). Anything thrown that is not an Error,
 * or an Error with an empty message, gets the general sentence.
 */
const messageOf = (failure: unknown) =>
  failure instanceof Error && failure.message !== ''
    ? failure.message
    : 'The KIVO service could not complete this request. Try again.';

/** The sign-in, the channel layout, the playlists, and what the app is. */
export function Settings() {
  const {
    session,
    local,
    sources,
    active,
    layout: stored,
    layoutChosen,
    lang,
    chosenLang,
    tmdb,
    guideCounts,
    signOut,
    setLayout,
    watchPlaylist,
    saveToAccount,
    removeLocal,
    reload,
    guideOffsets,
    setGuideOffset,
  } = useCatalog();
  // The tick in the layout group follows what shownLayout returns for this screen, not the stored
  // value itself.
  const layout = shownLayout(stored, layoutChosen, useScreen());
  const insets = useInsets();
  // One save at a time: the ref holds even before the next render shows the spinner.
  const [saving, setSaving] = useState<PlaylistId | null>(null);
  const savingNow = useRef<PlaylistId | null>(null);
  const [reloading, setReloading] = useState(false);
  // Turned false by the cleanup below. Work that ends after the screen has closed reads it to skip
  // its state updates; a ref lets those older closures see the current value.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // No session, or one of any other kind, is shown as a guest. This also decides whether playlists
  // can be saved to the account or chosen from it.
  const account = session?.kind === 'account';
  // An empty name counts as missing too, so such a playlist goes by its kind, for example "M3U".
  const nameOf = (playlist: Playlist) => playlist.name || typeLabel(playlist.type);

  const askSignOut = () =>
    alert(
      t('Sign out of KIVO?'),
      t('Playlists from your account leave this phone. Playlists you added here stay.'),
      [
        { text: t('Cancel'), style: 'cancel' },
        {
          text: t('Sign out'),
          style: 'destructive',
          onPress: () => {
            // The catch comes before the then, so the welcome screen opens even when signing out
            // fails. In the other order a failure would skip the navigation.
            void signOut()
              .catch(() => undefined)
              .then(() => router.replace('/welcome'));
          },
        },
      ],
    );

  const save = async (playlist: Playlist) => {
    if (savingNow.current !== null || playlist.id === undefined) return;
    // Set before the await, so a second call made meanwhile stops at the check above. The state
    // beside it is only for drawing the spinner and disabling the other upload buttons.
    savingNow.current = playlist.id;
    setSaving(playlist.id);
    try {
      await saveToAccount(playlist);
    } catch (failure) {
      alert(t('The playlist was not saved'), t(messageOf(failure)));
    } finally {
      // Runs after success and failure alike, so one failed save does not block the next. The ref
      // is cleared in any case; only the state update depends on the screen still being there.
      savingNow.current = null;
      if (shown.current) setSaving(null);
    }
  };

  const askSave = (playlist: Playlist) =>
    alert(
      t('Save to your KIVO account?'),
      t('{name} moves from this phone to your account, so your TVs get it too.', {
        name: nameOf(playlist),
      }),
      [
        { text: t('Cancel'), style: 'cancel' },
        { text: t('Save'), onPress: () => void save(playlist) },
      ],
    );

  const askRemove = (playlist: Playlist) =>
    alert(t('Remove playlist?'), nameOf(playlist), [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: t('Remove'),
        style: 'destructive',
        onPress: () => {
          // An id of 0 would still be removed, since only undefined is turned away. A rejected
          // removal is caught here and shows no message.
          if (playlist.id !== undefined) void removeLocal(playlist.id).catch(() => undefined);
        },
      },
    ]);

  // Undefined while no playlist is active or the active one is not among the sources. The guide
  // time group is then left out, as an offset belongs to one playlist.
  const watched = sources.find((source) => same(source.id, active));
  const offsetKey = watched ? String(watched.id) : '';
  // Only a key of the object's own counts, so an id that happens to spell an inherited name such
  // as 'constructor' is not mistaken for a stored offset. Without an entry the offset is 0.
  const offset = Object.prototype.hasOwnProperty.call(guideOffsets, offsetKey)
    ? guideOffsets[offsetKey]!
    : 0;
  const moveOffset = (by: number) => {
    if (!watched || watched.id === undefined) return;
    // Keeps the result within both limits even if a step would overshoot. Were they -60 and 60, an
    // offset of 50 moved by 15 would make 65 and be stored as 60.
    const next = Math.min(GUIDE_OFFSET_MAX, Math.max(GUIDE_OFFSET_MIN, offset + by));
    setGuideOffset(watched.id, next);
  };

  const runReload = () => {
    if (reloading) return;
    setReloading(true);
    // The failure is swallowed first, so the step that stops the spinner runs whichever way the
    // reload ends.
    void reload()
      .catch(() => undefined)
      .then(() => {
        if (shown.current) setReloading(false);
      });
  };

  const playlistRow = (playlist: Playlist, index: number) => {
    // Hides the outer watched inside this function: here it is a yes or no for this row, there it
    // is the active playlist itself.
    const watched = same(playlist.id, active);
    // Being in the local list is what marks a playlist as added on this phone. Only those rows get
    // buttons; one from the account has none.
    const onPhone = local.some((own) => same(own.id, playlist.id));
    const name = nameOf(playlist);
    // The counts are keyed by the id as text. Without an entry for the playlist the row simply has
    // no guide line.
    const guide = guideCounts[String(playlist.id)];
    const about = [
      watched ? t('Watching') : '',
      typeLabel(playlist.type),
      onPhone ? t('Added on this phone') : t('From your KIVO account'),
    ]
      .filter((part) => part !== '')
      .join(' · ');
    // The guide count on a line of its own below, so that it is never cut off.
    const count = guide
      ? t('Guide for {n} of {total} channels', { n: guide.matched, total: guide.total })
      : '';
    // A watched M3U playlist added here, with a guide for 80 of its 100 channels, gives "Watching
    // · M3U · Added on this phone" and below it "Guide for 80 of 100 channels". The row is allowed
    // three lines then, two for the first part and one for the count, and two lines otherwise.
    const subtitle = count === '' ? about : `${about}\n${count}`;
    // Saving needs an account, while removing is offered to guests as well. During a save the
    // spinner replaces the upload button on that row, and the upload buttons of the other rows are
    // disabled.
    const actions = onPhone ? (
      <View style={styles.actions}>
        {account ? (
          same(saving, playlist.id) ? (
            <ActivityIndicator color={C.text} style={styles.spinner} />
          ) : (
            <IconButton
              icon="cloud-upload-outline"
              label={t('Save {name} to your KIVO account', { name })}
              onPress={() => askSave(playlist)}
              disabled={saving !== null}
            />
          )
        ) : null}
        <IconButton
          icon="trash-outline"
          label={t('Remove {name}', { name })}
          onPress={() => askRemove(playlist)}
        />
      </View>
    ) : null;
    // Pressing a row switches to that playlist, so the one already watched gets no press action,
    // nor does one without an id. Its position stands in as the key when the id is missing.
    return (
      <Row
        key={String(playlist.id ?? `at-${index}`)}
        icon={watched ? 'checkmark-circle' : 'ellipse-outline'}
        title={name}
        subtitle={subtitle}
        subtitleLines={count === '' ? 2 : 3}
        onPress={
          watched || playlist.id === undefined
            ? undefined
            : () => void watchPlaylist(playlist.id!).catch(() => undefined)
        }
        selected={watched}
        actions={actions}
      />
    );
  };

  // The two offset rows lose their press action at the limit: "earlier" once the offset is down to
  // GUIDE_OFFSET_MIN, "later" once it is up to GUIDE_OFFSET_MAX. A language without an entry in
  // NAMES is shown by its code.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 6, paddingBottom: insets.bottom + 120 },
      ]}
      showsVerticalScrollIndicator={false}
    >
      <View style={READABLE}>
        <LargeTitle>{t('Settings')}</LargeTitle>

        <Group title={t('KIVO ACCOUNT')}>
          <Row
            icon="person-circle-outline"
            title={account ? (session?.email ?? '') : t('Guest')}
            subtitle={
              account
                ? t('Your account’s playlists and title artwork come to this phone.')
                : t('Sign in to bring the playlists from your KIVO account.')
            }
          />
          {account ? (
            <Row icon="log-out-outline" title={t('Sign out')} onPress={askSignOut} danger last />
          ) : (
            <Row
              icon="log-in-outline"
              title={t('Sign in with email')}
              onPress={() => router.push('/welcome')}
              last
            />
          )}
        </Group>

        <Group title={t('CHANNEL LAYOUT')}>
          {LAYOUTS.map((choice, index) => (
            <Row
              key={choice.key}
              icon={choice.icon}
              title={t(choice.title)}
              subtitle={t(choice.subtitle)}
              onPress={() => setLayout(choice.key)}
              selected={layout === choice.key}
              trailing={layout === choice.key ? <Tick label={t('Selected')} /> : null}
              last={index === LAYOUTS.length - 1}
            />
          ))}
        </Group>

        <ReminderLeads />

        <ParentalPin />

        <Group title={t('PLAYLISTS')}>
          {sources.map(playlistRow)}
          {account ? (
            <Row
              icon="cloud-download-outline"
              title={t('Choose account playlists')}
              onPress={() => router.push('/playlists')}
            />
          ) : null}
          <Row
            icon="add-circle-outline"
            title={t('Add playlist')}
            onPress={() => router.push('/setup')}
          />
          <Row
            icon="refresh-outline"
            title={t('Reload playlists')}
            onPress={runReload}
            trailing={reloading ? <ActivityIndicator color={C.dim} /> : null}
            last
          />
        </Group>

        {watched ? (
          <Group title={t('GUIDE TIME')}>
            <Row
              icon="time-outline"
              title={t('Guide time offset')}
              subtitle={`${offsetLabel(offset)} · ${t('Moves every programme of {name} in the guide', { name: nameOf(watched) })}`}
            />
            <Row
              icon="remove-circle-outline"
              title={t('15 minutes earlier')}
              onPress={offset > GUIDE_OFFSET_MIN ? () => moveOffset(-GUIDE_OFFSET_STEP) : undefined}
            />
            <Row
              icon="add-circle-outline"
              title={t('15 minutes later')}
              onPress={offset < GUIDE_OFFSET_MAX ? () => moveOffset(GUIDE_OFFSET_STEP) : undefined}
              last
            />
          </Group>
        ) : null}

        <Group title={t('ABOUT')}>
          <Row
            icon="language-outline"
            title={t('Language')}
            subtitle={chosenLang === null ? t('Phone language') : undefined}
            onPress={() => router.push('/language')}
            trailing={<Value>{NAMES[lang as keyof typeof NAMES] ?? lang}</Value>}
          />
          <Row
            icon="image-outline"
            title={t('Title artwork and descriptions')}
            subtitle={
              tmdb
                ? t('TMDB, through your KIVO account')
                : t('Off: the KIVO service has no TMDB key for this phone')
            }
          />
          <Row
            icon="information-circle-outline"
            title={t('Version')}
            trailing={<Value>{appVersion()}</Value>}
            last
          />
        </Group>
      </View>
    </ScrollView>
  );
}

/**
 * The spinner has a fixed box of 32 by 32, as it sits in the actions row in place of the upload
 * button while a save runs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  content: { paddingHorizontal: 20 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingRight: 14 },
  spinner: { width: 32, height: 32 },
});
