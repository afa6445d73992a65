/*
 * Drives the presentation player, the slide editor and the recap over several maps through the
 * app's own buttons, and checks two sides of each step: what the app's page shows, and which
 * messages reached the editor page in its iframe. `createMap` builds a map with a known number of
 * slides, `openMap` opens it again and hands back the editor frame, and `sent` reads that frame's
 * record of received messages. Tests that compare whole message lists call `clear()` on the editor
 * page before the action, so the record must be cleared ahead of opening the player or the slide
 * editor. The recap tests reach the player by a pressed reminder instead, and find the editor
 * frame anew on each poll, as it changes with the map.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  closeMap,
  mapScreenReady,
  openMapFromOutside,
  openReceivedMap,
  openWithAppFolder,
  restartAfter,
  sampleMapFile,
  type FileTopic,
} from './appFolder';
import { pressFirstReminder, scheduledReminders } from './reminders';
import { uiText } from './uiText';

// Presentations with the stand-in editor page: playing a map's slides, the slide editor, and
// the Quick Recap review over several maps, each opened from the header's options menu.

const RED = 'rgb(196, 18, 48)';
/**
 * The colour of a segment not reached yet; the current segment and those before it are red. These
 * constants are written as `rgb(r, g, b)` because computed styles come back in that form, so a hex
 * value would never match.
 */
const GREY = 'rgb(77, 77, 77)';
/**
 * The background of the selected tile in the slide editor; a tile that is not selected has `TILE`.
 */
const FOCUSED = 'rgb(0, 148, 255)';
const TILE = 'rgb(93, 96, 101)';

// The promise is returned, so a test's first step waits until the app stands with its folder.
test.beforeEach(async ({ page }) => openWithAppFolder(page));

/**
 * A map made from the sample, with `slides` slides of its topics when asked: a file the user
 * received, dropped on the app. Answers its path in the maps folder.
 */
async function createMap(page: Page, name: string, slides = 0): Promise<string> {
  // The callback edits the map's documents before the file is packed. With no slides asked for, it
  // returns early and leaves the sample as it is.
  const file = await sampleMapFile(page, (documents) => {
    if (slides === 0) return;
    const topics = (documents['nodes.json'] as FileTopic[]).map((topic) => topic.id);
    // Ids count from 0 and titles from 1, and tests rely on both: the second slide of "Deck" is
    // `Deck-slide-1` with the title "Deck 2". Each slide gets exactly one topic, and the modulo
    // starts over when there are more slides than topics: with four topics, the slide at 5 would
    // take `topics[1]`. Every slide starts with its leaves expanded, which the expand button's
    // test builds on.
    documents['slides.json'] = Array.from({ length: slides }, (_, at) => ({
      id: `${name}-slide-${at}`,
      slideID: `${name}-slide-${at}`,
      title: `${name} ${at + 1}`,
      topics: [topics[at % topics.length]],
      expandLeaves: true,
      index: at,
    }));
  });
  // Receiving the file also opens the map, so a caller that needs another map next has to close
  // this one first, as `reviewOf` does.
  return (await openReceivedMap(page, `${name}.ndv`, file)).path;
}

/** Opens a map of the maps folder from its cell on a later launch. */
async function openMap(page: Page, path: string): Promise<Frame> {
  // The frame is asked for only after the map has been opened again, so that callers hold the
  // editor page of this opening and not the one `createMap` left behind.
  await openMapFromOutside(page, path);
  return mapScreenReady(page);
}

/**
 * Answers the values of all recorded messages of one method, in the order received. A message
 * without a value appears as null, so it still counts: `[null, true]` means two messages, the
 * first one bare. The method's name goes in as an argument because the function runs inside the
 * frame and cannot see the test's variables.
 */
const sent = (editor: Frame, method: string) =>
  editor.evaluate(
    (name) =>
      window.__editorPage.received
        .filter((message) => message.payload.method === name)
        .map((message) => (message.payload.value === undefined ? null : message.payload.value)),
    method,
  );

