/** The status text the platform gives each entry of the contacts permission pair. */
export interface ContactsPermissionAnswer {
  ios: string;
  android: string;
}

export type RequestContactsPermission = () => Promise<ContactsPermissionAnswer>;

export const GRANTED = 'granted';
export const LIMITED = 'limited';
