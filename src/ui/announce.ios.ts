import { AccessibilityInfo } from 'react-native';

/** VoiceOver has no live regions: a new message is read out explicitly. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}
