import { expect, test, type Page } from '@playwright/test';

import {
  appCodeOnDevice,
  asStudent,
  calledPaths,
  callCount,
  dialog,
  expectAlert,
  expectPath,
  goOffline,
  pressDialogButton,
  resetService,
  savedCopyNotice,
  SCHEMES,
  shot,
  signInWithToken,
} from './helpers';

const OFFLINE = "You're offline. Check your connection and we'll retry automatically.";
const PDF = { name: 'edge-ai-draft.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% draft\n') };

test.beforeEach(async () => {
  await resetService();
});

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A button by its words; one with an icon starts with the icon font's glyph. */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^[\uE000-\uF8FF]?\\s*${escaped(name)}$`) });

/** The paper as the service holds it now. */
async function servicePaper(token: string, id: number | string) {
  const res = await asStudent(token, `/research/papers/${id}`);
  return (await res.json()) as { paper: { status: string; files: { original_name: string }[]; venue: unknown } };
}

/** Picks a file through the browser's chooser, which the upload button opens. */
async function uploadThroughChooser(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Upload new version').click();
  await (await chooser).setFiles(PDF);
}

/** Moves the paper on with the button of that stage and answers the dialog with "Yes". */
async function moveTo(page: Page, label: string, stage: string) {
  await button(page, label).click();
  await expect(dialog(page).getByText(`Move this paper to “${stage}”?`)).toBeVisible();
  await pressDialogButton(page, 'Yes');
  await expect(page.getByLabel(`${stage}, current`).or(page.getByLabel(`${stage}, done`))).toBeVisible();
}

