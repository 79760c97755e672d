import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as FullTextDecoder } from 'node:util';

import RTNContactsWeb from './RTNContactsModule.web';
import { ContactKinds } from './RTNContacts.types';

const demo = readFileSync(join(__dirname, '../../../demo/contacts.vcf'), 'utf8');
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

beforeAll(() => {
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  // jest-expo installs the phone runtime's UTF-8-only decoder; browsers have every charset.
  globalThis.TextDecoder = FullTextDecoder as typeof TextDecoder;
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

  it.each<[string, string[]]>([
    ['no kinds', []],
    ['only unknown kinds', ['vnd.android.cursor.item/note']],
  ])('asked for %s, resolves no contacts without fetching the file', async (_case, kinds) => {
    await expect(RTNContactsWeb.getAll(kinds)).resolves.toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('reads the file in the charset the server names', async () => {
    // "Zoë" in ISO-8859-1: not UTF-8.
    const body = Uint8Array.from([
      ...Buffer.from('BEGIN:VCARD\nFN:Zo'),
      0xeb,
      ...Buffer.from('\nEND:VCARD\n'),
    ]);
    fetchMock.mockResolvedValue(
      new Response(body, { headers: { 'Content-Type': 'text/vcard; charset=ISO-8859-1' } }),
    );
    await expect(RTNContactsWeb.getAll([ContactKinds.name])).resolves.toEqual([
      { firstName: 'Zoë' },
    ]);
  });

  it('counts the cards it left out, for the very list it handed out', async () => {
    const broken = 'BEGIN:VCARD\r\nFN:Broken\r\nNO COLON HERE\r\nEND:VCARD\r\n';
    fetchMock.mockResolvedValueOnce(new Response(demo + broken + broken));
    const withBroken = await RTNContactsWeb.getAll([ContactKinds.name]);
    fetchMock.mockResolvedValueOnce(new Response(demo));
    const whole = await RTNContactsWeb.getAll([ContactKinds.name]);
    expect(withBroken).toHaveLength(40);
    expect(RTNContactsWeb.unreadableCount(withBroken)).toBe(2);
    expect(RTNContactsWeb.unreadableCount(whole)).toBe(0);
    expect(RTNContactsWeb.unreadableCount([])).toBe(0);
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

describe('RTNContacts on the web, with a worker', () => {
  type Answer = { data: unknown } | 'script fails';
  const sent: unknown[] = [];
  let answer: Answer;

  /** Stands in for the browser's worker: answers the page's one request as the test says. */
  class FakeWorker {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: { preventDefault: () => void }) => void) | null = null;
    constructor(readonly path: string) {}
    postMessage(request: unknown) {
      sent.push({ path: this.path, request });
      queueMicrotask(() => {
        if (answer === 'script fails') this.onerror?.({ preventDefault: () => undefined });
        else this.onmessage?.(answer);
      });
    }
    terminate() {}
  }

  const page = globalThis as { Worker?: unknown; location?: unknown };
  beforeAll(() => {
    page.Worker = FakeWorker;
    page.location = new URL('https://calls.example.org/app/home');
  });
  afterAll(() => {
    delete page.Worker;
    delete page.location;
  });
  afterEach(() => {
    sent.length = 0;
  });

  const ram = { firstName: 'Ram', phoneNumbers: [{ label: 'mobile', value: '98765 43211' }] };

  it('hands the page what the worker read, asking it for the file by its full address', async () => {
    answer = { data: { read: { contacts: [ram], unreadable: 3 } } };
    const contacts = await RTNContactsWeb.getAll([ContactKinds.name, ContactKinds.phone]);
    expect(contacts).toEqual([ram]);
    expect(RTNContactsWeb.unreadableCount(contacts)).toBe(3);
    expect(sent).toEqual([
      {
        path: '/contacts-worker.js',
        request: {
          url: 'https://calls.example.org/contacts.vcf',
          kinds: [ContactKinds.name, ContactKinds.phone],
        },
      },
    ]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("rejects with the worker's message when the file could not be read there", async () => {
    answer = { data: { message: 'The address book could not be loaded (HTTP 404).' } };
    await expect(RTNContactsWeb.getAll([ContactKinds.name])).rejects.toThrow(
      'The address book could not be loaded (HTTP 404).',
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('reads the file on the page when the worker script cannot run', async () => {
    answer = 'script fails';
    fetchMock.mockResolvedValue(new Response(demo));
    await expect(RTNContactsWeb.getAll([ContactKinds.name])).resolves.toHaveLength(40);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
