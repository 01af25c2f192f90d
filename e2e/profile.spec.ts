import { expect, test } from '@playwright/test';

import {
  expectAlert,
  expectPath,
  logIn,
  override,
  PAGE_BACKGROUND,
  pageBackground,
  RESET_CODE,
  resetService,
  SCHEMES,
  shot,
  signInWithToken,
  STUDENT,
  type Scheme,
} from './helpers';

// The chip's active state shows only in its fill (navy); the web build does not expose it to assistive tech.
const ACTIVE_CHIP = 'rgb(3, 68, 134)';
const WRONG_CREDENTIALS = 'These credentials do not match our records.';

// The colour mode chosen on the profile tab wins over the phone's scheme, so each run picks the other one.
const CHOICE: Record<Scheme, { chip: 'Dark' | 'Light'; shows: Scheme }> = {
  light: { chip: 'Dark', shows: 'dark' },
  dark: { chip: 'Light', shows: 'light' },
};

test.beforeEach(async () => {
  await resetService();
});

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('log out, a refused and a good log-in, a saved profile edit and a colour mode that outlive a reload', async ({
      page,
    }) => {
      const snap = (name: string) => shot(page, `${scheme}-profile-${name}`);
      await signInWithToken(page);
      await page.goto('/');
      await page.getByRole('tab', { name: /Profile/ }).click();
      await expectPath(page, '/profile');
      await expect(page.getByRole('heading', { name: 'Asha Rao' })).toBeVisible();
      await snap('1-profile');

      await page.getByRole('button', { name: /Log out/ }).click();
      await expectPath(page, '/welcome');
      expect(await page.evaluate(() => window.localStorage.getItem('vd_token'))).toBeNull();
      await page.getByRole('button', { name: 'I already have an account' }).click();
      await expectPath(page, '/login');
      await logIn(page, STUDENT.email, 'learn12345');
      await expectAlert(page, WRONG_CREDENTIALS);
      // The typed values stay for the next try.
      await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(STUDENT.email);
      await snap('2-login-refused');
      await logIn(page, STUDENT.email, STUDENT.password);
      await expectPath(page, '/');

      await page.getByRole('tab', { name: /Profile/ }).click();
      await expectPath(page, '/profile');
      const branch = page.getByRole('textbox', { name: 'Branch', exact: true });
      const skills = page.getByRole('textbox', { name: 'Skills (comma separated)', exact: true });
      await expect(branch).toHaveValue('CSE');
      await branch.fill('ISE');
      await skills.fill(' Python , Go,, SQL ');
      await page.getByRole('button', { name: 'Research', exact: true }).click();
      await page.getByRole('button', { name: 'Save profile' }).click();
      await expect(page.getByRole('button', { name: 'Saved ✓' })).toBeVisible();
      await snap('3-profile-saved');

      await page.reload();
      await expect(branch).toHaveValue('ISE');
      // The service keeps the trimmed, non-empty pieces.
      await expect(skills).toHaveValue('Python, Go, SQL');
      await expect(page.getByRole('button', { name: 'Save profile' })).toBeVisible();

      // With "Same as phone" in force the page follows the phone's scheme.
      expect(await pageBackground(page)).toBe(PAGE_BACKGROUND[scheme]);
      const { chip, shows } = CHOICE[scheme];
      const chosen = page.getByRole('button', { name: chip, exact: true });
      await chosen.click();
      await expect.poll(() => pageBackground(page)).toBe(PAGE_BACKGROUND[shows]);
      await expect(chosen).toHaveCSS('background-color', ACTIVE_CHIP);
      await chosen.scrollIntoViewIfNeeded();
      await snap(`4-mode-${shows}`);
      await page.reload();
      await expect(chosen).toHaveCSS('background-color', ACTIVE_CHIP);
      await expect.poll(() => pageBackground(page)).toBe(PAGE_BACKGROUND[shows]);
      await chosen.scrollIntoViewIfNeeded();
      await snap(`5-mode-${shows}-after-reload`);
    });

    test('a save that fails far below its message brings the message, or the first named field, into view', async ({
      page,
    }) => {
      await signInWithToken(page);
      await page.goto('/profile');
      const save = page.getByRole('button', { name: 'Save profile' });
      const box = page.getByRole('alert').filter({ hasText: 'Profiles are being updated' });

      await override({
        method: 'PATCH',
        path: '/profile',
        status: 503,
        body: { message: 'Profiles are being updated' },
      });
      await save.scrollIntoViewIfNeeded();
      await save.click();
      await expect(box).toBeInViewport();
      await shot(page, `${scheme}-profile-save-failed`);

      await override({
        method: 'PATCH',
        path: '/profile',
        status: 422,
        body: { message: 'Invalid', errors: { name: ['Enter your full name.'] } },
      });
      await save.scrollIntoViewIfNeeded();
      await expect(box).not.toBeInViewport();
      await save.click();
      await expect(page.getByText('⚠ Enter your full name.')).toBeInViewport();
    });

    test('a forgotten password is replaced through the mailed code, and only the new one logs in', async ({ page }) => {
      const snap = (name: string) => shot(page, `${scheme}-reset-${name}`);
      const fresh = 'dune-path-2027';
      await page.goto('/login');
      await page.getByRole('textbox', { name: 'Email', exact: true }).fill(`  ${STUDENT.email} `);
      await snap('1-login');
      await page.getByRole('link', { name: 'Forgot password?' }).click();

      await expectPath(page, '/forgot-password');
      await expect(page.getByRole('heading', { name: 'Forgot password?' })).toBeVisible();
      // The log-in screen hands over the trimmed address.
      await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(STUDENT.email);
      await snap('2-email');
      await page.getByRole('button', { name: 'Send code' }).click();

      await expect(page.getByRole('heading', { name: 'Choose a new password' })).toBeVisible();
      await expect(page.getByText(`If ${STUDENT.email} has an account, a 6-digit code is on its way.`)).toBeVisible();
      await page.getByRole('textbox', { name: '6-digit code', exact: true }).fill(RESET_CODE);
      await page.getByRole('textbox', { name: 'New password (min 8 characters)', exact: true }).fill(fresh);
      await page.getByRole('textbox', { name: 'Confirm new password', exact: true }).fill(fresh);
      await snap('3-code');
      await page.getByRole('button', { name: 'Change password' }).click();

      await expect(page.getByRole('heading', { name: 'Password changed ✓' })).toBeVisible();
      await expect(page.getByText('You can now log in with your new password.')).toBeVisible();
      await snap('4-done');
      await page.getByRole('button', { name: 'Go to log in' }).click();

      await expectPath(page, '/login');
      await logIn(page, STUDENT.email, STUDENT.password);
      await expectAlert(page, WRONG_CREDENTIALS);
      await logIn(page, STUDENT.email, fresh);
      await expectPath(page, '/');
      await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
    });
  });
}
