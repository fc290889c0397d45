import { useCallback } from 'react';

import { t } from '@/core/i18n';
import { useCatalogActions } from '@/core/store';

import { alert } from './alert';

/** The My List menu of a card: add or remove the item, or cancel. */
export function useCardMenu(id: string, title: string): () => void {
  const { isFavorite, toggleFavorite } = useCatalogActions();
  return useCallback(() => {
    // Read at opening time, so the menu always offers the opposite of what the list holds now.
    const listed = isFavorite(id);
    alert(title, undefined, [
      {
        text: t(listed ? 'Remove from My List' : 'Add to My List'),
        onPress: () => toggleFavorite(id),
      },
      { text: t('Cancel'), style: 'cancel' },
    ]);
  }, [id, title, isFavorite, toggleFavorite]);
}
