import { expect, type Frame, type Locator, type Page } from '@playwright/test';
import { backUntilGone, tapStill, untilStill } from './stillness';

// The map screen's insert list on a phone (the general bottom panel) and a tablet (the popover).

export const tablet = (page: Page) => page.viewportSize()!.width >= 600;
/** Where the insert list shows, and where the screens it opens show. */
export const insertFrame = (page: Page) =>
  tablet(page) ? page.getByTestId('top-menu') : page.getByTestId('menu-sheet-insert');
export const menuFrame = (page: Page) =>
  tablet(page) ? page.getByTestId('top-menu') : page.getByTestId('footer-sheet-menu');

/** Taps a row of the insert list for the focused topic. */
export async function insert(page: Page, row: string) {
  // The tablet's popover closes by back first; the phone's insert sheet opens over its panel.
  // Back goes up the popover's stack first, then closes it.
  const popover = page.getByTestId('top-menu');
  if (tablet(page)) {
    await backUntilGone(page, popover.filter({ visible: true }));
  }
  const list = await openInsertList(page);
  await list.getByTestId(`insert-${row}`).tap();
}

/** Opens the insert list with the header's button and waits until it stands where it opens. */
export async function openInsertList(page: Page, press: 'tap' | 'click' = 'tap') {
  await page.getByTestId('header-insert')[press]();
  // The phone's sheet rises from the bottom: a tap while it moves meets the row below.
  const list = insertFrame(page);
  await expect(list).toBeVisible();
  await untilStill(() => list.boundingBox(), page);
  return list;
}

/** The menu panels, sheet and popover the map screen shows (the insert sheet stays in the page, hidden, once closed). */
export const openFrames = (page: Page) =>
  page
    .locator('[data-testid="top-menu"], [data-testid="menu-sheet-insert"], [data-testid="footer-sheet-menu"]')
    .filter({ visible: true });

/** Closes whatever menu panel, sheet or popover the map screen shows. */
export async function closeMenus(page: Page): Promise<void> {
  await backUntilGone(page, openFrames(page));
}

/** The ids of the map's relationships and of its boundaries and summaries, as the page holds them. */
const elementIds = (editor: Frame) =>
  editor.evaluate(() => {
    const { relations, boundings } = window.__editorPage.elements();
    return {
      relations: relations.map((item) => String(item.id)),
      boundings: boundings.map((item) => String(item.id)),
    };
  });

/** The one id of `after` that `before` does not hold. */
async function added(before: string[], after: () => Promise<string[]>): Promise<string> {
  let found: string[] = [];
  await expect
    .poll(async () => {
      found = (await after()).filter((id) => !before.includes(id));
      return found.length;
    })
    .toBe(1);
  return found[0]!;
}

/**
 * Draws a relationship from the focused topic to `toTopic` as a user does: "Relationship" from
 * the insert list, then a tap on the other topic. Answers the relationship's id.
 */
export async function drawRelationship(page: Page, editor: Frame, toTopic: string): Promise<string> {
  const before = (await elementIds(editor)).relations;
  await insert(page, 'relationship');
  // The map slides back as the insert list goes: a user taps the topic where it comes to rest.
  await tapStill(editor.locator(`.topic[data-id="${toTopic}"]`));
  return added(before, async () => (await elementIds(editor)).relations);
}

/**
 * Puts a boundary or a summary around the focused topic from the insert list, in the first shape
 * its grid offers. Answers its id.
 */
export async function insertBounding(
  page: Page,
  editor: Frame,
  kind: 'boundary' | 'summary',
): Promise<string> {
  const before = (await elementIds(editor)).boundings;
  await insert(page, kind);
  // The grid shows in the menu the new element opens as the list goes, a panel that may still move.
  await tapStill(page.getByTestId(`${kind}-shape-grid`).getByRole('button').first());
  return added(before, async () => (await elementIds(editor)).boundings);
}

/**
 * Whether an icon picker tile shows a picture: the tile has a size, and the sheet it shows a cell
 * of has loaded as an image with a size.
 */
export const iconTileDrawn = (tile: Locator) =>
  tile.evaluate(async (cell) => {
    const box = cell.getBoundingClientRect();
    const sheet = /url\("?([^")]+)"?\)/.exec(getComputedStyle(cell).backgroundImage)?.[1];
    if (!sheet || box.width === 0 || box.height === 0) return false;
    const image = new Image();
    image.src = sheet;
    return image.decode().then(
      () => image.naturalWidth > 0 && image.naturalHeight > 0,
      () => false,
    );
  });