/**
 * One colour per bar, in page order. With three slides and the second one current this gives red,
 * red, grey.
 */
async function segmentColours(page: Page): Promise<string[]> {
  return page
    .getByTestId('presenter-segment')
    .locator('span')
    .evaluateAll((bars) => bars.map((bar) => getComputedStyle(bar).backgroundColor));
}

/** Picks an entry of the map's options menu, in the language the app shows. */
async function fromOptions(page: Page, entry: 'playPresentation' | 'editPresentation') {
  await page.getByTestId('header-options').click();
  const menu = page.getByTestId('options-menu');
  // The heading is awaited first, so the entry is looked for in a menu that is already showing its
  // list.
  await expect(menu.getByRole('heading', { name: await uiText(page, 'options') })).toBeVisible();
  await menu.getByText(await uiText(page, entry), { exact: true }).click();
}

/**
 * The record is cleared before the player opens, so the lists the tests compare begin with the
 * message this opening sends.
 */
async function play(page: Page, editor: Frame) {
  await editor.evaluate(() => window.__editorPage.clear());
  await fromOptions(page, 'playPresentation');
}

test.describe('playing a presentation', () => {
  test('the options menu plays the presentation and opens the slide editor', async ({ page }) => {
    const editor = await openMap(page, await createMap(page, 'Road', 2));
    await editor.evaluate(() => window.__editorPage.clear());
    // Opens the menu afresh for each entry, since choosing one takes the menu away.
    const options = async () => {
      await page.getByTestId('header-options').click();
      const menu = page.getByTestId('options-menu');
      await expect(menu.getByRole('heading', { name: 'Options' })).toBeVisible();
      return menu;
    };
    await (await options()).getByText('Play Presentation', { exact: true }).click();
    await expect(page.getByTestId('presenter-player')).toBeVisible();
    await expect(page.getByTestId('presenter-segment')).toHaveCount(2);
    await expect(page.getByTestId('options-menu')).toHaveCount(0);
    // The map has two slides: the first tap goes to the second slide, the next one runs past it
    // and brings up the end overlay with its Close button.
    await page.getByTestId('presenter-zone-right').click();
    await page.getByTestId('presenter-zone-right').click();
    // `last()` takes the final match in page order; a plain locator would fail as soon as two
    // buttons carried this name.
    await page.getByRole('button', { name: 'Close' }).last().click();
    await expect(page.getByTestId('map-header')).toBeVisible();
    await (await options()).getByText('Edit Presentation', { exact: true }).click();
    await expect(page.getByTestId('slide-editor')).toBeVisible();
    await expect(page.getByTestId('slide-tile')).toHaveText(['1', '2']);
    // Playing sends `openPresenter` without a value, the slide editor sends it with true. The one
    // list checks both, and their order.
    await expect.poll(() => sent(editor, 'openPresenter')).toEqual([null, true]);
  });

  test('steps through the slides, finishes, restarts and closes', async ({ page }) => {
    const editor = await openMap(page, await createMap(page, 'Trip', 3));
    await play(page, editor);
    await expect(page.getByTestId('presenter-player')).toBeVisible();
    await expect.poll(() => sent(editor, 'openPresenter')).toEqual([null]);
    await expect(page.getByTestId('map-header')).toHaveCount(0);
    await expect(page.getByTestId('presenter-segment')).toHaveCount(3);
    // Before the page reports a slide, the first segment counts as current.
    expect(await segmentColours(page)).toEqual([RED, GREY, GREY]);
    // There is nothing before the first slide, so this tap must not send a move. The exact list
    // `[1]` expected after the next tap holds that too, as a late message from this one would show
    // up in it.
    await page.getByTestId('presenter-zone-left').click();
    await expect.poll(() => sent(editor, 'moveToSlide')).toEqual([]);
    await page.getByTestId('presenter-zone-right').click();
    await expect.poll(() => segmentColours(page)).toEqual([RED, RED, GREY]);
    // `moveToSlide` carries an index counted from 0, so the second slide is 1.
    await expect.poll(() => sent(editor, 'moveToSlide')).toEqual([1]);
    await page.getByTestId('presenter-zone-right').click();
    await expect.poll(() => segmentColours(page)).toEqual([RED, RED, RED]);
    await expect(editor.getByTestId('slide-caption')).toHaveText('Trip 3');
    await page.getByTestId('presenter-zone-right').click();
    await expect(page.getByText("You've finished your presentation")).toBeVisible();
    // The tap past the last slide shows the overlay without sending a move: the list still ends
    // with 2.
    await expect.poll(() => sent(editor, 'moveToSlide')).toEqual([1, 2]);
    // A tap beside the buttons only hides the overlay.
    await page.getByTestId('presenter-end-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('presenter-end')).toHaveCount(0);
    // Hiding the overlay leaves the player on its last slide, so a single tap to the right brings
    // the overlay back.
    await page.getByTestId('presenter-zone-right').click();
    await page.getByRole('button', { name: 'Restart' }).click();
    await expect.poll(() => segmentColours(page)).toEqual([RED, GREY, GREY]);
    // Restart moves the page back by an ordinary `moveToSlide` with 0; the player is not opened
    // again.
    await expect.poll(() => sent(editor, 'moveToSlide')).toEqual([1, 2, 0]);
    // From the first slide of three it takes three taps to reach the end: to index 1, to index 2,
    // and past it.
    await page.getByTestId('presenter-zone-right').click();
    await page.getByTestId('presenter-zone-right').click();
    await page.getByTestId('presenter-zone-right').click();
    await page.getByRole('button', { name: 'Close' }).last().click();
    await expect(page.getByTestId('map-header')).toBeVisible();
    // Closing from the player sends `closePresenter` without a value; leaving the slide editor
    // sends it with true.
    await expect.poll(() => sent(editor, 'closePresenter')).toEqual([null]);
    await expect(page.getByTestId('presenter-player')).toHaveCount(0);
  });

  test('each slide brings its topics into view at a size the audience can read', async ({ page }) => {
    const editor = await openMap(page, await createMap(page, 'Show', 10));
    await page.getByTestId('header-options').click();
    await page.getByTestId('options-menu').getByText('Play Presentation', { exact: true }).click();
    await expect(page.getByTestId('presenter-player')).toBeVisible();
    const size = page.viewportSize()!;
    const shown = editor.locator('.topic.slide-topic');
    // Starts at 1 because the player opens on slide 0 without a move message. Ten slides need nine
    // taps, for the indexes 1 to 9.
    for (let slide = 1; slide < 10; slide++) {
      await page.getByTestId('presenter-zone-right').click();
      // The newest move is awaited before measuring, so the box belongs to this slide and not to
      // the one before.
      await expect.poll(async () => (await sent(editor, 'moveToSlide')).at(-1)).toBe(slide);
      await expect(shown).toHaveCount(1);
      // Playwright gives the box relative to the main page's viewport, also for an element inside
      // an iframe, so it can be compared with the viewport's size without adding the frame's
      // offset.
      const box = (await shown.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(size.width);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      expect(box.height).toBeGreaterThanOrEqual(44);
    }
  });

  test('a map without slides offers to create them; the page makes them and the player opens', async ({
    page,
  }) => {
    // No slide count is given, so the sample's slides are left untouched and the app has to offer
    // to create some.
    const editor = await openMap(page, await createMap(page, 'Empty'));
    await play(page, editor);
    await expect(page.getByText('Create Presentation')).toBeVisible();
    await page.getByRole('button', { name: 'Create' }).click();
    await expect(page.getByTestId('presenter-player')).toBeVisible();
    // The expected number comes from the page's own topics: one slide for the root, the topic
    // without a parent, and one for each of its direct children that is not deleted. A root with
    // four such children gives 5.
    const count = await editor.evaluate(() => {
      const topics = window.__editorPage.topics();
      const root = topics.find((topic) => !topic.parentId);
      return 1 + topics.filter((topic) => topic.parentId === root?.id && !topic.deleted).length;
    });
    await expect(page.getByTestId('presenter-segment')).toHaveCount(count);
  });

  test('the more menu edits the slides and shows the alternating help; back closes overlay by overlay', async ({
    page,
  }) => {
    const editor = await openMap(page, await createMap(page, 'Talk', 2));
    await play(page, editor);
    await page.getByTestId('presenter-more').click();
    await page.getByRole('menuitem', { name: 'Help' }).click();
    // The three checks follow the help through one change: the text for the right side, then the
    // one for the left, then the first one gone. The help changes by itself, so each check simply
    // waits for its turn.
    await expect(page.getByText('Tap right to skip to next slide')).toBeVisible();
    await expect(page.getByText('Tap left to see the previous slide')).toBeVisible();
    await expect(page.getByText('Tap right to skip to next slide')).toHaveCount(0);
    await page.getByTestId('presenter-help').click();
    await expect(page.getByTestId('presenter-help')).toHaveCount(0);
    await page.getByTestId('presenter-more').click();
    await page.getByRole('menuitem', { name: 'Help' }).click();
    await expect(page.getByText('Tap right to skip to next slide')).toBeVisible();
    // Back: the help first, then the presentation itself.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('presenter-help')).toHaveCount(0);
    // The more button can only be reached if Escape closed the help alone and left the player
    // open.
    await page.getByTestId('presenter-more').click();
    await page.getByRole('menuitem', { name: 'Edit Presentation' }).click();
    await expect(page.getByTestId('slide-editor')).toBeVisible();
    await expect.poll(() => sent(editor, 'openPresenter')).toEqual([null, true]);
    await expect(page.getByTestId('slide-tile')).toHaveText(['1', '2']);
  });
});

test.describe('the slide editor', () => {
  test('the options, scrolled down to open it, open at their top once it has closed', async ({ page }) => {
    // The test needs a menu that has to be scrolled, so it runs only on viewports narrower than
    // 600 px.
    test.skip(page.viewportSize()!.width >= 600, "the tablet's popover shows the whole list");
    await openMap(page, await createMap(page, 'Scrolled', 2));
    await page.getByTestId('header-options').click();
    const menu = page.getByTestId('options-menu');
    // This label marks the top of the list: in view when the menu opens, out of view once scrolled
    // down, and in view again after reopening.
    const misc = menu.getByText(await uiText(page, 'misc'), { exact: true });
    await expect(misc).toBeInViewport();
    const box = (await menu.boundingBox())!;
    // A wheel event goes to whatever lies under the pointer, so the pointer is first put in the
    // middle of the menu.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 800);
    const entry = menu.getByText(await uiText(page, 'editPresentation'), { exact: true });
    await expect(entry).toBeInViewport();
    await expect(misc).not.toBeInViewport();
    await entry.tap();
    await expect(page.getByTestId('slide-tile')).toHaveCount(2);
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('slide-editor')).toHaveCount(0);
    await page.getByTestId('header-options').click();
    // Waits until the menu is open again, so the check of the scroll position that follows sees
    // the new opening.
    await expect(menu.getByRole('heading', { name: await uiText(page, 'options') })).toBeVisible();
    await expect(misc).toBeInViewport();
  });

  test('tiles focus slides; the popover deletes, duplicates, expands and edits; plus inserts', async ({
    page,
  }) => {
    const editor = await openMap(page, await createMap(page, 'Deck', 5));
    await editor.evaluate(() => window.__editorPage.clear());
    await fromOptions(page, 'editPresentation');
    await expect(page.getByTestId('slide-tile')).toHaveText(['1', '2', '3', '4', '5']);
    await expect(page.getByText('To select a slide, tap on the number below')).toBeVisible();
    const second = page.getByTestId('slide-tile').nth(1);
    await second.click();
    await expect(second).toHaveCSS('background-color', FOCUSED);
    await expect(page.getByTestId('slide-tile').first()).toHaveCSS('background-color', TILE);
    // The page is told the slide's id, not its place. Ids count from 0, so the second tile stands
    // for `Deck-slide-1`.
    await expect.poll(() => sent(editor, 'focusOnSlide')).toEqual(['Deck-slide-1']);
    // The menu stands 70 px above the tile once it is laid out.
    await expect
      .poll(async () => {
        // Measured from top edge to top edge: a tile at 600 and a menu at 530 give 70. While
        // either one has no box the answer is null, and the poll asks again.
        const tileBox = await second.boundingBox();
        const menuBox = await page.getByTestId('slide-menu').boundingBox();
        return tileBox && menuBox ? Math.round(tileBox.y - menuBox.y) : null;
      })
      .toBe(70);

    // Expand: pressed while the slide does not expand its leaves.
    await expect(page.getByTestId('slide-expand')).toHaveAttribute('aria-pressed', 'false');
    // `createMap` makes slides with `expandLeaves: true`, so the button starts out unpressed and
    // the first press sends false. The press also closes the menu, so the tile is tapped again to
    // see the button's new state.
    await page.getByTestId('slide-expand').click();
    await expect
      .poll(() => sent(editor, 'expandSlideLeaves'))
      .toEqual([{ slideID: 'Deck-slide-1', expandLeaves: false }]);
    await expect(page.getByTestId('slide-menu')).toHaveCount(0);
    await second.click();
    await expect(page.getByTestId('slide-expand')).toHaveAttribute('aria-pressed', 'true');

    // Both duplicating and deleting close the menu, so each needs its own tap on a tile. The count
    // goes from 5 to 6 and back to 5.
    await page.getByTestId('slide-duplicate').click();
    await expect(page.getByTestId('slide-tile')).toHaveCount(6);
    await expect(page.getByTestId('slide-menu')).toHaveCount(0);

    await page.getByTestId('slide-tile').nth(1).click();
    await expect(page.getByTestId('slide-menu')).toBeVisible();
    await page.getByTestId('slide-delete').click();
    // The tiles show their position, not an identity: after a deletion they are numbered from 1
    // without a gap, whichever slide went.
    await expect(page.getByTestId('slide-tile')).toHaveText(['1', '2', '3', '4', '5']);
    // Deleting the selected slide must not pass the selection on to a neighbour.
    await expect(page.locator('[data-testid="slide-tile"][data-focused]')).toHaveCount(0);
    await expect(page.getByTestId('slide-menu')).toHaveCount(0);

    // Plus: insert mode on, then a topic tap on the canvas makes a slide.
    await page.getByTestId('slide-plus').click();
    await expect(page.getByTestId('slide-plus')).toHaveCSS('opacity', '0.3');
    await expect.poll(() => sent(editor, 'insertSlide')).toEqual([true]);
    // The root is a sure target for the tap: the topic that has no parent.
    const rootId = await editor.evaluate(
      () => window.__editorPage.topics().find((topic) => !topic.parentId)!.id,
    );
    // `topicRect` answers in the editor page's own coordinates, while the mouse works in those of
    // the outer page. The iframe's corner is therefore added, plus half the topic's size to hit
    // its middle: a frame at y 50 and a topic at y 200 with height 40 give 270.
    const rect = (await editor.evaluate((id) => window.__editorPage.topicRect(id), rootId))!;
    const frame = (await page.locator('iframe').first().boundingBox())!;
    await page.mouse.click(frame.x + rect.x + rect.width / 2, frame.y + rect.y + rect.height / 2);
    await expect(page.getByTestId('slide-tile')).toHaveCount(6);

    // Edit: focus without a place, then the topics.
    await page.getByTestId('slide-tile').first().click();
    await page.getByTestId('slide-edit').click();
    // Duplicating, deleting and inserting have left the first tile on its original slide, so its
    // id is still the one `createMap` gave it.
    await expect.poll(() => sent(editor, 'updateSlideTopics')).toEqual(['Deck-slide-0']);

    // Header play sends "openPresenter"; back sends "closePresenter" true.
    await page.getByTestId('header-play').click();
    await expect(page.getByTestId('presenter-player')).toBeVisible();
    await page.getByTestId('presenter-more').click();
    await page.getByRole('menuitem', { name: 'Edit Presentation' }).click();
    await expect(page.getByTestId('slide-editor')).toBeVisible();
    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('slide-editor')).toHaveCount(0);
    // The whole list is a single true: going from the player back to the slide editor through the
    // more menu sent no `closePresenter` of its own.
    await expect.poll(() => sent(editor, 'closePresenter')).toEqual([true]);
    await expect(page.getByTestId('map-header')).toBeVisible();
  });
});

