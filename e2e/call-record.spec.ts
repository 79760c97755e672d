import { expect, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { readWorkbook } from '../src/sources/workbook/read-workbook';
import {
  baseURL,
  demoContacts,
  demoFile,
  expectCount,
  expectedMembers,
  LIGHT_GREEN,
  listedRows,
  pickWorkbook,
  rowColour,
  shownRow,
  signIn,
  test,
} from './app';

test.use({ baseURL: baseURL() });

const WORKBOOK = 'members.xlsx';

interface StoredEntry {
  firstName?: string;
  lastName?: string;
  phoneNumbers?: { value: string }[];
}

/** The full names in the stored call record, in the order they were recorded. */
async function storedCalls(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => window.localStorage.getItem('appdata'));
  if (!text) return [];
  const list = (JSON.parse(text) as { ContactedList?: StoredEntry[] }).ContactedList ?? [];
  return list.map((entry) => `${entry.firstName ?? ''} ${entry.lastName ?? ''}`.trim());
}

/** Taps the row's call button and waits for the "tel:" link the dialler is handed. */
async function call(page: Page, name: string): Promise<string> {
  const dialled = page.waitForRequest((r) => r.url().startsWith('tel:'));
  await (await shownRow(page, name)).getByLabel('Call').click();
  return (await dialled).url();
}

/** A page of the context that shows Home with the sample workbook picked. */
async function homeWithMembers(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByText('Dashboard')).toBeVisible();
  await pickWorkbook(page, demoFile(WORKBOOK));
  await expectCount(page, expectedMembers(WORKBOOK).length);
  return page;
}

/** A page signed in as `number` over the stored record `text`, with the sample workbook picked. */
async function homeOverRecord(context: BrowserContext, number: string, text: string) {
  const page = await context.newPage();
  await signIn(page, number);
  await page.evaluate((record) => window.localStorage.setItem('appdata', record), text);
  await page.reload();
  await expect(page.getByText('Dashboard')).toBeVisible();
  await pickWorkbook(page, demoFile(WORKBOOK));
  await expectCount(page, expectedMembers(WORKBOOK).length);
  return page;
}

test.describe('two pages at once', () => {
  // Chromium launches one of two simultaneous links and says so of the other.
  test.use({ consoleAllowed: [/Not allowed to launch 'tel:/] });

  test('two pages tapping Call at once keep both calls, and each page shows the other’s', async ({
    context,
  }) => {
    const members = expectedMembers(WORKBOOK);
    const signInPage = await context.newPage();
    await signIn(signInPage, '9000000041');
    await signInPage.close();
    const [left, right] = [await homeWithMembers(context), await homeWithMembers(context)];

    // Reading the record is made slow in both pages, so that two updates that are not under one
    // lock both start from the same record and the later write drops the other's call.
    for (const page of [left, right]) {
      await page.evaluate(() => {
        const read = Storage.prototype.getItem;
        Storage.prototype.getItem = function slowRead(this: Storage, key: string) {
          if (key === 'appdata') {
            const until = Date.now() + 250;
            while (Date.now() < until) {
              // busy: the other page runs meanwhile
            }
          }
          return read.call(this, key);
        };
      });
    }

    const [leftName, rightName] = [members[0], members[1]];
    // Both pages hand their "tel:" link over (Chromium itself then launches only one of two
    // simultaneous links: one launch per user gesture in the whole browser).
    const urls = await Promise.all([call(left, leftName), call(right, rightName)]);
    expect(urls.every((url) => /^tel:[0-9]{1,10}$/.test(url))).toBe(true);
    await expect
      .poll(async () => (await storedCalls(left)).sort())
      .toEqual([leftName, rightName].sort());

    // Each page picks up the other's write, without a reload.
    await expect.poll(() => rowColour(left, rightName)).toBe(LIGHT_GREEN);
    await expect.poll(() => rowColour(right, leftName)).toBe(LIGHT_GREEN);
  });
});

test('an unreadable call record still dials, is kept aside, and the call shows on a fresh page', async ({
  context,
}) => {
  const members = expectedMembers(WORKBOOK);
  const corrupt = '{"ContactedList": [';
  let page = await homeOverRecord(context, '9000000042', corrupt);

  const url = await call(page, members[0]);
  expect(url).toMatch(/^tel:[0-9]{1,10}$/);
  await expect(
    page.getByText('The earlier call record could not be read and was kept aside.'),
  ).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('record-kept-aside.png') });
  await expect.poll(() => storedCalls(page)).toEqual([members[0]]);
  const aside = await page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((key) => key.startsWith('appdata-unreadable-'))
      .map((key) => window.localStorage.getItem(key)),
  );
  expect(aside).toEqual([corrupt]);
  await page.close();

  page = await homeWithMembers(context);
  await expect.poll(() => rowColour(page, members[0])).toBe(LIGHT_GREEN);
  expect((await listedRows(page)).at(-1)).toContain(members[0]);
});

