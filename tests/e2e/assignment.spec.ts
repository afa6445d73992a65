import { expect, test } from '@playwright/test';
import { mapScreenReady, secondProfile } from './appFolder';
import {
  addTopic,
  BEN,
  type Account,
  cloud,
  joinByCode,
  ownRequests,
  requestsTo,
  screen,
  signedIn,
  topicTitles,
} from './assignmentSteps';

// The assignment screen against the stand-in service, opened from the cloud browser: a fresh
// student who joins by code, and the teacher of the stand-in's class.

test('a student joins, starts the work, opens the map, comes back and submits it', async ({ page }) => {
  await signedIn(page);
  await joinByCode(page, 'RIVER42');
  await expect(screen(page).getByRole('heading', { name: 'Rivers of Europe' })).toBeVisible();
  await expect(screen(page).getByTestId('assignment-date')).toHaveText(/^Due [A-Z][a-z]{2} \d{2}, \d{4}$/);
  await expect(screen(page).getByText('Name the main rivers.')).toBeVisible();
  await screen(page).getByRole('button', { name: 'Start Assignment' }).click();
  await mapScreenReady(page);
  await page.getByTestId('header-back').click();
  // The button's new wording shows that the screen has taken up the started state after the return
  // from the map.
  await expect(screen(page).getByRole('button', { name: 'Continue Assignment' })).toBeVisible();
  // While the work is under way the header offers the change of group, also without groups.
  const more = screen(page).getByRole('button', { name: 'Options', exact: true });
  await more.click();
  const menu = page.getByTestId('assignment-more-menu');
  await expect(menu).toBeVisible();
  // The box starts 30 below the top of the button.
  const [button, box] = [await more.boundingBox(), await menu.boundingBox()];
  // Bounding boxes can hold fractions, hence the rounding. If neither box could be measured the
  // difference would be 0, so the check would fail.
  expect(Math.round((box?.y ?? 0) - (button?.y ?? 0))).toBe(30);
  // Escape must close the menu alone: the assignment screen underneath has to stay, and the menu
  // is then opened a second time to reach its item.
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(screen(page)).toBeVisible();
  await screen(page).getByRole('button', { name: 'Options', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Change your group' }).click();
  const picker = page.getByTestId('group-picker');
  await expect(picker.getByText('There are no groups created yet...')).toBeVisible();
  await expect(picker.getByRole('radio', { name: 'Create a New Group' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toBeHidden();
  await screen(page).getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(screen(page).getByRole('button', { name: 'Unsubmit' })).toBeVisible();
  await expect(screen(page).getByText(/^You have submitted your assignment on /)).toBeVisible();
  await expect(screen(page).getByTestId('assignment-date')).toHaveText(/^Submitted: /);
  await expect(screen(page).getByRole('button', { name: 'Options', exact: true })).toHaveCount(0);
  await screen(page).getByRole('button', { name: 'Unsubmit' }).click();
  await expect(screen(page).getByRole('button', { name: 'Continue Assignment' })).toBeVisible();
  // The whole list is compared, in order: Submit sends status 2, then Unsubmit sends status 1. A
  // further status request, for example from the cancelled group picker, would make this fail.
  expect(await requestsTo(page, '/update/status/')).toEqual([
    'PUT /api/assignment/asg-rivers/update/status/2',
    'PUT /api/assignment/asg-rivers/update/status/1',
  ]);
});

test("the teacher reads each student's progress; one not started is told, not opened", async ({ page }) => {
  await signedIn(page, BEN);
  // Ben's map and his assignment share the name; the assignments come after the maps.
  await cloud(page).getByRole('button', { name: 'Rivers of Europe', exact: true }).last().click();
  await expect(screen(page).getByTestId('assignment-table')).toBeVisible();
  await expect(
    screen(page).getByText('Each student will use this mind map as a starting point to develop his own map'),
  ).toBeVisible();
  const sara = screen(page).getByTestId('assignment-student').filter({ hasText: 'Sara Lind' });
  await expect(sara).toContainText('Not started');
  await sara.getByRole('button', { name: 'View progress' }).click();
  await expect(page.getByRole('alertdialog')).toContainText("Sara Lind didn't start the assignment yet.");
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // Dismissing the alert must leave the teacher's view, so the student's start button may not turn
  // up.
  await expect(screen(page).getByRole('button', { name: 'Start Assignment' })).toHaveCount(0);
});

test('the teacher reads the groups in the light palette with the app dark, and opens a group map', async ({
  page,
}) => {
  await signedIn(page, BEN, { dark: true });
  // The app has to be dark before the view is checked, or a light view would prove nothing about
  // it keeping its own palette.
  await expect(page.locator('html')).toHaveAttribute('data-color-scheme', 'dark');
  await cloud(page).getByRole('button', { name: 'Water cycle', exact: true }).last().click();
  const view = screen(page);
  await expect(view).toHaveAttribute('data-color-scheme', 'light');
  // The attribute only names the palette; the computed colour shows that the styles follow it.
  // This value is read once without retrying, so the waiting check on the attribute comes first.
  expect(await view.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
  await expect(view.getByTestId('assignment-date')).toHaveText('Due Tomorrow');
  await expect(
    view.getByText(
      'Students will work collaboratively in groups of 3 to create a new map using this map as a starting point',
    ),
  ).toBeVisible();
  const table = view.getByTestId('assignment-table');
  // Taking the first cell of every row gives the table's outline in one list: the heading, each
  // group row followed by its members, then those without a group.
  const firstCells = table.getByRole('row').locator('> :first-child');
  const expected = [
    'Name',
    'Group',
    'Liam Novak',
    'Emma Roth',
    'Group',
    'Sara Lind',
    'Noah Petit',
    'Olivia Brandt',
    'Not in a group',
    'Mia Keller',
    'Lucas Ferreira',
  ];
  // An array makes this check both the number of rows and their order, so Liam and Emma must stand
  // under the first group and Sara, Noah and Olivia under the second.
  await expect(firstCells).toHaveText(expected);
  const row = (name: string) => table.getByRole('row').filter({ hasText: name });
  await expect(row('Lucas Ferreira')).toContainText('Not Confirmed');
  await expect(row('Lucas Ferreira').getByRole('button')).toHaveCount(0);
  await expect(row('Mia Keller').getByRole('button', { name: 'View progress' })).toBeVisible();
  // Members of a group have their group's link, not one of their own.
  await expect(row('Liam Novak').getByRole('button')).toHaveCount(0);
  await expect(row('Noah Petit')).toContainText('Submitted');
  // A text filter matches substrings and ignores case, so the "Not in a group" row is included
  // too. The total of two buttons therefore leaves none for that row when each group has its link.
  await expect(table.getByRole('row').filter({ hasText: 'Group' }).getByRole('button')).toHaveCount(2);

  // A refresh reads the record again and keeps the teacher view.
  await view.getByRole('button', { name: 'Refresh' }).click();
  await expect(view.getByRole('button', { name: 'Refresh' })).toHaveAttribute('aria-busy', 'false');
  await expect(firstCells).toHaveText(expected);

  await table.getByRole('row').filter({ hasText: 'Group' }).first().getByRole('button').click();
  expect(await topicTitles(await mapScreenReady(page))).toContain('Clouds');
});

test('the teacher reads the kind of work and the due day of each assignment', async ({ page }) => {
  await signedIn(page, BEN);
  // With "as const" each row stays a tuple, so the name is typed as a string and the date as a
  // pattern instead of a mix of both.
  for (const [name, date, kind] of [
    ['Solar system', /^Due Today$/, 'To complete the assignment, each student will start a new mind map'],
    [
      'Free writing',
      /^No Due Date$/,
      'To complete the assignment, all students will collaborate on a new mind map',
    ],
    [
      'Volcanoes',
      /^Due [A-Z][a-z]{2} \d{2}, \d{4}$/,
      'All students will work collaboratively to create a new map using this map as a starting point',
    ],
  ] as const) {
    await cloud(page).getByRole('button', { name, exact: true }).last().click();
    await expect(screen(page).getByTestId('assignment-date')).toHaveText(date);
    await expect(screen(page).getByText(kind)).toBeVisible();
    // The screen must be gone before the next round, or its checks could meet the assignment just
    // left.
    await screen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(screen(page)).toHaveCount(0);
  }
});

test("a student's work reaches the teacher: a topic, the preview, one download, then submitted", async ({
  page,
  browser,
  locale,
}) => {
  const student = await signedIn(page);
  await joinByCode(page, 'RIVER42');
  const view = screen(page);
  await view.getByRole('button', { name: 'Start Assignment' }).click();
  const editor = await mapScreenReady(page);
  // The work starts from a copy of the teacher's map.
  expect(await topicTitles(editor)).toEqual(expect.arrayContaining(['Danube', 'Rhine']));
  await addTopic(page, editor, 'Elbe');
  // The new topic has to reach the service before the test goes on, since the teacher later reads
  // the map from there.
  await expect
    .poll(async () => (await ownRequests(page, '/topics')).some((entry) => entry.body.includes('Elbe')))
    .toBe(true);
  // This is a function so that the later call reads the log again, after the map has been opened a
  // second time.
  const downloads = async () => ownRequests(page, '/export/');
  const [download] = await downloads();
  // The map's id is the path segment after "/export/": a path with "/export/m7/" in it gives "m7".
  // It is used below to recognise the preview's address.
  const mapId = /\/export\/([^/]+)\//.exec(download?.path ?? '')?.[1] ?? '';
  await page.getByTestId('header-back').click();

  // The thumbnail the map screen saved, until a refresh asks the service.
  const preview = view.getByTestId('assignment-preview');
  await expect(preview).toHaveAttribute('data-source', 'local');
  await view.getByRole('button', { name: 'Refresh' }).click();
  await expect(preview).toHaveAttribute('data-source', 'online');
  await expect(preview).toHaveAttribute('src', new RegExp(`/preview/map/${mapId}\\?t=\\d+$`));

  await view.getByRole('button', { name: 'Continue Assignment' }).click();
  expect(await topicTitles(await mapScreenReady(page))).toContain('Elbe');
  await page.getByTestId('header-back').click();
  // Still one export request: opening the map again did not download it anew.
  expect(await downloads()).toHaveLength(1);
  await view.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(view.getByRole('button', { name: 'Unsubmit' })).toBeVisible();

  // A separate browser profile has its own cookies, so the teacher can sign in while the student
  // stays signed in on the first page.
  const teacher = await secondProfile({ browser, locale });
  const context = teacher.context();
  await signedIn(teacher, BEN);
  await cloud(teacher).getByRole('button', { name: 'Rivers of Europe', exact: true }).last().click();
  // The lookahead refuses a following digit, so that student 12 is not confused with "Student
  // 123".
  const row = screen(teacher)
    .getByTestId('assignment-student')
    .filter({ hasText: new RegExp(`Student ${student.userId}(?!\\d)`) });
  await expect(row).toContainText('Submitted');
  await row.getByRole('button', { name: 'View progress' }).click();
  expect(await topicTitles(await mapScreenReady(teacher))).toContain('Elbe');
  // The test created this context itself, so it also closes it.
  await context.close();
});

test('"Duplicate" in a folder brings the section back to its root, and the folder lists the copy', async ({
  page,
}) => {
  const reply = await page.context().request.post('/cloud/__standin/teacher', { data: {} });
  // This test adds a copy to the account it uses, so it signs in with the one from this reply and
  // leaves Ben's listings, which other tests read, unchanged.
  const teacher = (await reply.json()) as Account;
  await signedIn(page, teacher);
  await cloud(page).getByRole('button', { name: 'Classes', exact: true }).click();
  const assignment = cloud(page).getByRole('button', { name: 'Volcanoes', exact: true });
  await expect(assignment).toHaveCount(1);
  await assignment.click({ button: 'right' });
  await page.getByRole('menu', { name: 'Volcanoes' }).getByRole('menuitem', { name: 'Duplicate' }).click();

  await expect(cloud(page).getByRole('button', { name: 'Classes', exact: true })).toBeVisible();
  // The count includes hidden scenes, so it also shows that the return to the root did not stack a
  // second cloud section.
  await expect(page.locator('[data-testid="cloud-maps"]')).toHaveCount(1);
  await cloud(page).getByRole('button', { name: 'Classes', exact: true }).click();
  await expect(cloud(page).getByRole('button', { name: 'Volcanoes', exact: true })).toHaveCount(2);
  // Two entries in the folder come from exactly one clone request.
  expect(await requestsTo(page, '/clone')).toHaveLength(1);
});
