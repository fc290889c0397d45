import { useEffect } from 'react';

import { t } from '@/core/i18n';
import { usePageStale } from '@/core/stale';
import { alert } from '@/ui';

/**
 * Once the server no longer knows this page, nothing it asks of a provider can work again: the
 * user is told so in our words, with the one way out, instead of a network failure.
 */
export function StalePage() {
  const stale = usePageStale();
  useEffect(() => {
    if (!stale) return;
    alert(t('This page is out of date. Reload it to continue.'), undefined, [
      { text: t('Reload'), onPress: () => globalThis.location.reload() },
    ]);
  }, [stale]);
  return null;
}
