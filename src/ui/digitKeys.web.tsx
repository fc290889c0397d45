/*
 * Passes key presses anywhere in the browser window to `onKey` and draws nothing. The window
 * listener exists only while `enabled` is true.
 */
import { useEffect, useRef } from 'react';

import type { DigitKeysProps } from './digitKeys';

/**
 * Anchored at both ends, so "F1" does not pass for a digit.
 */
const WANTED = /^(?:[0-9]|Enter|Escape|Backspace)$/;

function typingInField(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.tagName !== 'string') return false;
  return /^(?:INPUT|TEXTAREA|SELECT)$/.test(element.tagName) || element.isContentEditable;
}

/** Digits, Enter, Escape and Backspace typed on the keyboard outside any text field. */
export function DigitKeys({ onKey, enabled = true }: DigitKeysProps) {
  const handler = useRef(onKey);
  useEffect(() => {
    // Updated after each render, so a new `onKey` needs no new listener.
    handler.current = onKey;
  });
  useEffect(() => {
    if (!enabled) return;
    const listen = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      if (!WANTED.test(event.key) || typingInField(event.target)) return;
      handler.current(event.key);
    };
    window.addEventListener('keydown', listen);
    return () => window.removeEventListener('keydown', listen);
  }, [enabled]);
  return null;
}
