// The browser's share sheet where it has one (the Web Share API), else the clipboard.
interface SharingNavigator {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** Shares one message; a refusal, a cancel or a missing clipboard is ignored without a word. */
export async function share(message: string): Promise<void> {
  const browser = (globalThis as { navigator?: SharingNavigator }).navigator;
  const data = { text: message };
  try {
    if (typeof browser?.share === 'function' && browser.canShare?.(data) !== false) {
      await browser.share(data);
      return;
    }
    await browser?.clipboard?.writeText(message);
  } catch {
    // A closed share sheet rejects too; the user knows they closed it.
  }
}
