/*
 * These tests send real touches, keys and wheel turns to the map canvas and read the result from
 * three places: the editor page's state, the log of messages it has sent, and the saved map file.
 * The map lives in a frame, so positions from the editor are shifted into page pixels before a
 * finger is aimed at them. Most tests start by opening a fresh map made from the light sample,
 * whose fixed topic ids are named at the top. Changes are counted as model updates in the message
 * log, and tests about saving also read the file or reopen the map, which gives a new frame.
 */
import { expect, test, type CDPSession, type Frame, type Page } from '@playwright/test';
import {
  focusedTopic,
  newSampleMap,
  newTopicInEditing,
  openFocusedFromOutside,
  openWithAppFolder,
  savedEntries,
  savedTopic,
  showWholeMap,
  tapTopic,
  topicCentre,
} from './appFolder';
import { closeMenus, insert, menuFrame } from './insertSteps';
import { standsStill } from './stillness';

// The map canvas as a person uses it on a phone or a tablet: where the map opens, tapping,
// editing in place, adding topics with the keyboard, pinching and wheeling, dragging a topic
// onto another, collapsing a branch, the long press, and a title made of markup.

const id = (n: number) => `b3f1c0de-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
/**
 * The number is written in hexadecimal and padded to twelve digits, so this id ends in
 * 000000000001. The ids must match those in the light sample.
 */
const ROOT = id(1);
const IDEAS = id(2);
const PLANS = id(3);
const BRAINSTORM = id(6);
const QUESTIONS = id(7);

test.beforeEach(async ({ page }) => openWithAppFolder(page));

/**
 * Makes a map from the light sample and opens it as a map opened from outside is (through a
 * restart); then shows the whole map, as the user does who wants to reach every topic.
 */
async function openSample(
  page: Page,
  name = 'Canvas',
  whole = true,
): Promise<{ editor: Frame; path: string }> {
  const path = await newSampleMap(page, name);
  return { editor: await open(page, path, whole), path };
}

/**
 * Also used to reopen a map later in a test. The frame it returns replaces the earlier one, which
 * must not be used any more.
 */
async function open(page: Page, path: string, whole = true): Promise<Frame> {
  const editor = await openFocusedFromOutside(page, path);
  if (whole) await showWholeMap(page, editor);
  return editor;
}

/** A topic's drawn box in page pixels. */
async function rect(page: Page, editor: Frame, topicId: string) {
  // The editor gives boxes relative to its own frame, while touches are aimed in page pixels. With
  // the frame at y 60, a topic at y 100 in the editor lies at y 160 on the page.
  const frame = (await page.locator('[data-testid="map-webview"]').boundingBox())!;
  const box = await editor.evaluate((topic) => window.__editorPage.topicRect(topic), topicId);
  // A topic without a box, such as one inside a collapsed branch, fails here by name instead of
  // sending a finger to a meaningless place.
  if (!box) throw new Error(`${topicId} is not drawn`);
  return {
    ...box,
    x: box.x + frame.x,
    y: box.y + frame.y,
    cx: box.x + frame.x + box.width / 2,
    cy: box.y + frame.y + box.height / 2,
  };
}

const sentMethods = (editor: Frame) =>
  editor.evaluate(() => window.__editorPage.sent.map((payload) => payload.method));
/**
 * The log grows from the moment the page opens, so a bare count says little. Tests take the number
 * before an action and compare it with the number after.
 */
const deltas = async (editor: Frame) =>
  (await sentMethods(editor)).filter((method) => method === 'updateMapModel').length;
const view = (editor: Frame) => editor.evaluate(() => window.__editorPage.view());

/** Taps a topic's centre once the map stands still. */
async function tap(page: Page, editor: Frame, topicId: string) {
  // Waiting for rest matters because a tap is aimed at fixed pixels: a map still moving would put
  // another topic under the finger.
  const { x, y } = await topicCentre(page, editor, topicId);
  await page.touchscreen.tap(x, y);
}

/** The parent of a topic in the map file. */
async function savedParent(page: Page, path: string, topicId: string): Promise<string | undefined> {
  // Gives undefined both for a topic that is not in the file and for one without a parent, so it
  // can be polled while a save is under way.
  return (await savedTopic(page, path, topicId))?.parentId as string | undefined;
}

type Point = { x: number; y: number };
type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

async function touches(page: Page): Promise<(type: TouchType, points: Point[]) => Promise<void>> {
  // Playwright's own touchscreen offers only a tap, so moves and several fingers go through the
  // DevTools protocol, which ties these tests to Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  return async (type, points) => {
    // Every call lists the fingers that are down at that moment. A finger's id is its place in the
    // list, so the order must stay the same during a gesture, and an empty list at the end lifts
    // them all.
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((point, n) => ({ x: point.x, y: point.y, id: n })),
    });
  };
}

/**
 * One finger put down at `from` and moved to `to` in `steps` even steps, lifted there unless told
 * otherwise. The touches are sent all at once, so that they follow each other as a real
 * finger's do: sent one by one, a loaded machine could leave the finger still long enough for
 * a long press.
 */
async function stroke(
  touch: (type: TouchType, points: Point[]) => Promise<void>,
  from: Point,
  to: Point,
  steps: number,
  lift = true,
): Promise<void> {
  // The fraction runs from 1/steps to 1, so the start is not sent twice and the last move lands
  // exactly on the target. From 0 to 80 in 8 steps this gives 10, 20 and so on up to 80.
  const moves = Array.from({ length: steps }, (_, n) => ({
    x: from.x + ((to.x - from.x) * (n + 1)) / steps,
    y: from.y + ((to.y - from.y) * (n + 1)) / steps,
  }));
  // The calls are started in the order of the array and use one session, so the touches keep that
  // order though none waits for the one before. Without the lift, the caller has to send the
  // "touchEnd" itself.
  await Promise.all([
    touch('touchStart', [from]),
    ...moves.map((point) => touch('touchMove', [point])),
    ...(lift ? [touch('touchEnd', [])] : []),
  ]);
}

/** One finger from the centre of one topic to the centre of another. */
async function drag(page: Page, editor: Frame, fromId: string, toId: string) {
  // Both boxes are read before the finger goes down, since the drag itself may change the layout.
  const from = await rect(page, editor, fromId);
  const to = await rect(page, editor, toId);
  await stroke(await touches(page), { x: from.cx, y: from.cy }, { x: to.cx, y: to.cy }, 8);
}

test('the central topic opens fully visible, below the header, above the footer and centred', async ({
  page,
}) => {
  // The view is left as the map opened it; showing the whole map would hide the very position
  // tested here.
  const { editor } = await openSample(page, 'Canvas', false);
  const root = await rect(page, editor, ROOT);
  const header = (await page.getByTestId('map-header').boundingBox())!;
  const footer = (await page.getByTestId('map-footer').boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(root.y).toBeGreaterThanOrEqual(header.y + header.height);
  expect(root.y + root.height).toBeLessThanOrEqual(footer.y);
  expect(root.x).toBeGreaterThanOrEqual(0);
  expect(root.x + root.width).toBeLessThanOrEqual(width);
  // Two pixels leave room for rounding.
  expect(Math.abs(root.cx - width / 2)).toBeLessThan(2);
  await expect(page.frameLocator('[data-testid="map-webview"]').getByRole('tree')).toBeVisible();
  const item = page.frameLocator('[data-testid="map-webview"]').getByRole('treeitem', { name: 'Mind Map' });
  await expect(item).toHaveAttribute('aria-level', '1');
  await expect(item).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.frameLocator('[data-testid="map-webview"]').getByRole('treeitem', { name: 'Ideas' }),
  ).toHaveAttribute('aria-level', '2');
});

test('tap focuses, a tap on the focused topic edits in place, Escape keeps the text; the map is renamed with its central topic', async ({
  page,
}) => {
  const { editor } = await openSample(page);
  // The first tap only moves the focus. The second one, on the topic that now has it, starts the
  // editing.
  await tap(page, editor, IDEAS);
  await expect.poll(() => editor.evaluate(() => window.__editorPage.focusedId())).toBe(IDEAS);
  expect(await sentMethods(editor)).toContain('focusedTopicChange');
  await tap(page, editor, IDEAS);
  await expect.poll(() => editor.evaluate(() => window.__editorPage.editingId())).toBe(IDEAS);
  // Two quick taps are a double tap, which selects the title; End puts the caret after it either way.
  await page.keyboard.press('End');
  await page.keyboard.type(' and more');
  await page.keyboard.press('Escape');
  // The editor gives no id when nothing is edited; turning that into null lets the poll compare
  // it.
  await expect.poll(() => editor.evaluate(() => window.__editorPage.editingId() ?? null)).toBeNull();
  const title = (topic: string) =>
    editor.evaluate((t) => window.__editorPage.topics().find((topic) => topic.id === t)?.title, topic);
  expect(await title(IDEAS)).toBe('Ideas and more');

  await tap(page, editor, ROOT);
  const root = page.frameLocator('[data-testid="map-webview"]').locator(`.topic[data-id="${ROOT}"]`);
  // Both clicks of the double click must hit the topic, so it has to stop moving after the tap
  // before.
  await standsStill(root);
  await root.dblclick();
  await expect.poll(() => editor.evaluate(() => window.__editorPage.editingId())).toBe(ROOT);
  await page.keyboard.press('ControlOrMeta+A');
  // The old title is selected as a whole, so typing replaces it instead of adding to it.
  await page.keyboard.type('Holiday');
  await page.keyboard.press('Enter');
  // Exactly one rename is expected: the edit of "Ideas" earlier in this test must not have sent
  // one, as only the central topic names the map.
  await expect
    .poll(() =>
      editor.evaluate(() =>
        window.__editorPage.sent.filter((p) => p.method === 'updateMapName').map((p) => p.value),
      ),
    )
    .toEqual(['Holiday']);
});

test('a topic added from the footer is in title editing, so what the user types becomes its title', async ({
  page,
}) => {
  const { editor } = await openSample(page);
  await tap(page, editor, IDEAS);
  for (const [button, title] of [
    ['footer-add-child', 'Flights abroad'],
    ['footer-add-sibling', 'Hotel stay'],
  ] as const) {
    // Read anew in each round, because the topic added in the first round has taken the focus. The
    // helper needs the earlier focus to tell the new topic from it.
    const before = await focusedTopic(editor);
    await page.getByTestId(button).tap();
    await newTopicInEditing(editor, before);
    await page.keyboard.type(title);
    await page.keyboard.press('Enter');
    // Editing must be over before the next button is tapped, or the next round would start inside
    // the title field.
    await expect.poll(() => editor.evaluate(() => window.__editorPage.editingId() ?? null)).toBeNull();
  }
  const titles = await editor.evaluate(() => window.__editorPage.topics().map((topic) => topic.title));
  expect(titles).toEqual(expect.arrayContaining(['Flights abroad', 'Hotel stay']));
});

test('Tab adds a child right of a right-side parent, in title editing with its text selected, as one delta', async ({
  page,
}) => {
  const { editor } = await openSample(page);
  await tap(page, editor, IDEAS);
  const before = await deltas(editor);
  await page.keyboard.press('Tab');
  const child = await newTopicInEditing(editor, IDEAS);
  // Adding the topic and opening its title make one delta together. The typed title makes the
  // second, which is checked at the end.
  await expect.poll(() => deltas(editor)).toBe(before + 1);
  // The default title is selected, which is why the typing below replaces it and leaves "Beach"
  // alone.
  await expect.poll(() => editor.evaluate(() => getSelection()?.toString())).toBe('Subtopic');
  const parent = await rect(page, editor, IDEAS);
  const added = await rect(page, editor, child);
  // "Ideas" stands right of the central topic, so its child belongs further right, clear of the
  // parent's box.
  expect(added.x).toBeGreaterThan(parent.x + parent.width);
  await page.keyboard.type('Beach');
  await page.keyboard.press('Enter');
  await expect(
    page.frameLocator('[data-testid="map-webview"]').locator(`.topic[data-id="${child}"]`),
  ).toHaveText('Beach');
  await expect.poll(() => deltas(editor)).toBe(before + 2);
});

test('keys: Enter and Shift+Enter add siblings, arrows move the focus, Delete removes a branch, undo and redo; one delta each', async ({
  page,
}) => {
  const { editor } = await openSample(page);
  // Siblings are put in order by their index and not by their place in the topic list; a missing
  // index counts as 0.
  const children = (parent: string) =>
    editor.evaluate(
      (p) =>
        window.__editorPage
          .topics()
          .filter((topic) => topic.parentId === p)
          .sort((a, b) => (a.index ?? 0) - (b.index ?? 0))
          .map((topic) => topic.title),
      parent,
    );
  await tap(page, editor, BRAINSTORM);
  // The counter goes up by one before each comparison, so every step is checked for exactly one
  // more delta than the step before.
  let count = await deltas(editor);
  await page.keyboard.press('Enter');
  await expect.poll(() => deltas(editor)).toBe(++count);
  // Escape ends the title editing that adding a topic starts, so that the next key acts on the map
  // and not on the text.
  await page.keyboard.press('Escape');
  expect(await children(IDEAS)).toEqual(['Brainstorm', 'Topic', 'Questions']);
  await page.keyboard.press('Shift+Enter');
  await expect.poll(() => deltas(editor)).toBe(++count);
  await page.keyboard.press('Escape');
  // Both new topics have the default title, so the list shows where the pair stands: between
  // "Brainstorm" and "Questions".
  expect(await children(IDEAS)).toEqual(['Brainstorm', 'Topic', 'Topic', 'Questions']);

  // "Ideas" lies right of the central topic, so the left arrow leads to its parent. The right
  // arrow then goes out to the right side again and the down arrow on to "Plans".
  await tap(page, editor, IDEAS);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => editor.evaluate(() => window.__editorPage.focusedId())).toBe(ROOT);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => editor.evaluate(() => window.__editorPage.focusedId())).toBe(PLANS);
  await page.keyboard.press('Delete');
  await expect.poll(() => deltas(editor)).toBe(++count);
  expect(await children(ROOT)).toEqual(['Ideas', 'Notes', 'Resources']);
  await page.keyboard.press('ControlOrMeta+Z');
  // Undo and redo are model updates too, so each of them adds one to the count and none takes one
  // away.
  await expect.poll(() => deltas(editor)).toBe(++count);
  expect(await children(ROOT)).toEqual(['Ideas', 'Plans', 'Notes', 'Resources']);
  await page.keyboard.press('ControlOrMeta+Shift+Z');
  await expect.poll(() => deltas(editor)).toBe(++count);
  expect(await children(ROOT)).toEqual(['Ideas', 'Notes', 'Resources']);
  // The central topic stays.
  await tap(page, editor, ROOT);
  // The central topic cannot be removed, so the key must leave the number of deltas as it was.
  await page.keyboard.press('Backspace');
  expect(await deltas(editor)).toBe(count);
});

test('a pinch zooms and keeps the map point under the fingers', async ({ page }) => {
  const { editor } = await openSample(page);
  const touch = await touches(page);
  const frame = (await page.locator('[data-testid="map-webview"]').boundingBox())!;
  const centre = { x: frame.x + frame.width / 2, y: frame.y + frame.height * 0.6 };
  const before = await view(editor);
  // A map point is drawn at the view's offset plus the point times the scale; this turns it round.
  // With the finger at 200 in the frame, an offset of 50 and a scale of 0.5, the map point is 300.
  const mapPoint = {
    x: (centre.x - frame.x - before.x) / before.scale,
    y: (centre.y - frame.y - before.y) / before.scale,
  };
  await touch('touchStart', [
    { x: centre.x - 40, y: centre.y },
    { x: centre.x + 40, y: centre.y },
  ]);
  // The fingers start 80 px apart and end 160 px apart, which doubles the scale. They move evenly
  // to both sides, so the point between them stays in place on the screen.
  for (const spread of [50, 60, 70, 80])
    await touch('touchMove', [
      { x: centre.x - spread, y: centre.y },
      { x: centre.x + spread, y: centre.y },
    ]);
  await touch('touchEnd', []);
  const after = await view(editor);
  expect(after.scale).toBeCloseTo(before.scale * 2, 1);
  // The same sum with the new view must give the same map point, to within half a unit.
  expect((centre.x - frame.x - after.x) / after.scale).toBeCloseTo(mapPoint.x, 0);
  expect((centre.y - frame.y - after.y) / after.scale).toBeCloseTo(mapPoint.y, 0);
});

/**
 * Two fingers put down at `from` and spread (or drawn together) to `to` in `steps` even steps,
 * then lifted; sent all at once, as `stroke` sends a finger's moves.
 */
async function pinch(
  touch: (type: TouchType, points: Point[]) => Promise<void>,
  from: [Point, Point],
  to: [Point, Point],
  steps: number,
): Promise<void> {
  // Gives the place of both fingers after n steps: 0 would be the start and the full number of
  // steps is exactly the end.
  const at = (n: number): Point[] =>
    from.map((start, finger) => ({
      x: start.x + ((to[finger]!.x - start.x) * n) / steps,
      y: start.y + ((to[finger]!.y - start.y) * n) / steps,
    }));
  // The first finger lands alone and the second joins it, as on a real hand. That makes the
  // gesture begin like a tap or a drag, which the editor must give up once the second finger is
  // down.
  await Promise.all([
    touch('touchStart', [from[0]]),
    touch('touchStart', from),
    ...Array.from({ length: steps }, (_, n) => touch('touchMove', at(n + 1))),
    touch('touchEnd', []),
  ]);
}

/** The size of a topic's text on the screen, in pixels. */
const textOnScreen = (editor: Frame, topicId: string) =>
  editor.evaluate(
    (topic) =>
      parseFloat(getComputedStyle(document.querySelector(`.topic[data-id="${topic}"]`)!).fontSize) *
      window.__editorPage.view().scale,
    topicId,
  );

test('a map opens on its central topic at a size where its topics can be read and tapped; a pinch zooms out', async ({
  page,
}) => {
  const { editor } = await openSample(page, 'Canvas', false);
  const width = page.viewportSize()!.width;
  const root = await rect(page, editor, ROOT);
  expect(Math.abs(root.cx - width / 2)).toBeLessThan(2);
  // Every topic in view is a finger high, its text no smaller than its own size.
  const topics = await editor.evaluate(() => window.__editorPage.topics().map((topic) => topic.id));
  const shown = [];
  for (const topic of topics) {
    const box = await editor.evaluate((at) => window.__editorPage.topicRect(at), topic);
    // Topics wholly to the left or right of the view are passed over; one that is partly visible
    // is still measured.
    if (!box || box.x + box.width < 0 || box.x > width) continue;
    shown.push(topic);
    expect(box.height).toBeGreaterThanOrEqual(44);
    // The text size is the style's font size times the zoom, so 16 px at a scale of 0.9 counts as
    // 14.4 and passes.
    expect(await textOnScreen(editor, topic)).toBeGreaterThanOrEqual(14);
  }
  // Keeps the loop from passing with nothing measured: at least the central topic and "Ideas" must
  // have been in view.
  expect(shown).toEqual(expect.arrayContaining([ROOT, IDEAS]));
  const before = (await view(editor)).scale;
  // The fingers go down 60 px below the central topic, clear of its box.
  const y = root.y + root.height + 60;
  await pinch(
    await touches(page),
    [
      { x: width / 2 - 120, y },
      { x: width / 2 + 120, y },
    ],
    [
      { x: width / 2 - 30, y },
      { x: width / 2 + 30, y },
    ],
    6,
  );
  // The fingers close from 240 px apart to 60 px, a quarter, and the scale must follow.
  await expect.poll(async () => (await view(editor)).scale).toBeCloseTo(before / 4, 1);
});

// The same pinch runs twice, because a title being edited handles touches on its text differently
// from a topic that is merely focused.
for (const editing of [false, true])
  test(`a pinch that starts with a finger on a topic${editing ? ' whose title is being edited' : ''} zooms`, async ({
    page,
  }) => {
    const { editor } = await openSample(page);
    await tap(page, editor, IDEAS);
    await expect.poll(() => focusedTopic(editor)).toBe(IDEAS);
    if (editing) {
      await tap(page, editor, IDEAS);
      await expect.poll(() => editor.evaluate(() => window.__editorPage.editingId())).toBe(IDEAS);
    }
    const ideas = await rect(page, editor, IDEAS);
    const before = await view(editor);
    // One finger starts on the topic's centre and the other 80 px below it. They end 120 px apart,
    // so the scale grows by 120/80, or 1.5.
    await pinch(
      await touches(page),
      [
        { x: ideas.cx, y: ideas.cy },
        { x: ideas.cx, y: ideas.cy + 80 },
      ],
      [
        { x: ideas.cx, y: ideas.cy - 20 },
        { x: ideas.cx, y: ideas.cy + 100 },
      ],
      4,
    );
    await expect.poll(async () => (await view(editor)).scale).toBeCloseTo(before.scale * 1.5, 1);
    // The finger on the topic must not count as a tap or a drag, so the focus is where it was.
    expect(await focusedTopic(editor)).toBe(IDEAS);
  });

test('the wheel with Ctrl zooms around the pointer, between 0.2 and 4 times', async ({ page }) => {
  const { editor } = await openSample(page);
  const frame = (await page.locator('[data-testid="map-webview"]').boundingBox())!;
  // The pointer is placed away from the middle of the map, so zooming around the centre of the
  // view would fail the check below.
  const pointer = { x: frame.x + 100, y: frame.y + 300 };
  const before = await view(editor);
  const mapPoint = {
    x: (pointer.x - frame.x - before.x) / before.scale,
    y: (pointer.y - frame.y - before.y) / before.scale,
  };
  // Wheel events go to where the mouse is, so it has to be moved there first.
  await page.mouse.move(pointer.x, pointer.y);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -100);
  await expect.poll(async () => (await view(editor)).scale).toBeGreaterThan(before.scale * 1.2);
  const after = await view(editor);
  expect((pointer.x - frame.x - after.x) / after.scale).toBeCloseTo(mapPoint.x, 0);
  expect((pointer.y - frame.y - after.y) / after.scale).toBeCloseTo(mapPoint.y, 0);
  // Many more turns than needed, so that the scale runs into its limit. The exact 4 shows that it
  // stops there and does not overshoot.
  for (let n = 0; n < 12; n++) await page.mouse.wheel(0, -400);
  await expect.poll(async () => (await view(editor)).scale).toBe(4);
  // The way down is longer, from 4 to 0.2, a factor of 20, hence more turns.
  for (let n = 0; n < 20; n++) await page.mouse.wheel(0, 400);
  await expect.poll(async () => (await view(editor)).scale).toBe(0.2);
  // The key is let go at the end, as it would otherwise stay down for whatever follows.
  await page.keyboard.up('Control');
});

test('a topic dragged onto another becomes its last child: saved, there after a reopen, and undone', async ({
  page,
}) => {
  const { editor, path } = await openSample(page);
  // The box of "Plans" is kept from before the drop, to compare the moved topic's place with it.
  const to = await rect(page, editor, PLANS);
  await drag(page, editor, BRAINSTORM, PLANS);
  await expect.poll(() => savedParent(page, path, BRAINSTORM)).toBe(PLANS);
  const order = await editor.evaluate(
    (plans) =>
      window.__editorPage
        .topics()
        .filter((topic) => topic.parentId === plans)
        .sort((a, b) => (a.index ?? 0) - (b.index ?? 0))
        .map((topic) => topic.title),
    PLANS,
  );
  // "Plans" had two children already; the dropped topic comes after them.
  expect(order).toEqual(['This week', 'Later', 'Brainstorm']);
  const moved = await rect(page, editor, BRAINSTORM);
  expect(moved.x).toBeGreaterThan(to.x + to.width);

  // Undo and redo are checked in the file and not only on the screen, so both must be saved as
  // well.
  await page.keyboard.press('ControlOrMeta+Z');
  await expect.poll(() => savedParent(page, path, BRAINSTORM)).toBe(IDEAS);
  await page.keyboard.press('ControlOrMeta+Shift+Z');
  await expect.poll(() => savedParent(page, path, BRAINSTORM)).toBe(PLANS);
  // The parent is read from the new frame, which knows only what was loaded from the file.
  const reopened = await open(page, path);
  expect(
    await reopened.evaluate(
      (b) => window.__editorPage.topics().find((topic) => topic.id === b)?.parentId,
      BRAINSTORM,
    ),
  ).toBe(PLANS);
});

test('a topic dropped on its own subtopic goes back; the central topic does not move', async ({ page }) => {
  const { editor } = await openSample(page);
  const before = await deltas(editor);
  // Dropping "Ideas" on its own child would make a loop in the tree, so the drop must change
  // nothing.
  await drag(page, editor, IDEAS, BRAINSTORM);
  await drag(page, editor, ROOT, PLANS);
  // Lets the page reach its next animation frame before the count is taken. A poll would not help
  // here, as the number expected is the one already there.
  await editor.evaluate(() => new Promise(requestAnimationFrame));
  expect(await deltas(editor)).toBe(before);
  const parentOf = (topic: string) =>
    editor.evaluate((t) => window.__editorPage.topics().find((x) => x.id === t)?.parentId ?? null, topic);
  expect(await parentOf(IDEAS)).toBe(ROOT);
  expect(await parentOf(ROOT)).toBeNull();
});

test('collapsing hides the branch and shows its count; the count opens it again', async ({ page }) => {
  const { editor, path } = await openSample(page);
  const frame = page.frameLocator('[data-testid="map-webview"]');
  await tap(page, editor, PLANS);
  await frame.locator(`.fold[data-fold="${PLANS}"]`).tap();
  await expect(frame.getByRole('treeitem', { name: 'This week' })).toHaveCount(0);
  await expect(frame.getByRole('treeitem', { name: 'Plans' })).toHaveAttribute('aria-expanded', 'false');
  // The closed branch holds "This week" and "Later", hence the 2.
  await expect(frame.locator(`.fold[data-fold="${PLANS}"]`)).toHaveText('2');
  await expect
    .poll(() =>
      savedTopic(page, path, 'b3f1c0de-0000-4000-8000-000000000003').then((topic) => topic?.collapsed),
    )
    .toBe(true);
  // The same control that closed the branch opens it again, now that it shows the count.
  await frame.locator(`.fold[data-fold="${PLANS}"]`).tap();
  await expect(frame.getByRole('treeitem', { name: 'This week' })).toHaveCount(1);
  await expect(frame.getByRole('treeitem', { name: 'Plans' })).toHaveAttribute('aria-expanded', 'true');
});

test('a long press on a topic asks the app for the topic popover at the topic', async ({ page }) => {
  const { editor } = await openSample(page);
  const touch = await touches(page);
  const box = await rect(page, editor, PLANS);
  await touch('touchStart', [{ x: box.cx, y: box.cy }]);
  // The finger stays down until the request has been sent, so the press lasts as long as the
  // editor needs and the test rests on no fixed delay.
  await expect
    .poll(() =>
      editor.evaluate(
        () => window.__editorPage.sent.filter((p) => p.method === 'showPopOver').at(-1)?.value ?? null,
      ),
    )
    .toMatchObject({ activePopoverMenu: 'topic' });
  await touch('touchEnd', []);
  const popover = (await editor.evaluate(
    () => window.__editorPage.sent.filter((p) => p.method === 'showPopOver').at(-1)!.value,
  )) as { x: number; y: number };
  // The popover's position is given in page pixels, not in those of the editor's frame, so it can
  // be compared directly with the topic's upper left corner.
  expect(Math.abs(popover.x - box.x)).toBeLessThan(2);
  expect(Math.abs(popover.y - box.y)).toBeLessThan(2);
  expect(await editor.evaluate(() => window.__editorPage.focusedId())).toBe(PLANS);
});

test('a title of markup shows its characters and runs nothing', async ({ page }) => {
  const { editor } = await openSample(page);
  // Collects any dialog a script in the title would raise; the list must still be empty at the
  // end. With a listener in place each dialog has to be answered, or the page would hang, so it is
  // dismissed.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const markup = '<img src=x onerror=alert(1)>';
  await tap(page, editor, IDEAS);
  // Editing started by this key has the old title selected: the check below expects the typed text
  // alone.
  await page.keyboard.press('F2');
  await page.keyboard.type(markup);
  await page.keyboard.press('Enter');
  const topic = page.frameLocator('[data-testid="map-webview"]').locator(`.topic[data-id="${IDEAS}"]`);
  await expect(topic).toHaveText(markup);
  expect(await editor.evaluate(() => document.querySelectorAll('img').length)).toBe(0);
  // In serialized HTML the title's own characters appear escaped, so a bare "<img" could come only
  // from a real element.
  expect(await editor.evaluate(() => document.body.innerHTML)).not.toContain('<img');
  // The exported picture carries the title as text too: "Export PDF" from the options menu asks
  // the page for it.
  await page.getByTestId('header-options').tap();
  await page.getByTestId('options-menu').getByRole('button', { name: 'Export PDF' }).tap();
  await expect
    .poll(() => editor.evaluate(() => window.__editorPage.sent.some((p) => p.method === 'mapHtml')))
    .toBe(true);
  const exported = (await editor.evaluate(
    () => window.__editorPage.sent.find((p) => p.method === 'mapHtml')!.value,
  )) as { htmlMap: { data: string } };
  // The picture may wrap the title over lines; each part is escaped text.
  expect(exported.htmlMap.data).toContain('&lt;img src=x');
  // The start and the end of the title are looked for separately, as a line break may fall between
  // them.
  expect(exported.htmlMap.data).toContain('onerror=alert(1)&gt;');
  expect(exported.htmlMap.data).not.toContain('<img');
  expect(dialogs).toEqual([]);
});

test('a main topic dragged to the other side of the central topic moves to that side, saved', async ({
  page,
}) => {
  const { editor, path } = await openSample(page);
  const root = await rect(page, editor, ROOT);
  const ideas = await rect(page, editor, IDEAS);
  // The test means something only if the topic starts on the right, so this is checked before the
  // drag.
  expect(ideas.cx).toBeGreaterThan(root.cx);
  // Beside the left side's main topics, level with the central topic.
  const target = { x: root.x - 56 - ideas.width / 2, y: root.cy + root.height };
  await stroke(await touches(page), { x: ideas.cx, y: ideas.cy }, target, 10);
  await expect.poll(async () => (await rect(page, editor, IDEAS)).cx).toBeLessThan(root.x);
  expect(
    await editor.evaluate((id) => window.__editorPage.topics().find((t) => t.id === id)?.side, IDEAS),
  ).toBe('left');
  const reopened = await open(page, path);
  // Both topics are measured again, because the reopened map has a view of its own and the old
  // pixels no longer apply.
  const moved = await rect(page, reopened, IDEAS);
  expect(moved.cx).toBeLessThan((await rect(page, reopened, ROOT)).x);
});

test('a topic held near the edge of the view while dragged scrolls the map', async ({ page }) => {
  const { editor } = await openSample(page);
  const frame = (await page.locator('[data-testid="map-webview"]').boundingBox())!;
  const from = await rect(page, editor, BRAINSTORM);
  const before = await view(editor);
  // Eight pixels inside the right edge, at the height where the topic already was, so that the map
  // has reason to scroll sideways only.
  const edge = { x: frame.x + frame.width - 8, y: from.cy };
  // Held at the edge: the finger stays down while the map scrolls.
  const touch = await touches(page);
  await stroke(touch, { x: from.cx, y: from.cy }, edge, 6, false);
  // Scrolling towards the right moves the drawn map to the left, so the view's x falls.
  await expect.poll(async () => (await view(editor)).x).toBeLessThan(before.x - 60);
  // The stroke above did not lift the finger, so it is lifted here to end the drag.
  await touch('touchEnd', []);
});

test('relationships, boundaries and topic shapes of the map are drawn, their labels as text', async ({
  page,
}) => {
  const { editor, path } = await openSample(page);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // The page reports a relationship, a boundary and a shape as it would after editing them.
  await editor.evaluate(
    ({ ideas, plans }) => {
      const api = window.__editorPage;
      // The topic is sent whole with only its shape changed, so that its other fields and the rest
      // of its style are kept.
      const topic = api.topics().find((t) => t.id === plans)!;
      // Posting the message by hand takes the road of a normal edit into the file, without needing
      // the screens that would make these changes. The removal lists are empty, so it only adds
      // and replaces.
      api.post({
        method: 'updateMapModel',
        value: {
          nodes: { [plans]: { ...topic, style: { ...(topic.style as object), shape: 5 } } },
          nodesRemoved: [],
          relations: {
            rel: { id: 'rel', fromId: ideas, toId: plans, title: '<img src=x onerror=alert(1)>' },
          },
          relationsRemoved: [],
          boundings: { bd: { id: 'bd', topicId: ideas, title: 'Group', style: { shape: 3 } } },
          boundingsRemoved: [],
          slides: {},
          slidesRemoved: [],
          changes: {},
          changesRemoved: [],
          commandsFromOrder: 1,
          commandsFromOrderUndo: 0,
          lastChangeSynchronized: null,
          nodesNo: api.topics().length,
          itemGUID: '',
        },
      });
    },
    { ideas: IDEAS, plans: PLANS },
  );
  // Reopening too early would load the file as it was before, so the test waits until the
  // relationship has its entry there.
  await expect.poll(() => savedEntries(page, path).then((entries) => 'relations.json' in entries)).toBe(true);
  const reopened = await open(page, path);
  const frame = page.frameLocator('[data-testid="map-webview"]');
  await expect(frame.locator('text.label', { hasText: 'Group' })).toHaveCount(1);
  await expect(frame.locator('text.label', { hasText: '<img src=x onerror=alert(1)>' })).toHaveCount(1);
  expect(await reopened.evaluate(() => document.querySelectorAll('img').length)).toBe(0);
  // The relationship ends in an arrow; the boundary has an outline and a fill.
  expect(
    await reopened.evaluate(() => document.querySelectorAll('.lines path[marker-end]').length),
  ).toBeGreaterThan(0);
  // The hexagon: six corners, no rounded ones.
  const d = await reopened.evaluate(
    (plans) => document.querySelector(`.topic[data-id="${plans}"] .shape path`)?.getAttribute('d') ?? '',
    PLANS,
  );
  // A path moves to its first corner and draws lines to the other five, which makes six corners
  // with five "L" commands. An "A" would be an arc, as rounded corners use.
  expect(d.match(/L/g)?.length).toBe(5);
  expect(d).not.toContain('A');
  expect(dialogs).toEqual([]);
});

test("a topic's badges lie inside its own box: a tap just above them focuses the topic above, a tap on one its own topic", async ({
  page,
}) => {
  const { editor } = await openSample(page, 'Badges');
  // A link, a priority and a progress on one topic, each given as a user gives it.
  await tapTopic(page, editor, QUESTIONS);
  await insert(page, 'hyperlink');
  const link = page.getByTestId('hyperlink-panel').getByRole('textbox', { name: 'Hyperlink' });
  // The keys go in one by one, so the field must have the focus before the first of them.
  await expect(link).toBeFocused();
  await link.pressSequentially('https://example.com/plan');
  await link.press('Enter');
  await expect(page.getByTestId('hyperlink-panel')).toHaveCount(0);
  // The topic's links show once it has one; the task's menu is asked for from the map again.
  await expect(menuFrame(page).getByRole('heading', { name: 'Links' })).toBeVisible();
  await closeMenus(page);
  await insert(page, 'taskInfo');
  await menuFrame(page).getByTestId('priority-P1').tap();
  await menuFrame(page).getByTestId('task-progress').tap();
  // The progress must have left 0% before the menu closes, as the test counts on a badge for it.
  await expect(menuFrame(page).getByTestId('task-progress-label')).not.toHaveText('0%');
  await closeMenus(page);
  // The view is fitted again after the menus, so that both topics and the badges can be reached by
  // a tap.
  await showWholeMap(page, editor);
  const badges = page
    .frameLocator('[data-testid="map-webview"]')
    .locator(`.badge-row[data-topic="${QUESTIONS}"] .badge`);
  // One badge each for the link, the priority and the progress; with fewer, the loop below would
  // prove less than it claims.
  await expect(badges).toHaveCount(3);
  // The boxes are read once the map has come to rest, as the taps below fall 2 px inside them.
  await topicCentre(page, editor, BRAINSTORM);
  const own = await rect(page, editor, QUESTIONS);
  const above = await rect(page, editor, BRAINSTORM);
  for (const badge of await badges.all()) {
    // Playwright measures from the main page even for elements inside a frame, so these boxes can
    // be compared with the topic's own.
    const box = (await badge.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(own.x);
    expect(box.x + box.width).toBeLessThanOrEqual(own.x + own.width);
    expect(box.y).toBeGreaterThanOrEqual(own.y);
    expect(box.y + box.height).toBeLessThanOrEqual(own.y + own.height);
  }
  const first = (await badges.first().boundingBox())!;
  // Aims at the middle of the first badge but stays 2 px inside the topic above. If that topic
  // runs from 100 to 180 and the badge's middle is at 190, the tap goes to 178.
  const x = Math.min(Math.max(first.x + first.width / 2, above.x + 2), above.x + above.width - 2);
  // Two pixels above the lower edge of "Brainstorm" is the spot where a badge sticking out of the
  // topic below would catch the tap instead.
  await page.touchscreen.tap(x, above.y + above.height - 2);
  await expect.poll(() => focusedTopic(editor)).toBe(BRAINSTORM);
  // The focus is on "Brainstorm" at this moment, so its return to "Questions" can come only from
  // the tap on the badge.
  await badges.nth(1).tap();
  await expect.poll(() => focusedTopic(editor)).toBe(QUESTIONS);
});
