import { expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  baseURL,
  demoFile,
  dialled,
  expectCount,
  expectedMembers,
  keepDiallerShut,
  LIGHT_BLUE,
  pickWorkbook,
  root,
  rows,
  shots,
  signIn,
  test,
} from './app';

test.use({ baseURL: baseURL() });

const BLUE = 'rgb(13, 105, 225)';

test('the sign-in page: its tab title, a favicon, the see-through backdrop, a focused field', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByText('Welcome to Quorvel')).toBeVisible();
  await expect(page).toHaveTitle('Quorvel – Sign in');

  const icon = await page.locator('link[rel~="icon"]').getAttribute('href');
  expect(icon).toBeTruthy();
  const favicon = await request.get(new URL(icon ?? '', page.url()).href);
  expect(favicon.status()).toBe(200);
  expect((await favicon.body()).length).toBeGreaterThan(100);

  // Light blue at "50" over the page colour, not opaque light blue.
  const backgrounds = await page.evaluate(() =>
    [...document.querySelectorAll('div')].map((el) => getComputedStyle(el).backgroundColor),
  );
  expect(backgrounds.some((colour) => /^rgba\(205, 225, 249, 0\.31\d*\)$/.test(colour))).toBe(true);
  expect(backgrounds).toContain('rgb(232, 241, 252)');
  expect(backgrounds).not.toContain(LIGHT_BLUE);
  await page.screenshot({ path: join(shots, 'sign-in.png') });

  // Reached from the keyboard, the field shows a ring round its card, not the browser's box.
  const field = page.getByLabel('Mobile number');
  await page.keyboard.press('Tab');
  await expect(field).toBeFocused();
  await expect(field).toHaveCSS('outline-style', 'none');
  const ring = await field.evaluate((input) => {
    for (let el = input.parentElement; el; el = el.parentElement) {
      const look = getComputedStyle(el);
      if (look.outlineStyle !== 'none') {
        return { style: look.outlineStyle, width: look.outlineWidth, colour: look.outlineColor };
      }
    }
    return null;
  });
  expect(ring).toEqual({ style: 'solid', width: '2px', colour: BLUE });
  await field.fill('9000000101');
  await page.screenshot({ path: join(shots, 'focused-field.png') });
  await field.blur();
  const after = await field.evaluate((input) => {
    for (let el = input.parentElement; el; el = el.parentElement) {
      if (getComputedStyle(el).outlineStyle !== 'none') return true;
    }
    return false;
  });
  expect(after).toBe(false);
});

test('"Change number" leads back from the OTP step, and the new number signs in', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByLabel('Mobile number').fill('9000000111');
  await page.getByText('Get OTP', { exact: true }).click();
  await expect(page.getByText('Enter OTP send to whatsapp on')).toBeVisible();
  await page.getByText('Change number', { exact: true }).click();
  await expect(page.getByLabel('Mobile number')).toHaveValue('9000000111');
  await expect(page.getByLabel('One-time password')).toHaveCount(0);

  await signIn(page, '9000000112');
  await expect(page).toHaveTitle('Quorvel – Dashboard');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('session')))
    .toContain('9000000112');
});

