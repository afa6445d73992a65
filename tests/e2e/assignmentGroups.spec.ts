/*
 * These tests drive a student through a group assignment in the real page and check both what the
 * screen shows and what is posted to the server. Each one signs in first, makes its own copy of
 * the assignment, then joins that copy by its code, because the join needs the code that the copy
 * returns. The second test runs as one long story in which the later steps depend on the earlier
 * ones: comment, join a group, then change it. Requests are read back by the copy's id, so a check
 * counts only what was done to this copy.
 */
import { expect, test, type Page } from '@playwright/test';
import { editorPage, mapScreenReady } from './appFolder';
import { copyOfGroupAssignment, joinByCode, requestsTo, screen, signedIn } from './assignmentSteps';

// A student of the class's group assignment (groups of three: group 7 with room, group 12 full),
// on a copy of it that only this test changes.

const picker = (page: Page) => page.getByTestId('group-picker');
const alert = (page: Page) => page.getByRole('alertdialog');

/**
 * The titles can only be read once the map screen is ready, as they come from the editor page
 * inside it. A topic without a title counts as an empty string, so the list has one entry per
 * topic.
 */
async function workMapTopics(page: Page): Promise<string[]> {
  await mapScreenReady(page);
  return editorPage(page).evaluate(() => window.__editorPage.topics().map((topic) => topic.title ?? ''));
}

test('the description and updates show their text and lists, never their scripts, pictures or script links', async ({
  page,
}) => {
  await signedIn(page);
  // The copy is made with a relative fetch from inside the page, so the app has to be open
  // already; signing in first sees to that.
  await joinByCode(page, (await copyOfGroupAssignment(page)).code);
  const view = screen(page);
  await expect(view.getByTestId('assignment-date')).toHaveText('Due Tomorrow');
  await expect(view.getByText('Work together on the')).toBeVisible();
  await expect(view.getByRole('link', { name: 'the guide' })).toHaveAttribute(
    'href',
    'https://example.com/water',
  );
  await expect(view.getByText('Click me')).toBeVisible();
  await expect(view.getByRole('link', { name: 'Click me' })).toHaveCount(0);
  await expect(view.locator('script')).toHaveCount(0);
  // The assignment's own preview is the one picture allowed, so the selector leaves it out by its
  // test id.
  await expect(view.locator('img:not([data-testid="assignment-preview"])')).toHaveCount(0);
  await expect(view.locator('[onclick], [onerror]')).toHaveCount(0);
  const updates = view.getByTestId('assignment-update');
  await expect(updates).toHaveCount(2);
  // A line break keeps the words apart and starts no new line.
  await expect(updates.first()).toContainText('Groups stay open until Friday.');
  await expect(updates.first().getByRole('listitem')).toHaveText(['Join a group', 'Draw']);
  await expect(updates.first()).toContainText('Ben Olsen');
  // An author the record does not know gets no name line.
  await expect(updates.last().locator('.assignment-update-author')).toHaveCount(0);
  // The value stays undefined unless something on the page has set it. It is read last, when the
  // description and the updates have been drawn.
  expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
});

test('a student comments, joins a group through the comments notice, and changes to a new group', async ({
  page,
}) => {
  await signedIn(page);
  const copy = await copyOfGroupAssignment(page);
  await joinByCode(page, copy.code);
  const view = screen(page);
  // An empty private discussion still has its heading.
  await expect(view.getByRole('heading', { name: 'Discussion' })).toBeVisible();
  const field = view.getByRole('textbox', { name: 'Add Comment' });
  await field.fill('<b>hi</b> & bye');
  await view.getByRole('button', { name: 'Send' }).click();
  // The array form demands exactly one comment. The tags are compared as plain characters, so a
  // comment drawn as markup would lose them and fail here.
  await expect(view.getByTestId('assignment-comment')).toHaveText(['Me: <b>hi</b> & bye']);
  await expect(field).toHaveValue('');
  await expect(view.getByRole('button', { name: 'Send' })).toHaveCount(0);

  await view.getByRole('button', { name: 'Start Assignment' }).click();
  await expect(picker(page).getByRole('radio', { name: 'Liam Novak, Emma Roth' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // The pattern is anchored, so it finds the option by how its accessible name begins, whatever
  // members follow.
  const full = picker(page).getByRole('radio', { name: /^FULL/ });
  await expect(full).toContainText('Noah Petit');
  await expect(full).toHaveAttribute('aria-disabled', 'true');
  await expect(picker(page).getByRole('radio', { name: 'Create a New Group' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await picker(page).getByRole('button', { name: 'Start' }).click();
  await expect(alert(page)).toContainText(
    'All existing comments from this assignment have been moved to the Private discussion section.',
  );
  await page.keyboard.press('Escape');
  await expect(alert(page)).toBeHidden();
  // Leaving the notice with Escape must post nothing, though "Start" was already pressed in the
  // picker.
  expect(await requestsTo(page, `${copy.id}/start/`)).toEqual([]);

  await view.getByRole('button', { name: 'Start Assignment' }).click();
  await picker(page).getByRole('radio', { name: 'Liam Novak, Emma Roth' }).click();
  await picker(page).getByRole('button', { name: 'Start' }).click();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // Group 7's map, which Liam started from the teacher's.
  expect(await workMapTopics(page)).toContain('Clouds');
  // The whole list is compared, so this also shows that the first attempt, left with Escape,
  // posted nothing later on. The 7 is the group chosen in the picker.
  expect(await requestsTo(page, `${copy.id}/start/`)).toEqual([`POST /api/assignment/${copy.id}/start/7/-1`]);
  await page.getByTestId('header-back').click();
  await expect(view.getByRole('button', { name: 'Continue Assignment' })).toBeVisible();
  // The group's discussion now, which is empty.
  await expect(view.getByRole('heading', { name: 'Discussion' })).toBeVisible();
  await expect(view.getByTestId('assignment-comment')).toHaveCount(0);

  // Goes as far as the warning and leaves it open, so the caller decides with "Cancel" or "OK". It
  // touches no option in the picker, so the preselected one is used; once confirmed, the request
  // ends in -1.
  const changeGroup = async () => {
    await view.getByRole('button', { name: 'Options', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Change your group' }).click();
    await expect(picker(page).getByRole('radio', { name: /^OWN/ })).toContainText('Liam Novak');
    await picker(page).getByRole('button', { name: 'Start' }).click();
    await expect(alert(page)).toContainText(
      'Please note that changing your group means you will lose your previous work.',
    );
  };
  await changeGroup();
  await alert(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(alert(page)).toBeHidden();
  expect(await requestsTo(page, `${copy.id}/update/group/`)).toEqual([]);
  await changeGroup();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // A new group starts from a copy of the teacher's map.
  expect(await workMapTopics(page)).not.toContain('Clouds');
  // The dialogs were gone through twice, but only the confirmed round may post, hence exactly one
  // entry.
  expect(await requestsTo(page, `${copy.id}/update/group/`)).toEqual([
    `POST /api/assignment/${copy.id}/update/group/-1`,
  ]);
  await page.getByTestId('header-back').click();
  await expect(view.getByRole('button', { name: 'Continue Assignment' })).toBeVisible();
});
