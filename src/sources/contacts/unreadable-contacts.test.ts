import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { logger, useAppStore } from '@/state';

import RTNContacts from '../../../modules/rtn-contacts';
import RTNContactsWeb from '../../../modules/rtn-contacts/src/RTNContactsModule.web';
import { getContacts } from './get-contacts';

// The browser's pair: the real web module reading a served file, counted by the web source.
jest.mock('./unreadable-contacts', () => jest.requireActual('./unreadable-contacts.web'));

const demo = readFileSync(join(__dirname, '../../../demo/contacts.vcf'), 'utf8');
const broken = (name: string) => `BEGIN:VCARD\r\nFN:${name}\r\nNO COLON HERE\r\nEND:VCARD\r\n`;
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

beforeAll(() => {
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  jest.mocked(RTNContacts.getAll).mockImplementation((kinds) => RTNContactsWeb.getAll(kinds));
});

beforeEach(() => {
  fetchMock.mockReset();
  useAppStore.setState({ loading: false, toast: false, toastMessage: '' });
});

describe('getContacts from the browser’s address book', () => {
  it.each<[string, number, string | undefined]>([
    ['no broken card shows nothing', 0, undefined],
    [
      'one broken card is told in the singular',
      1,
      '1 contact in the address book could not be read',
    ],
    ['twelve are told as a count', 12, '12 contacts in the address book could not be read'],
  ])('%s and keeps every readable contact', async (_case, brokenCards, message) => {
    const cards = Array.from({ length: brokenCards }, (_, i) => broken(`Broken ${i}`));
    fetchMock.mockResolvedValue(new Response(cards.join('') + demo));
    const toast = jest.spyOn(logger, 'toast');
    const setDeviceContacts = jest.fn();
    await getContacts(setDeviceContacts);
    expect(setDeviceContacts).toHaveBeenCalledWith(expect.any(Array));
    expect(setDeviceContacts.mock.calls[0][0]).toHaveLength(40);
    expect(toast.mock.calls).toEqual(message === undefined ? [] : [[message]]);
    expect(useAppStore.getState().loading).toBe(false);
    toast.mockRestore();
  });

  it('a file that cannot be loaded shows only its own fault', async () => {
    fetchMock.mockResolvedValue(new Response('gone', { status: 404 }));
    const toast = jest.spyOn(logger, 'toast');
    const setDeviceContacts = jest.fn();
    await getContacts(setDeviceContacts);
    expect(setDeviceContacts).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['The address book could not be loaded (HTTP 404).']]);
    toast.mockRestore();
  });
});
