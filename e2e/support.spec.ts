import { expect, test, type Page } from '@playwright/test';

import {
  callCount,
  expectPath,
  goOffline,
  goOnline,
  queuedPaths,
  resetService,
  savedCopyNotice,
  SCHEMES,
  serviceLog,
  shot,
  signInWithToken,
  switchScheme,
  type Scheme,
} from './helpers';

const MARK_READ = ['POST', '/my/notifications/read'] as const;
const OFFLINE_BANNER = "⚠ You're offline. Check your connection and we'll retry automatically.";

// An unread card is outlined in `ink`, a read one in `border`.
const CARD_BORDER: Record<Scheme, { unread: string; read: string }> = {
  light: { unread: 'rgb(3, 68, 134)', read: 'rgba(3, 68, 134, 0.1)' },
  dark: { unread: 'rgb(159, 196, 255)', read: 'rgba(159, 196, 255, 0.16)' },
};

test.beforeEach(async () => {
  await resetService();
});

/** The inbox copy the loader saved on the device, and the offline notice it dates from. */
const savedInbox = (page: Page) => savedCopyNotice(page, '/my/notifications');

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('the inbox marks its unread notifications read once, and not again when nothing is unread', async ({
      page,
    }) => {
      await signInWithToken(page);
      await page.goto('/notifications');
      const selected = page.getByRole('button', { name: /You were selected!/ });
      await expect(selected).toHaveCSS('border-top-color', CARD_BORDER[scheme].unread);
      await expect(page.getByText('BDAY-ASHA20')).toBeVisible();
      await expect.poll(() => callCount(...MARK_READ)).toBe(1);
      await shot(page, `${scheme}-inbox-1-online`);

      await page.reload();
      // Everything is read now: the cards lose their unread look and the call is not sent again.
      await expect(selected).toHaveCSS('border-top-color', CARD_BORDER[scheme].read);
      await page.waitForLoadState('networkidle');
      expect(await callCount('GET', '/my/notifications')).toBeGreaterThanOrEqual(2);
      expect(await callCount(...MARK_READ)).toBe(1);
    });

    test('offline, the inbox opens from its saved copy with the dated notice, and the queued mark-read is sent once on reconnection', async ({
      page,
    }) => {
      await signInWithToken(page);
      // The first visit, online, leaves a copy on the device (and marks read on the service).
      await page.goto('/notifications');
      await expect(page.getByText('You were selected!')).toBeVisible();
      await expect.poll(() => savedInbox(page)).not.toBeNull();
      await expect.poll(() => callCount(...MARK_READ)).toBe(1);

      await goOffline(page);
      await expect(page.getByText(OFFLINE_BANNER)).toBeVisible();
      // No screen links to the inbox yet. A change of the phone's scheme rebuilds the route stack,
      // so the inbox opens afresh, offline, as it will from the home screen's bell.
      const other = scheme === 'light' ? 'dark' : 'light';
      await switchScheme(page, other);
      const notice = String(await savedInbox(page));
      await expect(page.getByRole('alert').getByText(notice, { exact: true })).toBeVisible();
      await expect(page.getByText('You were selected!')).toBeVisible();
      // The saved copy still counts three unread, so the screen asks again; offline that goes to the queue.
      await expect.poll(() => queuedPaths(page)).toEqual(['/my/notifications/read']);
      expect(await callCount(...MARK_READ)).toBe(1);
      await shot(page, `${scheme}-inbox-2-offline-${other}`);

      const reconnectedAt = Date.now();
      await goOnline(page);
      await expect(page.getByText(OFFLINE_BANNER)).toBeHidden();
      await expect.poll(() => callCount(...MARK_READ)).toBe(2);
      await expect.poll(() => queuedPaths(page)).toEqual([]);
      // The screen reloads on reconnection; the fresh answer has nothing unread, so nothing more is sent.
      await expect
        .poll(async () =>
          (await serviceLog()).some(
            (c) => c.method === 'GET' && c.path === '/api/v1/my/notifications' && c.at >= reconnectedAt,
          ),
        )
        .toBe(true);
      await expect(page.getByText(notice, { exact: true })).toBeHidden();
      expect(await callCount(...MARK_READ)).toBe(2);
      await shot(page, `${scheme}-inbox-3-back-online-${other}`);
    });

    test('a ticket raised from the help desk opens its thread with the support reply, and a reply joins it', async ({
      page,
    }) => {
      const snap = (name: string) => shot(page, `${scheme}-help-${name}`);
      const subject = 'Certificate missing after the final quiz';
      const reply = 'Thanks! My roll number is 1RV22CS042.';
      await signInWithToken(page);
      await page.goto('/profile');
      await page.getByRole('button', { name: /Help desk/ }).click();

      await expectPath(page, '/help');
      await expect(page.getByRole('heading', { name: 'How can we help?' })).toBeVisible();
      await expect(page.getByRole('button', { name: /Refund for a failed payment/ })).toBeVisible();
      await snap('1-help');
      await page.getByRole('button', { name: /Raise a ticket/ }).click();
      await expect(page.getByRole('heading', { name: 'New ticket' })).toBeVisible();
      const send = page.getByRole('button', { name: /Send to support/ });
      await expect(send).toBeDisabled();
      await page.getByRole('button', { name: 'Courses', exact: true }).click();
      await page.getByRole('textbox', { name: 'Subject', exact: true }).fill(subject);
      await page
        .getByRole('textbox', { name: 'Describe the problem', exact: true })
        .fill('I passed the quiz of Python for Placements yesterday, but no certificate shows in my wallet.');
      await snap('2-new-ticket');
      await send.click();

      await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/ticket\/\d+$/);
      await expect(page.getByRole('heading', { name: subject })).toBeVisible();
      await expect(page.getByText('I passed the quiz of Python for Placements yesterday')).toBeVisible();
      await expect(page.getByText(`Hi Asha, thanks for writing in about "${subject}".`)).toBeVisible();
      await expect(page.getByText(/ · VelmoraDune · /)).toBeVisible();
      await snap('3-thread');

      const box = page.getByRole('textbox', { name: 'Write a reply', exact: true });
      await box.fill(reply);
      await page.getByRole('button', { name: /Send$/ }).click();
      await expect(page.getByText(reply, { exact: true })).toBeVisible();
      await expect(box).toHaveValue('');
      await snap('4-replied');

      // Back on the help desk the list has reloaded with the new ticket.
      await page.goBack();
      await expectPath(page, '/help');
      await expect(page.getByRole('button', { name: new RegExp(subject) })).toBeVisible();
    });
  });
}
