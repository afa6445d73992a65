/*
 * Drives boundaries, relationships, summaries and branch lines by touch and follows each change
 * along its whole path. A tap in an app menu becomes a message to the editor page, the page
 * changes its own elements and drawn paths, and the app writes the result to the map file. The
 * helpers read one stage each: messages received, elements held, paths drawn, entries saved. Tests
 * wait for one stage before acting on the next, because a tap on an element needs its drawing to
 * be there, and they share no state since each makes its own map.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  newSampleMap,
  openMapFromOutside,
  openWithAppFolder,
  savedEntries,
  showElementMenu,
  showWholeMap,
  tapElement,
  tapTopic,
  type ElementKind,
} from './appFolder';
import { insertFrame, openInsertList } from './insertSteps';
import { tapStill } from './stillness';

// Boundaries and relationships end to end against the stand-in editor page: inserted from the
// insert menu, focused by a tap on their drawing, styled from their menus, drawn again by the
// page, and kept in the map file ("boundings.json", "relations.json") when the map is opened
// again.

const id = (n: number) => `b3f1c0de-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
/**
 * Topics of the sample map that the tests tap by id, so these must match the ids in that map. The
 * number is written in hex and padded to twelve digits: 2 gives an id ending in 000000000002.
 */
const IDEAS = id(2);
const PLANS = id(3);

test.beforeEach(async ({ page }) => openWithAppFolder(page));

const newMap = (page: Page): Promise<string> => newSampleMap(page, 'Elements');

/**
 * The record is not cleared between steps, so a check finds its message anywhere in it. A step is
 * proven only if its payload differs from those of earlier steps.
 */
const payloads = (editor: Frame) =>
  editor.evaluate(() => window.__editorPage.received.map((message) => message.payload));
const elements = (editor: Frame) => editor.evaluate(() => window.__editorPage.elements());
/**
 * The function runs inside the page and cannot see these variables, so both go in as one array
 * argument. The array's type no longer tells the kind from the id, hence the cast and the "!".
 */
const paths = (editor: Frame, kind: ElementKind, elementId: string) =>
  editor.evaluate(([k, i]) => window.__editorPage.elementPaths(k as ElementKind, i!), [kind, elementId]);

/** The map files' names and the relationships and boundaries the saved map holds. */
async function saved(page: Page, path: string) {
  const entries = await savedEntries(page, path);
  // Caught while the app rewrites it: not saved yet.
  if (Object.keys(entries).length === 0) return undefined;
  // A map without relationships or boundaries may have no such entry; that reads as an empty list,
  // so callers can index it without a check.
  const list = (name: string) =>
    entries[name] ? (JSON.parse(entries[name].toString('utf8')) as unknown[]) : [];
  return {
    files: Object.keys(entries).filter((name) => !name.includes('/')),
    relations: list('relations.json'),
    boundings: list('boundings.json'),
  };
}

/**
 * Opens a fresh sample map and returns once it can be tapped. The order matters: a focused topic
 * shows that the page has loaded the map, and only then can the whole map be brought into view.
 * The "?." covers the time before the page has set up its test object.
 */
async function openMap(page: Page) {
  const path = await newMap(page);
  const editor = await openMapFromOutside(page, path);
  await expect.poll(() => editor.evaluate(() => window.__editorPage?.focusedId() ?? null)).not.toBeNull();
  await showWholeMap(page, editor);
  return { path, editor };
}

