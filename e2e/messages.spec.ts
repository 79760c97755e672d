import { read, utils, write } from '@e965/xlsx';
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import {
  baseURL,
  docShot,
  expectNoSeriousFindings,
  pickWorkbook,
  shownRow,
  signIn,
  test,
  watchNetwork,
} from './app';

// The phone's region comes from the browser's language here: India.
test.use({ baseURL: baseURL(), locale: 'en-IN' });

const TEMPLATE = 'Namaste {name}, can I call you today?';
const TEXT = encodeURIComponent('Namaste Ram Prasad, can I call you today?');

/** Two members in an address book as a phone exports it; the workbook writes no country codes. */
const ADDRESS_BOOK = [
  'BEGIN:VCARD\r\nVERSION:3.0\r\nN:Prasad;Ram;;;\r\nFN:Ram Prasad\r\nTEL;TYPE=CELL:+91 98765 43211\r\nEND:VCARD\r\n',
  'BEGIN:VCARD\r\nVERSION:3.0\r\nN:Iyer;Lakshmi;;;\r\nFN:Lakshmi Iyer\r\nTEL;TYPE=CELL:098765 43212\r\nEND:VCARD\r\n',
].join('');

function membersFile() {
  const book = utils.book_new();
  const rows = [
    ['Mobile', 'Member No.', 'Name', 'Ward'],
    ['98765-43211', 'QV-2001', 'Ram Prasad', 4],
    ['9876543212', 'QV-2002', 'Lakshmi Iyer', 7],
  ];
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows), 'Members');
  return {
    name: 'members-messages.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: Buffer.from(write(book, { type: 'buffer', bookType: 'xlsx' }) as Uint8Array),
  };
}

/**
 * WhatsApp and the messaging app stay shut: the links the app opens in a new window are kept
 * for the test to read, and no window opens.
 */
async function keepMessagingShut(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { handedOver: string[] }).handedOver = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const handedOver = (page: Page) =>
  page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver);

test('a message to one member on WhatsApp and by SMS, recorded apart from calls and exported', async ({
  context,
  page,
}) => {
  const network = await watchNetwork(context);
  await keepMessagingShut(context);
  await context.route('**/contacts.vcf', (route) =>
    route.fulfill({ contentType: 'text/vcard', body: ADDRESS_BOOK }),
  );
  const popups: string[] = [];
  page.on('popup', (opened) => popups.push(opened.url()));

  await signIn(page, '9000000061');
  await pickWorkbook(page, membersFile());
  await expect(page.getByText('2 rows read · 2 in your contacts')).toBeVisible();

  // The template, with the country the browser's region gives.
  await page.getByRole('button', { name: 'Message template' }).click();
  const templateSheet = page.getByRole('dialog', { name: 'Message template' });
  await expect(templateSheet.getByRole('radio', { name: 'India (+91)' })).toBeChecked();
  await templateSheet.getByLabel('Template', { exact: true }).fill(TEMPLATE);
  // The example is the first listed member.
  await expect(
    templateSheet.getByText('Namaste Lakshmi Iyer, can I call you today?'),
  ).toBeVisible();
  await page.screenshot({ path: docShot('template-sheet.png') });
  await expectNoSeriousFindings(page, 'the template sheet');
  await templateSheet.getByRole('button', { name: 'Save' }).click();
  await expect(templateSheet).toHaveCount(0);

  // WhatsApp, with the number made international.
  await page.getByRole('button', { name: 'Message Ram Prasad' }).click();
  const sheet = page.getByRole('dialog', { name: 'Message to Ram Prasad' });
  await expect(sheet.getByLabel('Message text')).toHaveValue(
    'Namaste Ram Prasad, can I call you today?',
  );
  await page.screenshot({ path: docShot('message-sheet.png') });
  await expectNoSeriousFindings(page, 'the message sheet');
  await sheet.getByRole('button', { name: 'WhatsApp' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => handedOver(page)).toEqual([`https://wa.me/919876543211?text=${TEXT}`]);
  const ram = await shownRow(page, 'Ram Prasad');
  await expect(ram).toContainText(/Messaged \d+ \w{3}, \d\d:\d\d \(WhatsApp\)/);
  // A message is no call.
  await expect(page.getByText('0 of 2 called')).toBeVisible();

  // SMS, to the number as dialled, the text as a query.
  await ram.getByRole('button', { name: 'Message Ram Prasad' }).click();
  await sheet.getByRole('button', { name: 'SMS' }).click();
  await expect
    .poll(() => handedOver(page))
    .toEqual([`https://wa.me/919876543211?text=${TEXT}`, `sms:9876543211?body=${TEXT}`]);
  await expect(ram).toContainText(/Messaged \d+ \w{3}, \d\d:\d\d \(SMS\)/);
  await ram.screenshot({ path: test.info().outputPath('messaged-row.png') });

  // Kept across a reload.
  await page.reload();
  await expect(page.getByText('Dashboard')).toBeVisible();
  await pickWorkbook(page, membersFile());
  await expect(await shownRow(page, 'Ram Prasad')).toContainText(/Messaged .* \(SMS\)/);
  await expect(await shownRow(page, 'Lakshmi Iyer')).not.toContainText('Messaged');
  // Nothing in the call record: no call was made.
  expect(await page.evaluate(() => localStorage.getItem('appdata') ?? '')).not.toContain(
    '9876543211',
  );
  const stored = await page.evaluate(() => localStorage.getItem('messagelog') ?? '{}');
  const sentAt = new Date((JSON.parse(stored) as Record<string, { at: string }>)['9876543211'].at);

  // The export: when and how each member was last messaged.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export results' }).click();
  const book = read(readFileSync(await (await download).path()), { cellDates: true });
  const sheetRows = utils.sheet_to_json<Record<string, unknown>>(book.Sheets[book.SheetNames[0]]);
  const byName = (name: string) => sheetRows.find((row) => row.Name === name);
  expect(byName('Ram Prasad')).toMatchObject({ Status: 'Pending', 'Message channel': 'SMS' });
  // A date-time cell of the phone's own clock, to the minute.
  const cell = byName('Ram Prasad')?.['Messaged at'];
  expect(cell).toBeInstanceOf(Date);
  const minute = (at: Date) => [at.getDate(), at.getHours(), at.getMinutes()];
  expect(minute(cell as Date)).toEqual(minute(sentAt));
  expect(byName('Lakshmi Iyer')?.['Messaged at']).toBeUndefined();

  expect(popups).toEqual([]);
  expect(network.outside()).toEqual([]);
});
