import { expect, type Page } from '@playwright/test';

import { baseURL, demoFile, expectCount, pickWorkbook, signIn, test } from './app';

const DISCLOSURE =
  'Quorvel reads the phone numbers in your address book to find the members you know. Your contacts never leave this phone.';
const shots = process.env.QUORVEL_SCREENSHOTS === '1';

test.use({ baseURL: baseURL() });

/** The address book's fetches by the page, as they are made. */
function addressBookReads(page: Page): string[] {
  const reads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.vcf')) reads.push(request.url());
  });
  return reads;
}

test('the disclosure comes before the address book is read, and "Continue" reads it', async ({
  page,
}) => {
  const addressBook = addressBookReads(page);
  await page.goto('/');
  await page.getByLabel('Mobile number').fill('9876543210');
  const reply = page.waitForResponse((r) => r.url().endsWith('/quorvel/send_otp.php'));
  await page.getByText('Get OTP', { exact: true }).click();
  const { OTP } = (await (await reply).json()) as { OTP: string };
  await page.getByLabel('One-time password').pressSequentially(OTP);

  await expect(page.getByText(DISCLOSURE)).toBeVisible();
  if (shots) await page.screenshot({ path: 'docs/contacts-disclosure.png' });
  expect(addressBook).toEqual([]);

  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByText(DISCLOSURE)).toBeHidden();
  await expect.poll(() => addressBook.length).toBe(1);
  await pickWorkbook(page, demoFile('members.xlsx'));
  await expectCount(page, 22);

  // Remembered: the next visit reads at once.
  await page.reload();
  await expect(page.getByText('Dashboard')).toBeVisible();
  await expect.poll(() => addressBook.length).toBe(2);
  await expect(page.getByText(DISCLOSURE)).toBeHidden();
});

test('"Not now" reads nothing, and the disclosure comes again on the next visit', async ({
  page,
}) => {
  const addressBook = addressBookReads(page);
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('session', '{"mobileno":"9876543210"}'));
  await page.reload();
  await page.getByText('Not now', { exact: true }).click();
  await expect(page.getByText(DISCLOSURE)).toBeHidden();
  await page.reload();
  await expect(page.getByText(DISCLOSURE)).toBeVisible();
  expect(addressBook).toEqual([]);
});

test('the delete-account page is reached from the signed-out side', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Click Here', { exact: true }).click();
  await expect(page.getByText('Delete your account')).toBeVisible();
  if (shots) await page.screenshot({ path: 'docs/delete-signed-out.png' });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Get OTP', { exact: true })).toBeVisible();
});

test('the delete-account page is reached from the logout confirmation, and a deletion signs out', async ({
  page,
}) => {
  await signIn(page, '9876543210');
  await page.getByLabel('Logout').click();
  await expect(page.getByText('Delete account', { exact: true })).toBeVisible();
  if (shots) await page.screenshot({ path: 'docs/delete-entry.png' });
  await page.getByText('Delete account', { exact: true }).click();
  await expect(page.getByText('Delete your account')).toBeVisible();
  await expect(page.getByLabel('Mobile number')).toHaveValue('9876543210');
  const reply = page.waitForResponse((r) => r.url().endsWith('/quorvel/delete_account.php'));
  await page.getByText('Delete Account', { exact: true }).click();
  expect((await (await reply).json()) as { code: number }).toMatchObject({ code: 100 });
  await expect(page.getByText('Get OTP', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('session'))).toBeNull();
});
