// The player route's stand-in in channel tests: what the store was asked to play, in words.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { displayName, useCatalog, type PlayRequest } from '@/core/store';
import { hour } from '@/playback/guide';
import { dayLabel } from '@/core/catalog';
import { BackButton, C, LargeTitle, READABLE, useInsets } from '@/ui';
import { goBackOr } from '@/screens/shell';

const goBack = () => goBackOr('/');

const isLive = (request: PlayRequest) =>
  !request.episode &&
  !request.file &&
  !request.item?.vod &&
  typeof request.options?.start !== 'number';

/** What kind of playback the request asks for, as the player will announce it. */
function kindOf(request: PlayRequest): string {
  if (request.episode) return t('Episode {n}', { n: request.episode.number });
  if (request.item?.vod || request.file) return t('Movie');
  if (typeof request.options?.start === 'number') return t('Catch-up');
  return t('LIVE');
}

/** The programme's day and times of a catch-up request, "Yesterday · 20:00 – 21:00". */
function windowOf(request: PlayRequest): string {
  const start = request.options?.start;
  const end = request.options?.end;
  if (typeof start !== 'number') return '';
  const times = [hour(start), typeof end === 'number' ? hour(end) : '']
    .filter((part) => part !== '')
    .join(' – ');
  return [dayLabel(start), times].filter((part) => part !== '').join(' · ');
}

/** The player route until the player is built: the request it was opened with. */
export function PlayerRequest() {
  const { nowPlaying } = useCatalog();
  const insets = useInsets();
  const request = nowPlaying;
  const title =
    request?.title || (request?.item ? displayName(request.item.name) : '') || t('Play');
  const channel = request?.item && !request.item.vod ? request.item.name : '';

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 64 }]}>
      <View style={[READABLE, styles.body]}>
        <LargeTitle>{title}</LargeTitle>
        {request ? (
          <>
            <Text style={[styles.kind, isLive(request) && styles.live]}>{kindOf(request)}</Text>
            {channel !== '' && channel !== title ? (
              <Text style={styles.line}>{channel}</Text>
            ) : null}
            {windowOf(request) !== '' ? <Text style={styles.line}>{windowOf(request)}</Text> : null}
          </>
        ) : (
          <Text style={styles.line}>Nothing to play</Text>
        )}
      </View>
      <BackButton onPress={goBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  body: { paddingHorizontal: 20, gap: 8 },
  kind: { color: C.text, fontSize: 15, fontWeight: '700', letterSpacing: 0.5 },
  live: { color: C.red },
  line: { color: C.dim, fontSize: 17 },
});
