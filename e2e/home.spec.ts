import { expect, test, type Page } from '@playwright/test';

import {
  API,
  asStudent,
  expectPath,
  goOffline,
  goOnline,
  offlineBanner,
  override,
  registerStudent,
  resetService,
  savedCopyNotice,
  SCHEMES,
  SERVICE,
  setConfig,
  shot,
  signInWithToken,
} from './helpers';

// A weekday morning in India; the clock keeps ticking from there, so animations run.
const MORNING = new Date('2026-03-02T09:30:00+05:30');
// The technical interview of the sample student, pinned so its line reads the same every run.
const INTERVIEW_AT = '2026-03-05T05:00:00.000Z';

test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ page }) => {
  await resetService();
  await page.clock.install({ time: MORNING });
});

/**
 * The sample student's real home answer, pinned as the home is drawn here: the interview time fixed,
 * and the offer the listings' samples give her left out, so her roadmap still has a current step.
 */
async function pinHome(token: string) {
  const body = await (await asStudent(token, '/home')).json();
  body.applications = body.applications.filter((a: { stage: string }) => a.stage !== 'selected');
  body.stats.applications = body.applications.length;
  body.applications[0].next_event_at = INTERVIEW_AT;
  await override({ method: 'GET', path: '/home', status: 200, body });
  return body as { continue_learning: { progress_percent: number }[] };
}

