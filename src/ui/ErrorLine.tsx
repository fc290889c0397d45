/*
 * Shows a message in red and also passes it to `announce` from an effect, so it is spoken after
 * the render that brought it.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { C } from './colors';

import { announce } from './announce';

export interface ErrorLineProps {
  text?: string | null;
  style?: StyleProp<TextStyle>;
}

/** A form's error message, read out politely when it appears; nothing for an empty text. */
export function ErrorLine({ text, style }: ErrorLineProps) {
  const message = typeof text === 'string' ? text : '';
  useEffect(() => {
    // Runs when the message changes; rendering the same text again stays quiet.
    if (message !== '') announce(message);
  }, [message]);
  // Must stay below the effect, since hooks have to run on every render.
  if (message === '') return null;
  return (
    <Text accessibilityLiveRegion="polite" aria-live="polite" style={[styles.text, style]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: C.red, fontSize: 15, lineHeight: 20 },
});
