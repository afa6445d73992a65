// Listing the cloud maps: a cloud folder of 1,000 maps in 50 folders (500 maps and the 50 folders
// at its top, 10 maps in each folder), in Chromium with the phone viewport and a 4x CPU slowdown,
// against the stand-in service. Reports the time from tapping the folder (a new screen of the
// cloud section gains focus) to its grid drawn, online (listed by the service) and offline
// (listed from the stored tree), and the longest frame while that grid is scrolled from end to
// end, online and offline. Targets: the grid in under 300 ms, no frame over 33 ms.
// Needs the build for tests in dist-e2e/ (npm run bench makes it; LISTING_DIST names another).
import { FRAME_TARGET_MS, frameWithin, median, openPhone, scrollGrid } from './support/gridFrames.mjs';

const DIST = process.env.LISTING_DIST ?? 'dist-e2e';
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const RUNS = Number(process.env.RUNS ?? 5);
const SIZE = { folders: 50, topMaps: 500, perFolder: 10 };
const GRID_TARGET_MS = 300;
/** A second tap on a folder within this time is ignored by the browser. */
const TAP_GUARD_MS = 1000;
const CLOUD = '.nv-scene:not(.nv-scene-hidden) [data-testid="cloud-maps"]';

/** Taps the folder "Bulk" and answers the milliseconds until the new screen's grid is drawn. */
function timeToGrid(page) {
  return page.evaluate(
    (sel) =>
      new Promise((resolve, reject) => {
        const shown = () => [...document.querySelectorAll(sel)].pop();
        const before = shown();
        const target = before?.querySelector('[data-testid="item-cell"][aria-label="Bulk"]');
        if (!target) {
          reject(new Error('no folder "Bulk" to tap'));
          return;
        }
        const start = performance.now();
        target.click();
        const check = () => {
          const screen = shown();
          const grid = screen !== before ? screen?.querySelector('[data-testid="items-grid"]') : null;
          if (grid && grid.querySelector('[data-testid="item-cell"][aria-label="Folder 00"]')) {
            requestAnimationFrame(() => requestAnimationFrame((now) => resolve(now - start)));
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      }),
    CLOUD,
  );
}

/** Walks into "Bulk" and back `RUNS` times; answers the times to the grid drawn. */
async function walk(page) {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    times.push(await timeToGrid(page));
    await page.locator(CLOUD).last().locator('.dash-leading').click();
    await page.locator(CLOUD).getByRole('button', { name: 'Bulk', exact: true }).waitFor();
    await page.waitForTimeout(TAP_GUARD_MS);
  }
  return times;
}

const { origin, context, page, close } = await openPhone(DIST);
let ok;
try {
  await page.goto(origin);
  await page.getByTestId('local-maps').waitFor();
  const user = await page.evaluate(
    async (size) =>
      (await fetch('/cloud/__standin/bulk-user', { method: 'POST', body: JSON.stringify(size) })).json(),
    SIZE,
  );
  await page.locator('.nv-scene:not(.nv-scene-hidden) .dash-leading').first().click();
  await page.getByTestId('custom-drawer').getByRole('button', { name: 'Cloud', exact: true }).click();
  await page.locator(CLOUD).getByRole('textbox', { name: 'Username / E-mail' }).fill(user.email);
  await page.locator(CLOUD).getByLabel('Password', { exact: true }).fill(user.password);
  await page.locator(CLOUD).getByRole('button', { name: 'Log In', exact: true }).click();
  await page.locator(CLOUD).getByRole('button', { name: 'Bulk', exact: true }).waitFor();
  // The stored tree, which the offline listing reads, has arrived.
  await page.waitForFunction(() =>
    window.__nodavel.storage.storage.getUserCloudOfflineStructure().some((entry) => entry.name === 'Bulk'),
  );
  await page.waitForTimeout(TAP_GUARD_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const online = await walk(page);
  await timeToGrid(page);
  const scroll = await scrollGrid(page, CLOUD);
  await page.locator(CLOUD).last().locator('.dash-leading').click();
  await page.locator(CLOUD).getByRole('button', { name: 'Bulk', exact: true }).waitFor();
  await page.waitForTimeout(TAP_GUARD_MS);
  await context.setOffline(true);
  const offline = await walk(page);
  await timeToGrid(page);
  const offlineScroll = await scrollGrid(page, CLOUD);
  await context.close();

  const onlineMs = median(online);
  const offlineMs = median(offline);
  ok =
    onlineMs < GRID_TARGET_MS &&
    offlineMs < GRID_TARGET_MS &&
    frameWithin(Math.max(scroll.longest, offlineScroll.longest));
  const verdict = (value, target) => (value < target ? 'ok' : `(OVER ${target} ms)`);
  const runs = (list) => list.map((ms) => ms.toFixed(0)).join(', ');
  console.log(
    `cloud listing, a folder of ${SIZE.topMaps} maps and ${SIZE.folders} folders (${SIZE.folders * SIZE.perFolder} more inside), ` +
      `phone viewport, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}:`,
  );
  console.log(
    `  online, folder tapped to its grid drawn: ${onlineMs.toFixed(0)} ms (runs: ${runs(online)}) ${verdict(onlineMs, GRID_TARGET_MS)}`,
  );
  console.log(
    `  offline, folder tapped to its grid drawn: ${offlineMs.toFixed(0)} ms (runs: ${runs(offline)}) ${verdict(offlineMs, GRID_TARGET_MS)}`,
  );
  for (const [label, seen] of [
    ['online', scroll],
    ['offline', offlineScroll],
  ]) {
    console.log(
      `  ${label}, scrolling the grid (${seen.height} px in ${seen.frames} frames): longest frame ` +
        `${seen.longest.toFixed(0)} ms (worst: ${seen.worst.map((ms) => ms.toFixed(0)).join(', ')}) ` +
        (frameWithin(seen.longest) ? 'ok' : `(OVER ${FRAME_TARGET_MS} ms)`),
    );
  }
} finally {
  await close();
}
process.exitCode = ok ? 0 : 1;
