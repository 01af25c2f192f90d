import { expect, test, type Page } from '@playwright/test';

import {
  expectAlert,
  expectPath,
  logIn,
  registerStudent,
  resetService,
  SCHEMES,
  shot,
  signInWithToken,
  VERIFY_CODE,
} from './helpers';

const NEWCOMER = { name: 'Meera Kulkarni', email: 'meera.k@example.com', password: 'sand-dune-42' };

test.beforeEach(async () => {
  await resetService();
});

/** Ticks a check row by its box: the consent text holds links that open pages instead. */
async function tickBox(page: Page, name: RegExp) {
  const row = page.getByRole('checkbox', { name });
  const box = await row.boundingBox();
  if (!box) throw new Error(`no check row ${name}`);
  await row.click({ position: { x: 11, y: box.height / 2 } });
  await expect(row).toBeChecked();
}

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('a new student registers with consent, fails one code, confirms the right one and lands on the tabs', async ({
      page,
    }) => {
      const snap = (name: string) => shot(page, `${scheme}-signup-${name}`);
      await page.goto('/');
      await expectPath(page, '/welcome');
      await expect(page.getByText('Launch your career from the')).toBeVisible();
      await snap('1-welcome');

      await page.getByRole('button', { name: /Create free account/ }).click();
      await expectPath(page, '/register');
      await expect(page.getByRole('heading', { name: 'Join the dune' })).toBeVisible();
      await page.getByRole('textbox', { name: 'Full name', exact: true }).fill(NEWCOMER.name);
      await page.getByRole('textbox', { name: 'Email', exact: true }).fill(NEWCOMER.email);
      await page.getByRole('textbox', { name: 'Password (min 8 characters)', exact: true }).fill(NEWCOMER.password);
      const create = page.getByRole('button', { name: 'Create account' });
      // Without the consent the account cannot be created.
      await expect(create).toBeDisabled();
      await tickBox(page, /I accept the/);
      await expect(create).toBeEnabled();
      await snap('2-register');
      await create.click();

      await expectPath(page, '/verify-email');
      await expect(page.getByRole('heading', { name: 'Confirm your email' })).toBeVisible();
      await expect(page.getByText(`We sent a 6-digit code to ${NEWCOMER.email}.`)).toBeVisible();
      // The resend waits out its cooldown, counting down from 60 seconds.
      const resend = page.getByRole('button', { name: /^Send a new code in \d+s$/ });
      await expect(resend).toBeDisabled();
      await expect(resend).toHaveText(/^Send a new code in 5\ds$/);
      const code = page.getByRole('textbox', { name: '6-digit code', exact: true });
      const confirm = page.getByRole('button', { name: 'Confirm email' });
      await code.fill('111111');
      await confirm.click();
      await expectAlert(page, 'The code is invalid or has expired.');
      await expectPath(page, '/verify-email');
      await snap('3-verify-wrong-code');

      await code.fill(VERIFY_CODE);
      await confirm.click();
      await expectPath(page, '/');
      await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
      await snap('4-tabs');
    });

    test('a freshly registered student deletes the account: a wrong password is refused, then the account is gone', async ({
      page,
    }) => {
      const snap = (name: string) => shot(page, `${scheme}-delete-${name}`);
      await registerStudent(NEWCOMER);
      await signInWithToken(page, NEWCOMER.email, NEWCOMER.password);
      await page.goto('/profile');
      await expect(page.getByRole('heading', { name: NEWCOMER.name })).toBeVisible();
      await page.getByRole('button', { name: 'Delete my account', exact: true }).click();

      await expectPath(page, '/delete-account');
      await expect(page.getByRole('heading', { name: 'Delete your account' })).toBeVisible();
      await expect(page.getByText("This can't be undone.")).toBeVisible();
      const password = page.getByRole('textbox', { name: 'Type your password to confirm', exact: true });
      const remove = page.getByRole('button', { name: /Delete my account$/ });
      await expect(remove).toBeDisabled();
      await password.fill('not-my-password');
      await remove.click();
      await expectAlert(page, 'The password is incorrect.');
      await expect(password).toHaveValue('not-my-password');
      await snap('1-wrong-password');

      await password.fill(NEWCOMER.password);
      await remove.click();
      await expectPath(page, '/welcome');
      expect(await page.evaluate(() => window.localStorage.getItem('vd_token'))).toBeNull();

      await page.getByRole('button', { name: 'I already have an account' }).click();
      await expectPath(page, '/login');
      await logIn(page, NEWCOMER.email, NEWCOMER.password);
      await expectAlert(page, 'These credentials do not match our records.');
      await expectPath(page, '/login');
      await snap('2-login-after-deletion');
    });
  });
}
