/*
 * Draws the first picture that has not failed to load, lays a four-stop dark gradient over it,
 * then sets the title art and facts line at the bottom. A load error adds the picture's address to
 * local state, and the following render picks the next candidate.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { C, KEEP_SPACES, TitleArt, useScreen } from '@/ui';

import { headerHeight, SHADE } from './look';

export interface TitleHeaderProps {
  /** Pictures to try in order; the next one shows when one fails to load. */
  pictures: readonly string[];
  logo: string;
  title: string;
  facts: string;
}

/** The artwork across the window, with the title art and the facts line near its bottom. */
export function TitleHeader({ pictures, logo, title, facts }: TitleHeaderProps) {
  const { width, height, wide } = useScreen();
  // Addresses stay here until the header unmounts, so a failed picture is not tried again even if
  // `pictures` changes.
  const [failed, setFailed] = useState<readonly string[]>([]);
  // With pictures [a, b] and a failed, this gives b; once both failed it is undefined and only the
  // gradient and caption remain.
  const picture = pictures.find((p) => !failed.includes(p));
  // A 400 by 800 window that is not wide gets min(488, 576) = 488.
  return (
    <View style={{ width, height: headerHeight(width, height, wide) }}>
      {picture ? (
        <Image
          source={{ uri: picture }}
          recyclingKey={picture}
          contentFit="cover"
          transition={300}
          onError={() => setFailed((list) => [...list, picture])}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <LinearGradient
        colors={[SHADE.top, SHADE.clear, SHADE.half, SHADE.full]}
        locations={[0, 0.2, 0.62, 0.93]}
        style={styles.shade}
      />
      <View style={styles.caption}>
        <TitleArt logo={logo} title={title} height={110} style={styles.art} />
        {facts ? (
          <Text style={[styles.facts, KEEP_SPACES]} numberOfLines={1}>
            {facts}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  caption: { position: 'absolute', left: 20, right: 20, bottom: 16, alignItems: 'center' },
  art: { fontSize: 56, lineHeight: 60 },
  facts: { marginTop: 12, color: C.dim, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
