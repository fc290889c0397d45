import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import { SMALLEST, TITLE_SIZE, type TabTitleProps } from './title-size';

/**
 * Browsers have no shrink-to-fit for text, so the title measures itself at full size in the
 * page and takes the size that fits its cell, never below three quarters.
 */
export function TabTitle({ children, style }: TabTitleProps) {
  const ref = useRef<Text>(null);
  const [size, setSize] = useState(TITLE_SIZE);
  const fit = useCallback(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.scrollWidth !== 'number') return;
    node.style.fontSize = `${TITLE_SIZE}px`;
    // Fractions count: a text 0.4 wider than its box already ends in an ellipsis, which the
    // whole-pixel scrollWidth does not show. Half a pixel is kept free for the rounding.
    const range = document.createRange();
    range.selectNodeContents(node);
    const full = range.getBoundingClientRect().width;
    const room = node.getBoundingClientRect().width - 0.5;
    const scale = full > room && room > 0 ? Math.max(SMALLEST, room / full) : 1;
    const next = Math.floor(TITLE_SIZE * scale * 10) / 10;
    node.style.fontSize = `${next}px`;
    setSize(next);
  }, []);
  useLayoutEffect(fit, [children, fit]);
  return (
    <Text ref={ref} numberOfLines={1} onLayout={fit} style={[style, { fontSize: size }]}>
      {children}
    </Text>
  );
}
