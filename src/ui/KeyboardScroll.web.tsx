import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { KeyboardScrollProps } from './KeyboardScroll';

export type { KeyboardScrollProps } from './KeyboardScroll';

const isField = (node: Element | null): node is HTMLElement =>
  node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement;

/**
 * On the web the on-screen keyboard shrinks the visual viewport (or the whole window): the
 * page takes the height that is still seen, and the main button and the focused field are
 * scrolled into it whenever it shrinks or another field takes the focus.
 */
export function KeyboardScroll({ keep, children, ...scroll }: KeyboardScrollProps) {
  const box = useRef<View>(null);
  const [seen, setSeen] = useState<number | null>(null);

  useEffect(() => {
    const viewport = globalThis.visualViewport ?? null;
    const inView = () => {
      const focused = document.activeElement;
      const page = box.current as unknown as HTMLElement | null;
      if (!isField(focused) || !page?.contains(focused)) return;
      // The button first, then the field: when both cannot be seen, the field wins.
      (keep.current as unknown as HTMLElement | null)?.scrollIntoView({ block: 'nearest' });
      focused.scrollIntoView({ block: 'nearest' });
    };
    const follow = () => {
      const height = viewport?.height ?? window.innerHeight;
      setSeen(height < window.innerHeight - 1 ? height : null);
      requestAnimationFrame(inView);
    };
    viewport?.addEventListener('resize', follow);
    window.addEventListener('resize', follow);
    document.addEventListener('focusin', inView);
    return () => {
      viewport?.removeEventListener('resize', follow);
      window.removeEventListener('resize', follow);
      document.removeEventListener('focusin', inView);
    };
  }, [keep]);

  return (
    <View ref={box} style={[styles.room, seen !== null && { maxHeight: seen }]}>
      <ScrollView keyboardShouldPersistTaps="handled" {...scroll}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ room: { flex: 1 } });
