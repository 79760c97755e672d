import type { CallBackReminders } from './call-back-reminders.types';

/** The browser build keeps call-backs in the list only: no reminder is ever shown or opened. */
export const callBackReminders: CallBackReminders = {
  schedule: async () => 'unsupported',
  cancel: async () => undefined,
  onOpened: () => () => undefined,
};
