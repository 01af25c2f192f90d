import { expect, test } from '@playwright/test';

import {
  callCount,
  cardWith,
  dialog,
  expectAlert,
  expectPath,
  goOffline,
  offlineBanner,
  pressDialogButton,
  resetService,
  savedCopyNotice,
  SCHEMES,
  shot,
  signInWithToken,
  switchScheme,
} from './helpers';

const OFFLINE = "You're offline. Check your connection and we'll retry automatically.";
const CLASS = 'Live class: REST APIs with Express';
// The danger button's name starts with its icon.
const CANCEL = /Cancel$/;

test.beforeEach(async () => {
  await resetService();
});

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme, timezoneId: 'Asia/Kolkata' });

    test('counselling: the intake goes with a paid time, paid in test mode, to "Booked!" and "My bookings"', async ({
      page,
    }) => {
      const snap = (name: string) => shot(page, `${scheme}-counselling-${name}`);
      await signInWithToken(page);
      await page.goto('/counselling');
      await expect(page.getByRole('button', { name: 'Not sure yet' })).toHaveAttribute('aria-selected', 'true');
      await page.getByRole('button', { name: 'Get a job' }).click();
      await page.getByRole('textbox', { name: 'Your interests' }).fill('data, web apps');
      await page.getByRole('textbox', { name: 'What would you like to ask?' }).fill('Which role suits me?');
      // Slot 101: tomorrow at 10:00, ₹499, with Dr. Meera Iyer.
      await page
        .getByRole('radio', { name: /^10:00 am/ })
        .first()
        .click();
      await expect(page.getByText('Career counselling · with Dr. Meera Iyer · Online')).toBeVisible();
      await snap('1-picked');

      const booked = page.waitForRequest((r) => /\/api\/v1\/slots\/\d+\/book$/.test(r.url()));
      await page.getByRole('button', { name: /Book & pay ₹499/ }).click();
      expect((await booked).postDataJSON()).toEqual({
        intake: { goal: 'job', interests: 'data, web apps', questions: 'Which role suits me?' },
      });
      await expect(dialog(page)).toContainText('Test payment');
      await pressDialogButton(page, 'Pay');
      await expect(dialog(page)).toContainText('Booked!');
      await expect(dialog(page)).toContainText('We will remind you a day and an hour before.');
      await snap('2-booked');
      await pressDialogButton(page, 'My bookings');

      await expectPath(page, '/bookings');
      // The new booking among the upcoming ones (times carry a narrow no-break space before "am").
      await expect(page.getByText(/^\w{3}, \d{1,2} \w{3}, 10:00\sam · Dr\. Meera Iyer$/)).toBeVisible();
      await snap('3-my-bookings');
    });

    test('bookings: the cut-off line, the venue, cancel texts with "Keep", a cancel with its refund, a class moved', async ({
      page,
    }) => {
      const snap = (name: string) => shot(page, `${scheme}-bookings-${name}`);
      await signInWithToken(page);
      await page.goto('/bookings');
      await expect(page.getByText('Changes close 24 hours before the start.')).toBeVisible();
      await expect(page.getByText('Awaiting payment', { exact: true })).toBeVisible();
      await snap('1-upcoming');

      await page.getByRole('button', { name: /Venue/ }).click();
      await expect(dialog(page)).toContainText('Venue');
      await expect(dialog(page)).toContainText('VelmoraDune Studio, 3rd floor, 80 Feet Road, Koramangala, Bengaluru');
      await pressDialogButton(page, 'OK');

      await cardWith(page, CLASS, CANCEL).getByRole('button', { name: CANCEL }).click();
      await expect(dialog(page)).toContainText('Cancel this booking?');
      await expect(dialog(page)).toContainText('Your seat will be released.');
      await pressDialogButton(page, 'Keep');
      const viaPlan = cardWith(page, 'Free with Career Pack', CANCEL);
      await viaPlan.getByRole('button', { name: CANCEL }).click();
      await expect(dialog(page)).toContainText('You will get 80% of what you paid back.');
      await snap('2-cancel');
      await pressDialogButton(page, 'Cancel booking');
      await expect(page.getByText('Free with Career Pack', { exact: true })).toHaveCount(0);
      expect(await callCount('POST', '/bookings/702/cancel')).toBe(0);
      expect(await callCount('POST', '/bookings/701/cancel')).toBe(1);

      await page.getByRole('button', { name: 'Cancelled', exact: true }).click();
      await expect(page.getByText('Free with Career Pack', { exact: true })).toBeVisible();
      await expect(page.getByText('Refunded ₹399.2', { exact: true })).toBeVisible();
      await snap('3-cancelled');
      await page.getByRole('button', { name: 'Completed', exact: true }).click();
      await expect(page.getByText('Your career plan: Data analyst in six months')).toBeVisible();
      await expect(page.getByText('1. Finish SQL and Excel basics')).toBeVisible();
      await page.getByRole('button', { name: 'Upcoming', exact: true }).click();

      await cardWith(page, CLASS, 'Reschedule').getByRole('button', { name: 'Reschedule' }).click();
      await expect(page.getByText(`Reschedule ${CLASS}`)).toBeVisible();
      await expect(page.getByText(/^Currently .*\. Pick a new time at the same price\.$/)).toBeVisible();
      await snap('4-reschedule');
      const moved = page.waitForRequest((r) => r.url().endsWith('/api/v1/bookings/702/reschedule'));
      await page.getByRole('button', { name: /7:00 pm/ }).click();
      expect((await moved).postDataJSON()).toEqual({ slot_id: 202 });
      await expect(page.getByText('Live class: Deploying your app', { exact: true })).toBeVisible();
      await expect(page.getByText(CLASS, { exact: true })).toHaveCount(0);
      await snap('5-moved');
    });

    test('offline, the bookings show their saved copy, and a cancel says it is offline', async ({ page }) => {
      const other = scheme === 'light' ? 'dark' : 'light';
      await signInWithToken(page);
      await page.goto('/bookings');
      await expect(page.getByText(CLASS, { exact: true })).toBeVisible();
      await expect.poll(() => savedCopyNotice(page, '/my/bookings')).not.toBeNull();
      await goOffline(page);
      await expect(offlineBanner(page)).toBeVisible();
      await switchScheme(page, other);
      await expectAlert(page, String(await savedCopyNotice(page, '/my/bookings')));
      await cardWith(page, CLASS, CANCEL).getByRole('button', { name: CANCEL }).click();
      await pressDialogButton(page, 'Cancel booking');
      await expectAlert(page, OFFLINE);
      await expect(page.getByText(CLASS, { exact: true })).toBeVisible();
      await shot(page, `${scheme}-bookings-offline-${other}`);
    });
  });
}