test('an unreadable call record too large to copy beside itself is kept in IndexedDB, and the call recorded', async ({
  context,
}) => {
  const members = expectedMembers(WORKBOOK);
  // More than half of the 5,242,880 characters the browser keeps per origin: no second copy fits.
  const corrupt = `{"ContactedList": [${' '.repeat(3_000_000)}`;
  const page = await homeOverRecord(context, '9000000043', corrupt);

  await call(page, members[0]);
  await expect.poll(() => storedCalls(page)).toEqual([members[0]]);
  await expect(
    page.getByText('The earlier call record could not be read and was kept aside.'),
  ).toHaveCount(1);
  const kept = await page.evaluate(
    (text) =>
      new Promise<{ keys: string[]; same: boolean }>((resolve, reject) => {
        const opening = indexedDB.open('quorvel');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const store = opening.result
            .transaction('unreadable-appdata')
            .objectStore('unreadable-appdata');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () =>
            resolve({
              keys: (keys.result as string[]).map((key) => key.replace(/[0-9]+$/, '')),
              same: values.result.length === 1 && values.result[0] === text,
            });
        };
      }),
    corrupt,
  );
  expect(kept).toEqual({ keys: ['appdata-unreadable-'], same: true });
});

/** Member numbers that no sample contact has. */
function unmatchedMemberNumbers(): string[] {
  const known = new Set(demoContacts().flatMap((contact) => contact.numbers));
  return readWorkbook(new Uint8Array(readFileSync(demoFile(WORKBOOK))))
    .map((row) =>
      String(row.Mobile ?? '')
        .replace(/[^0-9]/g, '')
        .slice(-10),
    )
    .filter((number) => number.length === 10 && !known.has(number));
}

function vCard(given: string, family: string, number: string): string {
  return [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:${family};${given};;;`,
    `FN:${given} ${family}`,
    `TEL;TYPE=CELL:${number}`,
    'END:VCARD',
    '',
  ].join('\r\n');
}

test('"Refresh contacts" after the address book changed: the count and the rows follow', async ({
  page,
}) => {
  const members = expectedMembers(WORKBOOK);
  const [first, second] = unmatchedMemberNumbers();
  expect(second).toBeDefined();
  await signIn(page, '9000000043');
  await pickWorkbook(page, demoFile(WORKBOOK));
  await expectCount(page, members.length);

  // The address book now lacks one member's card and holds two new members.
  const gone = members[0];
  const book = readFileSync(demoFile('contacts.vcf'), 'utf8')
    .split(/(?=BEGIN:VCARD)/)
    .filter((card) => !card.includes(`FN:${gone}`))
    .join('');
  await page.route('**/contacts.vcf', (route) =>
    route.fulfill({
      contentType: 'text/vcard',
      body: `${book}${vCard('Zoya', 'Newcomer', first)}${vCard('Yash', 'Newcomer', second)}`,
    }),
  );
  const searchBox = page.getByLabel('Search contacts');
  await searchBox.fill('newcomer');
  await expectCount(page, 0);

  await page.getByLabel('Refresh contacts').click();
  // The search text stays and applies to the new match.
  await expect(searchBox).toHaveValue('newcomer');
  await expectCount(page, 2);
  await searchBox.fill('');
  await expectCount(page, members.length + 1);
  const listed = await listedRows(page);
  expect(listed.filter((row) => row.includes('Zoya Newcomer'))).toHaveLength(1);
  expect(listed.filter((row) => row.includes(gone))).toHaveLength(0);
  await page.screenshot({ path: test.info().outputPath('refresh-contacts.png') });
});
