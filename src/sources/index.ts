export { ContactsBridge, FIELD_KINDS, type ContactField } from './contacts/contacts-bridge';
export { contactsAccess } from './contacts/contacts-access';
export { canReadContacts, type ContactsAccess } from './contacts/contacts-access.types';
export { CONTACT_READ_FIELDS, getContacts, type SetDeviceContacts } from './contacts/get-contacts';
export { rowsForContacts } from './workbook/matchable-rows';
export {
  handOver,
  listMembers,
  picker,
  readSheet,
  type ColumnQuestion,
  type Handover,
  type ReadWorkbook,
  type SetMemberRows,
} from './workbook/picker';
export { endSlice, runInSlices } from './workbook/slices';
export { keptListOf, listOfKept, type KeptList } from './workbook/kept-list';
export { exportResults } from './results/export-results';
export { callBackReminders } from './notifications/call-back-reminders';
export type {
  CallBackReminder,
  CallBackReminders,
  ReminderResult,
} from './notifications/call-back-reminders.types';
