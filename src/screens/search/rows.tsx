/*
 * Draws the search results: a row for a catalogue item, a row for a programme hit, and the heading
 * that stands over the programmes. Both rows share the same picture box and the same two-line text
 * layout, and both build one spoken label that also carries what the marks show by sight, such as
 * the lock. Rows hold no result data of their own: they hand the item or hit they were given back
 * to the caller's callback. The one piece of state is the picture address that last failed to
 * load.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProgrammeHit } from '@/core/catalog';
import { t } from '@/core/i18n';
import { displayName, type CatalogItem } from '@/core/store';
import { hour } from '@/playback/guide';
import { dayLabel } from '@/core/catalog';
import type { Title } from '@/providers';
import { C, Glyph, Icon, LockMark, lockedLabel, Thumb } from '@/ui';

/**
 * Names, groups and picture addresses pass through here, so a missing or non-string value becomes
 * '' and the later checks against '' are enough to drop it.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** "Series", "Movie" or "Channel". */
export function kindOf(item: CatalogItem): string {
  // Tested before vod, so an item that carries both flags is labelled a series and not a movie.
  if ((item as Title).series === true) return t('Series');
  return item.vod ? t('Movie') : t('Channel');
}

/** A poster for a title, a fitted logo for a channel; an empty box without a picture. */
function Picture({ item }: { item: CatalogItem }) {
  const poster = item.vod === true;
  // A title without a cover falls back to its logo, while a channel looks at its logo alone. With
  // neither, uri is '' and the box stays empty but keeps its size.
  const uri = poster
    ? text(item.cover) || text((item as { logo?: unknown }).logo)
    : text(item.logo);
  // Holds the address that failed rather than a yes or no. If a.png fails, the box goes empty;
  // when the same component is later given b.png, uri differs from failed and the new picture is
  // tried without any reset.
  const [failed, setFailed] = useState('');
  const shown = uri !== '' && uri !== failed;
  return (
    <View style={poster ? styles.poster : styles.logoBox}>
      {shown ? (
        <Thumb
          uri={uri}
          recyclingKey={item.id}
          fit={poster ? 'cover' : 'contain'}
          fade={150}
          onError={() => setFailed(uri)}
          style={poster ? StyleSheet.absoluteFill : styles.logo}
        />
      ) : null}
    </View>
  );
}

export interface ItemRowProps {
  item: CatalogItem;
  /**
   * Gets the item back, so one function can serve a whole list. The row is memoised on its props,
   * and a new function on each render would make it draw again each time.
   */
  onPress: (item: CatalogItem) => void;
}

/** A channel, movie or series found by name. */
export const ItemRow = memo(function ItemRow({ item, onPress }: ItemRowProps) {
  const name = item.vod ? displayName(item.name) : text(item.name);
  // An empty group is dropped together with its separator: "Movie · Drama" with a group, plain
  // "Movie" without.
  const line = [kindOf(item), text(item.group)].filter((part) => part !== '').join(' · ');
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={lockedLabel(
        [name, line].filter((part) => part !== '').join(', '),
        item.locked === true,
      )}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Picture item={item} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {item.locked === true ? (
            <>
              <LockMark size={14} />{' '}
            </>
          ) : null}
          {name}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {line}
        </Text>
      </View>
    </Pressable>
  );
});

export interface ProgrammeRowProps {
  hit: ProgrammeHit;
  onPress: (hit: ProgrammeHit) => void;
  /** For a coming programme: whether it has a reminder, and the bell that sets or removes it. */
  reminded?: boolean;
  /**
   * Leaving this out removes the bell, and reminded is then not read.
   */
  onRemind?: (hit: ProgrammeHit) => void;
}

/** A programme from a stored guide: on air, coming up, or in the archive. */
export const ProgrammeRow = memo(function ProgrammeRow({
  hit,
  onPress,
  reminded = false,
  onRemind,
}: ProgrammeRowProps) {
  // airing and replay are independent marks: the first puts the live tag before the line, the
  // second adds the history glyph at the right, and a hit with both shows both.
  const { channel, row, airing, replay } = hit;
  const title = text(row.title);
  // The trim matters when one half is empty: '' and "20:15" would otherwise give " 20:15", and two
  // empty halves would leave a lone space that the filter below keeps as a part.
  const when = `${dayLabel(row.start)} ${hour(row.start)}`.trim();
  const line = [text(channel.name), when].filter((part) => part !== '').join(' · ');
  // Read as one phrase in the order title, live, channel and time, catch-up, for example "News,
  // LIVE, One · 20:15, Catch-up". Parts that do not apply are left out with their comma.
  const label = lockedLabel(
    [title, airing ? t('LIVE') : '', line, replay ? t('Catch-up') : '']
      .filter((part) => part !== '')
      .join(', '),
    channel.locked === true,
  );
  // Built once and used either alone or beside the bell. The grow style is added just when there
  // is a bell, so the row fills the width the bell leaves.
  const main = (
    <Pressable
      onPress={() => onPress(hit)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, onRemind && styles.grow, pressed && styles.pressed]}
    >
      <Picture item={channel} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {channel.locked === true ? (
            <>
              <LockMark size={14} />{' '}
            </>
          ) : null}
          {title}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {airing ? <Text style={styles.live}>{`${t('LIVE')}  `}</Text> : null}
          {line}
        </Text>
      </View>
      {replay ? (
        <View accessible accessibilityRole="image" accessibilityLabel={t('Catch-up')}>
          <Glyph name="history" size={22} color={C.dim} />
        </View>
      ) : null}
    </Pressable>
  );
  // The bell is a sibling of the row's press area, not a child, so pressing it calls onRemind
  // without also opening the programme.
  if (!onRemind) return main;
  return (
    <View style={styles.withBell}>
      {main}
      <Pressable
        onPress={() => onRemind(hit)}
        accessibilityRole="button"
        accessibilityLabel={`${reminded ? t('Remove reminder') : t('Remind me')}, ${title}, ${when}`}
        hitSlop={8}
        style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
      >
        <Icon
          name={reminded ? 'notifications' : 'notifications-outline'}
          size={22}
          color={C.text}
        />
      </Pressable>
    </View>
  );
});

/** The heading above the programme hits. */
export function GuideSection() {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {t('TV guide')}
      </Text>
      <Text style={styles.note}>
        {t('Programmes from the channel guides this phone has loaded.')}
      </Text>
    </View>
  );
}

/**
 * The two picture boxes take the same width, so texts line up in a mixed list: a poster is 48 wide
 * with 16 on both sides, which makes 80, the width of the logo box. Change one and the other must
 * follow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 8 },
  grow: { flex: 1 },
  withBell: { flexDirection: 'row', alignItems: 'center' },
  bell: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  poster: {
    width: 48,
    height: 70,
    marginHorizontal: 16,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: C.card,
  },
  logoBox: {
    width: 80,
    height: 50,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.card,
  },
  logo: { width: 60, height: 34 },
  texts: { flex: 1, gap: 3 },
  name: { color: C.text, fontSize: 17 },
  line: { color: C.dim, fontSize: 14 },
  live: { color: C.red, fontWeight: '700' },
  section: { marginTop: 24, marginBottom: 6, gap: 4 },
  sectionTitle: { color: C.text, fontSize: 21, fontWeight: '700' },
  note: { color: C.dim, fontSize: 14, lineHeight: 19 },
});
