import { expect, test } from '@playwright/test';

import {
  appCodeOnDevice,
  expectPath,
  goOffline,
  goOnline,
  offlineBanner,
  PAGE_BACKGROUND,
  pageBackground,
  resetService,
  SCHEMES,
  setConfig,
  shot,
  signInWithToken,
  tabButton,
  tabTitles,
} from './helpers';

const OFFLINE_TEXT = "⚠ You're offline. Check your connection and we'll retry automatically.";
const ALL_TABS = ['Home', 'Learn', 'Jobs', 'Store', 'Profile'];

const UPDATE = {
  force_update: true,
  min_app_version: '9.0.0',
  update_message: 'This version no longer works with our servers. Update to keep learning.',
};

test.beforeEach(async () => {
  await resetService();
});

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('a path with no route shows the not-found page, whose button replaces it with Home', async ({ page }) => {
      await signInWithToken(page);
      await page.goto('/');
      await expect(tabButton(page, 'Home')).toBeVisible();

      await page.goto('/no-such-page');
      await expect(page.getByText("This page doesn't exist.", { exact: true })).toBeVisible();
      await expect(page.getByText('The link may be old or mistyped.', { exact: true })).toBeVisible();
      expect(await pageBackground(page)).toBe(PAGE_BACKGROUND[scheme]);
      await expectPath(page, '/no-such-page');
      await shot(page, `shell-${scheme}-not-found`);

      await page.getByRole('button', { name: 'Go back to Home', exact: true }).click();
      await expectPath(page, '/');
      await expect(tabButton(page, 'Home')).toHaveAttribute('aria-selected', 'true');
      await shot(page, `shell-${scheme}-not-found-home`);

      // Replaced, not pushed: back skips the missing page and reaches the Home opened before it.
      await page.goBack();
      await expectPath(page, '/');
      await expect(tabButton(page, 'Home')).toBeVisible();
      await expect(page.getByText("This page doesn't exist.")).toHaveCount(0);
    });

    test('offline on a tab: the banner shows, touches pass through it, and it leaves when back online', async ({
      page,
    }) => {
      await signInWithToken(page);
      await page.goto('/');
      await expect(tabButton(page, 'Home')).toBeVisible();
      await expect(offlineBanner(page)).toHaveCount(0);

      await goOffline(page);
      await expect(offlineBanner(page)).toHaveText(OFFLINE_TEXT);
      await shot(page, `shell-${scheme}-offline-home`);

      // The avatar sits partly under the strip: a press inside the strip's area must reach it.
      const strip = await offlineBanner(page).boundingBox();
      const avatar = await page.getByRole('button', { name: 'Open profile', exact: true }).boundingBox();
      if (!strip || !avatar) throw new Error('the banner or the avatar is not on the screen');
      const overlapBottom = Math.min(strip.y + strip.height, avatar.y + avatar.height);
      expect(overlapBottom - avatar.y, 'the avatar reaches under the banner').toBeGreaterThan(4);
      await page.mouse.click(avatar.x + avatar.width / 2, (avatar.y + overlapBottom) / 2);
      await expectPath(page, '/profile');
      await expect(tabButton(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
      await expect(offlineBanner(page)).toBeVisible();

      await tabButton(page, 'Home').click();
      await expectPath(page, '/');
      await shot(page, `shell-${scheme}-offline-touch`);

      await goOnline(page);
      await expect(offlineBanner(page)).toHaveCount(0);
      await shot(page, `shell-${scheme}-online-again`);
    });

    test('offline from the start: the banner shows over the welcome screen, which still takes touches', async ({
      page,
    }) => {
      await appCodeOnDevice(page);
      await page.context().setOffline(true);
      await page.goto('/');
      await expectPath(page, '/welcome');
      await expect(page.getByRole('button', { name: 'I already have an account' })).toBeVisible();
      await expect(offlineBanner(page)).toHaveText(OFFLINE_TEXT);
      await shot(page, `shell-${scheme}-offline-welcome`);

      await page.getByRole('button', { name: 'I already have an account' }).click();
      await expectPath(page, '/login');
      await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
      await expect(offlineBanner(page)).toBeVisible();
      await shot(page, `shell-${scheme}-offline-login`);

      await goOnline(page);
      await expect(offlineBanner(page)).toHaveCount(0);
    });

    for (const signedIn of [false, true]) {
      test(`a forced update blocks every route ${signedIn ? 'when signed in' : 'when signed out'}`, async ({
        page,
      }) => {
        await setConfig(UPDATE);
        if (signedIn) await signInWithToken(page);

        for (const path of ['/', '/profile', '/welcome']) {
          await page.goto(path);
          await expect(page.getByText('Update VelmoraDune', { exact: true })).toBeVisible();
          await expect(page.getByText(UPDATE.update_message, { exact: true })).toBeVisible();
          await expect(
            page.getByText('You have version 1.0.0. Version 9.0.0 or newer is needed to continue.', { exact: true }),
          ).toBeVisible();
          await expect(page.getByRole('button', { name: 'Update now' })).toBeVisible();
          await expect(page.getByRole('tablist')).toHaveCount(0);
          await expect(page.getByText('Create free account')).toHaveCount(0);
          await shot(page, `shell-${scheme}-update-${signedIn ? 'in' : 'out'}-${path.slice(1) || 'home'}`);
        }

        // No update address is configured, so the button opens the app's store page: on the web in a
        // new tab, leaving the app's own page where it was.
        await page
          .context()
          .route('https://play.google.com/**', (route) => route.fulfill({ body: 'store', contentType: 'text/html' }));
        const opened = page.context().waitForEvent('page');
        await page.getByRole('button', { name: 'Update now' }).click();
        const store = await opened;
        await store.waitForURL('https://play.google.com/store/apps/details?id=in.velmoradune.app');
        expect(await store.evaluate(() => window.opener)).toBeNull();
        await expect(page.getByText('Update VelmoraDune', { exact: true })).toBeVisible();
        await store.close();
      });
    }

    test('the tab bar follows the feature switches, and the header opens the assistant and the profile', async ({
      page,
    }) => {
      await signInWithToken(page);
      await page.goto('/');
      await expect.poll(() => tabTitles(page)).toEqual(ALL_TABS);
      await expect(page.getByRole('button', { name: 'Open profile', exact: true })).toHaveText('AR');
      await shot(page, `shell-${scheme}-tabs-all`);

      // Switches add up on the service; every step changes the bar, so each wait sees the fresh configuration.
      const steps = [
        {
          name: 'no-learn-store',
          features: { courses: { app: false }, store: { app: false } },
          bar: ['Home', 'Jobs', 'Profile'],
        },
        { name: 'no-jobs', features: { jobs: { app: false }, internships: { app: false } }, bar: ['Home', 'Profile'] },
        { name: 'internships-only', features: { internships: { app: true } }, bar: ['Home', 'Jobs', 'Profile'] },
        {
          name: 'all-back',
          features: { courses: { app: true }, store: { app: true }, jobs: { app: true } },
          bar: ALL_TABS,
        },
      ];
      for (const step of steps) {
        await setConfig({ features: step.features });
        await page.reload();
        await expect.poll(() => tabTitles(page)).toEqual(step.bar);
        await shot(page, `shell-${scheme}-tabs-${step.name}`);
      }

      await page.getByRole('button', { name: 'Chat with the assistant', exact: true }).click();
      await expectPath(page, '/assistant');
      expect(new URL(page.url()).searchParams.get('mode')).toBe('support');
      await page.goBack();
      await expectPath(page, '/');

      await page.getByRole('button', { name: 'Open profile', exact: true }).click();
      await expectPath(page, '/profile');
      await expect(tabButton(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
      await shot(page, `shell-${scheme}-tabs-profile`);
    });

    test('a switched-off section opened by its path shows "Back soon", and "Go to Home" replaces it', async ({
      page,
    }) => {
      await setConfig({
        features: {
          store: { app: false, label: 'Store', maintenance_message: 'The store is being restocked. Back on Monday.' },
          research: { app: false, label: 'Research' },
        },
      });
      await signInWithToken(page);
      await page.goto('/');
      await expect(tabButton(page, 'Home')).toBeVisible();

      await page.goto('/store');
      await expect(page.getByText('Back soon')).toBeVisible();
      await expect(page.getByText('The store is being restocked. Back on Monday.')).toBeVisible();
      await shot(page, `shell-${scheme}-gate-store`);

      await page.goto('/research');
      await expect(page.getByText('Research is not available right now. Please check back soon.')).toBeVisible();
      await page.getByRole('button', { name: 'Go to Home' }).click();
      await expectPath(page, '/');
      await page.goBack();
      await expect(page.getByText('Research is not available right now. Please check back soon.')).toHaveCount(0);
    });
  });
}
