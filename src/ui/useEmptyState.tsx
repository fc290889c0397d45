import { useRouter } from 'expo-router';
import type { ReactElement } from 'react';

import { t } from '@/core/i18n';
import { useCatalogActions, useLive, type LiveStatus, type VodStatus } from '@/core/store';

import { Status } from './Status';

/** The view that stands in for a catalogue that is not ready, or null once it is. */
export function useEmptyState(
  status: LiveStatus | VodStatus,
  loadingText: string,
): ReactElement | null {
  const live = useLive();
  const { reload } = useCatalogActions();
  const router = useRouter();
  switch (status) {
    case 'idle':
    case 'loading':
      return <Status busy text={loadingText} />;
    case 'empty':
      return (
        <Status
          text={t('Add a playlist to start watching.')}
          action={{ label: t('Add playlist'), onPress: () => router.push('/setup') }}
        />
      );
    case 'error':
      // The VOD tab follows the live status until channels are ready, so this is always the
      // live catalogue's failure.
      return (
        <Status
          text={live.error ? t(live.error) : t('Your playlists could not be loaded.')}
          action={{ label: t('Try again'), onPress: () => void reload() }}
        />
      );
    default:
      return null;
  }
}
