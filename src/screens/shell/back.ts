import { router, type Href } from 'expo-router';
import { useCallback } from 'react';

/** Back through the history, or to `fallback` when the screen was opened straight (a link, a reload). */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** A screen's back action, landing on `fallback` when there is no history to go back through. */
export function useGoBack(fallback: Href): () => void {
  return useCallback(() => goBackOr(fallback), [fallback]);
}
