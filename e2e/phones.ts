import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { FakeIdentityServer } from '../src/core/data/auth/fake_identity_server';
import { collectErrors, PHONE_VIEWPORT } from './browser';

export type Theme = 'light' | 'dark';

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
}

/**
 * A fresh phone with its own storage, in the given colour scheme (the app follows the device's). With an
 * identity server, its sign-in requests go there, so guests get real cloud accounts.
 */
export async function phone(
  browser: Browser,
  url: string,
  theme: Theme = 'dark',
  identity?: FakeIdentityServer,
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    colorScheme: theme,
  });
  if (identity !== undefined) await routeSignInTo(context, identity);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(url);
  await page.evaluate(() => document.fonts.ready);
  return { context, page, errors };
}

/** Sends the sign-in service's requests to the local stand-in. */
export async function routeSignInTo(context: BrowserContext, identity: FakeIdentityServer): Promise<void> {
  await context.route(/^https:\/\/(identitytoolkit|securetoken)\.googleapis\.com\//, async (route) => {
    const request = route.request();
    const address = new URL(request.url());
    const answer = await fetch(`${identity.url}/${address.host}${address.pathname}${address.search}`, {
      method: request.method(),
      headers: { 'content-type': request.headers()['content-type'] ?? 'application/json' },
      body: request.postData() ?? undefined,
    });
    await route.fulfill({
      status: answer.status,
      headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
      body: await answer.text(),
    });
  });
}

/** Signs in from the sign-in screen as a new guest and waits for home. */
export async function signInAsGuest(page: Page, name: string): Promise<void> {
  await page.getByPlaceholder('Enter your nickname...').fill(name);
  await page.getByRole('button', { name: 'Play as New Guest' }).click();
  await page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
}

/** Waits until the page's animations have settled, so a screenshot shows the screen at rest. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}
