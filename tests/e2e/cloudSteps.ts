import { expect, type Page } from '@playwright/test';
import type { StringKey } from '../../src/strings/en';
import { uiText } from './uiText';

// The cloud section as a user reaches it: through the drawer, signing in with the form it shows.

/** A user of the stand-in, as its sign-up hands one out. */
export interface StandinUser {
  userId: number;
  email: string;
  password: string;
}

/** The cloud section on show (the navigator keeps hidden scenes of earlier sections). */
export const shownCloud = (page: Page) =>
  page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="cloud-maps"]').last();

/** Opens a section of the drawer, named by its text's key, with the header's menu button. */
export async function openDrawerSection(page: Page, section: StringKey): Promise<void> {
  const name = await uiText(page, section);
  await page.locator('.nv-scene:not(.nv-scene-hidden) .dash-leading').first().click();
  await page.getByTestId('custom-drawer').getByRole('button', { name, exact: true }).click();
}

export async function openCloudSection(page: Page): Promise<void> {
  await openDrawerSection(page, 'cloud');
  await expect(shownCloud(page)).toBeVisible();
}

/** Fills the cloud section's sign-in form and logs in. */
export async function logInToCloud(page: Page, user: Pick<StandinUser, 'email' | 'password'>): Promise<void> {
  const form = shownCloud(page);
  await form.locator('input[autocomplete="username"]').fill(user.email);
  await form.locator('input[autocomplete="current-password"]').fill(user.password);
  await form.getByRole('button', { name: await uiText(page, 'logIn'), exact: true }).click();
}

/** A user of her own, made by the stand-in's sign-up (a copy of the fixture user's space). */
export function newStandinUser(page: Page): Promise<StandinUser> {
  return page.evaluate(async () => (await fetch('/cloud/__standin/user', { method: 'POST' })).json());
}

/**
 * Signs a user in through the cloud section's form and waits for her maps to be listed, then
 * goes back to the device section.
 */
export async function signInThroughCloud(
  page: Page,
  user: Pick<StandinUser, 'email' | 'password'>,
): Promise<void> {
  await openCloudSection(page);
  await logInToCloud(page, user);
  await expect(shownCloud(page).getByTestId('item-cell').first()).toBeVisible({ timeout: 15000 });
  await openDrawerSection(page, 'device');
  await expect(
    page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]').last(),
  ).toBeVisible();
}

/** Sends a push message to this page's device through the stand-in's control call, once it listens. */
export async function pushToThisDevice(page: Page, message: Record<string, unknown>): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async (body) => {
        const token = localStorage.getItem('nodavel.pushToken');
        if (!token) return 0;
        const reply = await fetch('/cloud/__standin/push', {
          method: 'POST',
          body: JSON.stringify({ ...body, token }),
        });
        return ((await reply.json()) as { delivered: number }).delivered;
      }, message),
    )
    .toBeGreaterThan(0);
}
