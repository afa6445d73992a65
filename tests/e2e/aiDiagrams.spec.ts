/*
 * Takes the AI diagram screen through its outcomes in the browser: a map made and opened, a
 * refusal by content policy, an empty topic, no sign-in and no network. Each test starts signed
 * out on the device browser with the app folder open, and those that need an account sign in
 * themselves before opening the screen. From there the tests fill the prompt, press "Create" and
 * check which message or screen follows. Going back is also tested, after a visit to another
 * section.
 */
import { expect, test, type Page } from '@playwright/test';
import { editorPage, openWithAppFolder, setNetwork } from './appFolder';
import { signInFreshUser } from './freshUser';

// The AI diagram screen against the stand-in: a generated brainstorm opening as a new device
// map, the content policy dialog and its link, and the checks before anything is sent.

const scene = (page: Page) => page.locator('.nv-scene:not(.nv-scene-hidden)');
/**
 * Hidden scenes can remain in the DOM, so lookups go through the visible one; otherwise a screen
 * left behind could match.
 */
const browser = (page: Page) => scene(page).locator('[data-testid="local-maps"]').last();
const screen = (page: Page) => page.getByTestId('ai-generate');

async function openAiScreen(page: Page) {
  await browser(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: 'AI Mind Maps' }).click();
  await expect(screen(page)).toBeVisible();
}

const prompt = (page: Page) => screen(page).getByRole('textbox');

test.beforeEach(async ({ page }) => openWithAppFolder(page));

test('"AI Brainstorm" of "Solar energy" waits, then opens the generated map', async ({ page }) => {
  await signInFreshUser(page);
  // The cookie is read in the page: "csrfToken=ab12; a=b" gives "ab12", and a missing cookie gives
  // an empty string.
  const csrf = await page.evaluate(() => /csrfToken=([^;]+)/.exec(document.cookie)?.[1] ?? '');
  // A second's delay keeps the waiting message up long enough to be seen; a quick answer could
  // replace it before the check. The call is awaited so that the delay is set before "Create" is
  // pressed. The token goes in as an argument because the function runs in the page and can't see
  // the test's variables.
  await page.evaluate(
    (token) =>
      fetch('/cloud/__standin/delay', {
        method: 'POST',
        body: JSON.stringify({ path: '/api/ai/generate-diagram', ms: 1000, csrf: token }),
      }),
    csrf,
  );
  await openAiScreen(page);
  await expect(prompt(page)).toHaveAttribute('placeholder', "Type the topic you'd like to brainstorm");
  await prompt(page).fill('Solar energy');
  await screen(page).getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Generating, please wait...')).toBeVisible();
  await expect(page.getByTestId('map-screen')).toBeVisible({ timeout: 15000 });
  // The editor's frame must have its address before editorPage looks for it, so this wait can't
  // move below that call.
  await expect.poll(() => page.frames().some((frame) => frame.url().includes('/app/maps/'))).toBe(true);
  const editor = editorPage(page);
  // Until the editor's script has set its global, the list is empty and the poll goes on. The
  // order of the topics and any further ones don't matter, as arrayContaining asks only that these
  // be present.
  await expect
    .poll(
      () => editor.evaluate(() => window.__editorPage?.topics().map((topic) => String(topic.title)) ?? []),
      {
        timeout: 15000,
      },
    )
    .toEqual(expect.arrayContaining(['Solar energy', 'Ideas', 'Questions', 'Next steps', 'Solar ideas']));
  // The map was stored on the device under the topic as its name, so it is listed after going
  // back.
  await page.getByTestId('header-back').click();
  await expect(browser(page).getByRole('button', { name: 'Solar energy', exact: true })).toBeVisible({
    timeout: 10000,
  });
});

test('"forbidden" shows the policy dialog, whose link is the service\'s terms page', async ({ page }) => {
  await signInFreshUser(page);
  await openAiScreen(page);
  await prompt(page).fill('forbidden words');
  await screen(page).getByRole('button', { name: 'Create' }).click();
  const dialog = page.getByTestId('ai-fault');
  await expect(dialog).toContainText('Your message was filtered due to our content policy.');
  await expect(dialog.getByRole('link')).toHaveAttribute('href', /\/cloud\/ai-terms\.htm$/);
  // The href check covers only the link's form; this request shows that the page behind it is
  // really served.
  const terms = await page.request.get('/cloud/ai-terms.htm');
  expect(terms.ok()).toBe(true);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // The refused text stays in the box, so the user can reword it.
  await expect(prompt(page)).toHaveValue('forbidden words');
});