test('a boundary inserted around a topic, filled from its menu, kept when the map opens again', async ({
  page,
}) => {
  const { path, editor } = await openMap(page);
  await tapTopic(page, editor, IDEAS);
  await (await openInsertList(page)).getByTestId('insert-boundary').tap();
  const grid = page.getByTestId('boundary-shape-grid');
  await tapStill(grid.getByRole('button', { name: 'BoundaryRoundedRectangle', exact: true }));
  // No boundary exists yet, so "boundingID" is null and "nodeID" names the topic to put it around.
  // Later changes carry the real id instead.
  await expect
    .poll(() => payloads(editor))
    .toContainEqual({
      method: 'updateBoundaryStyle',
      value: { method: 'updateBoundaryShape', value: { value: 3, boundingID: null, nodeID: IDEAS } },
    });
  await expect.poll(async () => (await elements(editor)).boundings.length).toBe(1);
  const boundingID = (await elements(editor)).boundings[0]!.id as string;
  // The element can be listed before it is drawn, and the next tap lands on the drawing, so wait
  // for a path too.
  await expect.poll(async () => (await paths(editor, 'boundary', boundingID)).length).toBeGreaterThan(0);

  await tapElement(page, editor, 'boundary', boundingID);
  await showElementMenu(page, 'boundary-menu');
  const menu = page.getByTestId('boundary-menu');
  await tapStill(menu.getByText('Fill Color', { exact: true }));
  await tapStill(menu.getByTestId('color-palette').locator('[data-color="#0076B3"]'));
  // Colours travel as one number, red × 65536 + green × 256 + blue: #0076B3 is 0 + 118 × 256 + 179
  // = 30387.
  await expect
    .poll(() => payloads(editor))
    .toContainEqual({
      method: 'updateBoundaryStyle',
      value: { method: 'updateBoundaryFillColor', value: { value: 30387, boundingID } },
    });
  await expect
    .poll(async () => (await paths(editor, 'boundary', boundingID)).map((drawn) => drawn.fill))
    .toContain('#0076b3');
  await expect(menu.getByTestId('color-palette').locator('[data-color="#0076B3"]')).toHaveAttribute(
    'data-active',
    'true',
  );

  // While the file is being rewritten or has no boundary entry yet, this gives undefined or false,
  // and the poll tries again.
  await expect
    .poll(async () => {
      const map = await saved(page, path);
      return (
        map?.files.includes('boundings.json') &&
        (map.boundings[0] as { boundaryFillColor?: unknown })?.boundaryFillColor
      );
    })
    .toBe(30387);
  // Opening again gives a new frame, so the checks below must use it and not the earlier one.
  // Finding the path under the same "boundingID" shows that the id was kept as well as the colour.
  const reopened = await openMapFromOutside(page, path);
  await expect.poll(() => reopened.evaluate(() => window.__editorPage?.focusedId() ?? null)).not.toBeNull();
  await expect
    .poll(async () => (await paths(reopened, 'boundary', boundingID)).map((drawn) => drawn.fill))
    .toContain('#0076b3');
});

test('a relationship drawn between two topics, recoloured and dashed from its menu, kept when the map opens again', async ({
  page,
}) => {
  const { path, editor } = await openMap(page);
  await tapTopic(page, editor, IDEAS);
  await (await openInsertList(page)).getByText('Relationship', { exact: true }).tap();
  // The message names no topics: the relationship starts at the focused topic, and the next topic
  // tapped becomes its end. The page must have received this before the second tap, or that tap
  // would only move the focus.
  await expect.poll(() => payloads(editor)).toContainEqual({ method: 'addRelation' });
  await tapStill(editor.locator(`.topic[data-id="${PLANS}"]`));
  await expect.poll(async () => (await elements(editor)).relations.length).toBe(1);
  const relation = (await elements(editor)).relations[0]!;
  expect([relation.fromId, relation.toId]).toEqual([IDEAS, PLANS]);
  const relationId = relation.id as string;
  await expect
    .poll(() => editor.evaluate(() => window.__editorPage.sent.map((sent) => sent.method)))
    .toContain('hidePopOver');

  await tapElement(page, editor, 'relationship', relationId);
  await showElementMenu(page, 'relationship-menu');
  const menu = page.getByTestId('relationship-menu');
  await tapStill(menu.getByText('Color', { exact: true }));
  await tapStill(menu.getByTestId('color-palette').locator('[data-color="#662C90"]'));
  // Unlike the boundary messages, this one carries no id, so the relationship must still be the
  // focused element. #662C90 is 102 × 65536 + 44 × 256 + 144 = 6696080.
  await expect
    .poll(() => payloads(editor))
    .toContainEqual({
      method: 'updateRelationshipStyle',
      value: { method: 'updateRelationshipColor', value: 6696080 },
    });
  // The palette replaces the menu's list, so go back before reading the swatch or choosing
  // "Pattern".
  await tapStill(menu.getByRole('button', { name: 'Back', exact: true }));
  await expect(menu.getByTestId('line-color-swatch')).toHaveAttribute('data-color', '#662C90');
  await tapStill(menu.getByText('Pattern', { exact: true }));
  await tapStill(menu.locator('[data-pattern="3"]'));
  await expect
    .poll(() => payloads(editor))
    .toContainEqual({
      method: 'updateRelationshipStyle',
      value: { method: 'updateRelationshipPattern', value: 3 },
    });
  // Any digit in the dash will do: the line has to be dashed, but the dash lengths are left to the
  // page.
  await expect
    .poll(async () => (await paths(editor, 'relationship', relationId))[0])
    .toMatchObject({ stroke: '#662c90', dash: expect.stringMatching(/\d/) });

  await expect
    .poll(async () => {
      const map = await saved(page, path);
      const kept = map?.relations[0] as { color?: unknown; pattern?: unknown } | undefined;
      return map?.files.includes('relations.json') ? [kept?.color, kept?.pattern] : undefined;
    })
    .toEqual([6696080, 3]);
  const reopened = await openMapFromOutside(page, path);
  await expect.poll(() => reopened.evaluate(() => window.__editorPage?.focusedId() ?? null)).not.toBeNull();
  await expect
    .poll(async () => (await paths(reopened, 'relationship', relationId))[0])
    .toMatchObject({ stroke: '#662c90', dash: expect.stringMatching(/\d/) });
});

