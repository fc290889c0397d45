// Local notifications scheduled with the system through expo-notifications, so a reminder comes
// while the app is closed too; opening one reaches the app with the reminder's id.
import * as Notifications from 'expo-notifications';

import type { Notifier } from './types';

// A reminder that comes while the app is open is shown as well.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

const idOf = (response: Notifications.NotificationResponse): string | null => {
  const id = response.notification.request.content.data?.reminder;
  return typeof id === 'string' ? id : null;
};

export const notifier = {
  async permit() {
    try {
      const now = await Notifications.getPermissionsAsync();
      if (now.granted) return true;
      if (!now.canAskAgain) return false;
      return (await Notifications.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async permitted() {
    try {
      return (await Notifications.getPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async schedule(id, at, text) {
    try {
      if (!(await Notifications.getPermissionsAsync()).granted) return false;
      await Notifications.cancelScheduledNotificationAsync(id).catch(() => undefined);
      await Notifications.scheduleNotificationAsync({
        identifier: id,
        content: { title: 'KIVO', body: text, data: { reminder: id } },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: new Date(Math.max(at, Date.now() + 1000)),
        },
      });
      return true;
    } catch {
      return false;
    }
  },
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id).catch(() => undefined);
  },
  onOpen(open) {
    // The notification that started the app, then every one opened while it runs.
    let live = true;
    void Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        const id = response ? idOf(response) : null;
        if (live && id) open(id);
      })
      .catch(() => undefined);
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const id = idOf(response);
      if (id) open(id);
    });
    return () => {
      live = false;
      subscription.remove();
    };
  },
} satisfies Notifier;
