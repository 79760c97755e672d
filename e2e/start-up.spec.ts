import { expect } from '@playwright/test';

import {
  baseURL,
  demoFile,
  expectCount,
  expectedMembers,
  membersWith,
  pickWorkbook,
  signIn,
  test,
} from './app';

test.use({ baseURL: baseURL() });

const chunk = (url: string) => /\/_expo\/static\/js\/web\/([^/]+)-[0-9a-f]+\.js$/.exec(url)?.[1];

test('the sign-in screen draws from one compressed, cached bundle; the rest loads after it', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const name = chunk(request.url());
    if (name) scripts.push(name);
  });
  // When the sign-in screen's heading is first in the page, on the page's own clock.
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (document.body?.textContent?.includes('Welcome to Quorvel')) {
        (window as unknown as { signInAt: number }).signInAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const mainReply = page.waitForResponse((r) => chunk(r.url()) === 'index');
  await page.goto('/');
  await expect(page.getByText('Welcome to Quorvel')).toBeVisible();
  const headers = (await mainReply).headers();
  expect(headers['content-encoding']).toMatch(/^(br|gzip)$/);
  expect(headers['cache-control']).toContain('immutable');
  const beforeSignIn = await page.evaluate(() => {
    const signInAt = (window as unknown as { signInAt: number }).signInAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/_expo/static/js/') && entry.startTime <= signInAt)
      .map((entry) => entry.name);
  });
  expect(beforeSignIn.map(chunk)).toEqual(['index']);
  // The overlays drawn with paper and the signed-in side come in one chunk right after.
  await expect.poll(() => scripts).toContain('after-paint');
  expect(scripts.filter((name) => name !== 'index' && name !== 'after-paint')).toEqual([]);

  const indexReply = await page.request.get('/', { headers: { 'Accept-Encoding': 'gzip' } });
  expect(indexReply.headers()['cache-control']).toBe('no-cache');

  await signIn(page, '9000000061');
  expect(scripts).not.toContain('read-workbook');
  await pickWorkbook(page, demoFile('members.xlsx'));
  await expectCount(page, expectedMembers('members.xlsx').length);
  expect(scripts).toContain('read-workbook');
});

test('the sign-in screen works before the navigator arrives and is the same field after it', async ({
  page,
}) => {
  // The navigator comes with the after-paint chunk: held back until the field has been used.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/after-paint-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const field = page.getByLabel('Mobile number');
  await field.click();
  await page.keyboard.type('90000');
  await field.evaluate(
    (input) => ((input as unknown as { typedBefore: boolean }).typedBefore = true),
  );
  await expect(page).toHaveTitle('Quorvel – Sign in');
  // The address follows the navigator's state: it has not arrived yet.
  expect(new URL(page.url()).pathname).toBe('/');

  release();
  await expect(page).toHaveURL(/\/auth\/LOGIN$/);
  await expect(page).toHaveTitle('Quorvel – Sign in');
  // The same element, still focused, with what was typed; typing goes on where it left off.
  expect(
    await field.evaluate((input) => (input as unknown as { typedBefore?: boolean }).typedBefore),
  ).toBe(true);
  await expect(field).toBeFocused();
  await page.keyboard.type('00071');
  await expect(field).toHaveValue('9000000071');
  await expect(page.getByText('Welcome to Quorvel')).toHaveCount(1);

  const reply = page.waitForResponse((r) => r.url().endsWith('/quorvel/send_otp.php'));
  await page.getByText('Get OTP', { exact: true }).click();
  const body = (await (await reply).json()) as { OTP: string };
  await page.getByLabel('One-time password').pressSequentially(body.OTP);
  await expect(page.getByText('Dashboard')).toBeVisible();
  await expect(page.getByText('Welcome to Quorvel')).toHaveCount(0);
  await expect(page).toHaveURL(/\/app\/home$/);
});

test('signed in, back leaves the page, forward and a stored session return to Home', async ({
  page,
}) => {
  await signIn(page, '9000000072');
  await expect(page).toHaveURL(/\/app\/home$/);
  // Signing in replaces the sign-in page's entry: back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  await page.goForward();
  await expect(page.getByText('Dashboard')).toBeVisible();
  await expect(page).toHaveTitle('Quorvel – Dashboard');
  await page.goto('/');
  await expect(page.getByText('Dashboard')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/home$/);
  await expect(page.getByText('Welcome to Quorvel')).toHaveCount(0);
});

test.describe('a reader the network refuses', () => {
  // The browser reports the request the test refuses.
  test.use({ consoleAllowed: [/Failed to load resource: net::ERR_FAILED .*read-workbook/] });

  test('a reader that cannot be fetched shows one clear toast and keeps the list', async ({
    page,
  }) => {
    await signIn(page, '9000000062');
    await page.route(/\/read-workbook-[0-9a-f]+\.js$/, (route) => route.abort('failed'));
    await pickWorkbook(page, demoFile('members.xlsx'));
    await expect(
      page.getByText(
        'The workbook reader could not be loaded. Please check the connection and try again.',
      ),
    ).toHaveCount(1);
    await expectCount(page, 0);
  });
});

test('an .xlsx and an .xls with text headers are read without the spreadsheet library; a number header loads it', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const name = chunk(request.url());
    if (name) scripts.push(name);
  });
  await signIn(page, '9000000063');
  await pickWorkbook(page, demoFile('members.xlsx'));
  await expectCount(page, expectedMembers('members.xlsx').length);
  await pickWorkbook(page, demoFile('members.xls'));
  await expectCount(page, expectedMembers('members.xls').length);
  expect(scripts).not.toContain('xlsx');
  await pickWorkbook(page, membersWith('biff8', 2024));
  await expectCount(page, expectedMembers('members.xls').length);
  expect(scripts).toContain('xlsx');
});

test('a small .xlsx the byte reader leaves to the library is read in its worker', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await signIn(page, '9000000065');
  await pickWorkbook(page, membersWith('xlsx', new Date(Date.UTC(2024, 0, 2))));
  await expectCount(page, expectedMembers('members.xlsx').length);
  expect(asked.filter((path) => path.endsWith('/workbook-worker.js'))).toHaveLength(1);
});

test.describe('a library the network refuses', () => {
  // The browser reports the request the test refuses.
  test.use({ consoleAllowed: [/Failed to load resource: net::ERR_FAILED .*xlsx/] });

  test('a spreadsheet library that cannot be fetched shows one clear toast and keeps the list', async ({
    page,
  }) => {
    await signIn(page, '9000000064');
    await page.route(/\/xlsx-[0-9a-f]+\.js$/, (route) => route.abort('failed'));
    await pickWorkbook(page, demoFile('members.xlsx'));
    await expectCount(page, expectedMembers('members.xlsx').length);
    await pickWorkbook(page, membersWith('biff8', 2024));
    await expect(
      page.getByText(
        'The workbook reader could not be loaded. Please check the connection and try again.',
      ),
    ).toHaveCount(1);
    await expectCount(page, expectedMembers('members.xlsx').length);
  });
});
