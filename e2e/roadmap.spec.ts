import { expect, test, type Page } from '@playwright/test';

import {
  asStudent,
  expectPath,
  goOffline,
  goOnline,
  PAGE_BACKGROUND,
  pageBackground,
  resetService,
  savedCopyNotice,
  SCHEMES,
  setAi,
  shot,
  signInWithToken,
} from './helpers';

/** Builds the student's roadmap on the service, as an earlier visit would have. */
async function buildRoadmap(token: string) {
  const response = await asStudent(token, '/ai/roadmap', 'POST');
  if (!response.ok) throw new Error(`building the roadmap answered ${response.status}`);
}

test.beforeEach(async () => {
  await resetService();
});

const savedNotice = (page: Page) => savedCopyNotice(page, '/ai/roadmap');

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('the roadmap goes from empty to steps, a refresh by the AI names it, and a course row opens its course', async ({
      page,
    }) => {
      const snap = (name: string) => shot(page, `${scheme}-roadmap-${name}`);
      await signInWithToken(page);
      await page.goto('/ai-roadmap');
      await expect(page.getByRole('heading', { name: 'Your personal roadmap' })).toBeVisible();
      await expect(page.getByText('CAREER PLAN FROM DR. MEERA IYER')).toBeVisible();
      await expect(page.getByText('CAREER PLAN FROM YOUR COUNSELLOR')).toBeVisible();
      await expect(page.getByText('Plans are built from your profile and progress.')).toBeVisible();
      await expect.poll(() => pageBackground(page)).toBe(PAGE_BACKGROUND[scheme]);
      await snap('1-empty');

      await page.getByRole('button', { name: /Build my roadmap/ }).click();
      await expect(page.getByRole('heading', { name: 'Asha, your path to a full-stack developer role' })).toBeVisible();
      await expect(page.getByText(/^Starter suggestions · /)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Your steps' })).toBeVisible();
      await expect(page.getByLabel('Data Structures in 30 Days, Free')).toBeVisible();
      await expect(page.getByLabel('Full-Stack Web Development, ₹1499')).toBeVisible();
      await expect(page.getByLabel('Associate Software Engineer, Nimbus Fintech')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Skills to build' })).toBeVisible();
      await expect(page.getByText('Solve five data-structures problems')).toBeVisible();
      await snap('2-steps');
      await page.getByRole('button', { name: /Refresh my roadmap/ }).scrollIntoViewIfNeeded();
      await snap('3-steps-end');

      await setAi(true);
      await page.getByRole('button', { name: /Refresh my roadmap/ }).click();
      await expect(page.getByText(/^Personalised by AI \(Claude\) · /)).toBeVisible();
      await expect(
        page.getByText('Your profile and progress are sent to our AI provider (Anthropic) only to create this plan.'),
      ).toBeVisible();

      await page.getByRole('link', { name: 'Full-Stack Web Development, ₹1499' }).click();
      await expectPath(page, '/course/full-stack-web');
      await expect(page.getByRole('heading', { name: 'Full-Stack Web Development' })).toBeVisible();
      await snap('4-course');
    });

    test('offline, the roadmap opens from its saved copy with the dated notice', async ({ page }) => {
      const token = await signInWithToken(page);
      await buildRoadmap(token);
      // Online, the career assistant's chip opens the roadmap, which leaves a copy on the device.
      await page.goto('/assistant');
      await page.getByRole('link', { name: /My AI roadmap/ }).click();
      await expectPath(page, '/ai-roadmap');
      await expect(page.getByRole('heading', { name: 'Asha, your path to a full-stack developer role' })).toBeVisible();
      await expect.poll(() => savedNotice(page)).not.toBeNull();

      await page.goBack();
      await expectPath(page, '/assistant');
      await goOffline(page);
      await page.getByRole('link', { name: /My AI roadmap/ }).click();
      await expectPath(page, '/ai-roadmap');
      const notice = String(await savedNotice(page));
      await expect(page.getByRole('alert').getByText(notice, { exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Asha, your path to a full-stack developer role' })).toBeVisible();
      await expect(page.getByLabel('Full-Stack Web Development, ₹1499')).toBeVisible();
      await shot(page, `${scheme}-roadmap-offline`);

      await goOnline(page);
      await expect(page.getByText(notice, { exact: true })).toBeHidden();
    });
  });
}
