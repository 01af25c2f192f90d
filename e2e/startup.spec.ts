import { expect, test } from '@playwright/test';

import { expectPath, resetService, serviceLog, shot, signInWithToken } from './helpers';

test.beforeEach(async () => {
  await resetService();
});

test('the web build starts, loads its fonts and asks the service for modules and configuration', async ({ page }) => {
  await page.goto('/');
  await expectPath(page, '/welcome');

  // The gate opens only after the font loader ran; every family is registered and its file loads.
  await expect(page.getByText('Create free account')).toBeVisible();
  const loaded = await page.evaluate(async () => {
    const families = [...new Set([...document.fonts].map((f) => f.family.replace(/"/g, '')))];
    await Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`)));
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
  });
  for (const family of [
    'Inter_400Regular',
    'Inter_500Medium',
    'SpaceGrotesk_400Regular',
    'SpaceGrotesk_500Medium',
    'SpaceGrotesk_600SemiBold',
    'SpaceGrotesk_700Bold',
  ]) {
    expect(loaded).toContain(family);
  }

  const paths = (await serviceLog()).map((call) => `${call.method} ${call.path}`);
  expect(paths).toContain('GET /api/v1/modules');
  expect(paths).toContain('GET /api/v1/app-config');
  expect(paths.some((p) => p.startsWith('POST /api/v1/track/visit'))).toBe(true);
  await shot(page, 'startup-welcome');
});

test('a signed-out student on a private path is sent to the welcome screen', async ({ page }) => {
  await page.goto('/notifications');
  await expectPath(page, '/welcome');
  await page.goto('/ticket/1');
  await expectPath(page, '/welcome');
});

test('a stored session is restored, and a rejected one ends on the welcome screen', async ({ page }) => {
  await signInWithToken(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
  await expectPath(page, '/');
  const calls = await serviceLog();
  expect(calls.some((c) => c.path === '/api/v1/auth/me' && c.bearer)).toBe(true);

  await page.evaluate(() => window.localStorage.setItem('vd_token', 'not-a-real-token'));
  await page.reload();
  await expectPath(page, '/welcome');
  expect(await page.evaluate(() => window.localStorage.getItem('vd_token'))).toBeNull();
});

test.describe('the first screen', () => {
  /** Notes, before the app's code runs, whether a tab button ever enters the page. */
  async function watchForTabBar(page: import('@playwright/test').Page) {
    await page.addInitScript(() => {
      const seen = { tabBar: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[role="tab"]')) seen.tabBar = true;
      }).observe(document, { childList: true, subtree: true });
    });
  }

  test('signed out on "/", the welcome screen draws without the tab bar on the way', async ({ page }) => {
    await watchForTabBar(page);
    await page.goto('/');
    await expect(page.getByText('Create free account')).toBeVisible();
    await expectPath(page, '/welcome');
    expect(await page.evaluate(() => (window as unknown as { __seen: { tabBar: boolean } }).__seen.tabBar)).toBe(false);
  });

  test('with a stored session the service rejects, "/" goes to welcome without the tab bar on the way', async ({
    page,
  }) => {
    await page.addInitScript(() => window.localStorage.setItem('vd_token', 'not-a-real-token'));
    await watchForTabBar(page);
    await page.goto('/');
    await expect(page.getByText('Create free account')).toBeVisible();
    await expectPath(page, '/welcome');
    expect(await page.evaluate(() => (window as unknown as { __seen: { tabBar: boolean } }).__seen.tabBar)).toBe(false);
  });

  test('each of the six faces is fetched once, as WOFF2', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fetched.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByText('Create free account')).toBeVisible();
    // The icons come with the screen; let their font arrive too, in case it made the faces load again.
    await page.waitForFunction(() => [...document.fonts].some((f) => f.family === 'ionicons' && f.status === 'loaded'));
    const faces = fetched.filter((path) => /(Inter|SpaceGrotesk)_/.test(path));
    expect(faces).toHaveLength(6);
    expect(faces.every((path) => path.endsWith('.woff2'))).toBe(true);
    expect(fetched.filter((path) => /Ionicons/.test(path))).toHaveLength(1);
  });
});