test.describe('the Quick Recap review', () => {
  // The reminders need the browser's permission to show.
  test.use({ permissions: ['notifications'] });

  /**
   * Device maps received with their slides and closed one after the other, so that one Quick
   * Recap reminder names them all, and that reminder pressed: the review opens over them.
   */
  async function reviewOf(page: Page, maps: [string, number][]) {
    for (const [name, count] of maps) {
      await createMap(page, name, count);
      await closeMap(page);
    }
    // The reminders are scheduled some time after a map closes, so the press has to wait for them.
    // Four are expected whether two or three maps were closed.
    await expect.poll(() => scheduledReminders(page), { timeout: 15000 }).toBe(4);
    await pressFirstReminder(page);
  }

  // The map screen is built anew for each map, so its editor page can be away for a moment: the
  // poll then sees nothing and asks again.
  const loads = async (page: Page) => {
    // The frame is looked up on every call because a held one would belong to an earlier map. Each
    // new editor page starts its own record, so the tests expect exactly one load per map, with
    // the slide it opens on. A frame that goes away during the call makes `evaluate` reject, which
    // becomes null like a missing frame.
    const frame = page.frames().find((candidate) => candidate.url().includes('/app/maps/'));
    if (!frame) return null;
    return frame
      .evaluate(() =>
        window.__editorPage.received
          .filter((message) => message.payload.method === 'loadMapData')
          .map(
            (message) => (message.payload.value as { mapTitle: string; revisionData: unknown }).revisionData,
          ),
      )
      .catch(() => null);
  };

  test('plays the maps one after another, switches from the list, restarts and ends the app', async ({
    page,
  }) => {
    // The review runs through the maps from the one closed last.
    await reviewOf(page, [
      ['Gamma', 1],
      ['Beta', 3],
      ['Alpha', 2],
    ]);
    const count = page.getByTestId('presenter-title-count');
    // Alpha was closed last, so it comes first, then Beta, then Gamma. Their differing slide
    // counts of 2, 3 and 1 let the number of segments tell which map is playing.
    await expect(count).toHaveText('(1 of 3)');
    await expect(page.getByTestId('presenter-dropdown')).toContainText('Alpha');
    await expect(page.getByTestId('presenter-segment')).toHaveCount(2);
    await expect.poll(() => segmentColours(page)).toEqual([RED, GREY]);
    await page.getByTestId('presenter-zone-right').click();
    await expect.poll(() => segmentColours(page)).toEqual([RED, RED]);
    // Past the last slide: the next map, at its first slide.
    await page.getByTestId('presenter-zone-right').click();
    await expect(count).toHaveText('(2 of 3)');
    await expect(page.getByTestId('presenter-segment')).toHaveCount(3);
    // In the review a change of map loads the map with its starting slide in `revisionData`, so
    // the page opens right on it.
    await expect.poll(() => loads(page)).toEqual([{ activeSlide: 0 }]);
    await expect.poll(() => segmentColours(page)).toEqual([RED, GREY, GREY]);
    // Before the first slide: the previous map, at its last slide.
    await page.getByTestId('presenter-zone-left').click();
    await expect(count).toHaveText('(1 of 3)');
    // Alpha has two slides, so its last one is index 1; opening it at 0 would lose the reader's
    // place when going back.
    await expect.poll(() => loads(page)).toEqual([{ activeSlide: 1 }]);
    await expect.poll(() => segmentColours(page)).toEqual([RED, RED]);
    // The list: the shown map is checked; another one opens.
    await page.getByTestId('presenter-dropdown').click();
    await expect(page.getByRole('menuitemcheckbox', { name: 'Alpha' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByRole('menuitemcheckbox', { name: 'Gamma' }).click();
    await expect(count).toHaveText('(3 of 3)');
    await expect(page.getByTestId('presenter-segment')).toHaveCount(1);
    await expect.poll(() => loads(page)).toEqual([{ activeSlide: 0 }]);
    // Gamma is the last map and has one slide, so the first tap to the right already ends the
    // whole review.
    await page.getByTestId('presenter-zone-right').click();
    await expect(page.getByText("You've finished your presentation")).toBeVisible();
    await page.getByRole('button', { name: 'Restart' }).click();
    // Restart goes back to the first map of the review, not to the first slide of the map shown.
    await expect(count).toHaveText('(1 of 3)');
    await expect(page.getByTestId('presenter-segment')).toHaveCount(2);
    await page.getByTestId('presenter-close').click();
    // The end of the app is read from this mark on the body.
    await expect(page.locator('body')).toHaveAttribute('data-closed', 'true');
  });

  test('"Edit Presentation" restarts into the slide editor of the map shown', async ({ page }) => {
    await reviewOf(page, [
      ['Echo', 3],
      ['Delta', 2],
    ]);
    await expect(page.getByTestId('presenter-title-count')).toHaveText('(1 of 2)');
    await expect(page.getByTestId('presenter-segment')).toHaveCount(2);
    await page.getByTestId('presenter-more').click();
    // The click is handed over as a function, so that `restartAfter` itself sets it off and can
    // follow the restart it causes.
    await restartAfter(page, () => page.getByRole('menuitem', { name: 'Edit Presentation' }).click());
    await expect(page.getByTestId('slide-editor')).toBeVisible({ timeout: 15000 });
    // Two tiles mean Delta, the map that was shown; Echo would have three.
    await expect(page.getByTestId('slide-tile')).toHaveText(['1', '2']);
    await expect(page.getByTestId('presenter-player')).toHaveCount(0);
  });
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the end of the presentation splits its text evenly, never a kana alone on a line', async ({
    page,
  }) => {
    const editor = await openMap(page, await createMap(page, 'Trip', 1));
    await play(page, editor);
    await expect(page.getByTestId('presenter-player')).toBeVisible();
    // The map has a single slide, so one tap reaches the end overlay.
    await page.getByTestId('presenter-zone-right').click();
    const text = page.getByText(await uiText(page, 'presentationFinish'));
    await expect(text).toBeVisible();
    // The widths of the text's lines: the shortest takes at least half the room of the longest.
    const lines = await text.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      // Adds up the widths of the text's boxes by line, taking boxes with the same rounded top as
      // one line. Boxes at 300.2 and 300.4 with widths 80 and 40 make one line of 120.
      const tops = new Map<number, number>();
      for (const rect of Array.from(range.getClientRects())) {
        const top = Math.round(rect.top);
        tops.set(top, (tops.get(top) ?? 0) + rect.width);
      }
      return [...tops.values()];
    });
    // With a longest line of 200 a shortest of 120 passes and one of 90 fails. A text on a single
    // line passes, being both the shortest and the longest.
    expect(Math.min(...lines)).toBeGreaterThanOrEqual(Math.max(...lines) / 2);
  });
});
