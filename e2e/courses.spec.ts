import { expect, test, type Page } from '@playwright/test';

import {
  calledPaths,
  callCount,
  dialog,
  expectPath,
  holdBack,
  pressDialogButton,
  resetService,
  SCHEMES,
  shot,
  signInWithToken,
} from './helpers';

test.beforeEach(async () => {
  await resetService();
});

/** The catalogue requests received; the log drops the "?" of a query-less "/courses?". */
const catalogueCalls = async () =>
  (await calledPaths('GET', '/courses'))
    .filter((p) => p === '/courses' || p.startsWith('/courses?'))
    .map((p) => (p === '/courses' ? '/courses?' : p));

/** A course tile of the catalogue, by its title (the cover repeats the title, so the tile is the button). */
const tile = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

async function expectDialog(page: Page, title: string, message: string) {
  await expect(dialog(page).getByText(title, { exact: true })).toBeVisible();
  await expect(dialog(page).getByText(message, { exact: true })).toBeVisible();
}

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('the catalogue asks once per pause in typing, exactly as typed, and ignores a late stale answer', async ({
      page,
    }) => {
      const snap = (name: string) => shot(page, `${scheme}-courses-${name}`);
      await signInWithToken(page);
      await page.goto('/learn');
      await page.getByRole('button', { name: /Explore courses/ }).click();
      await expectPath(page, '/courses');
      await expect(tile(page, 'SQL for Analysts')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Programming', exact: true })).toBeVisible();
      expect(await catalogueCalls()).toEqual(['/courses?']);
      await snap('1-all');

      const search = page.getByRole('textbox', { name: 'Search courses' });
      await search.pressSequentially('Data ', { delay: 60 });
      await expect(tile(page, 'Data Structures in 30 Days')).toBeVisible();
      await expect(tile(page, 'SQL for Analysts')).toHaveCount(0);
      await expect.poll(catalogueCalls).toEqual(['/courses?', '/courses?q=Data+']);

      // The answer for "s" comes back after the one for "sq": the older one must not replace it.
      await holdBack('GET', '/courses?q=s', 2500, {
        status: 200,
        body: { data: [{ id: 99, slug: 'stale', title: 'Stale Course', price: 0, level: 'beginner' }] },
      });
      await search.fill('s');
      await expect.poll(catalogueCalls).toContain('/courses?q=s');
      await search.fill('sq');
      await expect(tile(page, 'SQL for Analysts')).toBeVisible();
      await page.waitForTimeout(2600);
      await expect(tile(page, 'SQL for Analysts')).toBeVisible();
      await expect(page.getByText('Stale Course')).toHaveCount(0);

      await page.getByRole('button', { name: 'Premium', exact: true }).click();
      await page.getByRole('button', { name: 'Data Science', exact: true }).click();
      await expect
        .poll(async () => (await catalogueCalls()).at(-1))
        .toBe('/courses?q=sq&category=Data+Science&price=paid');
      await expect(page.getByRole('button', { name: 'Data Science', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await snap('2-filtered');

      await search.fill('no such course');
      await expect(page.getByText('No courses found', { exact: true })).toBeVisible();
      await snap('3-empty');
    });

    test('free enrolment leads to "Your progress"; locked lessons and quizzes say why', async ({ page }) => {
      const snap = (name: string) => shot(page, `${scheme}-course-${name}`);
      await signInWithToken(page);
      await page.goto('/course/aptitude-essentials');
      await expect(page.getByRole('heading', { name: 'Aptitude Essentials' })).toBeVisible();
      await page.getByRole('button', { name: /Speed maths warm-up/ }).click();
      await expectDialog(page, 'Locked', 'Enrol to unlock all lessons.');
      await pressDialogButton(page, 'OK');
      await snap('1-free-locked');

      await page.getByRole('button', { name: /Enrol for free/ }).click();
      await expect(page.getByText('Your progress', { exact: true })).toBeVisible();
      await expect(page.getByText('0%', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: /Continue: Speed maths warm-up/ })).toBeVisible();
      expect(await callCount('POST', '/courses/4/enroll')).toBe(1);
      await snap('2-enrolled');

      await page.goto('/course/python-for-placements');
      await page.getByRole('button', { name: /Loops and ranges/ }).click();
      await expectDialog(page, 'Locked', 'Buy this course or a plan to unlock all lessons.');
      await pressDialogButton(page, 'OK');
      await page.getByRole('button', { name: /Final quiz: Python/ }).click();
      await expectDialog(page, 'Locked', 'Unlock the course to take its quizzes.');
      await pressDialogButton(page, 'OK');
      // The preview opens without buying.
      await page.getByRole('button', { name: /Why Python for placements/ }).click();
      await expectPath(page, '/lesson/101');
      await expect(page.getByRole('heading', { name: 'Why Python for placements' })).toBeVisible();
    });

    test('a test payment unlocks the course: "You are in! 🎉" and the preview pill goes', async ({ page }) => {
      const snap = (name: string) => shot(page, `${scheme}-buy-${name}`);
      await signInWithToken(page);
      await page.goto('/course/python-for-placements');
      await expect(page.getByText('Preview', { exact: true })).toBeVisible();
      await snap('1-locked');
      await page.getByRole('button', { name: /Buy course · ₹299/ }).click();
      await expect(dialog(page).getByText('Test payment', { exact: true })).toBeVisible();
      await snap('2-test-payment');
      await pressDialogButton(page, 'Pay');
      await expectDialog(page, 'You are in! 🎉', 'Python for Placements is unlocked.');
      await pressDialogButton(page, 'OK');
      await expect(page.getByText('Your progress', { exact: true })).toBeVisible();
      await expect(page.getByText('Preview', { exact: true })).toHaveCount(0);
      expect(await callCount('POST', '/payments/checkout')).toBe(1);
      await snap('3-unlocked');
    });

    test('a paid course in the plan enrols with a POST and shows its live sessions', async ({ page }) => {
      await signInWithToken(page);
      await page.goto('/course/full-stack-web');
      await expect(page.getByRole('heading', { name: 'Live sessions' })).toBeVisible();
      await page.getByRole('button', { name: /Enrol \(included in your plan\)/ }).click();
      await expect(page.getByText('Your progress', { exact: true })).toBeVisible();
      expect(await callCount('POST', '/courses/3/enroll')).toBe(1);
      expect(await callCount('POST', '/payments/checkout')).toBe(0);
      await page.getByText('31 seats left', { exact: true }).scrollIntoViewIfNeeded();
      await expect(page.getByText('31 seats left', { exact: true })).toBeVisible();
      await shot(page, `${scheme}-plan-enrolled`);
    });
  });
}
