export { ContactsBridge, FIELD_KINDS, type ContactField } from './contacts/contacts-bridge';
export {
  CONTACT_READ_FIELDS,
  InitData,
  getContacts,
  isContactsPermissionGranted,
  usePermissions,
  type SetDeviceContacts,
} from './contacts/get-contacts';
export { rowsForContacts } from './workbook/matchable-rows';
export { picker, type SetMemberRows } from './workbook/picker';
export { endSlice, runInSlices } from './workbook/slices';
export { exportResults } from './results/export-results';
