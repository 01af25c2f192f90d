import { expect, test, type Page } from '@playwright/test';

import {
  callCount,
  expectAlert,
  expectPath,
  override,
  PAGE_BACKGROUND,
  pageBackground,
  registerStudent,
  resetService,
  SCHEMES,
  shot,
  signInWithToken,
} from './helpers';

const NEWCOMER = { name: 'Kiran Shetty', email: 'kiran.s@example.com', password: 'dune-walker-7' };
const WEB_NOTICE =
  "Voice needs the installed VelmoraDune app. In this preview, use your keyboard's microphone instead.";

test.beforeEach(async () => {
  await resetService();
});

const question = (page: Page) => page.getByRole('textbox', { name: 'Your question', exact: true });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });
const readAloud = (page: Page) => page.getByRole('switch');

async function ask(page: Page, text: string) {
  await question(page).fill(text);
  await sendButton(page).click();
}

type Utterance = { text: string; lang: string; rate: number };

/**
 * The browser's speech engine, replaced: it records each utterance and holds it until it is cancelled
 * or `__finishSpeech` ends it, as a real voice would while it reads.
 */
async function stubSpeech(page: Page) {
  await page.addInitScript(() => {
    const said: { text: string; lang: string; rate: number }[] = [];
    let held: SpeechSynthesisUtterance | null = null;
    let cancels = 0;
    const end = (how: 'end' | 'error') => {
      const utterance = held;
      held = null;
      if (!utterance) return;
      if (how === 'end') utterance.onend?.(new Event('end') as SpeechSynthesisEvent);
      else utterance.onerror?.({ error: 'interrupted' } as SpeechSynthesisErrorEvent);
    };
    const engine = {
      get speaking() {
        return held !== null;
      },
      pending: false,
      paused: false,
      speak(utterance: SpeechSynthesisUtterance) {
        said.push({ text: utterance.text, lang: utterance.lang, rate: utterance.rate });
        held = utterance;
      },
      cancel() {
        cancels += 1;
        end('error');
      },
      pause() {},
      resume() {},
      getVoices: () => [],
      addEventListener() {},
      removeEventListener() {},
      onvoiceschanged: null,
    };
    Object.defineProperty(window, 'speechSynthesis', { configurable: true, get: () => engine });
    Object.assign(window, { __said: said, __cancels: () => cancels, __finishSpeech: () => end('end') });
  });
}

