export { default } from './src/RTNContactsModule';
export { ContactKinds } from './src/RTNContacts.types';
export type {
  RTNContact,
  RTNContactsModuleType,
  RTNEmailAddress,
  RTNPhoneNumber,
} from './src/RTNContacts.types';
