import { expect, test, type Page } from '@playwright/test';

import {
  cardWith,
  dialog,
  expectAlert,
  goOffline,
  offlineBanner,
  pressDialogButton,
  resetService,
  savedCopyNotice,
  SCHEMES,
  serviceLog,
  shot,
  signInWithToken,
  switchScheme,
} from './helpers';

const mockPays = async () => (await serviceLog()).filter((c) => c.method === 'POST' && c.path.endsWith('/mock-pay'));

/** The plan names in the order of their cards: the headings after the page's own. */
async function cardNames(page: Page): Promise<string[]> {
  const headings = await page.getByRole('heading').allInnerTexts();
  return headings.slice(headings.indexOf('Level up your career') + 1);
}

test.beforeEach(async () => {
  await resetService();
});

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme, timezoneId: 'Asia/Kolkata' });

    test('yearly first, then monthly; a roadmap visit puts its plan first', async ({ page }) => {
      const snap = (name: string) => shot(page, `${scheme}-plans-${name}`);
      await signInWithToken(page);
      await page.goto('/plans');
      await expect(page.getByRole('button', { name: 'Yearly', exact: true })).toHaveAttribute('aria-selected', 'true');
      const career = cardWith(page, 'Career Pack', 'Extend plan');
      await expect(career.getByText('₹3,999', { exact: true })).toBeVisible();
      await expect(career.getByText('Active', { exact: true })).toBeVisible();
      // Sold monthly only: shown per month whatever the switch says.
      await expect(cardWith(page, 'Certificate Plus', 'Get Certificate Plus').getByText(' / month')).toBeVisible();
      await expect(page.getByText('Best value', { exact: true })).toBeVisible();
      expect(await cardNames(page)).not.toContain('Campus Partner');
      await snap('1-yearly');

      await page.getByRole('button', { name: 'Monthly', exact: true }).click();
      await expect(career.getByText('₹499', { exact: true })).toBeVisible();
      await expect(career.getByText(' / month')).toBeVisible();
      await snap('2-monthly');

      await page.goto('/plans?track=job');
      await expect(page.getByText('For your roadmap', { exact: true })).toBeVisible();
      expect((await cardNames(page)).slice(0, 2)).toEqual(['Placement Pro', 'Career Pack']);
      await expect(page.getByText('Best value', { exact: true })).toHaveCount(0);
      await snap('3-roadmap');
    });

    test('a coupon chip, the test payment and the welcome, with the plan active behind it', async ({ page }) => {
      const snap = (name: string) => shot(page, `${scheme}-plans-buy-${name}`);
      await signInWithToken(page);
      await page.goto('/plans?track=job');
      const coupon = page.getByRole('textbox', { name: 'Have a coupon?' });
      await page.getByRole('button', { name: 'Apply coupon REF-ASHA15' }).click();
      await expect(coupon).toHaveValue('REF-ASHA15');
      await expect(page.getByRole('button', { name: 'Apply coupon REF-ASHA15' })).toHaveText('✓ REF-ASHA15 · 15% off');
      await expect(page.getByRole('button', { name: 'Apply coupon CERT-ASHA1500' })).toHaveText(
        'CERT-ASHA1500 · ₹1,500',
      );
      await snap('1-coupon');

      const checkout = page.waitForRequest((r) => r.url().endsWith('/api/v1/payments/checkout'));
      await page.getByRole('button', { name: 'Get Placement Pro' }).click();
      expect((await checkout).postDataJSON()).toEqual({
        item_type: 'plan',
        item_id: 2,
        billing_cycle: 'yearly',
        coupon: 'REF-ASHA15',
        return_url: expect.stringMatching(/payment-result$/),
      });
      await expect(dialog(page)).toContainText('Test payment');
      // ₹11,999 less 15%.
      await expect(dialog(page)).toContainText(
        'Placement Pro (yearly)\n₹10,199.15\n\nRazorpay is in test (mock) mode. No real money is charged.',
      );
      await expect(page.getByRole('button', { name: 'Get Placement Pro' })).toBeDisabled();
      await snap('2-test-payment');
      await pressDialogButton(page, 'Pay');

      await expect(dialog(page)).toContainText('Welcome aboard! 🚀');
      await expect(dialog(page)).toContainText('Placement Pro is now active.');
      await expect(cardWith(page, 'Placement Pro', 'Extend plan').getByText('Active', { exact: true })).toBeAttached();
      await snap('3-welcome');
      await pressDialogButton(page, 'OK');
      await expect(cardWith(page, 'Placement Pro', 'Extend plan').getByText('Active', { exact: true })).toBeVisible();
      // The coupon stays as typed; it is spent, so the chip is gone with the next load.
      await expect(coupon).toHaveValue('REF-ASHA15');
    });

    test('"Cancel" in the test payment sends no payment and shows nothing', async ({ page }) => {
      await signInWithToken(page);
      await page.goto('/plans');
      await page.getByRole('button', { name: 'Get Premium Career Pack' }).click();
      await expect(dialog(page)).toContainText('Premium Career Pack (yearly)\n₹15,999');
      await pressDialogButton(page, 'Cancel');
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Get Premium Career Pack' })).toBeEnabled();
      expect(await mockPays()).toEqual([]);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });

    test('offline, the plans show their saved copy with the dated notice', async ({ page }) => {
      const other = scheme === 'light' ? 'dark' : 'light';
      await signInWithToken(page);
      await page.goto('/plans');
      await expect(page.getByText('Career Pack', { exact: true })).toBeVisible();
      await expect.poll(() => savedCopyNotice(page, '/plans')).not.toBeNull();
      await goOffline(page);
      await expect(offlineBanner(page)).toBeVisible();
      await switchScheme(page, other);
      await expectAlert(page, String(await savedCopyNotice(page, '/plans')));
      await expect(page.getByText('Placement Pro', { exact: true })).toBeVisible();
      await shot(page, `${scheme}-plans-offline-${other}`);
    });
  });
}
