import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { resumeAt, type ProgressEntry } from '@/core/catalog';
import { t } from '@/core/i18n';
import { displayName, useProgress, type CatalogItem } from '@/core/store';
import { C } from './colors';

import { Initials } from './Initials';
import { useCardMenu } from './menu';
import { MoreButton } from './MoreButton';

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
  const [failed, setFailed] = useState('');
  const fraction = watchedFraction(useProgress(item.id));
  const percent = Math.round(fraction * 100);

  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') menu();
  };

  return (
    <View style={{ width }}>
      <Pressable
        onPress={press}
        onLongPress={menu}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityActions={[{ name: 'longpress', label: t('More') }]}
        onAccessibilityAction={onAction}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View style={[styles.poster, { width, height: posterHeight(width) }]}>
          {cover !== '' && cover !== failed ? (
            <Image
              source={{ uri: cover }}
              recyclingKey={item.id}
              contentFit="cover"
              transition={200}
              onError={() => setFailed(cover)}
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <Initials name={item.name} size={16} />
          )}
          {fraction > 0 ? (
            <View
              accessible
              accessibilityRole="progressbar"
              accessibilityValue={{ min: 0, max: 100, now: percent }}
              style={styles.track}
            >
              <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
            </View>
          ) : null}
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </Pressable>
      <MoreButton onPress={menu} />
    </View>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.8, transform: [{ scale: 0.97 }] },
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
  name: { color: C.text, fontSize: 17, marginTop: 8 },
  subtitle: { color: C.dim, fontSize: 14, marginTop: 2 },
});