test('an empty box says so until the first keystroke; switching kinds keeps the text', async ({ page }) => {
  await signInFreshUser(page);
  await openAiScreen(page);
  await screen(page).getByRole('button', { name: 'Create' }).click();
  await expect(screen(page).getByRole('alert')).toHaveText('Please provide a topic to generate an answer.');
  // A single typed character is enough to clear the message; the topic needn't be complete.
  await prompt(page).pressSequentially('T');
  await expect(screen(page).getByRole('alert')).toHaveCount(0);
  // Spaces alone count as an empty topic, so the message must return.
  await prompt(page).fill('   ');
  await screen(page).getByRole('button', { name: 'Create' }).click();
  await expect(screen(page).getByRole('alert')).toBeVisible();
  await prompt(page).fill('Tea');
  await screen(page).getByRole('button', { name: 'AI SWOT Analysis' }).click();
  await expect(prompt(page)).toHaveValue('Tea');
  await expect(screen(page)).toContainText('Assess strengths, weaknesses');
});

test('signed out, "Create" sends nothing, tells why and moves to the cloud section', async ({ page }) => {
  await openAiScreen(page);
  await prompt(page).fill('Tea');
  await screen(page).getByRole('button', { name: 'Create' }).click();
  const notice = page.getByRole('alertdialog', { name: 'AI Generated Diagrams' });
  await expect(notice).toContainText('needs a Nodavel Cloud account');
  // The notice has to be answered first; the cloud section is looked for after that.
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('cloud-maps')).toBeVisible();
});

test('back returns to the device browser also once the drawer has a history', async ({ page }) => {
  const drawer = async (section: string) => {
    await scene(page).locator('.dash-leading').first().click();
    await page.getByTestId('custom-drawer').getByRole('button', { name: section, exact: true }).click();
  };
  await drawer('Cloud');
  // Bound to the visible scene, so the count of zero at the end means that the cloud section isn't
  // showing, even if it is still mounted.
  const cloud = scene(page).locator('[data-testid="cloud-maps"]');
  // The account is made by request, but the sign-in goes through the form, so the drawer's history
  // really holds a visit to the cloud section before the return to the device.
  const user = (await (await page.context().request.post('/cloud/__standin/user')).json()) as {
    email: string;
    password: string;
  };
  await cloud.getByRole('textbox', { name: 'Username / E-mail' }).fill(user.email);
  await cloud.getByLabel('Password', { exact: true }).fill(user.password);
  await cloud.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(cloud.getByRole('button', { name: 'Plan', exact: true })).toBeVisible();
  await drawer('Device');
  await expect(browser(page)).toBeVisible();

  await openAiScreen(page);
  // Focus in the prompt shows that the screen has opened and takes keys, so Escape isn't pressed
  // too early.
  await expect(prompt(page)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(screen(page)).toHaveCount(0);
  await expect(browser(page)).toBeVisible();
  // The section visited earlier must not come up: back leads to where the screen was opened from,
  // not to an older entry.
  await expect(cloud).toHaveCount(0);
  await expect(prompt(page)).toHaveCount(0);
});

test('offline, "Create" says only that there is no connection, even with an empty box', async ({
  page,
  context,
}) => {
  await openAiScreen(page);
  // The network drops only after the screen is open, so opening it doesn't depend on the offline
  // state.
  await setNetwork(page, false);
  await screen(page).getByRole('button', { name: 'Create' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('No internet connection');
  // The user is also signed out and the box is empty, so three checks could object; the
  // connection's comes first and the empty-topic message stays away.
  await expect(screen(page).getByRole('alert')).toHaveCount(0);
  await context.setOffline(false);
});

test('offline before the alert dialog has loaded, the alert still shows and is answered', async ({
  page,
  context,
}) => {
  // The connection drops while the dialog's own code is on its way.
  await page.route(/\/QueuedAlert-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  // The route is in place before "Create" can ask for the dialog's chunk. It aborts only scripts
  // named like "QueuedAlert-x1.js", so the AI screen itself still loads.
  await openAiScreen(page);
  await setNetwork(page, false);
  await screen(page).getByRole('button', { name: 'Create' }).click();
  const alert = page.getByRole('alertdialog', { name: 'No internet connection' });
  // With that chunk refused, the alert has to appear without fetching it.
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await context.setOffline(false);
});
