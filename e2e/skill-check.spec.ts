import { expect, test, type Page } from '@playwright/test';

import { resetService, SCHEMES, shot, signInWithToken } from './helpers';

test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async () => {
  await resetService();
});

/** Picks the first option of each question in turn and submits from the last. */
async function answerAll(page: Page) {
  for (let i = 1; i <= 10; i++) {
    await expect(page.getByText(`Question ${i} of 10`)).toBeVisible();
    await page.getByRole('radio').first().click();
    if (i < 10) await page.getByRole('button', { name: 'Next' }).click();
  }
  await page.getByRole('button', { name: 'Submit (10/10)' }).click();
}

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('book a slot, or take it now: the check counts down, and its result has a level, topics and a review', async ({
      page,
    }) => {
      await signInWithToken(page);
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
      await expect(page.getByText(/^\d+ of 10 right$/)).toBeVisible();
      await page.getByRole('button', { name: 'Answers' }).click();
      await expect(page.getByText('1. Aptitude')).toBeVisible();
      await expect(page.getByText('10% is 24 and 5% is 12, so 15% is 36.')).toBeVisible();
      await shot(page, `${scheme}-skill-3-review`);
      await page.getByRole('button', { name: 'Hide' }).click();
      await expect(page.getByText('1. Aptitude')).toHaveCount(0);
    });
  });
}
