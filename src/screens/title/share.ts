import { Share } from 'react-native';

/** Opens the phone's share sheet with one message; a failure or a cancel is no matter. */
export async function share(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // Nothing to tell the user: the sheet simply did not open.
  }
}
