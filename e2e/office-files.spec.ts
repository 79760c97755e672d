import { expect, type Page } from '@playwright/test';
import { utils, write } from '@e965/xlsx';

import {
  LIGHT_GREEN,
  baseURL,
  demoContacts,
  expectCount,
  lastTen,
  listedRows,
  pickWorkbook,
  rowColour,
  shownRow,
  signIn,
  test,
} from './app';

test.use({ baseURL: baseURL() });

function workbook(name: string, rows: unknown[][], before: [string, unknown[][]][] = []) {
  const book = utils.book_new();
  for (const [sheetName, sheetRows] of before) {
    utils.book_append_sheet(book, utils.aoa_to_sheet(sheetRows), sheetName);
  }
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows), 'Members');
  const buffer = Buffer.from(write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer);
  return {
    name,
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer,
  };
}

// A contact of the sample address book with a mobile and a landline, and another one.
const contacts = demoContacts();
const household = contacts.find((contact) => contact.numbers.length === 2)!;
const other = contacts.find((contact) => contact !== household && contact.numbers.length === 1)!;
const [mobile, landline] = household.numbers.map(lastTen);
const otherMobile = lastTen(other.numbers[0]);

// As an office exports it: title rows, its own column names, numbers stored as numbers with the
// country code, two numbers in one cell, and two members whose numbers one contact holds.
const office = workbook('office.xlsx', [
  ['Residents Association'],
  ['Member list as on 4 Jan 2027'],
  [],
  ['Sl No', 'Membership No', 'Member Name', 'Mobile Number'],
  [1, 'R-1', 'First of household', Number(`91${mobile}`)],
  [2, 'R-2', 'Second of household', `0${landline}`],
  [3, 'R-3', 'Other member', `${otherMobile.slice(0, 5)} ${otherMobile.slice(5)}, 9000000999`],
  [4, 'R-4', 'Not in the book', 9111111111],
]);

test('an office workbook lists each member once, stays after a reload, and one call leaves the other member pending', async ({
  context,
}) => {
  const page = await context.newPage();
  await signIn(page, '9000000061');
  await pickWorkbook(page, office);
  await expectCount(page, 3);
  const listed = await listedRows(page);
  for (const member of ['R-1', 'R-2', 'R-3']) {
    expect(listed.some((row) => row.includes(member))).toBe(true);
  }
  await expect(page.getByText('4 rows read · 3 in your contacts', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('office-report.png') });

  await page.reload();
  await expectCount(page, 3);
  await expect(page.getByText(/^office\.xlsx · picked .* · 4 rows$/)).toBeVisible();

  const dialled = page.waitForRequest((request) => request.url().startsWith('tel:'));
  await (await shownRow(page, 'R-1')).getByLabel('Call', { exact: false }).first().click();
  expect((await dialled).url()).toBe(`tel:${mobile}`);

  // The page that handed off the link takes no more input: go on in a fresh one.
  const next = await context.newPage();
  await next.goto('/');
  await expectCount(next, 3);
  expect(await rowColour(next, 'R-1')).toBe(LIGHT_GREEN);
  expect(await rowColour(next, 'R-2')).not.toBe(LIGHT_GREEN);
});

test('a workbook without a column of numbers says so, and an unnamed one asks which column', async ({
  page,
}) => {
  await signIn(page, '9000000062');
  await expect(page.getByText(/^Pick the member workbook/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('first-screen.png') });
  await pickWorkbook(
    page,
    workbook('names.xlsx', [
      ['Member No.', 'Name'],
      [1, 'Asha'],
    ]),
  );
  await expect(
    page.getByText('No column of mobile numbers was found in this workbook.', { exact: false }),
  ).toBeVisible();

  await pickWorkbook(
    page,
    workbook('unnamed.xlsx', [
      ['Member No.', 'Name', 'Number'],
      [1, 'Household', `+91 ${mobile}`],
      [2, 'Other', otherMobile],
    ]),
  );
  await expect(page.getByText('Which column holds the mobile numbers?')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('column-question.png') });
  await page.getByText('Use this column', { exact: true }).click();
  await expectCount(page, 2);
});

test('a workbook with a cover sheet is read from its "Members" sheet, and the report says so', async ({
  page,
}) => {
  await signIn(page, '9000000066');
  await pickWorkbook(
    page,
    workbook(
      'with-cover.xlsx',
      [
        ['Membership No', 'Member Name', 'Mobile'],
        ['C-1', 'Household', Number(`91${mobile}`)],
        ['C-2', 'Other', otherMobile],
        ['C-3', 'Not in the book', 9111111111],
      ],
      [['Cover', [['Residents Association'], ['Member list as on 4 Jan 2027']]]],
    ),
  );
  await expectCount(page, 2);
  const listed = await listedRows(page);
  for (const member of ['C-1', 'C-2']) {
    expect(listed.some((row) => row.includes(member))).toBe(true);
  }
  await expect(
    page.getByText('Read sheet "Members" · 3 rows read · 2 in your contacts', { exact: true }),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('later-sheet-report.png') });
});

/** Runs `change` on the kept workbook's record in the page's IndexedDB and stores what it gives. */
function changeKeptRecord(
  page: Page,
  change: 'stripList' | 'spoilBytes' | 'hasList',
): Promise<boolean> {
  return page.evaluate(
    (how) =>
      new Promise<boolean>((resolve, reject) => {
        const opening = indexedDB.open('quorvel-files');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const store = database.transaction('files', 'readwrite').objectStore('files');
          const got = store.get('kept-workbook');
          got.onsuccess = () => {
            const record = got.result as { list?: unknown; bytes: Uint8Array } | undefined;
            if (how === 'hasList' || record === undefined) {
              database.close();
              resolve(record?.list !== undefined);
              return;
            }
            const { list: _list, ...alone } = record;
            const put = store.put(
              how === 'stripList' ? alone : { ...record, bytes: new Uint8Array(8) },
              'kept-workbook',
            );
            put.onsuccess = () => {
              database.close();
              resolve(true);
            };
          };
        };
      }),
    change,
  );
}

test('a reload shows the list kept with the workbook; a copy kept without one is read and kept with it', async ({
  context,
}) => {
  const page = await context.newPage();
  await signIn(page, '9000000062');
  await pickWorkbook(page, office);
  await expectCount(page, 3);
  await expect.poll(() => changeKeptRecord(page, 'hasList')).toBe(true);

  // Bytes no reader could read: what shows is the list kept beside them.
  await changeKeptRecord(page, 'spoilBytes');
  await page.reload();
  await expectCount(page, 3);
  await expect(page.getByText(/^office\.xlsx · picked .* · 4 rows$/)).toBeVisible();

  // As an earlier build keeps it: the workbook alone, read from its bytes.
  await pickWorkbook(page, office);
  await expect.poll(() => changeKeptRecord(page, 'hasList')).toBe(true);
  await changeKeptRecord(page, 'stripList');
  await page.reload();
  await expectCount(page, 3);
  await expect.poll(() => changeKeptRecord(page, 'hasList')).toBe(true);
});