test('a summary added from the insert menu, and a branch line focused as a connection and dashed', async ({
  page,
}) => {
  const { path, editor } = await openMap(page);
  await tapTopic(page, editor, IDEAS);
  await (await openInsertList(page)).getByTestId('insert-summary').tap();
  await tapStill(
    page.getByTestId('summary-shape-grid').getByRole('button', { name: 'SummaryBight', exact: true }),
  );
  await expect
    .poll(() => payloads(editor))
    .toContainEqual({
      method: 'updateSummaryStyle',
      value: { method: 'updateSummaryShape', value: { value: 4, boundingID: null, nodeID: IDEAS } },
    });
  // A summary is kept in the same list as boundaries and told apart by its "type". It also has a
  // topic of its own, found through "summaryTopicId".
  await expect.poll(async () => (await elements(editor)).boundings.length).toBe(1);
  const summary = (await elements(editor)).boundings[0]!;
  expect(summary).toMatchObject({ type: 'summary', topicIds: [IDEAS], summaryShapeType: 4 });
  const summaryTopic = await editor.evaluate(
    (topicId) => window.__editorPage.topics().find((topic) => topic.id === topicId),
    summary.summaryTopicId as string,
  );
  expect(summaryTopic).toMatchObject({ isSummary: true });
  const summaryId = summary.id as string;
  // "Q" is the SVG path command for a quadratic curve, so its presence tells the curved bracket
  // from the angled one.
  const bracket = async () => (await paths(editor, 'summary', summaryId))[0]?.d ?? '';
  await expect.poll(bracket).toContain('Q');

  // The bracket takes another shape from the summary's menu.
  await tapElement(page, editor, 'summary', summaryId);
  await showElementMenu(page, 'summary-menu');
  const summaryMenu = page.getByTestId('summary-menu');
  await tapStill(summaryMenu.getByText('Shape', { exact: true }));
  await tapStill(summaryMenu.getByRole('button', { name: 'SummaryAngle', exact: true }));
  // The summary exists now, so its id goes along where the insert sent null, and the shape changes
  // from 4 to 5 on the same element.
  await expect
    .poll(() => payloads(editor))
    .toContainEqual({
      method: 'updateSummaryStyle',
      value: { method: 'updateSummaryShape', value: { value: 5, boundingID: summaryId, nodeID: IDEAS } },
    });
  await expect.poll(bracket).not.toContain('Q');
  await expect(summaryMenu.getByRole('button', { name: 'SummaryAngle', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // A branch line has no id of its own here; it is addressed by the id of a topic, PLANS.
  await tapElement(page, editor, 'connection', PLANS);
  await showElementMenu(page, 'connection-menu');
  const menu = page.getByTestId('connection-menu');
  await tapStill(menu.getByText('Pattern', { exact: true }));
  await tapStill(menu.locator('[data-pattern="2"]'));
  await expect
    .poll(() => payloads(editor))
    .toContainEqual({
      method: 'updateConnectionStyle',
      value: { method: 'updateConnectionPattern', value: 2 },
    });
  await expect.poll(async () => (await paths(editor, 'connection', PLANS))[0]?.dash ?? null).toMatch(/\d/);
  await expect(menu.locator('[data-pattern="2"]')).toHaveAttribute('aria-selected', 'true');
  await tapStill(menu.getByRole('button', { name: 'Back', exact: true }));
  // Deleting a connection takes its dash away and leaves its menu open, whereas deleting a
  // boundary removes the element itself.
  await tapStill(menu.getByTestId('element-delete'));
  await expect.poll(() => payloads(editor)).toContainEqual({ method: 'deleteConnection' });
  await expect.poll(async () => (await paths(editor, 'connection', PLANS))[0]?.dash ?? null).toBeNull();
  await expect(menu).toBeVisible();
  await expect
    .poll(async () => {
      const map = await saved(page, path);
      return (map?.boundings[0] as { summaryShapeType?: unknown } | undefined)?.summaryShapeType;
    })
    .toBe(5);
});

test('after a boundary is deleted from its menu, Insert works on the topic it was around', async ({
  page,
}) => {
  const { editor } = await openMap(page);
  await tapTopic(page, editor, IDEAS);
  await (await openInsertList(page)).getByTestId('insert-boundary').tap();
  await tapStill(
    page
      .getByTestId('boundary-shape-grid')
      .getByRole('button', { name: 'BoundaryRoundedRectangle', exact: true }),
  );
  await expect.poll(async () => (await elements(editor)).boundings.length).toBe(1);
  const boundingID = (await elements(editor)).boundings[0]!.id as string;
  await expect.poll(async () => (await paths(editor, 'boundary', boundingID)).length).toBeGreaterThan(0);
  await tapElement(page, editor, 'boundary', boundingID);
  await showElementMenu(page, 'boundary-menu');
  const insert = page.getByTestId('header-insert');
  // Insert is dimmed while a boundary has the focus. Checking this first gives meaning to the full
  // opacity after the delete, when the focus is back on the topic.
  await expect(insert).toHaveCSS('opacity', '0.5');
  await tapStill(page.getByTestId('boundary-menu').getByText('Delete', { exact: true }));
  await expect.poll(async () => (await elements(editor)).boundings.length).toBe(0);
  await expect(insert).toHaveCSS('opacity', '1');
  await insert.tap();
  await expect(insertFrame(page).getByTestId('insert-boundary')).toBeVisible();
  expect(await editor.evaluate(() => window.__editorPage.focusedId())).toBe(IDEAS);
});

test('a summary of a topic left of the central topic stands to its left, clear of the central topic', async ({
  page,
}) => {
  const { editor } = await openMap(page);
  const frame = (await page.getByTestId('map-webview').boundingBox())!;
  // The page measures from the corner of its frame and the frame's box from the corner of the app
  // page, so the frame's offset is added to get page coordinates.
  const rectOf = async (topic: string) => {
    const box = (await editor.evaluate((at) => window.__editorPage.topicRect(at), topic))!;
    return { ...box, x: box.x + frame.x, y: box.y + frame.y };
  };
  const rootId = await editor.evaluate(
    () => window.__editorPage.topics().find((topic) => !topic.parentId)!.id,
  );
  const root = await rectOf(rootId);
  const mains = await editor.evaluate(
    (at) =>
      window.__editorPage
        .topics()
        .filter((topic) => topic.parentId === at)
        .map((topic) => topic.id),
    rootId,
  );
  // Which main topics lie on the left is decided by the layout, so it is measured. The extra pixel
  // keeps a topic that is level with the central one from counting: with the central topic at 200,
  // one at 150 counts (151 < 200), one at 199.5 does not.
  let leftId: string | undefined;
  for (const main of mains) if ((await rectOf(main)).x + 1 < root.x) leftId = main;
  await tapTopic(page, editor, leftId!);
  await (await openInsertList(page)).getByTestId('insert-summary').tap();
  await tapStill(
    page.getByTestId('summary-shape-grid').getByRole('button', { name: 'SummaryBight', exact: true }),
  );
  await expect.poll(async () => (await elements(editor)).boundings.length).toBe(1);
  const summaryTopic = (await elements(editor)).boundings[0]!.summaryTopicId as string;
  // The new topic has no rectangle until it is laid out, and "rectOf" would fail on it, so wait
  // for one.
  await expect
    .poll(async () => Boolean(await editor.evaluate((at) => window.__editorPage.topicRect(at), summaryTopic)))
    .toBe(true);
  // Measured afresh, as adding the summary may have moved the other topics.
  const [topic, central, branch] = [await rectOf(summaryTopic), await rectOf(rootId), await rectOf(leftId!)];
  expect(topic.x + topic.width).toBeLessThan(branch.x);
  // Two boxes are clear of each other when one lies wholly left, right, below or above the other,
  // so one true condition is enough.
  expect(
    topic.x + topic.width < central.x ||
      topic.x > central.x + central.width ||
      topic.y > central.y + central.height ||
      topic.y + topic.height < central.y,
  ).toBe(true);
});
