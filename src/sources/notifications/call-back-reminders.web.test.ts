import {
  addNotificationResponseReceivedListener,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
} from 'expo-notifications';

import { callBackReminders } from './call-back-reminders.web';

describe('the browser', () => {
  it('keeps call-backs in the list only: nothing is asked or scheduled', async () => {
    const at = new Date(2027, 0, 5, 10, 0);
    await expect(
      callBackReminders.schedule({ key: '9876543210', title: 'Call back Asha Rao', at }),
    ).resolves.toBe('unsupported');
    await expect(callBackReminders.cancel('9876543210')).resolves.toBeUndefined();

    expect(getPermissionsAsync).not.toHaveBeenCalled();
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
    expect(scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('never reports an opened reminder, and can be stopped', () => {
    const opened = jest.fn();
    const stop = callBackReminders.onOpened(opened);
    stop();

    expect(addNotificationResponseReceivedListener).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });
});
