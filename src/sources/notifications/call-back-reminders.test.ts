import {
  AndroidImportance,
  DEFAULT_ACTION_IDENTIFIER,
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
  type NotificationPermissionsStatus,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { callBackReminders } from './call-back-reminders';

// Installed when the module loads, before any test clears the doubles.
const handler = jest.mocked(setNotificationHandler).mock.calls[0]?.[0];

const getPermissions = jest.mocked(getPermissionsAsync);
const requestPermissions = jest.mocked(requestPermissionsAsync);
const schedule = jest.mocked(scheduleNotificationAsync);
const addResponseListener = jest.mocked(addNotificationResponseReceivedListener);
const lastResponse = jest.mocked(getLastNotificationResponse);

type Status = 'granted' | 'denied' | 'undetermined';

function permission(status: Status): NotificationPermissionsStatus {
  return {
    status: status as NotificationPermissionsStatus['status'],
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
    expires: 'never',
  };
}

// 18:00 on the day the tests run, a day ahead: always to come.
const evening = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 18, 0);
};

const reminder = (key: string, name: string, at = evening()) => ({
  key,
  title: `Call back ${name}`,
  at,
});

/** A tap as the library reports it. */
function response(
  identifier: string,
  data: Record<string, unknown>,
  actionIdentifier = DEFAULT_ACTION_IDENTIFIER,
  date = 1_799_000_000_000,
): NotificationResponse {
  return {
    actionIdentifier,
    notification: {
      date,
      request: {
        identifier,
        content: {
          title: 'Call back Asha Rao',
          subtitle: null,
          body: null,
          data,
          categoryIdentifier: null,
          sound: 'default',
        },
        trigger: { type: 'date', value: date, repeats: false } as never,
      },
    },
  };
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('the notification permission', () => {
  it.each<[string, Status, Status | null, 'scheduled' | 'refused']>([
    // case, before this call-back, the answer when asked (null: not asked), result
    ['allowed before: not asked', 'granted', null, 'scheduled'],
    ['first call-back, the user allows', 'undetermined', 'granted', 'scheduled'],
    ['first call-back, the user says no', 'undetermined', 'denied', 'refused'],
    ['refused before (or turned off in settings): not asked again', 'denied', null, 'refused'],
  ])('%s', async (_case, before, answer, result) => {
    getPermissions.mockResolvedValueOnce(permission(before));
    if (answer) requestPermissions.mockResolvedValueOnce(permission(answer));

    await expect(callBackReminders.schedule(reminder('9876543210', 'Asha Rao'))).resolves.toBe(
      result,
    );

    expect(requestPermissions).toHaveBeenCalledTimes(answer ? 1 : 0);
    if (answer) {
      expect(requestPermissions).toHaveBeenCalledWith({
        ios: { allowAlert: true, allowSound: true },
      });
    }
    expect(schedule).toHaveBeenCalledTimes(result === 'scheduled' ? 1 : 0);
  });

  it('two call-backs set while the question is up share its one answer', async () => {
    let reply: (status: NotificationPermissionsStatus) => void = () => undefined;
    requestPermissions.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));

    const first = callBackReminders.schedule(reminder('9876543210', 'Asha Rao'));
    const second = callBackReminders.schedule(reminder('9123456780', 'Ravi Kumar'));
    await new Promise((resolve) => setImmediate(resolve));
    reply(permission('denied'));

    await expect(Promise.all([first, second])).resolves.toEqual(['refused', 'refused']);
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    expect(schedule).not.toHaveBeenCalled();
  });

  it('on Android the call-backs channel is there before the question, which needs it', async () => {
    await callBackReminders.schedule(reminder('9876543210', 'Asha Rao'));

    const channel = jest.mocked(setNotificationChannelAsync);
    if (Platform.OS === 'android') {
      expect(channel).toHaveBeenCalledWith('call-backs', {
        name: 'Call-backs',
        description: 'Reminders of the call-backs you set',
        importance: AndroidImportance.HIGH,
      });
      expect(channel.mock.invocationCallOrder[0]).toBeLessThan(
        requestPermissions.mock.invocationCallOrder[0],
      );
    } else {
      expect(channel).not.toHaveBeenCalled();
    }
  });
});

