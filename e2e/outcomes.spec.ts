import { read, utils, write } from '@e965/xlsx';
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  baseURL,
  demoFile,
  docShot as shot,
  expectCount,
  expectedMembers,
  lastTen,
  LIGHT_GREEN,
  pickWorkbook,
  rowLines,
  rows,
  scrollList,
  shownRow,
  signIn,
  test,
} from './app';

test.use({ baseURL: baseURL() });

const NOTE = 'Asked to call back after six';

/** A fresh page of the same context with the member list picked again, as after a restart. */
async function reopen(context: BrowserContext, page: Page): Promise<Page> {
  await page.close();
  const next = await context.newPage();
  await next.goto('/');
  await expect(next.getByText('Dashboard')).toBeVisible();
  await pickWorkbook(next, demoFile('members.xlsx'));
  return next;
}

test('a call with its outcome and note, kept, exported, and the next pending call', async ({
  context,
}) => {
  const members = expectedMembers('members.xlsx');
  const total = members.length;
  let page = await context.newPage();
  await signIn(page, '9000000031');
  await pickWorkbook(page, demoFile('members.xlsx'));
  await expectCount(page, total);
  await expect(page.getByText(`46 rows read · ${total} in your contacts`)).toBeVisible();
  await expect(page.getByText(`0 of ${total} called`)).toBeVisible();
  await scrollList(page, 'top');

  // Call the first member; the sheet asks at once on the web, on the page that handed off.
  const [name, number] = await rowLines(page, 0);
  const dialled = page.waitForRequest((r) => r.url().startsWith('tel:'));
  await rows(page).first().getByLabel('Call').click();
  expect((await dialled).url()).toBe(`tel:${number}`);
  await expect(page.getByText('How did the call go?')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('appdata') ?? ''))
    .toContain(`"dialledNumber":"${number}"`);

  // That page takes no more pointer input: set the outcome later, on a fresh one.
  page = await reopen(context, page);
  await expectCount(page, total);
  const called = await shownRow(page, name);
  await expect(called).toHaveCSS('background-color', LIGHT_GREEN);
  await expect(page.getByText(`1 of ${total} called`)).toBeVisible();
  await called.getByRole('button', { name: 'Set outcome' }).click();
  const sheet = page.getByRole('dialog', { name: 'How did the call go?' });
  await expect(sheet.getByText(name)).toBeVisible();
  await sheet.getByRole('radio', { name: 'No answer' }).click();
  await sheet.getByLabel('Call note').fill(NOTE);
  await page.screenshot({ path: shot('outcome-sheet.png') });
  await sheet.getByText('Save', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(called).toContainText('No answer');
  await expect(called).toContainText(NOTE);
  await expect(page.getByText(`1 of ${total} called`)).toBeVisible();

  // Kept across a reload and a new pick.
  await page.reload();
  await expect(page.getByText('Dashboard')).toBeVisible();
  await pickWorkbook(page, demoFile('members.xlsx'));
  await expectCount(page, total);
  await shownRow(page, name);
  await expect(called).toContainText('No answer');
  await expect(called).toContainText(NOTE);
  await expect(page.getByText(`1 of ${total} called`)).toBeVisible();
  await called.scrollIntoViewIfNeeded();
  await called.screenshot({ path: shot('row-with-outcome.png') });

  // The results workbook: the member's columns, and the call's status, outcome and note.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export results' }).click();
  const file = await download;
  const today = new Date();
  const day = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  expect(file.suggestedFilename()).toBe(`quorvel-results-${day}.xlsx`);
  const saved = join(tmpdir(), `quorvel-e2e-${process.pid}.xlsx`);
  await file.saveAs(saved);
  const book = read(readFileSync(saved), { type: 'buffer', cellDates: true });
  const sheetRows = utils.sheet_to_json<Record<string, unknown>>(book.Sheets[book.SheetNames[0]]);
  expect(sheetRows).toHaveLength(total);
  const header = utils.sheet_to_json<unknown[]>(book.Sheets[book.SheetNames[0]], { header: 1 })[0];
  expect(header).toEqual([
    'Mobile',
    'Member No.',
    'Name',
    'Ward',
    'Status',
    'Outcome',
    'Note',
    'Called at',
    'Calls',
    'Call back',
    'Caller',
    'Messaged at',
    'Message channel',
  ]);
  const memberRow = sheetRows.filter((row) => lastTen(String(row.Mobile)) === number);
  expect(memberRow).toHaveLength(1);
  expect(memberRow[0]).toMatchObject({
    Status: 'Called',
    Outcome: 'No answer',
    Note: NOTE,
    Calls: 1,
    Caller: '9000000031',
  });
  // A date cell of the browser's clock: the library reads its clock time back as UTC fields.
  const calledAt = memberRow[0]['Called at'] as Date;
  expect(calledAt).toBeInstanceOf(Date);
  const clock = new Date();
  const shownNow = Date.UTC(
    clock.getFullYear(),
    clock.getMonth(),
    clock.getDate(),
    clock.getHours(),
    clock.getMinutes(),
  );
  expect(Math.abs(calledAt.getTime() - shownNow)).toBeLessThan(10 * 60_000);
  expect(sheetRows.filter((row) => row.Status === 'Called')).toHaveLength(1);

  // "Call next pending" dials the first pending row's first number, like its Call button.
  await scrollList(page, 'top');
  const [, nextNumber] = await rowLines(page, 0);
  const next = page.waitForRequest((r) => r.url().startsWith('tel:'));
  await page.getByRole('button', { name: 'Call next pending' }).click();
  expect((await next).url()).toBe(`tel:${nextNumber}`);
  await expect(page.getByText('How did the call go?')).toBeVisible();
});

test('the import report of a workbook with blanks and repeats, dismissed', async ({ context }) => {
  // The sample workbook with two rows without a number and one number given twice.
  const demo = read(readFileSync(demoFile('members.xlsx')), { type: 'buffer' });
  const sample = utils.sheet_to_json<unknown[]>(demo.Sheets[demo.SheetNames[0]], { header: 1 });
  const [header, first] = sample;
  const extra = [
    ['', 'QV-9001', 'No Mobile', 1],
    ['n/a', 'QV-9002', 'No Digits', 2],
    [first[0], 'QV-9003', 'Repeated Row', 3],
  ];
  const book = utils.book_new();
  utils.book_append_sheet(
    book,
    utils.aoa_to_sheet([header, ...sample.slice(1), ...extra]),
    'Members',
  );
  const file = join(tmpdir(), `quorvel-e2e-report-${process.pid}.xlsx`);
  writeFileSync(file, write(book, { type: 'buffer', bookType: 'xlsx' }));

  const members = expectedMembers('members.xlsx');
  const page = await context.newPage();
  await signIn(page, '9000000032');
  await pickWorkbook(page, file);
  const report = page.getByText(
    `49 rows read · ${members.length} in your contacts · 2 without a number · 1 number repeated`,
  );
  await expect(report).toBeVisible();
  await page.screenshot({ path: shot('import-report.png') });
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await expect(report).toHaveCount(0);
});
