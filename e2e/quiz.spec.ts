import { expect, test, type Page, type Request } from '@playwright/test';

import {
  goOffline,
  goOnline,
  resetService,
  SCHEMES,
  setAttemptLength,
  setServiceClock,
  shot,
  signInWithToken,
} from './helpers';

const HOUR = 3_600_000;
const isSave = (request: Request) => request.method() === 'PUT' && /\/api\/v1\/attempts\/\d+$/.test(request.url());

test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async () => {
  await resetService();
});

async function startQuiz(page: Page) {
  await signInWithToken(page);
  await page.goto('/quiz/21');
  await page.getByRole('button', { name: 'Start quiz' }).click();
}

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('with the service an hour ahead the quiz still counts down from 10:00, and a choice is saved as the whole map', async ({
      page,
    }) => {
      await setServiceClock(HOUR);
      await startQuiz(page);
      await expect(page.getByText('10:00', { exact: true })).toBeVisible();
      await expect(page.getByText('09:59', { exact: true })).toBeVisible();
      await expect(page.getByText('Question 1 of 5')).toBeVisible();
      const saved = page.waitForRequest(isSave);
      await page.getByRole('radio', { name: /Stack/ }).click();
      await expect(page.getByRole('radio', { name: /Stack/ })).toHaveAttribute('aria-checked', 'true');
      expect((await saved).postDataJSON()).toEqual({ answers: { 2101: 2 } });
      await shot(page, `${scheme}-quiz-1-running`);
    });

    test('a change made offline goes out with the first save after reconnecting', async ({ page }) => {
      await startQuiz(page);
      await expect(page.getByText('Question 1 of 5')).toBeVisible();
      await goOffline(page);
      await page.getByRole('radio', { name: /Stack/ }).click();
      // At least one save is tried and lost while offline.
      await page.waitForEvent('requestfailed', { predicate: isSave, timeout: 8_000 });
      await shot(page, `${scheme}-quiz-2-offline`);
      const delivered = page.waitForResponse((response) => isSave(response.request()) && response.ok());
      await goOnline(page);
      expect((await delivered).request().postDataJSON()).toEqual({ answers: { 2101: 2 } });
    });

    test('at zero the quiz submits itself, says so, and lets the student go', async ({ page }) => {
      await setAttemptLength(4);
      await startQuiz(page);
      await page.getByRole('radio', { name: /Stack/ }).click();
      await expect(page.getByText('⏱ Time ran out, so the test was auto-submitted.')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByText('Not quite yet')).toBeVisible();
      await expect(page.getByText('1 of 5 marks · pass mark 60%')).toBeVisible();
      await shot(page, `${scheme}-quiz-3-result`);
      await page.getByRole('button', { name: 'Back to course' }).click();
      await expect.poll(() => new URL(page.url()).pathname).not.toBe('/quiz/21');
    });
  });
}
