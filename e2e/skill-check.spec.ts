import { expect, test, type Page } from '@playwright/test';

import { registerStudent, resetService, SCHEMES, shot, signInWithToken } from './helpers';

const NEW_STUDENT = { name: 'Meena Iyer', email: 'meena.skill@example.com', password: 'secret123' };

test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async () => {
  await resetService();
});

/** Picks the first option of each question in turn and submits from the last. */
async function answerAll(page: Page) {
  for (let i = 1; i <= 11; i++) {
    await expect(page.getByText(`Question ${i} of 11`)).toBeVisible();
    await page.getByRole('radio').first().click();
    if (i < 11) await page.getByRole('button', { name: 'Next' }).click();
  }
  await page.getByRole('button', { name: 'Submit (11/11)' }).click();
}

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('a new student books a slot, or takes it now: the check counts down, and its result has a level, topics and a review', async ({
      page,
    }) => {
      await registerStudent(NEW_STUDENT);
      await signInWithToken(page, NEW_STUDENT.email, NEW_STUDENT.password);
      await page.goto('/skill-check');
      await expect(page.getByText('Aptitude · 3')).toBeVisible();
      // Eight days of slots are offered as the first seven.
      await expect(page.getByRole('radio')).toHaveCount(2);
      const days = page.getByRole('button', { name: /^\w{3}, \d+ \w{3}$/ });
      await expect(days).toHaveCount(7);
      await days.nth(1).click();
      await page.getByRole('radio', { name: '5:30 pm' }).click();
      await expect(page.getByRole('radio', { name: '5:30 pm' })).toHaveAttribute('aria-checked', 'true');
      await shot(page, `${scheme}-skill-1-landing`);
      await page.getByRole('button', { name: 'Book this slot' }).click();
      await expect(page.getByText('Your slot is booked')).toBeVisible();
      await expect(page.getByText(/^It opens at 5:20 pm on /)).toBeVisible();

      await page.getByRole('button', { name: 'Start now' }).click();
      await expect(page.getByRole('timer', { name: /^1[12] minutes \d+ seconds left$/ })).toBeVisible();
      await shot(page, `${scheme}-skill-2-running`);
      await answerAll(page);

      await expect(page.getByText('Your skill level')).toBeVisible();
      await expect(page.getByText('By topic')).toBeVisible();
      await expect(page.getByText(/^\d+ of 11 right$/)).toBeVisible();
      await page.getByRole('button', { name: 'Answers' }).click();
      await expect(page.getByText('1. Aptitude')).toBeVisible();
      await expect(page.getByText('10% is 24 and 5% is 12, so 15% is 36.')).toBeVisible();
      await shot(page, `${scheme}-skill-3-review`);
      await page.getByRole('button', { name: 'Hide' }).click();
      await expect(page.getByText('1. Aptitude')).toHaveCount(0);
    });

    test('Asha opens on her last result, and "Take again" starts a new check', async ({ page }) => {
      await signInWithToken(page);
      await page.goto('/skill-check');
      await expect(page.getByText('Intermediate')).toBeVisible();
      await expect(page.getByText('64%')).toBeVisible();
      await expect(page.getByText('7 of 11 right')).toBeVisible();
      await expect(page.getByText('Strongest: Aptitude · Focus on: Databases')).toBeVisible();
      await shot(page, `${scheme}-skill-4-last-result`);
      await page.getByRole('button', { name: 'Take again' }).click();
      await expect(page.getByText('Question 1 of 11')).toBeVisible();
    });
  });
}
