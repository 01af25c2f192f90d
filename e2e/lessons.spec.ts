import { expect, test, type Page } from '@playwright/test';

import {
  asStudent,
  callCount,
  dialog,
  expectPath,
  goOffline,
  goOnline,
  pressDialogButton,
  resetService,
  SCHEMES,
  shot,
  signInWithToken,
  studentToken,
} from './helpers';

const QUEUED = "You're offline. We've saved this and will send it when you're back online.";
const MARK = 'Mark as complete +10 XP';

test.beforeEach(async () => {
  await resetService();
});

/** Enrols the sample student in the free two-lesson course over the service. */
async function enrolInAptitude() {
  const enrolled = await asStudent(await studentToken(), '/courses/4/enroll', 'POST');
  if (enrolled.status !== 201) throw new Error(`enrol answered ${enrolled.status}`);
}

/** Plays the lesson's video to its end and waits until it has ended. */
async function playToEnd(page: Page) {
  const video = page.locator('video');
  await expect(video).toHaveAttribute('controls', '');
  await video.evaluate(async (v: HTMLVideoElement) => {
    v.muted = true;
    v.currentTime = 0;
    await v.play();
    await new Promise((resolve) => v.addEventListener('ended', resolve, { once: true }));
  });
}

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('the video played to its end completes the lesson once; replays send nothing more', async ({ page }) => {
      await enrolInAptitude();
      await signInWithToken(page);
      await page.goto('/course/aptitude-essentials');
      await page.getByRole('button', { name: /Continue: Speed maths warm-up/ }).click();
      await expectPath(page, '/lesson/401');
      // Nothing plays by itself.
      expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
      await shot(page, `${scheme}-lesson-video`);
      await playToEnd(page);
      await expect(page.getByText('Completed ✓', { exact: true })).toBeVisible();
      await expect.poll(() => callCount('POST', '/lessons/401/complete')).toBe(1);
      await playToEnd(page);
      await page.waitForTimeout(500);
      expect(await callCount('POST', '/lessons/401/complete')).toBe(1);
      await shot(page, `${scheme}-lesson-video-done`);

      await page.getByRole('button', { name: /Completed · back to course/ }).click();
      await expectPath(page, '/course/aptitude-essentials');
      await expect(page.getByText('50%', { exact: true })).toBeVisible();
    });

    test('offline, completion is queued and shown done; it is sent once when the connection returns', async ({
      page,
    }) => {
      await signInWithToken(page);
      await page.goto('/lesson/202');
      await expect(page.getByRole('heading', { name: 'Two pointers', exact: true })).toBeVisible();
      await expect(page.getByText('right = len(nums) - 1', { exact: false })).toBeVisible();
      await goOffline(page);
      await page.getByRole('button', { name: MARK }).click();
      await expect(page.getByText('Completed ✓', { exact: true })).toBeVisible();
      await expect(page.getByRole('alert').getByText(QUEUED, { exact: true })).toBeVisible();
      expect(await callCount('POST', '/lessons/202/complete')).toBe(0);
      await shot(page, `${scheme}-lesson-offline`);

      await goOnline(page);
      await expect.poll(() => callCount('POST', '/lessons/202/complete')).toBe(1);
      await page.waitForTimeout(800);
      expect(await callCount('POST', '/lessons/202/complete')).toBe(1);
    });

    test('the last lesson issues the certificate: "Course complete! 🎓", and "View" opens the wallet', async ({
      page,
    }) => {
      await enrolInAptitude();
      await signInWithToken(page);
      await page.goto('/lesson/401');
      await page.getByRole('button', { name: MARK }).click();
      await expect(page.getByText('Completed ✓', { exact: true })).toBeVisible();
      await page.goto('/lesson/402');
      await expect(page.getByRole('heading', { name: 'Percentages in one minute' })).toBeVisible();
      await expect(page.getByText('new_price = price * 1.2 * 0.8', { exact: true })).toBeVisible();
      await shot(page, `${scheme}-lesson-notes`);
      await page.getByRole('button', { name: MARK }).click();
      await expect(dialog(page).getByText('Course complete! 🎓', { exact: true })).toBeVisible();
      await expect(dialog(page).getByText('Your certificate is in your wallet.', { exact: true })).toBeVisible();
      await shot(page, `${scheme}-course-complete`);
      await pressDialogButton(page, 'View');
      await expectPath(page, '/certificates');
      await expect(page.getByText('Aptitude Essentials', { exact: true })).toBeVisible();
      await expect(page.getByText('Interview Communication', { exact: true })).toBeVisible();
    });
  });
}
