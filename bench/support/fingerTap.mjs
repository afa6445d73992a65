// A finger's tap on what a locator finds, as a phone user's: once it is shown and stands still, a
// touch at its centre, and nothing of the test tool's in the page's input events. (The tool's own
// tap makes sure of where it lands by listening in the page to the pointer and touch events it
// sends: work of its own in the very events a bench times, which no phone does.)

/** How many frames a tap waits at most for what it taps to stand still. */
const STILL_WITHIN_FRAMES = 120;

const sameBox = (a, b) =>
  a !== null && b !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** The element's box once it is shown and the same in two frames running. */
async function stillBox(locator) {
  await locator.waitFor({ state: 'visible' });
  const page = locator.page();
  let before = await locator.boundingBox();
  for (let frame = 0; frame < STILL_WITHIN_FRAMES; frame++) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    const now = await locator.boundingBox();
    if (sameBox(before, now)) return now;
    before = now;
  }
  throw new Error(`${locator} did not stand still to be tapped`);
}

/** Taps what `locator` finds with a finger, at its centre; fails where the tap would land on something else. */
export async function fingerTap(locator) {
  const box = await stillBox(locator);
  const lands = await locator.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
  if (!lands) throw new Error(`A tap on ${locator} would land on something else`);
  await locator.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
