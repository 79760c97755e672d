import { expect, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  baseURL,
  demoContacts,
  demoFile,
  expectCount,
  expectedMembers,
  LIGHT_BLUE,
  LIGHT_GREEN,
  listedRows,
  pickWorkbook,
  root,
  rows,
  scrollList,
  signIn,
  test,
  watchNetwork,
} from './app';

test.use({ baseURL: baseURL() });

const docs = join(root, 'docs');
// The README's screenshots are tracked files: only `npm run screenshots` writes them again.
const takeScreenshots = process.env.QUORVEL_SCREENSHOTS === '1';

const passes = [
  { workbook: 'members.xlsx', mobile: '9000000011', screenshots: takeScreenshots },
  { workbook: 'members.xls', mobile: '9000000012', screenshots: false },
];

/**
 * Calls the row's member and returns the dialled URL, continuing on a fresh page: headless
 * Chromium drops all pointer input to a page once it has handed a "tel:" link to the system.
 */
async function callAndReopen(
  context: BrowserContext,
  page: Page,
  name: string,
  workbook: string,
): Promise<{ page: Page; url: string }> {
  const dialled = page.waitForRequest((r) => r.url().startsWith('tel:'));
  await rows(page).filter({ hasText: name }).getByLabel('Call').click();
  const url = (await dialled).url();
  // The call is stored before the dialler opens; the moved row may not be drawn yet on this page.
  const firstName = name.split(' ')[0];
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('appdata') ?? ''))
    .toContain(firstName);
  await page.close();
  const next = await context.newPage();
  await next.goto('/');
  await expect(next.getByText('Dashboard')).toBeVisible();
  await pickWorkbook(next, demoFile(workbook));
  return { page: next, url };
}

for (const { workbook, mobile, screenshots } of passes) {
  test(`the whole working pass with ${workbook}`, async ({ context }) => {
    const network = await watchNetwork(context);
    const members = expectedMembers(workbook);
    expect(members.length).toBeGreaterThan(2);

    let page = await context.newPage();
    await page.goto('/');
    await expect(page.getByText('Welcome to Quorvel')).toBeVisible();
    if (screenshots) {
      mkdirSync(docs, { recursive: true });
      await page.getByLabel('Mobile number').fill(mobile);
      await page.screenshot({ path: join(docs, 'sign-in.png') });
    }
    await signIn(page, mobile);
    await expectCount(page, 0);

    await pickWorkbook(page, demoFile(workbook));
    await expectCount(page, members.length);
    const listed = await listedRows(page);
    for (const name of members) expect(listed.filter((row) => row.includes(name))).toHaveLength(1);

    // Search narrows by words; a segment change empties the search.
    const searchBox = page.getByLabel('Search contacts');
    const word = members[0].split(' ')[1];
    await searchBox.fill(word);
    const narrowed = members.filter((name) => name.includes(word)).length;
    expect(narrowed).toBeLessThan(members.length);
    await expectCount(page, narrowed);
    await page.getByText('Pending', { exact: true }).click();
    await expect(searchBox).toHaveValue('');
    await expectCount(page, members.length);
    await page.getByText('Called', { exact: true }).click();
    await expectCount(page, 0);
    await page.getByText('All', { exact: true }).click();
    await expectCount(page, members.length);

    // Call the first member: the dialler gets "tel:" and its first normalised number.
    const first = rows(page).first();
    const name = (await first.locator('div[dir="auto"]').first().innerText()).trim();
    const firstNumber = (await first.locator('div[dir="auto"]').nth(1).innerText()).trim();
    expect(firstNumber).toMatch(/^[0-9]{1,10}$/);
    let call = await callAndReopen(context, page, name, workbook);
    page = call.page;
    expect(call.url).toBe(`tel:${firstNumber}`);

    // Kept across pages: green, behind every pending row, alone under "Called".
    const called = rows(page).filter({ hasText: name });
    await expectCount(page, members.length);
    expect((await listedRows(page)).at(-1)).toContain(name);
    await scrollList(page, 'end');
    await expect(called).toHaveCSS('background-color', LIGHT_GREEN);
    await expect(rows(page).first()).toHaveCSS('background-color', LIGHT_BLUE);
    await page.getByText('Called', { exact: true }).click();
    await expectCount(page, 1);
    await page.getByText('All', { exact: true }).click();
    if (screenshots) {
      // Scrolled to the end, where the called row follows the pending ones.
      await rows(page).first().hover();
      await page.mouse.wheel(0, 10_000);
      await page.waitForTimeout(600); // let the segment indicator finish its slide
      await page.screenshot({ path: join(docs, 'home.png') });
    }

    // Back to pending through the confirmation ("Cancel" keeps it called), then call again.
    await scrollList(page, 'end');
    await called.getByLabel(/^Set .* as pending$/).click();
    await expect(page.getByText('Are you sure you want to set as pending?')).toBeVisible();
    if (screenshots) await page.screenshot({ path: join(docs, 'confirmation.png') });
    await page.getByText('Cancel', { exact: true }).click();
    await expect(called).toHaveCSS('background-color', LIGHT_GREEN);
    await called.getByLabel(/^Set .* as pending$/).click();
    await page.getByText('Yes', { exact: true }).click();
    await expect(called).toHaveCSS('background-color', LIGHT_BLUE);
    await expect(page.getByLabel('Set as pending')).toHaveCount(0);
    call = await callAndReopen(context, page, name, workbook);
    page = call.page;
    expect(call.url).toBe(`tel:${firstNumber}`);

    // Log out, sign in again: the member list is gone, the calls are kept.
    await page.getByLabel('Logout').click();
    await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
    await page.getByText('Yes', { exact: true }).click();
    await expect(page.getByText('Welcome to Quorvel')).toBeVisible();
    await signIn(page, mobile);
    await expectCount(page, 0);
    await pickWorkbook(page, demoFile(workbook));
    await expectCount(page, members.length);
    await scrollList(page, 'end');
    await expect(rows(page).filter({ hasText: name })).toHaveCSS('background-color', LIGHT_GREEN);

    // A reload keeps the session.
    await page.reload();
    await expect(page.getByText('Dashboard')).toBeVisible();
    await expect(page.getByText('Pick Excel File')).toBeVisible();

    // Privacy: nothing leaves the machine, and only the typed mobile number is ever sent.
    expect(network.requests.length).toBeGreaterThan(0);
    expect(network.outside()).toEqual([]);
    const personal = demoContacts().flatMap((c) => [c.name, ...c.numbers]);
    const leaks = network.requests.flatMap((request) => {
      const sent = `${decodeURIComponent(request.url())}\n${request.postData() ?? ''}`;
      return personal
        .filter((item) => sent.includes(item))
        .map((item) => `${item} in ${request.url()}`);
    });
    expect(leaks).toEqual([]);
    const otpRequests = network.requests.filter((r) => r.url().endsWith('/quorvel/send_otp.php'));
    expect(otpRequests).toHaveLength(2);
    for (const request of otpRequests) expect(request.postData()).toContain(mobile);
  });
}