describe('scheduling', () => {
  it('shows the title at the time, on the call-backs channel, carrying only the key', async () => {
    const at = evening();
    await callBackReminders.schedule(reminder('9876543210', 'Asha Rao', at));

    expect(schedule).toHaveBeenCalledWith({
      identifier: 'call-back:9876543210',
      content: { title: 'Call back Asha Rao', data: { key: '9876543210' }, sound: true },
      trigger: { type: 'date', date: at, channelId: 'call-backs' },
    });
  });

  it('a new call-back for the member replaces the earlier; another member has one of their own', async () => {
    await callBackReminders.schedule(reminder('9876543210', 'Asha Rao'));
    await callBackReminders.schedule(
      reminder('9876543210', 'Asha Rao', new Date(Date.now() + 3_600_000)),
    );
    await callBackReminders.schedule(reminder('9123456780', 'Ravi Kumar'));

    expect(schedule.mock.calls.map(([request]) => request.identifier)).toEqual([
      'call-back:9876543210',
      'call-back:9876543210',
      'call-back:9123456780',
    ]);
  });

  it.each([
    ['a time already past', -60_000],
    ['a time less than a second away', 400],
  ])('%s shows at once instead of being refused', async (_case, fromNow) => {
    const result = callBackReminders.schedule(
      reminder('9876543210', 'Asha Rao', new Date(Date.now() + fromNow)),
    );

    await expect(result).resolves.toBe('scheduled');
    expect(schedule.mock.calls[0][0].trigger).toEqual({ channelId: 'call-backs' });
  });

  it('cancel removes the member’s reminder, to come or showing, and no other', async () => {
    await callBackReminders.schedule(reminder('9876543210', 'Asha Rao'));
    await callBackReminders.cancel('9876543210');

    const identifier = schedule.mock.calls[0][0].identifier;
    expect(cancelScheduledNotificationAsync).toHaveBeenCalledTimes(1);
    expect(cancelScheduledNotificationAsync).toHaveBeenCalledWith(identifier);
    expect(dismissNotificationAsync).toHaveBeenCalledTimes(1);
    expect(dismissNotificationAsync).toHaveBeenCalledWith(identifier);
  });
});

describe('opening a reminder', () => {
  const tapped = (key: string) => response(`call-back:${key}`, { key });

  function listen() {
    const opened: string[] = [];
    const stop = callBackReminders.onOpened((key) => opened.push(key));
    const emit = (event: NotificationResponse) => addResponseListener.mock.calls[0][0](event);
    return { opened, stop, emit };
  }

  it('hands over the reminder that started the app, once', () => {
    lastResponse.mockReturnValueOnce(tapped('9876543210'));
    const { opened, emit } = listen();
    // The same tap may also arrive as an event.
    emit(tapped('9876543210'));

    expect(opened).toEqual(['9876543210']);
    expect(clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  it('hands over each tap while the app runs, a later reminder for the same member too', () => {
    const { opened, emit } = listen();
    emit(tapped('9876543210'));
    emit(tapped('9123456780'));
    emit(response('call-back:9876543210', { key: '9876543210' }, undefined, 1_799_100_000_000));

    expect(opened).toEqual(['9876543210', '9123456780', '9876543210']);
    expect(clearLastNotificationResponse).toHaveBeenCalledTimes(3);
  });

  it.each<[string, NotificationResponse]>([
    [
      'a dismissal, not a tap',
      response(
        'call-back:9876543210',
        { key: '9876543210' },
        'com.apple.UNNotificationDismissActionIdentifier',
      ),
    ],
    [
      'a notification of someone else',
      response('2f7c1e9a-41d2-4c55-9a67-0d1b3e0f2c11', { key: '9876543210' }),
    ],
    ['a reminder without its key', response('call-back:9876543210', {})],
    ['a reminder whose key is not text', response('call-back:9876543210', { key: 9876543210 })],
  ])('ignores %s', (_case, event) => {
    lastResponse.mockReturnValueOnce(event);
    const { opened, emit } = listen();
    emit(event);

    expect(opened).toEqual([]);
    expect(clearLastNotificationResponse).not.toHaveBeenCalled();
  });

  it('stops when asked', () => {
    const { stop } = listen();
    stop();

    const subscription = addResponseListener.mock.results[0].value;
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});

it('a reminder due while the app is open shows, with its sound', async () => {
  const notification = response('call-back:9876543210', { key: '9876543210' }).notification;
  await expect(handler?.handleNotification(notification)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});
