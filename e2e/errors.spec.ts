import { expect, test } from '@playwright/test';

import {
  expectPath,
  goOffline,
  goOnline,
  offlineBanner,
  resetService,
  SCHEMES,
  shot,
  signInWithToken,
  tabButton,
} from './helpers';

test.beforeEach(async () => {
  await resetService();
});

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('offline, a screen whose code never loaded shows the error screen in its place, and retry loads it once back online', async ({
      page,
    }) => {
      await signInWithToken(page);
      await page.goto('/profile');
      await expect(page.getByText('Invite friends', { exact: true })).toBeVisible();

      await goOffline(page);
      await expect(offlineBanner(page)).toBeVisible();
      await page.getByText('Invite friends', { exact: true }).click();
      await expect(page.getByText('Something went wrong.', { exact: true })).toBeVisible();
      // The shell around the failed screen stays: the offline banner is still drawn over it.
      await expect(offlineBanner(page)).toBeVisible();
      await shot(page, `errors-${scheme}-chunk-offline`);

      // Still offline: retrying fails the same way, without a blank page or a sign-out.
      await page.getByRole('button', { name: 'Tap to retry', exact: true }).click();
      await expect(page.getByText('Something went wrong.', { exact: true })).toBeVisible();

      await goOnline(page);
      await page.getByRole('button', { name: 'Tap to retry', exact: true }).click();
      await expect(page.getByText('Invite friends, earn rewards', { exact: true })).toBeVisible();
      await expect(page.getByText('Something went wrong.', { exact: true })).toHaveCount(0);
      await expectPath(page, '/invite');
      await shot(page, `errors-${scheme}-chunk-loaded`);
    });

    test('offline, "Go to Home" from the error screen lands on Home still signed in', async ({ page }) => {
      await signInWithToken(page);
      await page.goto('/profile');
      await expect(page.getByText('Invite friends', { exact: true })).toBeVisible();
      await goOffline(page);
      await page.getByText('Invite friends', { exact: true }).click();
      await page.getByRole('button', { name: 'Go to Home', exact: true }).click();
      await expectPath(page, '/');
      await expect(tabButton(page, 'Home')).toBeVisible();
      expect(await page.evaluate(() => window.localStorage.getItem('vd_token'))).toBeTruthy();
    });
  });
}