/** The scale the current hexagon is drawn at, read from its transform. */
const pulseScale = (page: Page) =>
  page.getByTestId('current-stage').evaluate((el) => {
    const transform = getComputedStyle(el).transform;
    const match = /^matrix\(([^,]+),/.exec(transform);
    return match ? Number(match[1]) : 1;
  });

/** Scales seen over a little more than one pulse. */
async function scalesOver(page: Page, ms = 2000) {
  const seen: number[] = [];
  for (let t = 0; t < ms; t += 150) {
    seen.push(await pulseScale(page));
    await page.waitForTimeout(150);
  }
  return seen;
}

/** Scrolls the page's own scroller until the text is on the screen. */
async function reveal(page: Page, text: string | RegExp) {
  const target = page.getByText(text).first();
  await target.scrollIntoViewIfNeeded();
  return target;
}

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test("the sample student's home: greeting, hero, roadmap, journey window, applications, counters and plan", async ({
      page,
    }) => {
      const snap = (name: string) => shot(page, `${scheme}-home-${name}`);
      const token = await signInWithToken(page);
      const pinned = await pinHome(token);
      await page.goto('/');

      await expect(page.getByText('Good morning', { exact: true })).toBeVisible();
      await expect(page.getByText('Hey Asha', { exact: true })).toBeVisible();
      await expect(page.getByText('Next up: Revise DSA and core subjects', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Notifications, 3 unread' })).toBeVisible();
      await expect(page.getByText('Level 3', { exact: true })).toBeVisible();
      await expect(page.getByText('1240 XP', { exact: true })).toBeVisible();
      await expect(page.getByText('260 XP to level 4', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: '4 day streak' })).toBeVisible();
      await expect(page.getByText('Streak · 3 badges', { exact: true })).toBeVisible();
      await expect(page.getByText('PES University', { exact: true })).toBeVisible();
      await snap('1-hero');

      const roadmap = page.getByRole('button', { name: 'Your roadmap: 4 of 5 steps done' });
      await roadmap.scrollIntoViewIfNeeded();
      await expect(roadmap).toBeVisible();
      await expect(page.getByText('Crack campus placements', { exact: true })).toBeVisible();
      await expect(page.getByText('4 of 8 steps', { exact: true })).toBeVisible();
      for (const caption of ['Step 4 · Done', 'Step 5 · You are here', 'Step 6']) {
        await expect(page.getByText(caption, { exact: true })).toBeVisible();
      }
      await expect(page.getByText('Step 3 · Done', { exact: true })).toHaveCount(0);
      await expect(page.getByText('Step 7', { exact: true })).toHaveCount(0);
      await snap('2-roadmap');

      await reveal(page, 'Live applications');
      await expect(page.getByText('Kaveri Systems · Technical interview', { exact: true })).toBeVisible();
      await expect(
        page.getByText('Thu, 5 Mar, 10:30 am · Technical interview on Google Meet', { exact: true }),
      ).toBeVisible();
      await expect(page.getByText('Nimbus Fintech · Shortlisted', { exact: true })).toBeVisible();
      await expect(page.getByText('Zentrix Labs · Not selected', { exact: true })).toBeVisible();
      await expect(page.getByText('1/2', { exact: true })).toBeVisible();
      await snap('3-applications');

      await reveal(page, `${pinned.continue_learning[0].progress_percent}% complete`);
      await expect(page.getByText('Data Structures in 30 Days', { exact: true })).toBeVisible();
      await reveal(page, 'Made for your plan · from ₹11,999');
      await expect(page.getByText('Placement Pro', { exact: true })).toBeVisible();
      await snap('4-plan');

      // The current step's action opens its route; a live application opens its posting.
      await reveal(page, 'Continue learning');
      await page.getByRole('button', { name: 'Continue learning' }).click();
      await expectPath(page, '/learn');
      await page.goBack();
      await expectPath(page, '/');
      await page.getByRole('button', { name: 'View', exact: true }).click();
      await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/plans?track=placement');
    });

    test("a new student's home", async ({ page }) => {
      const student = { name: 'Ravi Kumar', email: `ravi.${scheme}@example.com`, password: 'dune-path-2027' };
      await registerStudent(student);
      await signInWithToken(page, student.email, student.password);
      await page.goto('/');

      await expect(page.getByText('Hey Ravi', { exact: true })).toBeVisible();
      await expect(page.getByText('Next up: Complete your profile', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Notifications, 0 unread' })).toBeVisible();
      await expect(page.getByText('500 XP to level 2', { exact: true })).toBeVisible();
      await expect(page.getByText('0 days', { exact: true })).toBeVisible();
      await shot(page, `${scheme}-home-new-1`);
      await reveal(page, 'Step 1 · You are here');
      await expect(page.getByText('0 of 3 steps', { exact: true })).toBeVisible();
      await expect(page.getByText('Live applications', { exact: true })).toHaveCount(0);
      await expect(page.getByText('Continue learning', { exact: true })).toHaveCount(0);
      await shot(page, `${scheme}-home-new-2`);
      await reveal(page, 'Unlock every course');
      await expect(page.getByText('Plans start at ₹499. Certificates included.', { exact: true })).toBeVisible();
      await shot(page, `${scheme}-home-new-3`);
      await page.getByRole('button', { name: 'View', exact: true }).click();
      await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/plans');
    });

    test('the current hexagon pulses, stops while the browser asks for less motion, and starts again', async ({
      page,
    }) => {
      await pinHome(await signInWithToken(page));
      await page.goto('/');
      const hexagon = page.getByTestId('current-stage');
      await hexagon.scrollIntoViewIfNeeded();
      const moving = await scalesOver(page);
      expect(Math.max(...moving)).toBeGreaterThan(1.03);
      expect(Math.min(...moving)).toBeLessThan(1.03);

      await page.emulateMedia({ reducedMotion: 'reduce' });
      await expect.poll(() => pulseScale(page)).toBe(1);
      expect(new Set(await scalesOver(page))).toEqual(new Set([1]));
      await shot(page, `${scheme}-home-reduced-motion`);

      await page.emulateMedia({ reducedMotion: 'no-preference' });
      expect(Math.max(...(await scalesOver(page)))).toBeGreaterThan(1.03);
    });

    test('with reduced motion from the start nothing pulses', async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await pinHome(await signInWithToken(page));
      await page.goto('/');
      await page.getByTestId('current-stage').scrollIntoViewIfNeeded();
      expect(new Set(await scalesOver(page, 1200))).toEqual(new Set([1]));
    });

    test('banners open an app section, a page of the web site or an outside page, and refuse the rest', async ({
      page,
    }) => {
      await setConfig({
        theme: {
          banners: [
            { title: 'Learn Python this month', subtitle: 'Free for a week', link: '/learn' },
            { title: 'Diwali offers', link: '/offers/diwali' },
            { title: 'Hackathon 2026', link: 'https://events.example/hack' },
            { title: 'Not a page', link: 'javascript:alert(1)' },
          ],
        },
      });
      await page
        .context()
        .route(`${SERVICE}/offers/**`, (route) => route.fulfill({ body: 'offers', contentType: 'text/html' }));
      await page
        .context()
        .route('https://events.example/**', (route) => route.fulfill({ body: 'hack', contentType: 'text/html' }));
      await signInWithToken(page);
      await page.goto('/');
      const banner = (title: string) => page.getByRole('link').filter({ hasText: title });
      await expect(banner('Learn Python this month')).toBeVisible();
      await expect(page.getByText('Free for a week', { exact: true })).toBeVisible();
      await shot(page, `${scheme}-home-banners`);

      for (const [title, url] of [
        ['Diwali offers', `${SERVICE}/offers/diwali`],
        ['Hackathon 2026', 'https://events.example/hack'],
      ]) {
        await banner(title).scrollIntoViewIfNeeded();
        const opened = page.context().waitForEvent('page');
        await banner(title).click();
        const tab = await opened;
        await tab.waitForURL(url);
        expect(await tab.evaluate(() => window.opener)).toBeNull();
        await tab.close();
        await expectPath(page, '/');
      }

      let openedAnother = false;
      page.context().on('page', () => (openedAnother = true));
      await banner('Not a page').scrollIntoViewIfNeeded();
      await banner('Not a page').click();
      await page.waitForTimeout(500);
      expect(openedAnother).toBe(false);
      await expectPath(page, '/');

      await banner('Learn Python this month').scrollIntoViewIfNeeded();
      await banner('Learn Python this month').click();
      await expectPath(page, '/learn');
    });

    test('offline, the home keeps its saved copy with the dated notice', async ({ page }) => {
      await signInWithToken(page);
      await page.goto('/');
      await expect(page.getByText('Hey Asha', { exact: true })).toBeVisible();
      await expect.poll(() => savedCopyNotice(page, '/home')).not.toBeNull();

      // Opened afresh while the service cannot be reached: the saved copy and its date.
      await page.route(`${API}/home`, (route) => route.abort('internetdisconnected'));
      await page.reload();
      const notice = String(await savedCopyNotice(page, '/home'));
      await expect(page.getByRole('alert').getByText(notice, { exact: true })).toBeVisible();
      await expect(page.getByText('Hey Asha', { exact: true })).toBeVisible();
      await shot(page, `${scheme}-home-saved-copy`);
      await page.unroute(`${API}/home`);

      // Offline on the way back from another screen: the shown dashboard stays, with the notice.
      await expect(page.getByText(notice, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await expectPath(page, '/notifications');
      await goOffline(page);
      await expect(offlineBanner(page)).toBeVisible();
      await page.goBack();
      await expectPath(page, '/');
      await expect(page.getByText('Hey Asha', { exact: true })).toBeVisible();
      await expect(page.getByRole('alert').getByText(/^You're offline\. Showing what was saved on /)).toBeVisible();
      await shot(page, `${scheme}-home-offline`);

      await goOnline(page);
      await expect(offlineBanner(page)).toHaveCount(0);
      await expect(page.getByText(/^You're offline\. Showing what was saved on /)).toHaveCount(0);
    });
  });
}
