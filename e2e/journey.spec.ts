import { expect, test, type Page } from '@playwright/test';

import { callCount, expectPath, override, resetService, SCHEMES, serviceLog, shot, signInWithToken } from './helpers';

test.beforeEach(async () => {
  await resetService();
});

const choice = (page: Page, title: string) => page.getByRole('radio').filter({ hasText: title });

// Screens below the top of the stack stay in the page, hidden: only what shows counts.
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('from the home to the roadmap, then a new goal track builds it afresh', async ({ page }) => {
      const snap = (name: string) => shot(page, `${scheme}-journey-${name}`);
      await signInWithToken(page);
      await page.goto('/');
      const seeAll = page.getByRole('button', { name: 'See all' }).first();
      await seeAll.scrollIntoViewIfNeeded();
      await seeAll.click();

      await expectPath(page, '/journey');
      await expect(shown(page, 'Crack campus placements')).toBeVisible();
      await expect(shown(page, '4 of 8 steps')).toBeVisible();
      await expect(shown(page, 'Skill level: intermediate · 64% in your assessment')).toBeVisible();
      await expect(shown(page, 'Step 8')).toHaveCount(1);
      await snap('1-roadmap');

      const change = page.getByRole('button', { name: 'Change my plan' });
      await change.scrollIntoViewIfNeeded();
      await change.click();
      await expectPath(page, '/choose-plan');
      await expect(page.getByText('What do you want to achieve?', { exact: true })).toBeVisible();
      await expect(choice(page, 'Crack campus placements')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByText('Placement Pro · from ₹11,999/year', { exact: true }).first()).toBeVisible();
      await expect(page.getByText('Career Pack · from ₹3,999/year · free courses too', { exact: true })).toBeVisible();
      await snap('2-chooser');

      await choice(page, 'Land an internship').click();
      await expect(choice(page, 'Land an internship')).toHaveAttribute('aria-checked', 'true');
      await expect(choice(page, 'Crack campus placements')).toHaveAttribute('aria-checked', 'false');
      const before = await callCount('POST', '/journey/track');
      await page.getByRole('button', { name: 'Build my roadmap' }).click();

      await expectPath(page, '/journey');
      await expect(shown(page, 'Land an internship')).toBeVisible();
      await expect(shown(page, 'Summer and semester internships that count.')).toBeVisible();
      await expect(shown(page, 'Step 4 · You are here')).toHaveCount(1);
      expect((await callCount('POST', '/journey/track')) - before).toBe(1);
      await snap('3-new-roadmap');

      // The chooser was replaced: back leads past it to where the student came from.
      await page.goBack();
      await expectPath(page, '/journey');
      await expect(shown(page, 'What do you want to achieve?')).toHaveCount(0);
    });

    test('a refused save keeps the chooser and the choice, and says why', async ({ page }) => {
      await override({
        method: 'POST',
        path: '/journey/track',
        status: 422,
        body: { message: 'The selected track is invalid.', errors: { track: ['The selected track is invalid.'] } },
      });
      await signInWithToken(page);
      await page.goto('/choose-plan');
      await choice(page, 'Publish research').click();
      await page.getByRole('button', { name: 'Build my roadmap' }).click();
      const alert = page.getByRole('alert').getByText('The selected track is invalid.', { exact: true });
      // The message sits above the tracks, far from the button: it is brought into sight.
      await expect(alert).toBeInViewport();
      await expectPath(page, '/choose-plan');
      await expect(choice(page, 'Publish research')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByRole('button', { name: 'Build my roadmap' })).toBeEnabled();
      const sent = (await serviceLog()).filter((c) => c.method === 'POST' && c.path === '/api/v1/journey/track');
      expect(sent).toHaveLength(1);
      await shot(page, `${scheme}-journey-refused`);
    });
  });
}
