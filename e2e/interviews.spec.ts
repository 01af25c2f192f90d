import { expect, test } from '@playwright/test';

import {
  asStudent,
  dialog,
  expectPath,
  override,
  pressDialogButton,
  resetService,
  SCHEMES,
  shot,
  signInWithToken,
} from './helpers';

const MORNING = new Date('2026-03-02T09:30:00+05:30');

test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ page }) => {
  await resetService();
  await page.clock.install({ time: MORNING });
  // The meeting pages stand in for the real ones: this run has no outside network.
  await page
    .context()
    .route(/^https:\/\/(meet\.google\.com|zoom\.us|talent\.kaveri\.example)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Meeting</title>' }),
    );
});

/**
 * The sample student's interviews, moved from the stand-in's clock to the page's fixed morning with
 * their distance from now kept (to the minute), so their times read the same every run.
 */
async function pinInterviews(token: string, change: (data: Record<string, unknown>[]) => void = () => undefined) {
  const now = Date.now();
  const body = await (await asStudent(token, '/my/interviews')).json();
  for (const interview of body.data) {
    const away = Math.round((Date.parse(interview.scheduled_at) - now) / 60_000) * 60_000;
    interview.scheduled_at = new Date(MORNING.getTime() + away).toISOString();
  }
  change(body.data);
  await override({ method: 'GET', path: '/my/interviews', status: 200, body });
}

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('applications open one at a time and lead to their postings', async ({ page }) => {
      const snap = (name: string) => shot(page, `${scheme}-applications-${name}`);
      await signInWithToken(page);
      await page.goto('/applications');
      const kaveri = page.getByRole('button', { name: /Graduate Engineer Trainee/ });
      const nimbus = page.getByRole('button', { name: /Software Engineering Intern/ });
      await expect(page.getByText('✕ Not selected', { exact: true })).toBeVisible();
      await expect(page.getByText('Selected & offer letter', { exact: true })).toBeVisible();
      await snap('1-list');

      await kaveri.click();
      await expect(kaveri).toHaveAttribute('aria-expanded', 'true');
      await expect(page.getByText('Application code: VD-APP-0901', { exact: true })).toBeVisible();
      await snap('2-expanded');
      await nimbus.click();
      await expect(nimbus).toHaveAttribute('aria-expanded', 'true');
      await expect(kaveri).toHaveAttribute('aria-expanded', 'false');
      await expect(page.getByText('Application code: VD-APP-0901', { exact: true })).toHaveCount(0);
      await expect(page.getByText('Application code: VD-APP-0902', { exact: true })).toBeVisible();
      await nimbus.click();
      await expect(page.getByText('Application code: VD-APP-0902', { exact: true })).toHaveCount(0);

      await kaveri.click();
      await page.getByRole('button', { name: /View posting/ }).click();
      await expectPath(page, '/opportunity/301');
      await expect(page.getByRole('heading', { name: 'Your application' })).toBeVisible();
      await page.getByRole('button', { name: /View interview details/ }).click();
      await expectPath(page, '/interviews');
    });

    test('interviews: join from 15 minutes before, late too; "Not yet" earlier; past outcomes', async ({ page }) => {
      const snap = (name: string) => shot(page, `${scheme}-interviews-${name}`);
      const token = await signInWithToken(page);
      await pinInterviews(token);
      await page.goto('/interviews');
      await expect(page.getByRole('heading', { name: 'Upcoming' })).toBeVisible();
      await expect(page.getByText('📅 Mon, 2 Mar, 9:44 am', { exact: true })).toBeVisible();
      await expect(page.getByText('45 min · Google Meet · with Meera Iyer', { exact: true })).toBeVisible();
      await expect(page.getByText('📅 Mon, 2 Mar, 8:30 am', { exact: true })).toBeVisible();
      await snap('1-upcoming');

      const opened = page.context().waitForEvent('page');
      await page.getByRole('button', { name: /Join on Google Meet/ }).click();
      expect((await opened).url()).toBe('https://meet.google.com/vdx-kpqr-tmw');

      await page.getByRole('button', { name: /Join on Zoom/ }).click();
      await expect(dialog(page).getByText('Not yet', { exact: true })).toBeVisible();
      await expect(
        dialog(page).getByText('You can join from 15 minutes before the start (Mon, 2 Mar, 11:30 am).', {
          exact: true,
        }),
      ).toBeVisible();
      await snap('2-not-yet');
      await pressDialogButton(page, 'OK');

      // An hour late and still scheduled: joining is allowed.
      const late = page.context().waitForEvent('page');
      await page.getByRole('button', { name: /Join on Online/ }).click();
      expect((await late).url()).toBe('https://talent.kaveri.example/rooms/803');

      const past = page.getByRole('heading', { name: 'Past' });
      await past.scrollIntoViewIfNeeded();
      for (const pill of ['Cleared', '✕ Not selected', 'Missed', 'Cancelled']) {
        await expect(page.getByText(pill, { exact: true })).toBeVisible();
      }
      await expect(page.getByText('HR · Tensorleaf AI', { exact: true })).toBeVisible();
      await snap('3-past');
    });

    test('a meeting link the app may not open says so instead of opening', async ({ page }) => {
      const token = await signInWithToken(page);
      // The first interview (in 14 minutes) with a link of no allowed kind.
      await pinInterviews(token, (data) => {
        data[0].join_url = 'javascript:alert(1)';
      });
      await page.goto('/interviews');
      await page.getByRole('button', { name: /Join on Google Meet/ }).click();
      await expect(dialog(page).getByText("Can't open the meeting", { exact: true })).toBeVisible();
      await expect(
        dialog(page).getByText("This meeting link can't be opened. Check the invite in your e-mail.", { exact: true }),
      ).toBeVisible();
      await shot(page, `${scheme}-interviews-4-refused`);
    });
  });
}
