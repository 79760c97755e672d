export { ContactsBridge, FIELD_KINDS, type ContactField } from './contacts/contacts-bridge';
export {
  CONTACT_READ_FIELDS,
  InitData,
  getContacts,
  isContactsPermissionGranted,
  usePermissions,
  type SetDeviceContacts,
} from './contacts/get-contacts';
export { picker, type SetMemberRows } from './workbook/picker';
export { readWorkbook } from './workbook/read-workbook';
