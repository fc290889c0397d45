interface Sharing {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

/**
 * The browser's share sheet where it has one (phones), else the text goes to the clipboard.
 * A cancel, a refusal or a missing clipboard is ignored.
 */
export function share(text: string): void {
  try {
    const nav = (globalThis as { navigator?: Sharing }).navigator;
    const sent =
      typeof nav?.share === 'function'
        ? nav.share({ text })
        : typeof nav?.clipboard?.writeText === 'function'
          ? nav.clipboard.writeText(text)
          : undefined;
    void Promise.resolve(sent).catch(() => undefined);
  } catch {
    // Sharing is a courtesy; the player carries on without it.
  }
}
