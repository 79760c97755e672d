import {
  AndroidImportance,
  DEFAULT_ACTION_IDENTIFIER,
  SchedulableTriggerInputTypes,
  addNotificationResponseReceivedListener,
  cancelScheduledNotificationAsync,
  clearLastNotificationResponse,
  dismissNotificationAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationResponse,
  type NotificationTriggerInput,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { Texts } from '@/texts/en';

import type {
  CallBackReminder,
  CallBackReminders,
  ReminderResult,
} from './call-back-reminders.types';

const CHANNEL = 'call-backs';
const PREFIX = 'call-back:';
// iOS counts a date trigger in whole seconds and refuses one that is not ahead.
const SOONEST_MS = 1000;

const identifierOf = (key: string) => `${PREFIX}${key}`;

// A reminder that falls due while the app is open still shows; the library's default hides it.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    // On Android a silent notification shows no banner.
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

let asking: Promise<boolean> | null = null;

/**
 * Asks only while the answer is undecided: once the user said no, the system would not ask again
 * (iOS) or only once more (Android), and the call-back is kept without a reminder instead.
 */
async function allowed(): Promise<boolean> {
  const current = await getPermissionsAsync();
  if (current.granted) return true;
  if (current.status !== 'undetermined') return false;
  // Two call-backs set while the dialog is up share its answer.
  asking ??= requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true } })
    .then((answer) => answer.granted)
    .finally(() => {
      asking = null;
    });
  return asking;
}

function triggerAt(at: Date): NotificationTriggerInput {
  // A time already reached shows at once, the same on both platforms.
  if (at.getTime() - Date.now() < SOONEST_MS) return { channelId: CHANNEL };
  return { type: SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL };
}

async function schedule({ key, title, at }: CallBackReminder): Promise<ReminderResult> {
  // Android 13 shows the permission dialog only to an app with a channel.
  if (Platform.OS === 'android') {
    await setNotificationChannelAsync(CHANNEL, {
      name: Texts.callBack.channel,
      description: Texts.callBack.channelDescription,
      importance: AndroidImportance.HIGH,
    });
  }
  if (!(await allowed())) return 'refused';
  // The same identifier replaces the member's earlier reminder on both platforms.
  await scheduleNotificationAsync({
    identifier: identifierOf(key),
    content: { title, data: { key }, sound: true },
    trigger: triggerAt(at),
  });
  return 'scheduled';
}

/** The member's key of a tap on one of our reminders, else null. */
function openedKey(response: NotificationResponse): string | null {
  if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return null;
  const { identifier, content } = response.notification.request;
  const key = content.data?.key;
  return identifier.startsWith(PREFIX) && typeof key === 'string' ? key : null;
}

function onOpened(listener: (key: string) => void): () => void {
  // The tap that started the app can come both as the last response and as an event.
  let handed: NotificationResponse | null = null;
  const hand = (response: NotificationResponse | null) => {
    if (response === null) return;
    const same =
      handed?.notification.request.identifier === response.notification.request.identifier &&
      handed.notification.date === response.notification.date;
    if (same) return;
    handed = response;
    const key = openedKey(response);
    if (key === null) return;
    // Handed over once: Home shown again later does not jump back to this member.
    clearLastNotificationResponse();
    listener(key);
  };
  const subscription = addNotificationResponseReceivedListener(hand);
  hand(getLastNotificationResponse());
  return () => subscription.remove();
}

/** Removes the reminder whether it is still to come or already showing. */
async function cancel(key: string): Promise<void> {
  const identifier = identifierOf(key);
  await Promise.all([
    cancelScheduledNotificationAsync(identifier),
    dismissNotificationAsync(identifier),
  ]);
}

export const callBackReminders: CallBackReminders = { schedule, cancel, onOpened };
