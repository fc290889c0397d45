import { createContext, useCallback, useContext } from 'react';

import { t } from '@/core/i18n';
import { useCatalogActions } from '@/core/store';

import { menu } from './alert';

/** A row a screen adds to its cards' menus (My List's Move up and Move down). */
export interface CardMenuRow {
  text: string;
  onPress: () => void;
}

/** The extra rows for a card's menu, by the card's item id; none unless a screen gives them. */
export const CardMenuRows = createContext<((id: string) => CardMenuRow[]) | null>(null);

/**
 * The menu of a card: the screen's own rows, add the item to My List or remove it, then
 * `chooseGuide` when given (a channel's "Choose guide channel"), or cancel. Up to five choices:
 * past the system alert's three, the app's sheet shows them.
 */
export function useCardMenu(id: string, title: string, chooseGuide?: () => void): () => void {
  const { isFavorite, toggleFavorite } = useCatalogActions();
  const extra = useContext(CardMenuRows);
  return useCallback(() => {
    // Read at opening time, so the menu always offers the opposite of what the list holds now.
    const listed = isFavorite(id);
    menu(title, [
      ...(extra?.(id) ?? []),
      {
        text: t(listed ? 'Remove from My List' : 'Add to My List'),
        onPress: () => toggleFavorite(id),
      },
      ...(chooseGuide ? [{ text: t('Choose guide channel'), onPress: chooseGuide }] : []),
    ]);
  }, [id, title, isFavorite, toggleFavorite, extra, chooseGuide]);
}
