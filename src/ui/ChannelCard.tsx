import { router } from 'expo-router';
import { memo, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { displayName } from '@/core/store';
import type { Channel } from '@/providers';

import { CardShell } from './CardShell';
import { C } from './colors';
import { Initials } from './Initials';
import { useCardMenu } from './menu';

export interface ChannelCardProps {
  item: Channel;
  width?: number;
  onPress?: () => void;
  /** Called with the item when pressed, for lists that hand every card the same function. */
  onOpen?: (item: Channel) => void;
  /** What the menu's "Choose guide channel" does; opens the guide channel list when absent. */
  onChooseGuide?: (item: Channel) => void;
}

/** Channel tiles are 0.62 times as high as wide. */
export const tileHeight = (width: number) => Math.round(width * 0.62);

/** A card's whole height, its quality line included (kept free when it has none). */
export const channelCardHeight = (width: number) => tileHeight(width) + 8 + 20 + 2 + 16;

/** A channel's logo tile with its name and quality, and its My List menu. */
export const ChannelCard = memo(function ChannelCard({
  item,
  width = 156,
  onPress,
  onOpen,
  onChooseGuide,
}: ChannelCardProps) {
  const press = onPress ?? (onOpen ? () => onOpen(item) : undefined);
  const name = typeof item.name === 'string' ? item.name : '';
  // A live channel read from a playlist can be given its guide channel by hand, wherever its
  // card shows; panel and portal channels (with a provider id) take the provider's own guide.
  const chooseGuide = useMemo(
    () =>
      item.vod || item.providerId
        ? undefined
        : onChooseGuide
          ? () => onChooseGuide(item)
          : () => router.push({ pathname: '/guide-channel', params: { id: item.id } }),
    [onChooseGuide, item],
  );
  const menu = useCardMenu(item.id, displayName(name), chooseGuide);
  const logo = typeof item.logo === 'string' ? item.logo : '';
  const quality = typeof item.quality === 'string' ? item.quality : '';

  return (
    <CardShell
      width={width}
      label={name}
      locked={item.locked === true}
      onPress={press}
      menu={menu}
      box={[styles.tile, { width, height: tileHeight(width) }]}
      picture={logo}
      pictureKey={item.id}
      fit="contain"
      pictureStyle={styles.logo}
      fallback={<Initials name={name} size={17} />}
    >
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {quality !== '' ? <Text style={styles.quality}>{quality}</Text> : null}
    </CardShell>
  );
});

const styles = StyleSheet.create({
  tile: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: C.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { position: 'absolute', top: 16, bottom: 16, left: 22, right: 22 },
  // Fixed line heights keep every card, and so every rail, the same height.
  name: { color: C.text, fontSize: 15, lineHeight: 20, fontWeight: '500', marginTop: 8 },
  quality: {
    color: C.dim,
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '600',
    letterSpacing: 0.4,
    marginTop: 2,
  },
});
