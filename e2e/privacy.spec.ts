import { expect, type Page } from '@playwright/test';

import {
  baseURL,
  demoFile,
  expectCount,
  expectedMembers,
  pickWorkbook,
  rows,
  signIn,
  test,
  watchNetwork,
} from './app';

test.use({ baseURL: baseURL() });

/** The renderer on the app's own origin; a copy asked anywhere else counts as leaving. */
const isOwnRenderer = (url: URL) =>
  url.origin === new URL(baseURL()).origin && url.pathname.endsWith('/dotlottie-player.wasm');

/** Holds the OTP reply back a moment, so the busy overlay stays up long enough to be seen. */
async function slowOtpReply(page: Page): Promise<void> {
  await page.route('**/quorvel/send_otp.php', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue();
  });
}

const overlay = (page: Page) => page.getByLabel('Loading...');

for (const { rendererBlocked, mobile } of [
  { rendererBlocked: false, mobile: '9000000051' },
  { rendererBlocked: true, mobile: '9000000052' },
]) {
  test.describe(rendererBlocked ? 'renderer blocked' : 'renderer served', () => {
    // The browser reports the renderer's file when the test refuses it.
    test.use({
      consoleAllowed: [
        ...(rendererBlocked
          ? [/Failed to load resource: net::ERR_FAILED .*dotlottie-player\.wasm/]
          : []),
      ],
    });

    test(`a whole pass sends nothing off the machine, renderer ${rendererBlocked ? 'blocked' : 'served'}`, async ({
      context,
    }) => {
      const network = await watchNetwork(context);
      const rendererAsked: string[] = [];
      await context.route(isOwnRenderer, (route) => {
        rendererAsked.push(route.request().url());
        return rendererBlocked ? route.abort('failed') : route.continue();
      });
      const members = expectedMembers('members.xlsx');
      let page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await slowOtpReply(page);

      // The first busy overlay loads the player and its renderer from the app's own origin.
      await page.goto('/');
      await page.getByLabel('Mobile number').fill(mobile);
      await page.getByText('Get OTP', { exact: true }).click();
      await expect(overlay(page)).toBeVisible();
      await expect.poll(() => rendererAsked.length).toBeGreaterThan(0);
      const animation = rendererBlocked
        ? overlay(page).getByRole('progressbar')
        : overlay(page).locator('canvas');
      // Soft, so a leak below is still reported when the overlay draws the wrong thing.
      await expect.soft(animation).toBeVisible();
      await expect(page.getByText('Enter OTP send to whatsapp on')).toBeVisible();
      await page.unrouteAll();

      // The rest of the pass: signed in, a pick, a call, a reload, a logout.
      await signIn(page, mobile);
      await pickWorkbook(page, demoFile('members.xlsx'));
      await expectCount(page, members.length);
      const dialled = page.waitForRequest((r) => r.url().startsWith('tel:'));
      await rows(page).first().getByLabel('Call').click();
      await dialled;
      await page.close();
      page = await context.newPage();
      await page.goto('/');
      await expect(page.getByText('Dashboard')).toBeVisible();
      await pickWorkbook(page, demoFile('members.xlsx'));
      await expectCount(page, members.length);
      await page.getByLabel('Logout').click();
      await page.getByText('Yes', { exact: true }).click();
      await expect(page.getByText('Welcome to Quorvel')).toBeVisible();

      expect(network.requests.length).toBeGreaterThan(0);
      expect(network.outside()).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}