test('a call keeps the list where it was, with a notice whose Undo sets the row pending', async ({
  page,
}) => {
  await keepDiallerShut(page);
  await signIn(page, '9000000121');
  await pickWorkbook(page, demoFile('members.xlsx'));
  const members = expectedMembers('members.xlsx');
  await expectCount(page, members.length);

  // Rows stand one after another at the heights the list was told, their text inside them.
  const layout = await rows(page).evaluateAll((cards) =>
    cards.map((card) => ({
      top: card.getBoundingClientRect().top,
      height: card.getBoundingClientRect().height,
      margin: parseFloat(getComputedStyle(card).marginBottom),
      fits: card.scrollHeight <= card.clientHeight,
    })),
  );
  for (let at = 1; at < layout.length; at++) {
    const previous = layout[at - 1];
    expect(layout[at].top).toBeCloseTo(previous.top + previous.height + previous.margin, 0);
  }
  expect(layout.every((row) => row.fits)).toBe(true);

  // Scrolled down a little, the user calls the row at the top of the view.
  await rows(page).first().hover();
  await page.mouse.wheel(0, 300);
  const scrollTop = () =>
    rows(page)
      .first()
      .evaluate((row) => {
        for (let el = row.parentElement; el; el = el.parentElement) {
          if (getComputedStyle(el).overflowY === 'auto') return el.scrollTop;
        }
        return -1;
      });
  await expect.poll(scrollTop).toBeGreaterThan(200);
  const before = await scrollTop();
  const target = rows(page).nth(4);
  const name = (await target.locator('div[dir="auto"]').first().innerText()).trim();
  const box = await target.boundingBox();
  await target.getByLabel('Call').click();

  // In the browser the outcome sheet asks at once; the notice waits until it is gone.
  await expect(page.getByRole('dialog', { name: 'How did the call go?' })).toBeVisible();
  await expect(page.getByText(`Marked ${name} as called`)).toHaveCount(0);
  expect(await dialled(page)).toEqual([expect.stringMatching(/^tel:[0-9]{10}$/)]);
  expect(await scrollTop()).toBe(before);
  // Skipped, it leaves the list as it stood.
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText(`Marked ${name} as called`)).toBeVisible();
  // Recorded, and moved behind the pending members: the next one stands where it stood.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('appdata') ?? ''))
    .toContain(name.split(' ')[0]);
  const next = page.getByTestId('contact-row').filter({ hasText: name });
  // For a moment after the sheet closes, a shield over the page takes the end of a double tap.
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  const replaced = await page.evaluate(
    ({ y }) =>
      document.elementFromPoint(40, y)?.closest('[data-testid="contact-row"]')?.textContent,
    { y: (box?.y ?? 0) + 10 },
  );
  expect(replaced).toBeTruthy();
  expect(replaced).not.toContain(name);
  await page.screenshot({ path: join(shots, 'call-notice.png') });

  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByText(`Marked ${name} as called`)).toHaveCount(0);
  await expect(page.getByText('Are you sure you want to set as pending?')).toHaveCount(0);
  await expect(next).toHaveCSS('background-color', LIGHT_BLUE);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('appdata')))
    .toBe('{"ContactedList":[]}');
});

test('the file chooser opens without the busy overlay; the toast stands above the bottom bar', async ({
  page,
}) => {
  await signIn(page, '9000000131');
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Pick Excel File').click();
  const open = await chooser;
  await page.waitForTimeout(300);
  await expect(page.getByText('Loading...')).toHaveCount(0);
  await open.setFiles({
    name: 'members.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: readFileSync(join(root, 'assets/images/icon.png')),
  });
  const toast = page.getByText('This file is not an Excel workbook (.xlsx or .xls).');
  await expect(toast).toBeVisible();
  // The nearest enclosing box drawn in a colour: the toast's bar, the blue bottom bar.
  const paintedBox = (text: string, colour: string) =>
    page.getByText(text, { exact: true }).evaluate((node, wanted) => {
      for (let el: Element | null = node; el; el = el.parentElement) {
        if (getComputedStyle(el).backgroundColor === wanted) {
          const { top, bottom } = el.getBoundingClientRect();
          return { top, bottom };
        }
      }
      return null;
    }, colour);
  const bar = await paintedBox(
    'This file is not an Excel workbook (.xlsx or .xls).',
    'rgb(35, 37, 37)',
  );
  const bottomBar = await paintedBox('Pick Excel File', BLUE);
  expect(bar).not.toBeNull();
  expect(bottomBar).not.toBeNull();
  expect(bar?.bottom ?? Infinity).toBeLessThanOrEqual(bottomBar?.top ?? 0);
  await page.screenshot({ path: join(shots, 'toast.png') });
});
