import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';

import { C } from './colors';
import { DigitKeys } from './digitKeys';
import { Glass } from './Glass';

/** How long typing may pause before the number typed so far is taken. */
export const ZAP_WAIT = 1500;
const MISSING_SHOWN = 2000;
const MAX_DIGITS = 5;

export interface NumberZapProps {
  /** Switches to the channel of that number; false when there is none. */
  onNumber: (n: number) => boolean;
  enabled?: boolean;
  /** Distance from the top of the screen. */
  top?: number;
}

/**
 * Zapping by number: digits typed on a hardware or web keyboard show in a corner and switch to that channel
 * number after a pause of 1.5 s, or at once on Enter; an unknown number says so.
 */
export function NumberZap({ onNumber, enabled = true, top = 16 }: NumberZapProps) {
  const [typed, setTyped] = useState('');
  const [missing, setMissing] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hide = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pick = useRef(onNumber);
  useEffect(() => {
    pick.current = onNumber;
  }, [onNumber]);
  // The digits so far, read by the key handler; the state only draws them.
  const digitsRef = useRef('');

  const clear = (which: typeof timer) => {
    if (which.current) clearTimeout(which.current);
    which.current = null;
  };
  const take = (digits: string) => {
    clear(timer);
    digitsRef.current = '';
    setTyped('');
    if (digits === '') return;
    if (pick.current(Number(digits))) return;
    setMissing(digits);
    clear(hide);
    hide.current = setTimeout(() => setMissing(null), MISSING_SHOWN);
  };
  const onKey = (key: string) => {
    if (key === 'Enter') return take(digitsRef.current);
    if (key === 'Escape') {
      clear(timer);
      digitsRef.current = '';
      return setTyped('');
    }
    const digits =
      key === 'Backspace'
        ? digitsRef.current.slice(0, -1)
        : (digitsRef.current + key).slice(-MAX_DIGITS);
    digitsRef.current = digits;
    setMissing(null);
    setTyped(digits);
    clear(timer);
    if (digits !== '') timer.current = setTimeout(() => take(digits), ZAP_WAIT);
  };

  useEffect(
    () => () => {
      clear(timer);
      clear(hide);
    },
    [],
  );

  const shown = typed !== '' ? typed : missing !== null ? t('No channel {n}', { n: missing }) : '';
  return (
    <>
      <DigitKeys onKey={onKey} enabled={enabled} />
      {shown === '' ? null : (
        <View style={[styles.place, { top }]} pointerEvents="none">
          <Glass style={styles.box}>
            <Text
              style={typed !== '' ? styles.digits : styles.missing}
              accessibilityLiveRegion="polite"
              accessibilityRole="text"
            >
              {shown}
            </Text>
          </Glass>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: 20, alignItems: 'flex-end' },
  box: { borderRadius: 14, paddingHorizontal: 16, paddingVertical: 6, minWidth: 56 },
  digits: {
    color: C.text,
    fontSize: 28,
    fontWeight: '700',
    letterSpacing: 2,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  missing: { color: C.text, fontSize: 17, fontWeight: '600' },
});
