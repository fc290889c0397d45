// Digits, Enter and Backspace typed on a phone's hardware keyboard. React Native hands keys
// only to a focused text field, so a field nobody sees holds the focus while no other field
// wants it, with the soft keyboard kept away (Android and iOS both honour
// `showSoftInputOnFocus`). Android reports no hardware key presses of a field (`onKeyPress`
// hears only the soft keyboard), so the keys are read from the field's text instead.
import { useEffect, useRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

export interface DigitKeysProps {
  onKey: (key: string) => void;
  enabled?: boolean;
}

// What the field holds between keys: its removal is a Backspace, which a field left empty
// could not report.
const REST = ' ';
// How often the field takes the focus back once no other field holds it (the search field
// lost it, the keyboard was dismissed by a drag).
const CLAIM_EVERY = 1000;

/** The keys typed, as the web's keyboard events name them: "0" to "9", "Enter", "Backspace". */
export function keysOf(text: string): string[] {
  if (text.length < REST.length) return ['Backspace'];
  return text
    .replace(/[^0-9]/g, '')
    .split('')
    .filter(Boolean);
}

export function DigitKeys({ onKey, enabled = true }: DigitKeysProps) {
  const handler = useRef(onKey);
  useEffect(() => {
    handler.current = onKey;
  });
  const field = useRef<TextInput>(null);
  useEffect(() => {
    if (!enabled) return;
    const claim = () => {
      // Never from another field: what is typed into the search field stays there.
      if (!TextInput.State.currentlyFocusedInput()) field.current?.focus();
    };
    claim();
    const timer = setInterval(claim, CLAIM_EVERY);
    return () => clearInterval(timer);
  }, [enabled]);
  if (!enabled) return null;
  return (
    <TextInput
      ref={field}
      testID="digit-keys"
      value={REST}
      onChangeText={(text) => {
        for (const key of keysOf(text)) handler.current(key);
      }}
      onSubmitEditing={() => handler.current('Enter')}
      submitBehavior="submit"
      showSoftInputOnFocus={false}
      caretHidden
      contextMenuHidden
      autoCorrect={false}
      autoCapitalize="none"
      autoComplete="off"
      spellCheck={false}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={styles.hidden}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
});
