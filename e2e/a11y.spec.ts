import { expect, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';

import {
  baseURL,
  demoFile,
  dialled,
  expectCount,
  expectedMembers,
  expectNoSeriousFindings,
  keepDiallerShut,
  pickWorkbook,
  rows,
  shots,
  test,
} from './app';

test.use({ baseURL: baseURL() });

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
  await page.getByText('Click Here', { exact: true }).click();
  await expect(page.getByText('Delete your account')).toBeVisible();
  await expectNoSeriousFindings(page, 'the delete-account page');
  await page.getByRole('button', { name: 'Back' }).click();

  const otp = await requestOtp(page, '9000000301');
  await expect(page.getByLabel('One-time password')).toBeVisible();
  await expectNoSeriousFindings(page, 'the OTP step');

  await page.getByLabel('One-time password').pressSequentially(otp);
  await expect(page.getByText('Dashboard')).toBeVisible();
  await expect(page.getByText('Continue', { exact: true })).toBeVisible();
  await expectNoSeriousFindings(page, 'Home with the contacts disclosure');
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByText('(0)', { exact: true })).toBeVisible();
  await expectNoSeriousFindings(page, 'Home, empty');
  await page.screenshot({ path: join(shots, 'home-empty.png') });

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

/** Presses Tab (or Shift+Tab) until `target` has focus; fails after `most` presses. */
async function tabTo(
  page: Page,
  target: Locator,
  { back = false, most = 80 } = {},
): Promise<number> {
  for (let presses = 0; presses <= most; presses++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) {
      return presses;
    }
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${String(target)} not reached in ${most} presses`);
}

const focused = (page: Page) =>
  page.evaluate(() => {
    const at = document.activeElement;
    return at?.getAttribute('aria-label') ?? at?.textContent ?? '';
  });

test('the whole pass from the keyboard alone', async ({ page }) => {
  await keepDiallerShut(page);
  await page.goto('/');
  const field = page.getByLabel('Mobile number');
  await expect(field).toBeVisible();
  await tabTo(page, field);
  // Pasted with its country code and spaces: the field keeps the digits, the service gets ten.
  await page.keyboard.insertText('+91 90000 00302');
  await expect(field).toHaveValue('+919000000302');
  const reply = page.waitForRequest((r) => r.url().endsWith('/quorvel/send_otp.php'));
  const answer = page.waitForResponse((r) => r.url().endsWith('/quorvel/send_otp.php'));
  await page.keyboard.press('Enter');
  expect((await reply).postData()).toContain('9000000302');
  expect((await reply).postData()).not.toContain('+91');
  const { OTP } = (await (await answer).json()) as { OTP: string };
  await expect(page.getByText('Enter OTP send to whatsapp on 9000000302')).toBeVisible();
  await expect(page.getByLabel('One-time password')).toBeFocused();

  // A wrong code empties the cells and leaves focus on the first.
  const wrong = OTP === '0000' ? '1111' : '0000';
  await page.keyboard.type(wrong);
  await expect(page.getByText('OTP does not match')).toBeVisible();
  await expect(page.getByLabel('One-time password')).toBeFocused();
  await expect(page.getByLabel('One-time password')).toHaveValue('');
  await page.keyboard.type(OTP);
  await expect(page.getByText('Dashboard')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Continue' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);

  const chooser = page.waitForEvent('filechooser');
  await tabTo(page, page.getByRole('button', { name: 'Pick Excel File' }));
  await page.keyboard.press('Enter');
  await (await chooser).setFiles(demoFile('members.xlsx'));
  const members = expectedMembers('members.xlsx');
  await expectCount(page, members.length);

  // The segments: one Tab stop, the arrow keys move and choose, each says whether it is chosen.
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await tabTo(page, tab('All'), { back: true });
  await expect(tab('All')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(tab('Pending')).toBeFocused();
  await expect(tab('Pending')).toHaveAttribute('aria-selected', 'true');
  await expect(tab('All')).toHaveAttribute('aria-selected', 'false');
  await page.keyboard.press('ArrowRight');
  await expect(tab('Called')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('(0)', { exact: true })).toBeVisible();
  await page.screenshot({ path: join(shots, 'focus-segments.png') });
  await page.keyboard.press('Home');
  await expect(tab('All')).toHaveAttribute('aria-selected', 'true');
  await expectCount(page, members.length);

  // Call the first row with Enter; the sheet asks at once, with focus inside it.
  const first = rows(page).first();
  const name = (await first.locator('div[dir="auto"]').first().innerText()).trim();
  const call = page.getByRole('button', { name: `Call ${name}`, exact: true });
  await tabTo(page, call);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'How did the call go?' });
  await expect(sheet).toBeVisible();
  expect(await sheet.evaluate((box) => box.contains(document.activeElement))).toBe(true);
  // The outcomes are one Tab stop: Space chooses, the arrow keys move the choice.
  const radios = sheet.getByRole('radio');
  await page.keyboard.press('Tab');
  await expect(radios.first()).toBeFocused();
  await page.keyboard.press('Space');
  await expect(radios.first()).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(radios.nth(1)).toBeFocused();
  await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(radios.first()).toHaveAttribute('aria-checked', 'false');
  const chosen = (await radios.nth(1).innerText()).trim();
  await page.screenshot({ path: join(shots, 'focus-outcome.png') });
  await tabTo(page, sheet.getByRole('button', { name: 'Save' }));
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  expect(await dialled(page)).toHaveLength(1);
  // The called row left its place while the sheet was open: focus goes to the row's that took it.
  const taker = rows(page).first();
  await expect(taker).not.toContainText(name);
  expect(await focused(page)).toBe(
    `Call ${(await taker.locator('div[dir="auto"]').first().innerText()).trim()}`,
  );

  // The notice is a polite live region, and its "Undo" is one Tab away.
  const notice = page.getByRole('status').filter({ hasText: `Marked ${name} as called` });
  await expect(notice).toHaveAttribute('aria-live', 'polite');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Undo' })).toBeFocused();
  await page.screenshot({ path: join(shots, 'focus-undo.png') });

  // Every dialog closes with Escape and gives focus back to what opened it.
  await tabTo(page, tab('All'), { back: true });
  await page.keyboard.press('End');
  const setOutcome = page.getByRole('button', { name: `Set outcome for ${name}` });
  await expect(rows(page).first()).toContainText(chosen);
  for (const [opener, dialog] of [
    [setOutcome, 'How did the call go?'],
    [
      page.getByRole('button', { name: `Set ${name} as pending` }),
      'Are you sure you want to set as pending?',
    ],
    [page.getByRole('button', { name: 'Logout' }), 'Are you sure you want to logout?'],
  ] as const) {
    await tabTo(page, opener, { back: true });
    await page.keyboard.press('Enter');
    const layer = page.getByRole('dialog', { name: dialog });
    await expect(layer).toBeVisible();
    expect(await layer.evaluate((box) => box.contains(document.activeElement))).toBe(true);
    if (dialog === 'Are you sure you want to logout?') {
      await page.keyboard.press('Tab');
      await page.screenshot({ path: join(shots, 'focus-confirm.png') });
    }
    await page.keyboard.press('Escape');
    await expect(layer).toHaveCount(0);
    await expect(opener, `focus back on the opener of "${dialog}"`).toBeFocused();
  }
  // Escape answered "Cancel" and "Skip": still signed in, the call and its outcome kept.
  await expect(rows(page).first()).toContainText(chosen);
  expect(await focused(page)).toBe('Logout');
});
