import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import RTNContactsWeb from './RTNContactsModule.web';
import { ContactKinds } from './RTNContacts.types';

const demo = readFileSync(join(__dirname, '../../../demo/contacts.vcf'), 'utf8');
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

beforeAll(() => {
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_CONTACTS_URL;
  fetchMock.mockReset();
});

describe('RTNContacts on the web', () => {
  it('is registered under its native name', () => {
    expect(globalThis.expo.modules.RTNContacts).toBe(RTNContactsWeb);
  });

  it('reads /contacts.vcf by default', async () => {
    fetchMock.mockResolvedValue(new Response(demo));
    const contacts = await RTNContactsWeb.getAll([ContactKinds.name, ContactKinds.phone]);
    expect(fetchMock.mock.calls[0][0]).toBe('/contacts.vcf');
    expect(contacts).toHaveLength(40);
    expect(contacts[0]).toEqual({
      firstName: expect.any(String),
      lastName: expect.any(String),
      phoneNumbers: [{ label: 'mobile', value: expect.stringMatching(/\d/) }],
    });
  });

  it('reads the address book named at build time', async () => {
    process.env.EXPO_PUBLIC_CONTACTS_URL = 'https://contacts.example.org/book.vcf';
    fetchMock.mockResolvedValue(new Response(demo));
    await RTNContactsWeb.getAll([ContactKinds.name]);
    expect(fetchMock.mock.calls[0][0]).toBe('https://contacts.example.org/book.vcf');
  });

  it.each<[string, () => Promise<Response>, string]>([
    [
      'a missing file',
      async () => new Response('Not found', { status: 404 }),
      'The address book could not be loaded (HTTP 404).',
    ],
    [
      'a failed request',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'The address book could not be loaded. Check the connection and try again.',
    ],
    [
      'a file that is not a vCard',
      async () => new Response('<html></html>'),
      'The address book is not a valid vCard file.',
    ],
  ])('rejects %s with a clear message', async (_case, answer, message) => {
    fetchMock.mockImplementation(answer);
    await expect(RTNContactsWeb.getAll([ContactKinds.name])).rejects.toThrow(message);
  });
});
