import { expect, test, type Page } from '@playwright/test';

import { PAGE_BACKGROUND, pageBackground, resetService, SCHEMES, shot, signInWithToken } from './helpers';

test.beforeEach(async () => {
  await resetService();
});

const resumeField = (page: Page) => page.getByRole('textbox', { name: 'Your resume', exact: true });
const reviewButton = (page: Page) => page.getByRole('button', { name: /Review my resume|Reviewing…/ });

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('a review of the profile draft tailored to a job, then edit and cancel', async ({ page }) => {
      const snap = (name: string) => shot(page, `${scheme}-resume-${name}`);
      await signInWithToken(page);
      await page.goto('/resume');
      await expect(resumeField(page)).toHaveValue(/^Asha Rao\n/);
      const draft = await resumeField(page).inputValue();
      await expect(page.getByText(`${draft.trim().length} characters (at least 80)`)).toBeVisible();
      await expect(page.getByRole('button', { name: 'General', exact: true })).toHaveAttribute('aria-selected', 'true');
      // The first six of the listing's nine jobs.
      await expect(page.getByRole('button', { name: 'Business Analyst Trainee', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Cloud Support Associate', exact: true })).toBeHidden();
      await expect.poll(() => pageBackground(page)).toBe(PAGE_BACKGROUND[scheme]);
      await snap('1-draft');

      await resumeField(page).fill('Too short to review.');
      await expect(page.getByText('20 characters (at least 80)')).toBeVisible();
      await expect(reviewButton(page)).toBeDisabled();
      await resumeField(page).fill(`${draft}\nPROJECTS\nBuilt a placement tracker used by 300 students.`);
      await page.getByRole('button', { name: 'Data Analyst', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Data Analyst', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await reviewButton(page).click();

      await expect(page.getByText('RESUME SCORE · DATA ANALYST')).toBeVisible();
      await expect(page.getByText(/^Starter suggestions · /)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Improve these first' })).toBeVisible();
      await expect(page.getByText('+ Excel')).toBeVisible();
      await expect(page.getByRole('heading', { name: "What's working" })).toBeVisible();
      await expect(resumeField(page)).toBeHidden();
      await snap('2-result');

      await page.getByRole('button', { name: /Edit and review again/ }).click();
      await expect(page.getByText('RESUME SCORE · DATA ANALYST')).toBeHidden();
      await expect(resumeField(page)).toHaveValue(/used by 300 students\.$/);
      await snap('3-editing');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(page.getByText('RESUME SCORE · DATA ANALYST')).toBeVisible();
    });
  });
}