const utterances = (page: Page) => page.evaluate(() => (window as unknown as { __said: Utterance[] }).__said);
const cancels = (page: Page) => page.evaluate(() => (window as unknown as { __cancels: () => number }).__cancels());

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('a career conversation offers the roadmap, and its chip opens it; an unknown action is skipped', async ({
      page,
    }) => {
      const snap = (name: string) => shot(page, `${scheme}-assistant-career-${name}`);
      await signInWithToken(page);
      await page.goto('/assistant');
      await expect(page.getByText("Hi! I'm your AI career counsellor.", { exact: false })).toBeVisible();
      await expect(page.getByText('With Python, SQL and React', { exact: false })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'AI career counsellor' })).toBeVisible();
      await expect.poll(() => pageBackground(page)).toBe(PAGE_BACKGROUND[scheme]);
      // The sample thread's reply offers two actions.
      await expect(page.getByRole('link', { name: /Browse courses/ })).toBeVisible();
      await snap('1-thread');

      await ask(page, 'What does my roadmap look like?');
      await expect(page.getByText('Your AI roadmap turns your profile', { exact: false })).toBeVisible();
      await expect(question(page)).toHaveValue('');
      // Only the newest reply offers its actions, and only those the app knows ("open_wallet" is not one).
      await expect(page.getByRole('link', { name: /Browse courses/ })).toBeHidden();
      const chips = page.getByRole('link').filter({ hasNotText: 'Start a new chat' });
      await expect(chips).toHaveCount(1);
      await snap('2-reply');

      await page.getByRole('link', { name: /My AI roadmap/ }).click();
      await expectPath(page, '/ai-roadmap');
      await expect(page.getByRole('heading', { name: 'Your personal roadmap' })).toBeVisible();
    });

    test('a new student gets a new thread with the starter questions, and one sends itself', async ({ page }) => {
      await registerStudent(NEWCOMER);
      await signInWithToken(page, NEWCOMER.email, NEWCOMER.password);
      await page.goto('/assistant?mode=career');
      const starter = page.getByRole('button', { name: 'What should I learn this semester?' });
      await expect(starter).toBeVisible();
      await expect(page.getByRole('button', { name: 'Should I do higher studies or a job?' })).toBeVisible();
      expect(await callCount('POST', '/assistant/threads')).toBe(1);
      await shot(page, `${scheme}-assistant-new-1-starters`);

      await starter.click();
      await expect(page.getByText('What should I learn this semester?', { exact: true })).toBeVisible();
      await expect(page.getByText('Start from what you enjoy building.', { exact: false })).toBeVisible();
      await expect(starter).toBeHidden();
      await expect(page.getByRole('link', { name: 'Start a new chat' })).toBeVisible();
      await shot(page, `${scheme}-assistant-new-2-answered`);
    });

    test('support mode from the header: "Raise a ticket" opens the help desk form with the chat attached', async ({
      page,
    }) => {
      await signInWithToken(page);
      await page.goto('/');
      await page.getByRole('button', { name: 'Chat with the assistant', exact: true }).click();
      await expectPath(page, '/assistant');
      await expect(page.getByRole('heading', { name: 'Help desk' })).toBeVisible();
      await expect(
        page.getByText('Failed payments are refunded within 5-7 working days.', { exact: false }),
      ).toBeVisible();
      await expect(question(page)).toHaveAttribute('placeholder', 'Type your question…');
      await shot(page, `${scheme}-assistant-support-1`);

      await page.getByRole('link', { name: /Raise a ticket/ }).click();
      await expectPath(page, '/help');
      const params = new URL(page.url()).searchParams;
      expect([params.get('newTicket'), params.get('thread')]).toEqual(['1', '41']);
      await expect(page.getByRole('heading', { name: 'New ticket' })).toBeVisible();
      await expect(page.getByText('Your chat with the assistant will be attached', { exact: false })).toBeVisible();
      await shot(page, `${scheme}-assistant-support-2-ticket`);
    });

    test('a failed send shows why and puts the text back; the microphone explains the web build', async ({ page }) => {
      await signInWithToken(page);
      await override({
        method: 'POST',
        path: '/assistant/threads/40/messages',
        status: 500,
        body: { message: 'Something went wrong on our side. Please try again.', ref: 'ERR-AI500' },
      });
      await page.goto('/assistant');
      await expect(page.getByText('With Python, SQL and React', { exact: false })).toBeVisible();
      await ask(page, 'Is data science a good fit?');
      await expectAlert(page, 'Something went wrong on our side. Please try again. (Reference ERR-AI500)');
      await expect(question(page)).toHaveValue('Is data science a good fit?');
      await expect(sendButton(page)).toBeEnabled();

      await page.getByRole('button', { name: 'Speak your question', exact: true }).click();
      await expect(page.getByText(WEB_NOTICE, { exact: true })).toBeVisible();
      await shot(page, `${scheme}-assistant-failed-send-and-mic`);
    });

    test('read-aloud: a Kannada reply in its voice, a long one cut, "Stop" then "Read aloud"', async ({ page }) => {
      await stubSpeech(page);
      await signInWithToken(page);
      await page.goto('/assistant');
      await expect(page.getByText('With Python, SQL and React', { exact: false })).toBeVisible();
      await expect(readAloud(page)).toHaveText(/Read aloud/);
      await readAloud(page).click();
      await expect(readAloud(page)).toHaveText(/Reading aloud/);
      await expect(readAloud(page)).toBeChecked();

      await page.getByRole('radio', { name: 'ಕನ್ನಡ' }).click();
      await expect(page.getByRole('radio', { name: 'ಕನ್ನಡ' })).toBeChecked();
      await ask(page, 'namaskara');
      await expect(page.getByText('ನಮಸ್ಕಾರ!', { exact: false })).toBeVisible();
      await expect.poll(async () => (await utterances(page)).length).toBe(1);
      const [kannada] = await utterances(page);
      expect(kannada.text).toMatch(/^ನಮಸ್ಕಾರ!/);
      expect(kannada.lang).toBe('kn-IN');
      // The utterance keeps its rate as a 32-bit float.
      expect(kannada.rate).toBeCloseTo(0.98, 5);
      await expect(readAloud(page)).toHaveText(/Stop/);
      // The reply ends by itself: the switch is still on.
      await page.evaluate(() => (window as unknown as { __finishSpeech: () => void }).__finishSpeech());
      await expect(readAloud(page)).toHaveText(/Reading aloud/);

      await page.getByRole('radio', { name: 'English' }).click();
      await ask(page, 'Give me the long answer');
      await expect.poll(async () => (await utterances(page)).length).toBe(2);
      const long = (await utterances(page))[1];
      expect([long.text.length, long.lang]).toEqual([3000, 'en-IN']);
      await expect(readAloud(page)).toHaveText(/Stop/);
      await shot(page, `${scheme}-assistant-speaking`);

      const before = await cancels(page);
      await readAloud(page).click();
      await expect(readAloud(page)).toHaveText(/Read aloud/);
      await expect(readAloud(page)).not.toBeChecked();
      expect(await cancels(page)).toBeGreaterThan(before);
      await shot(page, `${scheme}-assistant-stopped`);
    });
  });
}
