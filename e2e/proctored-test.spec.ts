import { expect, test, type Page } from '@playwright/test';

import config from '../playwright.config';

import {
  callCount,
  dialog,
  expectPath,
  leaveApp,
  pressDialogButton,
  proctoringPhotos,
  resetService,
  returnToApp,
  SCHEMES,
  shot,
  signInWithToken,
} from './helpers';

const CAMERA_REFUSED = 'This test needs camera access for proctoring. Allow it in your phone settings to continue.';

// Chromium's stand-in camera, for this road only; whether it may be used is each context's permission.
const base = config.use?.launchOptions ?? {};
test.use({
  launchOptions: { ...base, args: [...(base.args ?? []), '--use-fake-device-for-media-stream'] },
  timezoneId: 'Asia/Kolkata',
});

test.beforeEach(async () => {
  await resetService();
});

/** The stack header's back control, named after the screen it goes back to. */
const headerBack = (page: Page) => page.getByRole('link', { name: 'Tests, back' });

async function openTest(page: Page, id: number) {
  await signInWithToken(page);
  await page.goto(`/test/${id}`);
}

/** From the tests list into a new attempt at the mock test without the camera. */
async function startMockFromList(page: Page) {
  await signInWithToken(page);
  await page.goto('/tests');
  await page.getByRole('button', { name: 'Take again' }).click();
  await page.getByRole('button', { name: 'Start test' }).click();
}

/** The student leaves the app and comes back; the alert the leave raised is read and closed. */
async function leaveAndReturn(page: Page, title: string) {
  await leaveApp(page);
  await expect(dialog(page).getByText(title, { exact: true })).toBeVisible();
  await returnToApp(page);
  const message = await dialog(page).innerText();
  await pressDialogButton(page, 'OK');
  return message;
}

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test.describe('camera refused', () => {
      test('a proctored test says why and is not started', async ({ page }) => {
        await openTest(page, 2);
        await page.getByRole('button', { name: 'Start test' }).click();
        await expect(page.getByText(CAMERA_REFUSED)).toBeVisible();
        expect(await callCount('POST', '/assessments/2/start')).toBe(0);
        await shot(page, `${scheme}-test-1-camera-refused`);
      });
    });

    test.describe('camera granted', () => {
      test.use({ permissions: ['camera'] });

      test('the camera tile shows and a JPEG photo reaches the service within 10 s', async ({ page }) => {
        await openTest(page, 2);
        await page.getByRole('button', { name: 'Start test' }).click();
        await expect(page.getByLabel('Camera proctoring is on')).toBeVisible();
        await expect(page.getByRole('timer', { name: /^Time left 1:0[45]:\d\d$/ })).toBeVisible();
        await expect
          .poll(async () => (await proctoringPhotos()).filter((p) => p.bytes > 0 && p.type === 'image/jpeg').length, {
            timeout: 10_000,
          })
          .toBeGreaterThan(0);
        await shot(page, `${scheme}-test-2-proctored`);
      });

      test('leaving the app is counted against the limit of two, and the third leave ends the test', async ({
        page,
      }) => {
        await openTest(page, 2);
        await page.getByRole('button', { name: 'Start test' }).click();
        await page.getByRole('radio', { name: /<main>/ }).click();
        expect(await leaveAndReturn(page, 'Stay in the app')).toContain(
          'Leaving the test is recorded. 2 more time(s) and it will be submitted automatically.',
        );
        await expect(page.getByText('⚠ Left the app 1× (limit 2)')).toBeVisible();
        expect(await leaveAndReturn(page, 'Stay in the app')).toContain('1 more time(s)');
        await expect(page.getByText('⚠ Left the app 2× (limit 2)')).toBeVisible();
        await shot(page, `${scheme}-test-3-left-twice`);
        expect(await leaveAndReturn(page, 'Test ended')).toContain(
          'You left the app too many times, so your test was submitted.',
        );
        await expect(page.getByText('⚠ Ended because you left the app too many times.')).toBeVisible();
        await expect(page.getByLabel('Camera proctoring is on')).toHaveCount(0);
        await shot(page, `${scheme}-test-4-ended`);
        await page.getByRole('button', { name: 'Back to tests' }).click();
        await expectPath(page, '/tests');
        await expect(page.getByText('You have used every attempt at this test.')).toBeVisible();
      });
    });

    test('a test taken in a slot is booked first, then waits for its slot', async ({ page }) => {
      await openTest(page, 1);
      await expect(page.getByText('Book your test slot')).toBeVisible();
      await page.getByRole('radio', { name: /9:00 am/ }).click();
      await page.getByRole('button', { name: 'Book for free' }).click();
      await expect(dialog(page).getByText('Booked!')).toBeVisible();
      await pressDialogButton(page, 'OK');
      await expect(page.getByText(/^Your slot: /)).toBeVisible();
      await expect(
        page.getByText('Come back when your slot starts. We will remind you a day and an hour before.'),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'Start test' })).toHaveCount(0);
      await shot(page, `${scheme}-test-5-slot-booked`);
    });

    test('leaving a running test from the header is held; "Submit now" submits and frees the way back', async ({
      page,
    }) => {
      await startMockFromList(page);
      await expect(page.getByText('Question 1 of 3')).toBeVisible();
      await headerBack(page).click();
      await expect(dialog(page).getByText('Leave the test?')).toBeVisible();
      await expect(dialog(page).getByText('Your answers are saved, but the timer keeps running.')).toBeVisible();
      await shot(page, `${scheme}-test-6-leave-guard`);
      await pressDialogButton(page, 'Stay');
      await expect(page.getByText('Question 1 of 3')).toBeVisible();
      await headerBack(page).click();
      await pressDialogButton(page, 'Submit now');
      await expect(page.getByText('Not this time')).toBeVisible();
      await headerBack(page).click();
      await expectPath(page, '/tests');
    });

    test('the browser’s own back is not held, but the last change still reaches the service; closing the page asks first', async ({
      page,
    }) => {
      await startMockFromList(page);
      await page.getByRole('radio', { name: /Merge sort/ }).click();
      // Closing (or reloading) the page asks first; staying keeps the test running.
      const asked = new Promise<string>((resolve) =>
        page.once('dialog', (d) => {
          resolve(d.type());
          void d.dismiss();
        }),
      );
      await page.close({ runBeforeUnload: true });
      expect(await asked).toBe('beforeunload');
      await expect(page.getByText('Question 1 of 3')).toBeVisible();
      // Where the page was when the save left: on the tests list, it is the one sent as the test went away.
      const saved = page
        .waitForRequest((r) => r.method() === 'PUT' && /assessment-attempts\/\d+$/.test(r.url()))
        .then((r) => ({ body: r.postDataJSON(), from: new URL(page.url()).pathname }));
      await page.goBack();
      await expectPath(page, '/tests');
      expect(await saved).toEqual({ body: { answers: { 301: 'c' } }, from: '/tests' });
    });
  });
}
