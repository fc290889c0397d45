/*
 * Runs the PIN dialogue as a small state machine. The task picks the first step, and each complete
 * entry goes to submit, which asks the lock to verify, remove or set the PIN and then moves to
 * another step, reports a message or calls onDone. Setting goes first, again; changing goes
 * current, first, again; removing and unlocking need one correct entry. The count of failures and
 * the waiting time live in the lock, not here, so closing the sheet does not reset them from this
 * side.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { t, type Key } from '@/core/i18n';
import { TRIES, usePinLock, type PinAnswer } from '@/core/parental';
import { C, CircleButton, Field } from '@/ui';

/**
 * What the sheet does: set a first PIN, change it (the old one first), remove it, or only
 * check it (opening something locked, changing the locked groups).
 */
export type PinTask = 'set' | 'change' | 'remove' | 'unlock';

/**
 * The entry being asked for now, as opposed to the task, which stays the same while the steps
 * change.
 */
type Step = 'current' | 'first' | 'again' | 'unlock';

const PROMPTS: Record<Step, Key> = {
  current: 'Enter your current PIN',
  unlock: 'Enter your PIN',
  first: 'Enter a 4-digit PIN',
  again: 'Enter the PIN again',
};

const firstStep = (task: PinTask): Step =>
  task === 'set' ? 'first' : task === 'unlock' ? 'unlock' : 'current';

export interface PinSheetProps {
  task: PinTask;
  /**
   * Called after the whole task succeeded; onClose is for leaving early by the close button, the
   * backdrop or the system's back request.
   */
  onDone: () => void;
  onClose: () => void;
}

/** Asks the PIN digits step by step; four digits move on by themselves. */
export function PinSheet({ task, onDone, onClose }: PinSheetProps) {
  const lock = usePinLock();
  // The task is read for the first step on mount alone, so a caller that switches tasks must mount
  // the sheet anew.
  const [step, setStep] = useState<Step>(firstStep(task));
  // The new PIN from the first entry, kept until the repeat is in so that setPin gets both.
  const [first, setFirst] = useState('');
  const [text, setText] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  // Turns a refusal into a message; 'ok' leaves the message as it is. Answers other than the three
  // named ones fall to the general text about saving.
  const say = (answer: PinAnswer) => {
    if (answer === 'wrong') {
      // Read from the lock at this moment rather than from a render, so the failure just counted
      // is included: after 2 failures the text shows TRIES minus 2.
      setMessage(t('Wrong PIN. {n} tries left.', { n: TRIES - lock.getState().failures }));
    } else if (answer === 'wait') {
      setMessage(t('Too many tries. Wait {n} seconds.', { n: lock.waitLeft() }));
    } else if (answer === 'mismatch') {
      setMessage(t('The PINs do not match. Try again.'));
    } else if (answer !== 'ok') {
      setMessage(t('The PIN could not be saved.'));
    }
  };

  const submit = async (digits: string) => {
    setBusy(true);
    // Emptied before the lock is asked, so the field is blank for a retry or for the next step.
    setText('');
    try {
      if (step === 'current' || step === 'unlock') {
        const answer = await lock.verify(digits);
        // A refused PIN keeps the step, so the same prompt stays for another try.
        if (answer !== 'ok') return say(answer);
        setMessage('');
        if (task === 'unlock') return onDone();
        if (task === 'remove') {
          const removed = await lock.removePin();
          return removed === 'ok' ? onDone() : say(removed);
        }
        // Reached by 'change' alone, since 'unlock' and 'remove' have returned above.
        setStep('first');
      } else if (step === 'first') {
        setFirst(digits);
        setMessage('');
        setStep('again');
      } else {
        const answer = await lock.setPin(first, digits);
        if (answer === 'ok') return onDone();
        say(answer);
        // Any refusal, a mismatch included, throws away both entries and starts the new PIN over.
        // The old PIN is not asked again.
        setFirst('');
        setStep('first');
      }
    } finally {
      // Runs after the early returns too; without it the field would stay locked after a wrong
      // PIN.
      setBusy(false);
    }
  };

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
      onRequestClose={onClose}
    >
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
        />
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.head}>
            <Text style={styles.title} accessibilityRole="header">
              {t('Parental PIN')}
            </Text>
            <CircleButton icon="close" label={t('Close')} onPress={onClose} />
          </View>
          <Text style={styles.prompt}>{t(PROMPTS[step])}</Text>
          <Field
            label={t('PIN')}
            value={text}
            onChangeText={(value) => {
              // Pasted text can hold other characters: "12-345" becomes "12345" and then "1234".
              // The busy check below keeps a second submit from starting while one is running.
              const digits = value.replace(/\D/g, '').slice(0, 4);
              setText(digits);
              if (digits.length === 4 && !busy) void submit(digits);
            }}
            editable={!busy}
            autoFocus
            secureTextEntry
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={4}
            autoComplete="off"
            textContentType="oneTimeCode"
            style={styles.input}
          />
          {message !== '' ? (
            <Text style={styles.message} accessibilityLiveRegion="polite" accessibilityRole="alert">
              {message}
            </Text>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 18,
    padding: 20,
    gap: 14,
    backgroundColor: C.card,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, color: C.text, fontSize: 20, fontWeight: '700' },
  prompt: { color: C.text, fontSize: 16 },
  input: { fontSize: 24, letterSpacing: 12, textAlign: 'center', backgroundColor: C.bg },
  message: { color: C.red, fontSize: 14, lineHeight: 19 },
});
