import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { resumeAt, type ProgressEntry } from '@/core/catalog';
import { displayName, useProgress, type CatalogItem } from '@/core/store';

import { CardShell } from './CardShell';
import { C } from './colors';
import { Initials } from './Initials';
import { useCardMenu } from './menu';

export interface PosterCardProps {
  /** A movie or series, or an M3U entry of the on-demand catalogue. */
  item: CatalogItem;
  width?: number;
  onPress?: () => void;
  /** Called with the item when pressed, for lists that hand every card the same function. */
  onOpen?: (item: CatalogItem) => void;
  subtitle?: string;
}

/** Posters are 1.47 times as high as wide. */
export const posterHeight = (width: number) => Math.round(width * 1.47);

/** A card's whole height, its subtitle line included (kept free when it has none). */
export const posterCardHeight = (width: number) => posterHeight(width) + 8 + 22 + 2 + 18;

/** How far into the item the saved position is; 0 when there is nothing worth resuming. */
export function watchedFraction(entry: ProgressEntry | undefined): number {
  const at = resumeAt(entry);
  if (!entry || !(at > 0)) return 0;
  return Math.min(1, at / (entry.duration > 0 ? entry.duration : 1));
}

/** A movie or series poster with its name, My List menu and how far it was watched. */
export const PosterCard = memo(function PosterCard({
  item,
  width = 110,
  onPress,
  onOpen,
  subtitle,
}: PosterCardProps) {
  const press = onPress ?? (onOpen ? () => onOpen(item) : undefined);
  const name = displayName(item.name);
  const menu = useCardMenu(item.id, name);
  const cover = typeof item.cover === 'string' ? item.cover : '';
  const fraction = watchedFraction(useProgress(item.id));
  const percent = Math.round(fraction * 100);

  return (
    <CardShell
      width={width}
      label={name}
      locked={item.locked === true}
      onPress={press}
      menu={menu}
      box={[styles.poster, { width, height: posterHeight(width) }]}
      picture={cover}
      pictureKey={item.id}
      fit="cover"
      pictureStyle={StyleSheet.absoluteFill}
      fallback={<Initials name={item.name} size={16} />}
      overlay={
        fraction > 0 ? (
          <View
            accessible
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: percent }}
            style={styles.track}
          >
            <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
          </View>
        ) : null
      }
    >
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {subtitle ? (
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      ) : null}
    </CardShell>
  );
});

const styles = StyleSheet.create({
  poster: { borderRadius: 10, overflow: 'hidden', backgroundColor: C.card },
  track: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    height: 3,
    borderRadius: 1.5,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  fill: { height: 3, backgroundColor: C.text },
  // Fixed line heights keep every card, and so every rail, the same height.
  name: { color: C.text, fontSize: 17, lineHeight: 22, marginTop: 8 },
  subtitle: { color: C.dim, fontSize: 14, lineHeight: 18, marginTop: 2 },
});
