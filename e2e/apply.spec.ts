import { expect, test, type Page } from '@playwright/test';

import {
  callCount,
  dialog,
  goOffline,
  goOnline,
  pressDialogButton,
  queuedPaths,
  receivedForms,
  resetService,
  SCHEMES,
  shot,
  signInWithToken,
} from './helpers';

const OFFLINE = "You're offline. Check your connection and we'll retry automatically.";
// Early March: Asha, in year 3, graduates in the summer of next year.
const MORNING = new Date('2026-03-02T09:30:00+05:30');
const APPLY = ['POST', '/opportunities/405/apply'] as const;

test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ page }) => {
  await resetService();
  await page.clock.install({ time: MORNING });
});

/** A small file that starts like a PDF. */
const pdf = (name: string, size: number) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(Math.max(0, size - 9), 0x20)]),
});

/** Presses the resume box and hands the browser's file chooser the file. */
async function chooseResume(page: Page, file: ReturnType<typeof pdf>) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Choose a PDF from your phone|Change$/ }).click();
  await (await chooser).setFiles(file);
}

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('quick apply offline says so and sends nothing later; online it lands with the tracker', async ({ page }) => {
      const snap = (name: string) => shot(page, `${scheme}-apply-${name}`);
      await signInWithToken(page);
      await page.goto('/opportunity/405');
      await expect(page.getByRole('heading', { name: 'Backend Developer Intern' })).toBeVisible();
      await expect(page.getByText('You meet every requirement for this internship.', { exact: true })).toBeVisible();
      const note = page.getByRole('textbox', { name: 'Why you? (optional)' });
      await note.fill('I built the API for our college fest.');
      await snap('1-posting');

      await goOffline(page);
      await page.getByRole('button', { name: /Apply now/ }).click();
      await expect(page.getByRole('alert').getByText(OFFLINE, { exact: true })).toBeVisible();
      await expect(note).toHaveValue('I built the API for our college fest.');
      await snap('2-offline');
      await goOnline(page);
      await page.waitForTimeout(1000);
      expect(await callCount(...APPLY)).toBe(0);
      expect(await queuedPaths(page)).toEqual([]);

      await page.getByRole('button', { name: /Apply now/ }).click();
      await expect(dialog(page).getByText('Applied! 🚀', { exact: true })).toBeVisible();
      await expect(
        dialog(page).getByText('Track your application on the Home tab. We will notify you at every step.'),
      ).toBeVisible();
      await snap('3-applied');
      await pressDialogButton(page, 'OK');
      await expect(page.getByRole('heading', { name: 'Your application' })).toBeVisible();
      await expect(page.getByText('Applied', { exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Eligibility' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: /Apply now/ })).toHaveCount(0);
      await snap('4-tracker');
      expect(await callCount(...APPLY)).toBe(1);
    });

    test('the portal form: seeded details, consent, a resume chosen, a refused file, field errors, and the parts sent', async ({
      page,
    }) => {
      const snap = (name: string) => shot(page, `${scheme}-portal-${name}`);
      await signInWithToken(page);
      await page.goto('/opportunity/304');
      await expect(page.getByRole('heading', { name: 'Apply', exact: true })).toBeVisible();
      // Asha's plan allows quick apply and she misses two skills: the portal form asks neither.
      await expect(page.getByText('Missing skills: TypeScript, CSS', { exact: true })).toBeVisible();
      const field = (name: string) => page.getByRole('textbox', { name, exact: true });
      await expect(field('Full name')).toHaveValue('Asha Rao');
      await expect(field('Email')).toHaveValue('asha@example.com');
      await expect(field('Phone (WhatsApp)')).toHaveValue('9845012377');
      await expect(field('College')).toHaveValue('PES University');
      await expect(field('Branch / course')).toHaveValue('CSE');
      await expect(field('Graduation year')).toHaveValue('2027');
      const send = page.getByRole('button', { name: /Send application/ });
      await expect(send).toBeDisabled();

      await chooseResume(page, pdf('big.pdf', 6 * 1024 * 1024));
      await expect(page.getByText('⚠ Your resume must be under 5 MB.', { exact: true })).toBeVisible();
      await expect(page.getByText('Choose a PDF from your phone', { exact: true })).toBeVisible();
      await chooseResume(page, pdf('Asha_Rao_CV', 4096));
      await expect(page.getByText('Asha_Rao_CV.pdf', { exact: true })).toBeVisible();
      await expect(page.getByText('⚠ Your resume must be under 5 MB.', { exact: true })).toHaveCount(0);
      await snap('1-form');

      await field('Email').fill('asha@');
      await page.getByRole('checkbox').click();
      await expect(send).toBeEnabled();
      await send.click();
      await expect(page.getByText('⚠ The email field must be a valid email address.', { exact: true })).toBeVisible();
      await expect(page.getByText('⚠ This question needs an answer.', { exact: true })).toHaveCount(2);
      await expect(
        page.getByRole('alert').getByText('Please fix the highlighted fields.', { exact: true }),
      ).toBeVisible();
      await snap('2-field-errors');

      await field('Email').fill('asha@example.com');
      await field('Link a project you built with React.').fill('https://github.com/asha-rao/kanban');
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      await page.getByRole('button', { name: 'Hybrid', exact: true }).click();
      await field("Anything you'd like to add? (optional)").fill(' Happy to start in June. ');
      await send.click();
      await expect(dialog(page).getByText('Application sent! 🚀', { exact: true })).toBeVisible();
      await expect(
        dialog(page).getByText(
          "Your application code is VD-304-0001. We've emailed it to you, and you'll hear from us at every step.",
        ),
      ).toBeVisible();
      await snap('3-sent');
      await pressDialogButton(page, 'OK');
      await expect(page.getByRole('heading', { name: 'Your application' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Apply', exact: true })).toHaveCount(0);

      const [form] = await receivedForms();
      expect(form.parts).toEqual([
        { name: 'name', value: 'Asha Rao' },
        { name: 'email', value: 'asha@example.com' },
        { name: 'phone', value: '9845012377' },
        { name: 'college', value: 'PES University' },
        { name: 'branch', value: 'CSE' },
        { name: 'grad_year', value: '2027' },
        { name: 'cover_note', value: ' Happy to start in June. ' },
        { name: 'consent', value: '1' },
        { name: 'answers[1]', value: 'https://github.com/asha-rao/kanban' },
        { name: 'answers[2]', value: 'Yes' },
        { name: 'answers[3]', value: 'Hybrid' },
      ]);
      expect(form.resume).toMatchObject({ name: 'Asha_Rao_CV.pdf', type: 'application/pdf', size: 4096 });
      expect(form.resume?.head.startsWith('%PDF-1.7')).toBe(true);
    });
  });
}
