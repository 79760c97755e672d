import { expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  baseURL,
  demoFile,
  expectCount,
  expectedMembers,
  membersWith,
  pickWorkbook,
  root,
  signIn,
  test,
} from './app';

test.use({ baseURL: baseURL() });

test('a PNG renamed .xlsx shows one toast and keeps the list', async ({ page }) => {
  await signIn(page, '9000000021');
  await pickWorkbook(page, demoFile('members.xlsx'));
  const count = expectedMembers('members.xlsx').length;
  await expectCount(page, count);

  await pickWorkbook(page, {
    name: 'members.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: readFileSync(join(root, 'assets/images/icon.png')),
  });
  await expect(page.getByText('This file is not an Excel workbook (.xlsx or .xls).')).toHaveCount(
    1,
  );
  await expectCount(page, count);
});

test('a large .xlsx the byte reader would leave to the library is refused in the app’s words', async ({
  page,
}) => {
  await signIn(page, '9000000022');
  await pickWorkbook(page, demoFile('members.xlsx'));
  const count = expectedMembers('members.xlsx').length;
  await expectCount(page, count);
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await pickWorkbook(page, membersWith('xlsx', new Date(Date.UTC(2024, 0, 2)), 12_000));
  const refusal = page.getByText(
    'This workbook is too large to read as it is saved. Please save it as .xlsx in Excel, or split it into smaller files, and pick it again.',
  );
  await expect(refusal).toHaveCount(1);
  await expectCount(page, count);
  expect(asked.filter((path) => path.endsWith('/workbook-worker.js'))).toEqual([]);
});

test.describe('offline', () => {
  // The page's own files cannot load either while offline.
  test.use({ consoleAllowed: [/net::ERR_INTERNET_DISCONNECTED/] });

  test('offline at sign-in shows "Error fetching" and sends nothing', async ({ page, context }) => {
    await page.goto('/');
    await page.getByLabel('Mobile number').fill('9000000031');
    const sent: string[] = [];
    page.on('request', (r) => sent.push(r.url()));
    const shown: string[] = [];
    page.on('dialog', (dialog) => {
      shown.push(dialog.message());
      void dialog.accept();
    });
    await context.setOffline(true);
    await page.getByText('Get OTP', { exact: true }).click();
    await expect.poll(() => shown).toHaveLength(1);
    expect(shown[0]).toContain('Error fetching');
    expect(shown[0]).toContain('Please check your internet connection.');
    expect(sent.filter((url) => url.includes('/quorvel/'))).toEqual([]);
    await expect(page.getByLabel('Mobile number')).toHaveValue('9000000031');
  });
});

test.describe('deep links', () => {
  for (const path of ['/auth', '/auth/otp', '/app/home']) {
    test(`${path} opens the sign-in screen while signed out`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(path);
      await expect(page.getByText('Welcome to Quorvel')).toBeVisible();
      await expect(page.getByText('Dashboard')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('/app/home opens Home while signed in', async ({ page }) => {
    await signIn(page, '9000000041');
    await page.goto('/app/home');
    await expect(page.getByText('Dashboard')).toBeVisible();
  });
});
