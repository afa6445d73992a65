// Listing the device maps: a maps folder of 1,000 maps in 50 folders (500 maps and the 50
// folders at its top, 10 maps in each folder), in Chromium with the phone viewport and a 4x CPU
// slowdown. Reports the time from opening the device section (from the drawer, and by walking
// into a folder) to its grid drawn, the longest frame while the top grid is scrolled from end to
// end, and the time from the launch (a reload) to the top grid drawn. Targets: the grid in under 250 ms, no frame over 33 ms. The slowdown reaches the
// page alone: the listing worker runs at this machine's speed (it lists 550 entries by name in
// about 13 ms here, with dates in about 45 ms).
// Needs the build for tests in dist-e2e/ (npm run bench makes it; LISTING_DIST names another).
import { readFileSync } from 'node:fs';
import { FRAME_TARGET_MS, frameWithin, median, openPhone, scrollGrid } from './support/gridFrames.mjs';

// The build for tests, which has the bare map host page (npm run bench makes it in dist-e2e/).
const DIST = process.env.LISTING_DIST ?? 'dist-e2e';
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const RUNS = Number(process.env.RUNS ?? 5);
const FOLDERS = 50;
const TOP_MAPS = 500;
const MAPS_PER_FOLDER = 10;
const GRID_TARGET_MS = 250;
const BROWSER = '.nv-scene:not(.nv-scene-hidden) [data-testid="local-maps"]';

/** Writes the maps folder into the origin's private file system, where the app keeps it. */
async function writeMapsFolder({ bytes, folders, topMaps, perFolder }) {
  const data = new Uint8Array(bytes);
  const root = await navigator.storage.getDirectory();
  await root.removeEntry('Nodavel', { recursive: true }).catch(() => undefined);
  const maps = await root.getDirectoryHandle('Nodavel', { create: true });
  const write = async (folder, name) => {
    const file = await folder.getFileHandle(name, { create: true });
    const out = await file.createWritable();
    await out.write(data);
    await out.close();
  };
  for (let m = 0; m < topMaps; m++) await write(maps, `Map ${String(m).padStart(4, '0')}.ndv`);
  for (let f = 0; f < folders; f++) {
    const folder = await maps.getDirectoryHandle(`Folder ${String(f).padStart(2, '0')}`, { create: true });
    for (let m = 0; m < perFolder; m++) await write(folder, `Plan ${f}-${m}.ndv`);
  }
}

/** Runs in the page before its scripts: `firstCellDrawn` answers when the first grid cell is drawn. */
function watchFirstCell() {
  window.firstCellDrawn = new Promise((resolve) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="item-cell"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(resolve));
    }).observe(document, { subtree: true, childList: true });
  });
}

/**
 * Clicks what `click` names inside the shown device browser and answers the milliseconds until a
 * new grid with cells is drawn there (the frame after the one that holds the cells).
 */
function timeToGrid(page, click) {
  return page.evaluate(
    ({ sel, click }) =>
      new Promise((resolve, reject) => {
        const shown = () => [...document.querySelectorAll(sel)].pop();
        const before = shown()?.querySelector('[data-testid="items-grid"]') ?? null;
        const target =
          click === 'back'
            ? shown()?.querySelector('.dash-leading')
            : shown()?.querySelector(`[data-testid="item-cell"][aria-label="${click}"]`);
        if (!target) {
          reject(new Error(`nothing to click for ${click}`));
          return;
        }
        const start = performance.now();
        target.click();
        const check = () => {
          const grid = shown()?.querySelector('[data-testid="items-grid"]');
          if (grid && grid !== before && grid.querySelector('[data-testid="item-cell"]')) {
            requestAnimationFrame(() => requestAnimationFrame((now) => resolve(now - start)));
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      }),
    { sel: BROWSER, click },
  );
}

const { origin, context, page, close } = await openPhone(DIST);
let ok;
try {
  await page.goto(`${origin}standins/map-host/index.html`);
  const bytes = [...readFileSync(`${DIST}/app/samples/sample_light.ndv`)];
  await page.evaluate(writeMapsFolder, {
    bytes,
    folders: FOLDERS,
    topMaps: TOP_MAPS,
    perFolder: MAPS_PER_FOLDER,
  });
  await page.goto(origin);
  await page.locator(BROWSER).getByRole('button', { name: 'Folder 00', exact: true }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const intoFolder = [];
  const backToTop = [];
  for (let run = 0; run < RUNS; run++) {
    intoFolder.push(await timeToGrid(page, `Folder ${String(run).padStart(2, '0')}`));
    await page.locator(BROWSER).last().getByText(`Plan ${run}-0`).waitFor();
    // Back blanks the top folder and lists it again.
    backToTop.push(await timeToGrid(page, 'back'));
    await page.locator(BROWSER).getByRole('button', { name: 'Folder 00', exact: true }).waitFor();
  }
  const scroll = await scrollGrid(page, BROWSER);
  // The launch: from the navigation's start to the top folder's first grid drawn, the app's files
  // in the browser's cache.
  await context.addInitScript(watchFirstCell);
  const launch = [];
  for (let run = 0; run < RUNS; run++) {
    await page.reload();
    launch.push(await page.evaluate(() => window.firstCellDrawn));
  }
  await context.close();

  const topMs = median(backToTop);
  const folderMs = median(intoFolder);
  ok = topMs < GRID_TARGET_MS && folderMs < GRID_TARGET_MS && frameWithin(scroll.longest);
  const verdict = (value, target) => (value < target ? 'ok' : `(OVER ${target} ms)`);
  console.log(
    `device listing, ${TOP_MAPS} maps and ${FOLDERS} folders on top (${FOLDERS * MAPS_PER_FOLDER} more inside), ` +
      `phone viewport, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}:`,
  );
  console.log(
    `  back to the top folder to its grid drawn: ${topMs.toFixed(0)} ms ` +
      `(runs: ${backToTop.map((ms) => ms.toFixed(0)).join(', ')}) ${verdict(topMs, GRID_TARGET_MS)}`,
  );
  console.log(
    `  folder walked into to its grid drawn: ${folderMs.toFixed(0)} ms ` +
      `(runs: ${intoFolder.map((ms) => ms.toFixed(0)).join(', ')}) ${verdict(folderMs, GRID_TARGET_MS)}`,
  );
  console.log(
    `  scrolling the top grid (${scroll.height} px in ${scroll.frames} frames): longest frame ` +
      `${scroll.longest.toFixed(0)} ms (worst: ${scroll.worst.map((ms) => ms.toFixed(0)).join(', ')}) ${frameWithin(scroll.longest) ? 'ok' : `(OVER ${FRAME_TARGET_MS} ms)`}`,
  );
  console.log(
    `  launch to the top folder's grid drawn: ${median(launch).toFixed(0)} ms ` +
      `(runs: ${launch.map((ms) => ms.toFixed(0)).join(', ')})`,
  );
} finally {
  await close();
}
process.exitCode = ok ? 0 : 1;
