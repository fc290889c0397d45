import { useSyncExternalStore } from 'react';

import { language, subscribeLanguage } from '../i18n';

/** The language the texts are in now; it follows the store's `lang` once its dictionary is here. */
export function useShownLanguage(): string {
  return useSyncExternalStore(subscribeLanguage, language, language);
}
