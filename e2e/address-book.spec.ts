import { expect } from '@playwright/test';
import { readFileSync } from 'node:fs';

import {
  baseURL,
  demoFile,
  expectCount,
  expectedMembers,
  listedRows,
  pickWorkbook,
  signIn,
  test,
} from './app';

test.use({ baseURL: baseURL() });

const demoCards = () =>
  readFileSync(demoFile('contacts.vcf'), 'utf8')
    .split(/(?<=END:VCARD\r?\n)/)
    .filter((card) => card.trim());

test('an address book with one broken card lists the other contacts and says so once', async ({
  page,
}) => {
  const members = expectedMembers('members.xlsx');
  const cards = demoCards();
  // Break the card of a matched member, so its absence shows in the list.
  const index = cards.findIndex((card) => card.includes(`FN:${members[0]}\r\n`));
  expect(index).toBeGreaterThanOrEqual(0);
  cards[index] = cards[index].replace(/\r?\nEND:VCARD/, '\r\nTHIS LINE HAS NO COLON\r\nEND:VCARD');
  await page.route('**/contacts.vcf', (route) =>
    route.fulfill({ body: cards.join(''), contentType: 'text/vcard; charset=utf-8' }),
  );

  await signIn(page, '9000000051');
  const message = page.getByText('1 contact in the address book could not be read', {
    exact: true,
  });
  await expect(message).toBeVisible();
  await expect(message).toHaveCount(1);
  await page.screenshot({ path: 'test-results/address-book-broken-card.png' });

  await pickWorkbook(page, demoFile('members.xlsx'));
  await expectCount(page, members.length - 1);
  // The list draws only the rows near its view: read the rows by scrolling through it.
  const listed = await listedRows(page);
  expect(listed.filter((row) => row.includes(members[0]))).toHaveLength(0);
  for (const name of members.slice(1, 4)) {
    expect(listed.filter((row) => row.includes(name))).toHaveLength(1);
  }
});

test('an address book exported as UTF-16 with CR line ends reads whole, without a message', async ({
  page,
}) => {
  const text = `\ufeff${demoCards().join('').replace(/\r?\n/g, '\r')}`;
  await page.route('**/contacts.vcf', (route) =>
    route.fulfill({ body: Buffer.from(text, 'utf16le'), contentType: 'text/vcard' }),
  );
  await signIn(page, '9000000052');
  await pickWorkbook(page, demoFile('members.xlsx'));
  await expectCount(page, expectedMembers('members.xlsx').length);
  await expect(page.getByText(/could not be read/)).toHaveCount(0);
});