const venueCalls = () => calledPaths('GET', '/research/venues');

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme, timezoneId: 'Asia/Kolkata' });
    const snap = (page: Page, name: string) => shot(page, `research-${scheme}-${name}`);

    test('the research tab shows the wallet, and the venue finder filters by type, index and domain', async ({
      page,
    }) => {
      await signInWithToken(page);
      await page.goto('/research');
      await expect(page.getByText('4 papers in your wallet · 1 published')).toBeVisible();
      const edge = page.getByRole('button', { name: /Edge AI for crop disease detection/ });
      await expect(edge).toContainText('Mentor: Dr. Meera Iyer');
      await expect(edge).toContainText('1 version');
      await expect(page.getByRole('button', { name: /Blockchain ledgers for land registers/ })).toContainText(
        'No target venue yet',
      );
      await expect(page.getByRole('button', { name: /Demand forecasting/ })).toContainText('Published');
      expect(await venueCalls()).toEqual([]);
      await snap(page, '1-papers');

      await button(page, 'Conferences & journals').click();
      await expect(page.getByText('International Conference on Edge AI and Smart Systems (ICEASS 2025)')).toBeVisible();
      // Deadlines 3, 14 and 15 days ahead: only the first two get a pill.
      await expect(page.getByText('3 days left', { exact: true })).toBeVisible();
      await expect(page.getByText('14 days left', { exact: true })).toBeVisible();
      await expect(page.getByText('15 days left')).toHaveCount(0);
      await expect(page.getByText('₹0', { exact: true })).toBeVisible();
      await expect(page.getByText('None listed', { exact: true })).toBeVisible();
      await snap(page, '2-venues');

      await button(page, 'Journals').click();
      await button(page, 'UGC-CARE').click();
      await expect(page.getByText('Journal of Internet of Things Research')).toBeVisible();
      await expect(page.getByText('Indian Journal of Applied Machine Learning')).toHaveCount(0);
      await button(page, 'Power systems').click();
      await expect(page.getByText('Nothing matches')).toBeVisible();
      await expect
        .poll(venueCalls)
        .toEqual([
          '/research/venues',
          '/research/venues?type=journal',
          '/research/venues?type=journal&indexing=ugc',
          '/research/venues?type=journal&indexing=ugc&domain=Power+systems',
        ]);
      await snap(page, '3-nothing-matches');
    });

    test('a new paper opens in place of the form, takes a PDF as its first version, and back leads to the tab', async ({
      page,
    }) => {
      const token = await signInWithToken(page);
      await page.goto('/research');
      await button(page, 'New paper').click();
      await expectPath(page, '/paper/new');
      const create = button(page, 'Create paper');
      await expect(create).toBeDisabled();
      await page.getByRole('textbox', { name: 'Title', exact: true }).fill('  Edge AI for pest alerts  ');
      await page.getByRole('textbox', { name: 'Keywords (comma separated)', exact: true }).fill('edge AI, , pests');
      await snap(page, '4-new-paper');
      await create.click();

      await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/paper\/\d+$/);
      const id = new URL(page.url()).pathname.split('/').pop()!;
      await expect(page.getByRole('heading', { name: 'Edge AI for pest alerts' })).toBeVisible();
      await expect(page.getByText('edge AI · pests', { exact: true })).toBeVisible();
      await expect(
        page.getByText('Upload your draft (PDF or Word, up to 20 MB). Every upload is kept as a new version.'),
      ).toBeVisible();

      await uploadThroughChooser(page);
      await expect(page.getByText('v1', { exact: true })).toBeVisible();
      await expect(page.getByText(PDF.name, { exact: true })).toBeVisible();
      await expect(page.getByText(/ · latest$/)).toBeVisible();
      expect((await servicePaper(token, id)).paper.files.map((f) => f.original_name)).toEqual([PDF.name]);
      await snap(page, '5-first-version');

      await page.goBack();
      await expectPath(page, '/research');
      await expect(page.getByText('5 papers in your wallet · 1 published')).toBeVisible();
    });

    test('stages move only after "Yes"; publishing needs the link first', async ({ page }) => {
      const token = await signInWithToken(page);
      await page.goto('/paper/904');
      await expect(page.getByLabel('Draft, current')).toBeVisible();

      await button(page, 'I submitted it').click();
      await expect(dialog(page).getByText('Move this paper to “Submitted”?')).toBeVisible();
      await snap(page, '6-stage-dialog');
      await pressDialogButton(page, 'Cancel');
      await expect(dialog(page)).toHaveCount(0);
      expect(await callCount('POST', '/research/papers/904/status')).toBe(0);

      await moveTo(page, 'I submitted it', 'Submitted');
      await moveTo(page, 'It is under review', 'Under review');
      await moveTo(page, 'It was accepted', 'Accepted');

      await button(page, 'It is published').click();
      await expectAlert(page, 'Paste the link to the published paper first.');
      await expect(dialog(page)).toHaveCount(0);
      await page
        .getByRole('textbox', { name: 'Link to the published paper', exact: true })
        .fill(' https://ieeexplore.ieee.org/document/10999999 ');
      await moveTo(page, 'It is published', 'Published');
      await expect(button(page, 'View published paper')).toBeVisible();
      await expect(button(page, 'Upload new version')).toHaveCount(0);
      await expect(button(page, 'Delete this draft')).toHaveCount(0);
      expect((await servicePaper(token, 904)).paper.status).toBe('published');
      expect(await callCount('POST', '/research/papers/904/status')).toBe(4);
      await snap(page, '7-published');
    });

    test('a target venue is chosen from the listings and cleared again', async ({ page }) => {
      const token = await signInWithToken(page);
      await page.goto('/paper/904');
      await expect(
        page.getByText('Pick a conference or journal from the listings to keep its deadline in view.'),
      ).toBeVisible();
      await button(page, 'Choose').click();
      await page.getByText('Journal of Internet of Things Research').click();
      await expect(button(page, 'Change')).toBeVisible();
      await expect(page.getByText(/^Deadline \d+ \w+ \d{4}$/)).toBeVisible();
      await snap(page, '8-venue-chosen');
      expect((await servicePaper(token, 904)).paper.venue).toMatchObject({ id: 802 });

      await button(page, 'Change').click();
      await button(page, 'Clear target venue').click();
      await expect(
        page.getByText('Pick a conference or journal from the listings to keep its deadline in view.'),
      ).toBeVisible();
      expect((await servicePaper(token, 904)).paper.venue).toBeNull();
    });

    test('a draft opened from a link is deleted and the research tab takes its place', async ({ page }) => {
      await signInWithToken(page);
      await page.goto('/paper/904');
      await button(page, 'Delete this draft').click();
      await expect(dialog(page).getByText('Delete this draft and all its uploaded versions?')).toBeVisible();
      await pressDialogButton(page, 'Yes');
      await expectPath(page, '/research');
      await expect(page.getByText('3 papers in your wallet · 1 published')).toBeVisible();
      await expect(page.getByText('Blockchain ledgers for land registers')).toHaveCount(0);
      await snap(page, '9-deleted');
    });

    test('mentor support bought for a paper in test mode shows on the paper', async ({ page }) => {
      await signInWithToken(page);
      await page.goto('/paper/904');
      await button(page, 'Get mentor support').click();
      await expectPath(page, '/research-support');
      const chip = button(page, 'Blockchain ledgers for land re…');
      await expect(chip).toHaveAttribute('aria-selected', 'true');
      await page
        .getByRole('textbox', { name: 'Anything the mentor should know?', exact: true })
        .fill('Please check the literature review.');
      await snap(page, '10-support');

      await button(page, 'Buy for ₹999').click();
      await expect(dialog(page).getByText('Test payment')).toBeVisible();
      await pressDialogButton(page, 'Pay');
      await expect(dialog(page).getByText('Payment received')).toBeVisible();
      await expect(
        dialog(page).getByText('Paper review is active. We will assign a mentor and notify you.'),
      ).toBeVisible();
      await snap(page, '11-paid');
      await pressDialogButton(page, 'OK');
      await expect(page.getByRole('textbox', { name: 'Anything the mentor should know?', exact: true })).toHaveValue(
        '',
      );
      const order = page.getByRole('button', { name: /Paper review.*Blockchain ledgers for land registers/ });
      await expect(order).toContainText('Active');

      await order.click();
      await expectPath(page, '/paper/904');
      await expect(
        page.getByText('Support purchased (Paper review). A mentor will be assigned shortly.', { exact: true }),
      ).toBeVisible();
      await snap(page, '12-paper-supported');
    });

    test('offline, the tab shows its saved copy, and an upload or a stage change is refused, not queued', async ({
      page,
    }) => {
      await appCodeOnDevice(page);
      await signInWithToken(page);
      await page.goto('/research');
      await expect(page.getByText('4 papers in your wallet · 1 published')).toBeVisible();
      await expect.poll(() => savedCopyNotice(page, '/research/papers')).not.toBeNull();
      await page.getByRole('button', { name: /Blockchain ledgers for land registers/ }).click();
      await expect(page.getByLabel('Draft, current')).toBeVisible();

      await goOffline(page);
      await button(page, 'I submitted it').click();
      await pressDialogButton(page, 'Yes');
      await expectAlert(page, OFFLINE);
      await uploadThroughChooser(page);
      await expectAlert(page, OFFLINE);
      await expect(
        page.getByText('Upload your draft (PDF or Word, up to 20 MB). Every upload is kept as a new version.'),
      ).toBeVisible();
      await snap(page, '13-offline-paper');

      await page.goBack();
      await expectPath(page, '/research');
      const notice = String(await savedCopyNotice(page, '/research/papers'));
      await expect(page.getByRole('alert').getByText(notice, { exact: true })).toBeVisible();
      await expect(page.getByText('4 papers in your wallet · 1 published')).toBeVisible();
      expect(await page.evaluate(() => JSON.parse(window.localStorage.getItem('vd_queue') ?? '[]'))).toEqual([]);
      expect(await callCount('POST', '/research/papers/904/status')).toBe(0);
      expect(await callCount('POST', '/research/papers/904/files')).toBe(0);
      await snap(page, '14-offline-tab');
    });
  });
}
