// Alert.alert does nothing in a browser, so the web build draws its own dialog: the same title,
// message and buttons, one dialog at a time in the order they were asked for.
import { useSyncExternalStore } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AlertButton,
  type AlertOptions,
} from 'react-native';

import { t } from '@/core/i18n';
import { C } from './colors';
import { Glass } from './Glass';

interface Dialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

let queue: readonly Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Dialog[]) {
  queue = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => queue;

/** Shows an in-app dialog, with the same arguments as React Native's `Alert.alert`. */
export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const given = Array.isArray(buttons) ? buttons.filter((b) => b && typeof b === 'object') : [];
  publish([
    ...queue,
    {
      id: nextId++,
      title: String(title ?? ''),
      message: message === undefined || message === null ? undefined : String(message),
      buttons: given.length > 0 ? given : [{ text: t('OK') }],
      options,
    },
  ]);
}

/** One choice of a menu; every menu ends with a way to cancel. */
export interface MenuAction {
  text: string;
  onPress: () => void;
}

/** A menu of actions and Cancel: the browser's dialog stacks any number of buttons. */
export function menu(title: string, actions: readonly MenuAction[]): void {
  alert(title, undefined, [...actions, { text: t('Cancel'), style: 'cancel' }]);
}

function close(dialog: Dialog) {
  publish(queue.filter((d) => d.id !== dialog.id));
}

function press(dialog: Dialog, button: AlertButton) {
  // The dialog goes first, so an action that asks for another dialog gets it shown.
  close(dialog);
  button.onPress?.();
}

/** Escape and a tap beside the dialog act like the system's cancel gestures. */
function dismiss(dialog: Dialog, fromBackdrop: boolean) {
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');
  if (fromBackdrop && !dialog.options?.cancelable) return;
  if (cancel) return press(dialog, cancel);
  if (dialog.buttons.length === 1) return press(dialog, dialog.buttons[0]!);
  if (dialog.options?.cancelable) {
    close(dialog);
    dialog.options.onDismiss?.();
  }
}

/** The longest label that still fits half the dialog's width. */
const SIDE_BY_SIDE = 13;

/** Draws the web build's dialogs; mounted once by the root layout. */
export function AlertHost() {
  const dialogs = useSyncExternalStore(subscribe, snapshot, snapshot);
  const dialog = dialogs[0];
  // As on iOS, buttons that would not fit side by side are stacked.
  const stacked =
    (dialog?.buttons.length ?? 0) > 2 ||
    (dialog?.buttons.some((b) => (b.text ?? '').length > SIDE_BY_SIDE) ?? false);
  // As on iOS: side by side the cancel button leads, stacked it comes last.
  const cancels = dialog?.buttons.filter((b) => b.style === 'cancel') ?? [];
  const others = dialog?.buttons.filter((b) => b.style !== 'cancel') ?? [];
  const buttons = stacked ? [...others, ...cancels] : [...cancels, ...others];
  return (
    <Modal
      visible={!!dialog}
      transparent
      animationType="fade"
      onRequestClose={() => dialog && dismiss(dialog, false)}
    >
      {dialog ? (
        <View style={styles.screen}>
          <Pressable
            style={styles.backdrop}
            onPress={() => dismiss(dialog, true)}
            accessible={false}
            tabIndex={-1}
          />
          <Glass
            key={dialog.id}
            accessible
            role="alertdialog"
            aria-modal
            accessibilityLabel={dialog.title}
            style={styles.panel}
          >
            <View style={styles.texts}>
              {dialog.title !== '' ? <Text style={styles.title}>{dialog.title}</Text> : null}
              {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
            </View>
            <View style={stacked ? styles.column : styles.row}>
              {buttons.map((button, index) => (
                <Pressable
                  key={`${index}:${button.text ?? ''}`}
                  onPress={() => press(dialog, button)}
                  accessibilityRole="button"
                  accessibilityLabel={button.text ?? ''}
                  style={(state) => [
                    styles.button,
                    !stacked && styles.rowButton,
                    index > 0 && (stacked ? styles.dividedTop : styles.dividedLeft),
                    // react-native-web adds the pointer's hover to the press state.
                    (state.pressed || (state as { hovered?: boolean }).hovered) && styles.pressed,
                  ]}
                >
                  <Text
                    numberOfLines={2}
                    style={[
                      styles.buttonText,
                      button.style === 'cancel' && styles.cancel,
                      button.style === 'destructive' && styles.destructive,
                    ]}
                  >
                    {button.text ?? ''}
                  </Text>
                </Pressable>
              ))}
            </View>
          </Glass>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { width: '100%', maxWidth: 300, borderRadius: 16 },
  texts: { paddingHorizontal: 18, paddingTop: 20, paddingBottom: 18, gap: 6 },
  title: { color: C.text, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  message: { color: C.dim, fontSize: 14, lineHeight: 19, textAlign: 'center' },
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  column: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  button: {
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  rowButton: { flex: 1 },
  dividedTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  dividedLeft: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: C.line },
  pressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  buttonText: { color: C.text, fontSize: 17, textAlign: 'center' },
  cancel: { fontWeight: '600' },
  destructive: { color: C.red },
});
