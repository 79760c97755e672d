import { expect } from '@playwright/test';

import { baseURL, demoFile, expectCount, expectedMembers, pickWorkbook, signIn, test } from './app';

test.use({ baseURL: baseURL() });

test.describe('picking a workbook', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const { policy, mobile } of [
    { policy: null, mobile: '9000000141' },
    // A site may forbid workers: the file is then read on the page.
    { policy: "worker-src 'none'", mobile: '9000000142' },
  ]) {
    test.describe(policy ?? 'workers allowed', () => {
      // The refusal is the browser's own console error.
      test.use({ consoleAllowed: policy ? [/Content Security Policy/] : [] });

      test(`reads the chosen file and lists its members (${policy ?? 'workers allowed'})`, async ({
        page,
      }) => {
        const refused: string[] = [];
        if (policy) {
          await page.route('**/*', async (route) => {
            if (route.request().resourceType() !== 'document') return route.continue();
            const response = await route.fetch();
            await route.fulfill({
              response,
              headers: { ...response.headers(), 'content-security-policy': policy },
            });
          });
          page.on('console', (message) => {
            if (/Content Security Policy/.test(message.text())) refused.push(message.text());
          });
        }
        await signIn(page, mobile);
        await pickWorkbook(page, demoFile('members.xlsx'));
        await expectCount(page, expectedMembers('members.xlsx').length);
        await expect(page.getByText(/rows? read/)).toBeVisible();
        await expect(page.getByRole('dialog', { name: 'Matching contacts…' })).toHaveCount(0);
        // The policy did apply: the worker was refused.
        expect(refused.length > 0).toBe(policy !== null);
      });
    });
  }
});
