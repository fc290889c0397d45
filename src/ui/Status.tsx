/*
 * Draws a centred column with an optional spinner, a message and an optional button, all taken
 * from props with no state of its own.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { C } from './colors';
import { PrimaryButton } from './buttons';

export interface StatusAction {
  label: string;
  onPress: () => void;
}

export interface StatusProps {
  text: string;
  busy?: boolean;
  /**
   * Without an action no button is drawn, so the message stands alone.
   */
  action?: StatusAction;
}

/** A message in place of the list: loading, nothing to show, or a failure with a way out. */
export function Status({ text, busy = false, action }: StatusProps) {
  // The spinner and the button are independent: a busy status may still offer an action. The text
  // is a polite live region, so a changed message is announced without interrupting speech.
  return (
    <View style={styles.column}>
      {busy ? (
        <ActivityIndicator
          accessible
          accessibilityRole="progressbar"
          size="large"
          color={C.text}
          style={styles.spinner}
        />
      ) : null}
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {text}
      </Text>
      {action ? (
        <View style={styles.action}>
          <PrimaryButton label={action.label} onPress={action.onPress} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginTop: 120, paddingHorizontal: 32, alignItems: 'center' },
  spinner: { marginBottom: 18 },
  text: { color: C.dim, fontSize: 17, lineHeight: 22, textAlign: 'center', maxWidth: 420 },
  action: { marginTop: 22, width: '100%', maxWidth: 280 },
});
