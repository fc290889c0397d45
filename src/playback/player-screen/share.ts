import { Share } from 'react-native';

/** Opens the system share sheet with one text; a cancel or failure is nobody's concern. */
export function share(text: string): void {
  try {
    void Promise.resolve(Share.share({ message: text })).catch(() => undefined);
  } catch {
    // No share sheet on this device.
  }
}
