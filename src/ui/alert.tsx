import { useSyncExternalStore } from 'react';
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { t } from '@/core/i18n';

import { Sheet, type SheetRow } from './Sheet';

/** The system alert dialog, with the same arguments as React Native's `Alert.alert`. */
export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** One choice of a menu; every menu ends with a way to cancel. */
export interface MenuAction {
  text: string;
  onPress: () => void;
}

// Android's alert shows at most three buttons (the rest are dropped unseen), so a menu that
// needs more, its cancel included, is drawn in the app's own sheet.
const SYSTEM_BUTTONS = 3;

interface Shown {
  title: string;
  rows: readonly SheetRow[];
}

let shown: Shown | null = null;
const listeners = new Set<() => void>();

function publish(next: Shown | null) {
  shown = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => shown;

/** A menu of actions and Cancel: the system alert while it can show them all, else a sheet. */
export function menu(title: string, actions: readonly MenuAction[]): void {
  if (actions.length + 1 <= SYSTEM_BUTTONS) {
    alert(title, undefined, [...actions, { text: t('Cancel'), style: 'cancel' }]);
    return;
  }
  // The sheet closes from its backdrop and the system back action: that is its cancel.
  publish({ title, rows: actions.map((a) => ({ label: a.text, onPress: a.onPress })) });
}

/** Alerts are drawn by the system; only menus too long for its alert are drawn here. */
export function AlertHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <Sheet title={current?.title} rows={current?.rows ?? null} onClose={() => publish(null)} />
  );
}
