import { expect, type Frame, type Page } from '@playwright/test';
import { chooseNightMode, focusedTopic, newTopicInEditing, openWithAppFolder } from './appFolder';
import { logInToCloud, openCloudSection } from './cloudSteps';

// Steps of the assignment tests: signing in from the cloud browser, joining by code, and the
// stand-in's fresh students and assignment copies, so that parallel tests never share a change.

export interface Account {
  userId?: number;
  email: string;
  password: string;
}

export const BEN: Account = { email: 'ben@example.com', password: 'p&ss= +#word' };

export const cloud = (page: Page) =>
  page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="cloud-maps"]').last();
export const screen = (page: Page) => page.getByTestId('assignment-screen');

/**
 * Signs in from the cloud section: as `user`, else as a fresh student, who is returned. With
 * `dark`, "Night Mode" is turned on in the settings first.
 */
export async function signedIn(
  page: Page,
  user?: Account,
  options: { dark?: boolean } = {},
): Promise<Account> {
  await openWithAppFolder(page);
  if (options.dark) await chooseNightMode(page);
  await openCloudSection(page);
  const account =
    user ??
    ((await page.evaluate(async () =>
      (await fetch('/cloud/__standin/student', { method: 'POST' })).json(),
    )) as Account);
  await logInToCloud(page, account);
  return account;
}

/** Joins an assignment by its code from the cloud browser's menu; its screen opens. */
export async function joinByCode(page: Page, code: string): Promise<void> {
  await cloud(page).getByRole('button', { name: 'Options', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Join Assignment' }).click();
  await page.getByRole('textbox', { name: 'Assignment Code' }).fill(code);
  await page.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(screen(page)).toBeVisible();
}

/** A copy of the class's group assignment that only this test changes. */
export function copyOfGroupAssignment(page: Page): Promise<{ id: string; code: string }> {
  return page.evaluate(async () => (await fetch('/cloud/__standin/assignment', { method: 'POST' })).json());
}

/** The stand-in's requests of this page's own sign-in whose path holds `part` (tests share the log). */
export function ownRequests(
  page: Page,
  part: string,
): Promise<{ method: string; path: string; body: string }[]> {
  return page.evaluate(async (part) => {
    const token = (window.__nodavel.storage.storage.getCookies() ?? '').replace(/^JWT=/, '');
    const log = (await (await fetch('/cloud/__standin/log')).json()) as {
      method: string;
      path: string;
      body: string;
      cookies: Record<string, string>;
    }[];
    return log.filter((entry) => entry.cookies.JWT === token && entry.path.includes(part));
  }, part);
}

/** The same, as "METHOD path". */
export async function requestsTo(page: Page, part: string): Promise<string[]> {
  return (await ownRequests(page, part)).map((entry) => `${entry.method} ${entry.path}`);
}

/** The topic titles of the map in the editor page. */
export const topicTitles = (editor: Frame) =>
  editor.evaluate(() => window.__editorPage.topics().map((topic) => topic.title ?? ''));

/** Adds a subtopic of the focused topic from the footer and types its title. */
export async function addTopic(page: Page, editor: Frame, title: string): Promise<void> {
  const before = await focusedTopic(editor);
  await page.getByTestId('footer-add-child').click();
  await newTopicInEditing(editor, before);
  await page.keyboard.type(title);
  await page.keyboard.press('Enter');
  await expect.poll(() => topicTitles(editor)).toContain(title);
}
