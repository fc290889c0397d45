// Phones carry every screen's code in the app itself: nothing to fetch ahead.
export function usePrefetch(_load?: () => readonly Promise<unknown>[]): void {}
