import { expect, test, type Page, type Request } from '@playwright/test';

import {
  dialog,
  expectPath,
  goOffline,
  goOnline,
  resetService,
  SCHEMES,
  setAttemptLength,
  setServiceClock,
  pressDialogButton,
  shot,
  signInWithToken,
} from './helpers';

const HOUR = 3_600_000;
const isSave = (request: Request) => request.method() === 'PUT' && /\/api\/v1\/attempts\/\d+$/.test(request.url());

/** The stack header's back control; the course page has no title of its own. */
const headerBack = (page: Page) => page.getByRole('link', { name: /back$/ });

test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async () => {
  await resetService();
});

const COURSE = '/course/dsa-in-30-days';

async function startQuiz(page: Page) {
  await signInWithToken(page);
  await page.goto('/quiz/21');
  await page.getByRole('button', { name: 'Start quiz' }).click();
}

/** From the course page into its final quiz, started. */
async function startFromCourse(page: Page) {
  await signInWithToken(page);
  await page.goto(COURSE);
  await page.getByRole('button', { name: /Final quiz: Data Structures/ }).click();
  await expectPath(page, '/quiz/21');
  await page.getByRole('button', { name: 'Start quiz' }).click();
}

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('a quiz from the course page, with the service an hour ahead, counts down from 10:00, saves a choice as the whole map and holds the way back', async ({
      page,
    }) => {
      await setServiceClock(HOUR);
      await startFromCourse(page);
      await expect(page.getByText('10:00', { exact: true })).toBeVisible();
      await expect(page.getByText('09:59', { exact: true })).toBeVisible();
      await expect(page.getByText('Question 1 of 5')).toBeVisible();
      const saved = page.waitForRequest(isSave);
      await page.getByRole('radio', { name: /Stack/ }).click();
      await expect(page.getByRole('radio', { name: /Stack/ })).toHaveAttribute('aria-checked', 'true');
      expect((await saved).postDataJSON()).toEqual({ answers: { 2101: 2 } });
      await shot(page, `${scheme}-quiz-1-running`);
      await headerBack(page).click();
      await expect(dialog(page).getByText('Leave the test?')).toBeVisible();
      await expect(dialog(page).getByText('Your answers are saved, but the timer keeps running.')).toBeVisible();
      await pressDialogButton(page, 'Stay');
      await expectPath(page, '/quiz/21');
      await expect(page.getByRole('radio', { name: /Stack/ })).toHaveAttribute('aria-checked', 'true');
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

    test('at zero the quiz submits itself, says so, and lets the student go back to the course', async ({ page }) => {
      await setAttemptLength(4);
      await startFromCourse(page);
      await page.getByRole('radio', { name: /Stack/ }).click();
      await expect(page.getByText('⏱ Time ran out, so the test was auto-submitted.')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByText('Not quite yet')).toBeVisible();
      await expect(page.getByText('1 of 5 marks · pass mark 60%')).toBeVisible();
      await shot(page, `${scheme}-quiz-3-result`);
      await headerBack(page).click();
      await expectPath(page, COURSE);
      await expect(dialog(page)).toHaveCount(0);
    });
  });
}
