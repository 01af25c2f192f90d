import { expect, test } from '@playwright/test';

import {
  expectPath,
  goOffline,
  goOnline,
  listingQueries,
  override,
  registerStudent,
  resetService,
  SCHEMES,
  shot,
  signInWithToken,
} from './helpers';

const OFFLINE = "You're offline. Check your connection and we'll retry automatically.";
const MORNING = new Date('2026-03-02T09:30:00+05:30');

test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ page }) => {
  await resetService();
  await page.clock.install({ time: MORNING });
});

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('the internships list sends one query per pause in typing, in the order of its keys', async ({ page }) => {
      const snap = (name: string) => shot(page, `${scheme}-listings-${name}`);
      await signInWithToken(page);
      await page.goto('/internships');
      await expect(page.getByText('Software Engineering Intern', { exact: true })).toBeVisible();
      await expect(page.getByText('Applied · Shortlisted', { exact: true })).toBeVisible();
      await expect(page.getByText('Unlock internship applications')).toHaveCount(0);
      await snap('1-internships');

      const search = page.getByRole('textbox', { name: 'Search internships, companies, cities' });
      await search.pressSequentially('data science', { delay: 40 });
      await expect(page.getByText('Data Science Intern', { exact: true })).toBeVisible();
      await expect(page.getByText('Software Engineering Intern', { exact: true })).toHaveCount(0);
      await page.getByRole('button', { name: 'Remote', exact: true }).click();
      await page.getByRole('button', { name: 'Eligible for me', exact: true }).click();
      await expect(page.getByText('Nothing you are eligible for yet', { exact: true })).toBeVisible();
      await expect(page.getByText('Complete your profile and add skills to unlock more.')).toBeVisible();
      // The search field kept its text (and its place) through every redraw.
      await expect(search).toHaveValue('data science');
      await snap('2-nothing-eligible');
      await page.getByRole('button', { name: 'Any', exact: true }).click();
      await page.getByRole('button', { name: 'Eligible for me', exact: true }).click();
      await expect(page.getByText('Data Science Intern', { exact: true })).toBeVisible();
      await expect
        .poll(listingQueries)
        .toEqual([
          '/opportunities?type=internship',
          '/opportunities?type=internship&q=data+science',
          '/opportunities?type=internship&q=data+science&work_mode=remote&eligible_only=1',
          '/opportunities?type=internship&q=data+science',
        ]);

      // Offline the list keeps what it shows and says why nothing new came.
      await goOffline(page);
      await search.fill('pune');
      await expect(page.getByRole('alert').getByText(OFFLINE, { exact: true })).toBeVisible();
      await expect(page.getByText('Data Science Intern', { exact: true })).toBeVisible();
      await snap('3-offline');
      await goOnline(page);
      await search.fill('');
      await expect(page.getByText('Software Engineering Intern', { exact: true })).toBeVisible();
      await expect(page.getByRole('alert').getByText(OFFLINE, { exact: true })).toHaveCount(0);

      await page.getByRole('button', { name: /My applications/ }).click();
      await expectPath(page, '/applications');
    });

    test('the jobs tab switches between internships and jobs, each a fresh list', async ({ page }) => {
      await signInWithToken(page);
      await page.goto('/jobs');
      await expect(page.getByText('Backend Developer Intern', { exact: true })).toBeVisible();
      await page.getByRole('textbox', { name: 'Search internships, companies, cities' }).fill('zentrix');
      await expect(page.getByText('Backend Developer Intern', { exact: true })).toHaveCount(0);
      await page.getByRole('button', { name: 'Jobs', exact: true }).click();
      await expect(page.getByRole('textbox', { name: 'Search jobs, companies, cities' })).toHaveValue('');
      await expect(page.getByText('Graduate Engineer Trainee', { exact: true })).toBeVisible();
      await shot(page, `${scheme}-listings-4-jobs`);
      await expect
        .poll(listingQueries)
        .toEqual([
          '/opportunities?type=internship',
          '/opportunities?type=internship&q=zentrix',
          '/opportunities?type=job',
        ]);
    });

    test('the placement list answering 404 shows the section switched off', async ({ page }) => {
      await override({ method: 'GET', path: '/opportunities?type=job', status: 404, body: { message: 'Not found.' } });
      await signInWithToken(page);
      await page.goto('/placement');
      await expect(page.getByText('Not available right now', { exact: true })).toBeVisible();
      await expect(page.getByText('This section is switched off for the moment. Check back soon.')).toBeVisible();
      await expect(page.getByText('Aptitude & mock tests')).toHaveCount(0);
      await shot(page, `${scheme}-listings-5-switched-off`);
    });

    test('a new student sees the unlock banner and why a posting is out of reach', async ({ page }) => {
      const student = { name: 'Ravi Kumar', email: `ravi.jobs.${scheme}@example.com`, password: 'dune-path-2027' };
      await registerStudent(student);
      await signInWithToken(page, student.email, student.password);
      await page.goto('/placement');
      await expect(page.getByText('Unlock job applications', { exact: true })).toBeVisible();
      await expect(
        page.getByText('Browsing is free. To apply, get the Placement Plan or the Career Pack.', { exact: true }),
      ).toBeVisible();
      await expect(page.getByText('Aptitude & mock tests', { exact: true })).toBeVisible();
      await shot(page, `${scheme}-listings-6-unlock`);

      await page.getByText('DevOps Engineer Trainee', { exact: true }).click();
      await expectPath(page, '/opportunity/310');
      await expect(page.getByText('Add your CGPA to your profile', { exact: true })).toBeVisible();
      await expect(page.getByText('Missing skills: Docker', { exact: true })).toBeVisible();
      await expect(page.getByText('✕ Not eligible', { exact: true }).filter({ visible: true })).toHaveCount(1);
      // Not eligible for a quick-apply posting: no way to apply, and no share without a public page.
      await expect(page.getByRole('button', { name: /Apply now|Get the Placement Plan/ })).toHaveCount(0);
      await expect(page.getByRole('button', { name: /Share this opening/ })).toHaveCount(0);
      await expect(page.getByText('👥 1 opening', { exact: true })).toBeVisible();
      await shot(page, `${scheme}-listings-7-not-eligible`);
      await page.getByRole('button', { name: /Update my profile/ }).click();
      await expectPath(page, '/profile');
    });
  });
}
