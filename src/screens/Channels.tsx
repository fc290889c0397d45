/*
 * Draws the live channels tab in the layout that shownLayout settles on from the stored layout,
 * the layoutChosen flag and the screen. Grid, list and guide share one browser component; any
 * other layout gets the sectioned browse page. The notice of changes follows either.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { useCatalog } from '@/core/store';
import { ChannelBrowser, Changes, shownLayout } from '@/screens/channels';
import { useScreen } from '@/ui';

import { Browse, type BrowseSection } from './browse';

/** The TV Channels tab. */
export function Channels() {
  const {
    live,
    channelGroups,
    layout: stored,
    layoutChosen,
    changes,
    dismissChanges,
  } = useCatalog();
  const layout = shownLayout(stored, layoutChosen, useScreen());
  // The array stays the same object until the groups change, so other renders don't hand Browse
  // new sections.
  const sections = useMemo<BrowseSection[]>(
    () => [{ mode: 'live', groups: channelGroups }],
    [channelGroups],
  );
  const notice = <Changes changes={changes} onDismiss={dismissChanges} />;
  // A list is the browser with both flags false.
  if (layout === 'grid' || layout === 'list' || layout === 'guide') {
    return (
      <View style={styles.screen}>
        <ChannelBrowser
          title={t('TV Channels')}
          grid={layout === 'grid'}
          guide={layout === 'guide'}
        />
        {notice}
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <Browse
        title={t('TV Channels')}
        status={live.status}
        sections={sections}
        loadingText={t('Loading channels…')}
        emptyText={t('Your playlists have no live channels.')}
      />
      {notice}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
