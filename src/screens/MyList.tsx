import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { openTitle, useCatalog, type CatalogItem } from '@/core/store';
import {
  C,
  Icon,
  LargeTitle,
  PosterCard,
  Rail,
  cellWidth,
  columnsFor,
  useScreen,
  vodSubtitle,
  useInsets,
} from '@/ui';

/** The favourites: channels as a rail, movies and series as a grid, newest first. */
export function MyList() {
  const { favorites, play } = useCatalog();
  const insets = useInsets();
  const { width } = useScreen();
  const channels = useMemo(() => favorites.filter((item) => !item.vod), [favorites]);
  const titles = useMemo(() => favorites.filter((item) => item.vod), [favorites]);
  const columns = columnsFor(width, 110, 3);
  const cell = cellWidth(width, columns);

  const playChannel = (item: CatalogItem) => play({ item, title: item.name });

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={{ paddingTop: insets.top + 6, paddingBottom: insets.bottom + 120 }}
      showsVerticalScrollIndicator={false}
    >
      <LargeTitle style={styles.heading}>{t('My List')}</LargeTitle>
      {favorites.length === 0 ? (
        <View style={styles.empty}>
          <Icon name="bookmark-outline" size={64} color={C.faint} />
          <Text style={styles.hint}>
            {t(
              'Add channels, movies and series with ••• or Add to My List, and they will wait for you here.',
            )}
          </Text>
        </View>
      ) : null}
      {channels.length > 0 ? (
        <Rail title={t('Channels')} items={channels} live onOpen={playChannel} />
      ) : null}
      {titles.length > 0 ? (
        <View style={styles.titles}>
          <Text style={styles.section} accessibilityRole="header">
            {t('Movies & Series')}
          </Text>
          <View style={styles.grid}>
            {titles.map((item) => (
              <PosterCard
                key={item.id}
                item={item}
                width={cell}
                subtitle={vodSubtitle(item)}
                onPress={() => openTitle(item)}
              />
            ))}
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  heading: { marginHorizontal: 20 },
  empty: { alignItems: 'center', gap: 16, paddingHorizontal: 40, marginTop: 96 },
  hint: { color: C.dim, fontSize: 17, lineHeight: 23, textAlign: 'center', maxWidth: 420 },
  titles: { marginTop: 26, paddingHorizontal: 20 },
  section: { color: C.text, fontSize: 21, fontWeight: '700', marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 18 },
});
