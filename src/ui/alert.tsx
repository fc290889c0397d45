import { Alert, type AlertButton, type AlertOptions } from 'react-native';

/** The system alert dialog, with the same arguments as React Native's `Alert.alert`. */
export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** The phone's alerts are drawn by the system; nothing to mount. */
export function AlertHost() {
  return null;
}
