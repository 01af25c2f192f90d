import { expect, test } from '@playwright/test';

import { expectPath, registerStudent, resetService, SCHEMES, shot, signInWithToken } from './helpers';

const UPSELL = 'Practise with unlimited mock tests';
const NEW_STUDENT = { name: 'Ravi Kumar', email: 'ravi.tests@example.com', password: 'secret123' };

test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async () => {
  await resetService();
});

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('with mock access: hiring tests with their way in, mock tests with their last attempt or why they wait', async ({
      page,
    }) => {
      await signInWithToken(page);
      await page.goto('/tests');
      await expect(page.getByText('Systems Engineer · Infosys')).toBeVisible();
      await expect(page.getByText(/^Closes \d+ \w+, \d+:\d\d [ap]m$/)).toBeVisible();
      await expect(page.getByText(/^Last attempt: 80% ✓ passed · /)).toBeVisible();
      await expect(page.getByText('New attempts open again on Monday while we refresh the questions.')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Resume test' })).toBeVisible();
      await expect(page.getByText(UPSELL)).toHaveCount(0);
      await shot(page, `${scheme}-tests-1-with-access`);
      await page.getByRole('button', { name: 'Start test' }).first().click();
      await expectPath(page, '/test/1');
      await expect(page.getByText('Book your test slot')).toBeVisible();
    });

    test('without mock access: no hiring tests yet, the plans card, and mock tests that say why they are closed', async ({
      page,
    }) => {
      await registerStudent(NEW_STUDENT);
      await signInWithToken(page, NEW_STUDENT.email, NEW_STUDENT.password);
      await page.goto('/tests');
      await expect(page.getByText('No tests right now')).toBeVisible();
      await expect(page.getByText(UPSELL)).toBeVisible();
      await expect(page.getByText('Mock tests come with the Placement Plan and the Career Pack.')).toHaveCount(2);
      await expect(page.getByRole('button', { name: /Start test|Take again|Resume test/ })).toHaveCount(0);
      await shot(page, `${scheme}-tests-2-without-access`);
      await page.getByRole('button', { name: 'See plans' }).click();
      await expectPath(page, '/plans');
    });
  });
}
