import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { join } from 'node:path';

import {
  baseURL,
  demoFile,
  expectCount,
  expectedMembers,
  keepDiallerShut,
  pickWorkbook,
  root,
  rows,
  test,
} from './app';

test.use({ baseURL: baseURL() });

const shots = join(root, 'dist/screens');

/** What axe finds of serious or critical impact on the page as it stands, and content outside landmarks. */
async function expectNoSeriousFindings(page: Page, state: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect.soft(found, `axe on ${state}`).toEqual([]);
}

async function requestOtp(page: Page, mobile: string): Promise<string> {
  await page.getByLabel('Mobile number').fill(mobile);
  const reply = page.waitForResponse((r) => r.url().endsWith('/quorvel/send_otp.php'));
  await page.getByText('Get OTP', { exact: true }).click();
  const body = (await (await reply).json()) as { OTP: string };
  await expect(page.getByText('Enter OTP send to whatsapp on')).toBeVisible();
  return body.OTP;
}

test('axe finds nothing serious on any screen or state', async ({ page }) => {
  await keepDiallerShut(page);
  await page.goto('/');
  await expect(page.getByLabel('Mobile number')).toBeVisible();
  await expectNoSeriousFindings(page, 'the sign-in screen');

  const otp = await requestOtp(page, '9000000301');
  await expect(page.getByLabel('One-time password')).toBeVisible();
  await expectNoSeriousFindings(page, 'the OTP step');

  await page.getByLabel('One-time password').pressSequentially(otp);
  await expect(page.getByText('Dashboard')).toBeVisible();
  await expect(page.getByText('(0)', { exact: true })).toBeVisible();
  await expectNoSeriousFindings(page, 'Home, empty');

  await pickWorkbook(page, demoFile('members.xlsx'));
  await expectCount(page, expectedMembers('members.xlsx').length);
  await expect(page.getByText(/rows? read/)).toBeVisible();
  await expectNoSeriousFindings(page, 'Home with a list and the report card');
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await expectNoSeriousFindings(page, 'Home with a list');

  const first = rows(page).first();
  await first.getByRole('button', { name: /^Call / }).click();
  await expect(page.getByRole('dialog', { name: 'How did the call go?' })).toBeVisible();
  await expectNoSeriousFindings(page, 'the outcome sheet');
  await page.getByRole('radio', { name: 'No answer' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(/^Marked .* as called$/)).toBeVisible();
  await expectNoSeriousFindings(page, 'Home with a called row and the notice');

  // The called row has moved behind the pending ones; the "Called" segment shows it alone.
  await page.getByText('Called', { exact: true }).click();
  await rows(page)
    .first()
    .getByRole('button', { name: /as pending$/ })
    .click();
  await expect(
    page.getByRole('dialog', { name: 'Are you sure you want to set as pending?' }),
  ).toBeVisible();
  await expectNoSeriousFindings(page, 'the set-as-pending confirmation');
  await page.screenshot({ path: join(shots, 'confirm-pending.png') });
  await page.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Are you sure you want to logout?' }),
  ).toBeVisible();
  await expectNoSeriousFindings(page, 'the logout confirmation');
  await page.screenshot({ path: join(shots, 'confirm-logout.png') });
});
