import { expect, test } from '@playwright/test';

import {
  appCodeOnDevice,
  callCount,
  dialog,
  expectAlert,
  expectPath,
  goOffline,
  goOnline,
  offlineBanner,
  pressDialogButton,
  resetService,
  savedCopyNotice,
  SCHEMES,
  SERVICE,
  shot,
  signInWithToken,
  switchScheme,
  tabButton,
} from './helpers';

const KEY = 'IPP-7K2Q-9XMA-44RT';
const OFFLINE = "You're offline. Check your connection and we'll retry automatically.";

test.beforeEach(async () => {
  await resetService();
});

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme, timezoneId: 'Asia/Kolkata' });

    test('a category, a product, and buying it on the web site; an owned product leads to the purchases', async ({
      page,
    }) => {
      const snap = (name: string) => shot(page, `${scheme}-store-${name}`);
      await signInWithToken(page);
      await page.goto('/store');
      await expect(page.getByText('ATS Resume Template Kit', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: /ATS Resume Template Kit/ }).getByText('SALE')).toBeVisible();
      await expect(page.getByText('ai_prompts', { exact: true })).toBeVisible();
      await snap('1-all');

      const asked = page.waitForRequest((r) => r.url().endsWith('/api/v1/store/products?category=templates'));
      await page.getByRole('button', { name: 'Templates', exact: true }).click();
      await asked;
      await expect(page.getByText('Interview Prep Pro', { exact: true })).toBeHidden();
      await snap('2-templates');

      await page.getByRole('button', { name: /ATS Resume Template Kit/ }).click();
      await expectPath(page, '/product/ats-resume-kit');
      await expect(page.getByRole('img', { name: 'ATS Resume Template Kit screenshot' }).first()).toBeVisible();
      await expect(page.getByText('What you get', { exact: true })).toBeVisible();
      await snap('3-product');
      const opened = page.waitForEvent('popup');
      await page.getByRole('button', { name: /Buy on 127\.0\.0\.1$/ }).click();
      const site = await opened;
      await site.waitForLoadState();
      expect(site.url()).toBe(`${SERVICE}/store/ats-resume-kit`);
      await expect(site.getByRole('heading', { name: 'ATS Resume Template Kit' })).toBeVisible();
      await site.close();

      await page.goto('/product/interview-prep-pro');
      await expect(page.getByRole('button', { name: /^Buy on/ })).toHaveCount(0);
      await page.getByRole('button', { name: /You own this · open My purchases$/ }).click();
      await expectPath(page, '/purchases');
      await expect(page.getByText(KEY, { exact: true })).toBeVisible();
    });

    test('purchases: the key is copied, a file downloads in a new page, and nothing of it is kept on the device', async ({
      page,
      context,
      baseURL,
    }) => {
      const snap = (name: string) => shot(page, `${scheme}-purchases-${name}`);
      // Reading the clipboard back needs the page's permission, as a browser asks for it.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
      await signInWithToken(page);
      await page.goto('/store');
      await page.getByRole('link', { name: 'My purchases' }).click();
      await expectPath(page, '/purchases');
      await expect(page.getByText("Your licence key is on its way; we'll email it shortly.")).toBeVisible();
      await expect(page.getByText('DOWNLOADS · 2 LEFT TODAY', { exact: true })).toBeVisible();
      await snap('1-list');

      await page.getByRole('button', { name: 'Copy licence key' }).click();
      await expect(dialog(page)).toContainText('Copied');
      await expect(dialog(page)).toContainText('Your licence key is copied.');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(KEY);
      await snap('2-copied');
      await pressDialogButton(page, 'OK');

      const popup = page.waitForEvent('popup');
      const file = context.waitForEvent('response', (r) => r.url().startsWith(`${SERVICE}/downloads/`));
      await page.getByRole('button', { name: 'Source code · v1.4 (5.2 MB)' }).click();
      await popup;
      const answer = await file;
      expect(answer.url()).toMatch(new RegExp(`^${SERVICE}/downloads/[0-9a-f]{32}$`));
      expect(answer.status()).toBe(200);
      expect(answer.headers()['content-disposition']).toBe('attachment; filename="portfolio-starter-1.4.zip"');
      await expect(page.getByText('DOWNLOADS · 1 LEFT TODAY', { exact: true })).toBeVisible();
      expect(await callCount('POST', '/my/purchases/9101/files/1/link')).toBe(1);
      await snap('3-downloaded');

      const kept = await page.evaluate(() => Object.keys(window.localStorage).filter((k) => k.startsWith('vd_cache:')));
      // The store's list is kept for offline use; the purchases never are.
      expect(kept).toContain('vd_cache:/store/products');
      expect(kept).not.toContain('vd_cache:/my/purchases');
    });

    test('offline, the store shows its saved copy with the dated notice; the purchases only the offline text', async ({
      page,
    }) => {
      const snap = (name: string) => shot(page, `${scheme}-store-offline-${name}`);
      const other = scheme === 'light' ? 'dark' : 'light';
      await appCodeOnDevice(page);
      await signInWithToken(page);
      await page.goto('/store');
      await expect(page.getByText('ATS Resume Template Kit', { exact: true })).toBeVisible();
      await expect.poll(() => savedCopyNotice(page, '/store/products')).not.toBeNull();

      await goOffline(page);
      await expect(offlineBanner(page)).toBeVisible();
      await switchScheme(page, other);
      await expectAlert(page, String(await savedCopyNotice(page, '/store/products')));
      await expect(page.getByText('ATS Resume Template Kit', { exact: true })).toBeVisible();
      await snap('1-store');

      await page.getByRole('link', { name: 'My purchases' }).click();
      await expectPath(page, '/purchases');
      await expectAlert(page, OFFLINE);
      await expect(page.getByText(KEY, { exact: true })).toHaveCount(0);
      await expect(page.getByText('No purchases yet')).toHaveCount(0);
      await snap('2-purchases');

      await goOnline(page);
      await expect(page.getByText(KEY, { exact: true })).toBeVisible();
      await page.goBack();
      await expect(tabButton(page, 'Store')).toBeVisible();
    });
  });
}
