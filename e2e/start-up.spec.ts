import { expect, test } from '@playwright/test';

import { baseURL, demoFile, expectCount, expectedMembers, pickWorkbook, signIn } from './app';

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

test('an .xlsx with text headers is read without the spreadsheet library; an .xls loads it', async ({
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
  expect(scripts).not.toContain('xlsx');
  await pickWorkbook(page, demoFile('members.xls'));
  await expectCount(page, expectedMembers('members.xls').length);
  expect(scripts).toContain('xlsx');
});

test('a spreadsheet library that cannot be fetched shows one clear toast and keeps the list', async ({
  page,
}) => {
  await signIn(page, '9000000064');
  await page.route(/\/xlsx-[0-9a-f]+\.js$/, (route) => route.abort('failed'));
  await pickWorkbook(page, demoFile('members.xlsx'));
  await expectCount(page, expectedMembers('members.xlsx').length);
  await pickWorkbook(page, demoFile('members.xls'));
  await expect(
    page.getByText(
      'The workbook reader could not be loaded. Please check the connection and try again.',
    ),
  ).toHaveCount(1);
  await expectCount(page, expectedMembers('members.xlsx').length);
});
