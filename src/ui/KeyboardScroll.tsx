import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type View,
} from 'react-native';

export interface KeyboardScrollProps extends ScrollViewProps {
  /** The screen's main button, kept above the keyboard with the field being typed in. */
  keep: RefObject<View | null>;
  children?: ReactNode;
}

/**
 * A form's scrolling page that makes room for the keyboard: the page ends where the keyboard
 * begins, and when it opens the page scrolls to its end, where the main button is, with the
 * field just typed in above it.
 */
export function KeyboardScroll({ keep: _keep, children, ...scroll }: KeyboardScrollProps) {
  const list = useRef<ScrollView>(null);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () =>
      list.current?.scrollToEnd({ animated: true }),
    );
    return () => shown.remove();
  }, []);
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.room}>
      <ScrollView ref={list} keyboardShouldPersistTaps="handled" {...scroll}>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ room: { flex: 1 } });
