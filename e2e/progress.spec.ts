import { expect, test } from '@playwright/test';

import {
  API,
  captureOpenedWindows,
  goOffline,
  logIn,
  registerStudent,
  resetService,
  SCHEMES,
  SERVICE,
  shot,
  signInWithToken,
  switchScheme,
} from './helpers';

const CODE = 'VD-7Q4K-2MXA';
const VERIFY = `${SERVICE}/verify/${CODE}`;

test.beforeEach(async () => {
  await resetService();
});

/** The issue month and year LinkedIn gets, in the browser's own zone, as the app reads them. */
async function issuedIn(page: import('@playwright/test').Page) {
  const answer = await page.evaluate(async (api) => {
    const token = window.localStorage.getItem('vd_token');
    const res = await fetch(`${api}/my/certificates`, { headers: { Authorization: `Bearer ${token}` } });
    const { data } = await res.json();
    const at = new Date(data[0].issued_at);
    return { year: String(at.getFullYear()), month: String(at.getMonth() + 1) };
  }, API);
  return answer;
}

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('the wallet shares, opens LinkedIn, the PDF and the verification page, and shows its saved copy offline', async ({
      page,
    }) => {
      const opened = await captureOpenedWindows(page);
      await page.addInitScript(() => {
        const shared: unknown[] = [];
        (window as unknown as { __shared: unknown[] }).__shared = shared;
        Object.defineProperty(navigator, 'share', {
          value: async (data: unknown) => {
            shared.push(data);
          },
        });
      });
      await signInWithToken(page);
      await page.goto('/learn');
      await page.getByRole('button', { name: /My certificates/ }).click();
      await expect(page.getByText('CERTIFICATE OF COMPLETION', { exact: true })).toBeVisible();
      await expect(page.getByText(CODE, { exact: true })).toBeVisible();
      await expect(page.getByText('Instructor: Dr. Meera Iyer', { exact: true })).toBeVisible();
      await shot(page, `${scheme}-wallet`);

      await page.getByRole('button', { name: /Share/ }).click();
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { __shared: { message?: string; text?: string }[] }).__shared),
        )
        .toHaveLength(1);
      const [shared] = await page.evaluate(
        () => (window as unknown as { __shared: Record<string, string>[] }).__shared,
      );
      expect(Object.values(shared)).toContain(
        `I earned my "Interview Communication" certificate on VelmoraDune! Verify it here: ${VERIFY}`,
      );

      await page.getByRole('link', { name: 'Open verification page' }).click();
      await page.getByRole('button', { name: /LinkedIn/ }).click();
      await page.getByRole('button', { name: /Download PDF/ }).click();
      const { year, month } = await issuedIn(page);
      const linkedIn =
        'https://www.linkedin.com/profile/add?startTask=CERTIFICATION_NAME&name=Interview+Communication' +
        `&organizationName=VelmoraDune&issueYear=${year}&issueMonth=${month}` +
        `&certUrl=${encodeURIComponent(VERIFY)}&certId=${CODE}`;
      await expect.poll(opened).toEqual([VERIFY, linkedIn, `${API}/certificates/${CODE}/pdf`]);

      const pdf = await page.request.get(`${API}/certificates/${CODE}/pdf`);
      expect(pdf.headers()['content-type']).toBe('application/pdf');
      const verification = await page.request.get(VERIFY);
      expect(await verification.text()).toContain('Asha Rao completed &quot;Interview Communication&quot;');

      await goOffline(page);
      // A change of the phone's scheme rebuilds the route stack, so the wallet loads afresh, offline.
      const other = scheme === 'light' ? 'dark' : 'light';
      await switchScheme(page, other);
      await expect(page.getByRole('alert').getByText(/^You're offline\. Showing what was saved on /)).toBeVisible();
      await expect(page.getByText(CODE, { exact: true })).toBeVisible();
      await shot(page, `${scheme}-wallet-offline-${other}`);
    });

    test('badges show XP, streaks and three of five; the leaderboard has its chips and rank', async ({ page }) => {
      await signInWithToken(page);
      await page.goto('/badges');
      await expect(page.getByText('1240', { exact: true })).toBeVisible();
      await expect(page.getByText('3/5', { exact: true })).toBeVisible();
      await expect(page.getByText('Longest streak: 12 days', { exact: true })).toBeVisible();
      await expect(page.getByText('Quiz ace', { exact: true })).toBeVisible();
      await shot(page, `${scheme}-badges`);

      await page.goto('/leaderboard');
      await expect(page.getByText('#4', { exact: true })).toBeVisible();
      await expect(page.getByText('Your rank at PES University', { exact: true })).toBeVisible();
      await expect(page.getByText('310 XP this week', { exact: true })).toBeVisible();
      await expect(page.getByText('Asha Rao (you)', { exact: true })).toBeVisible();
      // Rank 1 is gold with a deep-ink figure, ranks 2 and 3 navy with a white one, in both schemes.
      await expect(page.getByText('1', { exact: true })).toHaveCSS('color', 'rgb(2, 31, 66)');
      await expect(page.getByText('2', { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
      await page.getByRole('button', { name: 'All time', exact: true }).click();
      await expect(page.getByText('1240 XP in total', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'My college', exact: true }).click();
      await expect(page.getByText('Your rank at PES University', { exact: true })).toBeVisible();
      await expect(page.getByText('Rohan Mehta', { exact: true })).toHaveCount(0);
      await expect(page.getByText('Sneha Pillai', { exact: true })).toBeVisible();
      await shot(page, `${scheme}-leaderboard-college`);
    });

    test('a student without a college is asked to add one on the college board', async ({ page }) => {
      const student = { name: 'Ravi Kumar', email: `ravi-${scheme}@example.com`, password: 'secret123' };
      await registerStudent(student);
      await page.goto('/login');
      await logIn(page, student.email, student.password);
      await expect(page.getByRole('tab').first()).toBeVisible();
      await page.goto('/leaderboard');
      await expect(page.getByText('Rohan Mehta', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'My college', exact: true }).click();
      await expect(page.getByText('Add your college first', { exact: true })).toBeVisible();
      await expect(
        page.getByText('Set your college in your profile, or join with your college code.', { exact: true }),
      ).toBeVisible();
      await shot(page, `${scheme}-leaderboard-no-college`);
    });
  });
}
