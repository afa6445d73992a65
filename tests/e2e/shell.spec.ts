import { expect, test, type Page } from '@playwright/test';
import {
  closeMap,
  newSampleMap,
  openReceivedMap,
  openWithAppFolder,
  PREFS,
  sampleMapFile,
  TREES,
} from './appFolder';
import { pressFirstReminder, scheduledReminders } from './reminders';
import { openCloudSection, pushToThisDevice } from './cloudSteps';

// The app shell as a person meets it: the first launch and the folder picker, the alerts of the
// launch, the fatal-error alert, restart records, maps opened from outside, the drawer and its
// sections, the dark theme, the back key at the root and the offline start.

const alert = (page: Page) => page.getByRole('alertdialog');

async function openDrawer(page: Page) {
  const leading = page.locator('.nv-scene:not(.nv-scene-hidden) .dash-leading').first();
  // The settings lead back with their arrow, to the section shown before, which opens the drawer.
  if ((await leading.getAttribute('aria-label')) === 'Back') await leading.click();
  await page.locator('.nv-scene:not(.nv-scene-hidden) .dash-leading').first().click();
  await expect(page.getByTestId('custom-drawer')).toBeVisible();
}

/** Waits for the restart that `act` causes: the page loads anew. */
async function restartAfter(page: Page, act: () => Promise<unknown>) {
  await page.evaluate(() => ((window as unknown as { beforeRestart: boolean }).beforeRestart = true));
  await act();
  await page.waitForFunction(
    () => !(window as unknown as { beforeRestart?: boolean }).beforeRestart && window.__nodavel !== undefined,
  );
}

/**
 * The launch queue of an installed app, as the system hands it files and addresses while the app
 * runs: the page's consumer is kept for `launchWith`.
 */
async function withLaunchQueue(page: Page) {
  await page.addInitScript(() => {
    const queue = {
      setConsumer(consumer: (params: unknown) => void) {
        (window as unknown as { launchConsumer: (params: unknown) => void }).launchConsumer = consumer;
      },
    };
    Object.defineProperty(window, 'launchQueue', { value: queue, configurable: true });
  });
}

/**
 * The system launches the running app with an address, or with a file that can no longer be read
 * (its `failure` the message of the system's error).
 */
async function launchWith(page: Page, launch: { address: string } | { failure: string }) {
  await page.evaluate((params) => {
    const consumer = (window as unknown as { launchConsumer: (params: unknown) => void }).launchConsumer;
    if ('address' in params) {
      consumer({ targetURL: new URL(params.address, location.href).href, files: [] });
      return;
    }
    const gone = {
      kind: 'file',
      name: 'gone.ndv',
      getFile: () => Promise.reject(new DOMException(params.failure, 'NotFoundError')),
    };
    consumer({ files: [gone] });
  }, launch);
}

test.describe('first launch', () => {
  test('shows the picker over the loading view; the picked folder is kept and the navigator shows', async ({
    page,
  }) => {
    // The system's folder chooser answers a folder of the browser's own storage.
    await page.addInitScript(() => {
      (
        window as unknown as { showDirectoryPicker: () => Promise<FileSystemDirectoryHandle> }
      ).showDirectoryPicker = async () =>
        (await navigator.storage.getDirectory()).getDirectoryHandle('Picked', { create: true });
    });
    await page.goto('/');
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    await expect(page.getByTestId('loading-view')).toBeVisible();
    const picker = page.getByRole('dialog', { name: 'Grant Nodavel Access to Folder Permission' });
    await expect(picker).toBeVisible();
    await page.getByRole('button', { name: 'Select Folder' }).click();
    await expect(page.getByTestId('local-maps')).toBeVisible();
    await expect(picker).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), `${PREFS}nodavel_path`)).toBe(
      `${TREES}primary%3APicked`,
    );

    await page.reload();
    await expect(page.getByTestId('local-maps')).toBeVisible();
    await expect(picker).toHaveCount(0);
  });

  test('a known folder that can no longer be used shows the picker again', async ({ page }) => {
    // The system's folder chooser answers a folder of the browser's own storage, which is later
    // deleted outside the app.
    await page.addInitScript(() => {
      (
        window as unknown as { showDirectoryPicker: () => Promise<FileSystemDirectoryHandle> }
      ).showDirectoryPicker = async () =>
        (await navigator.storage.getDirectory()).getDirectoryHandle('Gone', { create: true });
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Select Folder' }).click();
    await expect(page.getByTestId('local-maps')).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), `${PREFS}nodavel_path`)).toBe(
      `${TREES}primary%3AGone`,
    );
    await page.evaluate(async () =>
      (await navigator.storage.getDirectory()).removeEntry('Gone', { recursive: true }),
    );
    await page.reload();
    await expect(page.getByTestId('storage-picker')).toBeVisible();
  });
});

test.describe('alerts of the launch', () => {
  test('a file type the app cannot open: "File type not supported." with only "OK"', async ({ page }) => {
    await openWithAppFolder(page);
    // A link to a file of another kind, followed to the app.
    await page.goto('/?filePath=notes.txt');
    await expect(alert(page)).toContainText('Error opening map');
    await expect(alert(page)).toContainText('File type not supported.');
    await expect(alert(page).getByRole('button')).toHaveText(['OK']);
    // The map named by the address is taken out of it, so a restart starts clean.
    expect(new URL(page.url()).search).toBe('');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('local-maps')).toBeVisible();
  });

  test('"Send Error" of a failed external open reports to the error endpoint', async ({ page }) => {
    await withLaunchQueue(page);
    await openWithAppFolder(page);
    const marker = `broken file ${Date.now()}-${Math.random()}`;
    // The system hands the app a file that is gone by the time the app reads it.
    await launchWith(page, { failure: marker });
    await expect(alert(page).getByRole('button')).toHaveText(['Send Error', 'OK']);
    await alert(page).getByRole('button', { name: 'Send Error' }).click();
    await expect
      .poll(async () => {
        const log = await page.evaluate(async () => (await fetch('/cloud/__standin/log')).json());
        const report = (log as { path: string; body: string }[]).find(
          (entry) => entry.path === '/api/public/error' && entry.body.includes(marker),
        );
        return report ? JSON.parse(report.body) : null;
      })
      .toMatchObject({
        message: `NotFoundError: ${marker}`,
        location: expect.stringContaining('androidNV - '),
      });
  });

  test('a fatal error offers "Cancel" and "Send", and "Send" restarts the app', async ({ page }) => {
    await openWithAppFolder(page);
    await page.evaluate(() => void setTimeout(() => Promise.reject(new Error('a stray rejection'))));
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('boom in a timer');
      }),
    );
    await expect(alert(page)).toContainText('You have just encountered an error. We are sorry! NV - 0.1.0');
    await expect(alert(page).getByRole('button')).toHaveText(['Cancel', 'Send']);
    await restartAfter(page, () => alert(page).getByRole('button', { name: 'Send' }).click());
    await expect(page.getByTestId('local-maps')).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
  });
});

test.describe('restart records', () => {
  // The reminders need the browser's permission to show.
  test.use({ permissions: ['notifications'] });

  test('a review record shows the review player once, at its last row first', async ({ page }) => {
    await openWithAppFolder(page);
    // Two maps received and closed, so that one reminder names them, and that reminder pressed:
    // the app writes the review record and restarts into it.
    for (const name of ['First', 'Last']) {
      await openReceivedMap(page, `${name}.ndv`, await sampleMapFile(page, () => {}));
      await closeMap(page);
    }
    await expect.poll(() => scheduledReminders(page), { timeout: 15000 }).toBe(4);
    await pressFirstReminder(page);
    await expect(page.locator('[data-testid="map-screen"][data-mode="presentation"]')).toBeVisible();
    await expect(page.getByTestId('custom-drawer')).toHaveCount(0);
    const editor = () => page.frames().find((frame) => frame.url().includes('/app/maps/'));
    await expect
      .poll(
        async () =>
          (await editor()?.evaluate(() =>
            // The frame may be found before the page's script has set itself up.
            (window.__editorPage?.received ?? [])
              .filter((message) => message.payload.method === 'loadMapData')
              .map(
                (message) => (message.payload.value as { mapTitle: string; revisionData: unknown }).mapTitle,
              ),
          )) ?? [],
      )
      .toEqual(['Last']);
    await page.reload();
    await expect(page.getByTestId('local-maps')).toBeVisible();
  });

  test('a push message pressed during a review starts on "Notification"; back there opens the dashboard', async ({
    page,
  }) => {
    await openWithAppFolder(page);
    await openReceivedMap(page, 'Review.ndv', await sampleMapFile(page, () => {}));
    await closeMap(page);
    await expect.poll(() => scheduledReminders(page), { timeout: 15000 }).toBe(4);
    await pressFirstReminder(page);
    await expect(page.locator('[data-testid="map-screen"][data-mode="presentation"]')).toBeVisible();
    await pushToThisDevice(page, {
      notification: { title: 'Welcome', body: 'What is new' },
      data: { guid: `review-${test.info().project.name}-${Date.now()}`, news: '<p>Welcome</p>' },
    });
    // The banner pressed: the app writes the notification record and restarts into it.
    await restartAfter(page, () => page.getByTestId('notification-banner-message').first().click());
    await expect(page.getByTestId('notification-detail')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('local-maps')).toBeVisible();
  });
});

test.describe('maps opened from outside', () => {
  test('"LOAD_MAP" with a device map restarts into the device section and asks for the map', async ({
    page,
  }) => {
    await withLaunchQueue(page);
    await openWithAppFolder(page);
    const path = await newSampleMap(page, 'Travel plan');
    // The cloud section is the one shown, also at the next launch.
    await openCloudSection(page);
    await page.reload();
    await expect(page.getByTestId('cloud-maps')).toBeVisible();
    // A link to the map, followed to the running app.
    await restartAfter(page, () => launchWith(page, { address: `/?filePath=${encodeURIComponent(path)}` }));
    await expect
      .poll(() => page.evaluate(() => window.__nodavel.currentRoute()))
      .toMatchObject({ name: 'Map', params: { title: 'Travel plan', path, skipAnimation: true } });
    await expect(page.locator('.nv-scene[data-route="LocalMaps"]')).toHaveCount(1);
    await expect(page.locator('.nv-scene[data-route="CloudMaps"]')).toHaveCount(0);
  });

  test('a map file dropped on the app is opened; another file is refused without a restart', async ({
    page,
  }) => {
    await openWithAppFolder(page);
    const drop = (name: string) =>
      page.evaluate(async (fileName) => {
        const bytes = await (await fetch('/app/samples/sample_light.ndv')).arrayBuffer();
        const transfer = new DataTransfer();
        transfer.items.add(new File([bytes], fileName));
        window.dispatchEvent(
          new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }),
        );
      }, name);

    await drop('notes.txt');
    await expect(alert(page)).toContainText('File type not supported.');
    await expect(alert(page).getByRole('button')).toHaveText(['OK']);
    await alert(page).getByRole('button', { name: 'OK' }).click();

    await restartAfter(page, () => drop('Dropped plan.ndv'));
    await expect
      .poll(() => page.evaluate(() => window.__nodavel.currentRoute()))
      .toMatchObject({ name: 'Map', params: { title: 'Dropped plan' } });
  });
});

test.describe('drawer', () => {
  test('"Notifications" while signed out asks to log in, and "Log In" shows the cloud section', async ({
    page,
  }) => {
    await openWithAppFolder(page);
    await openDrawer(page);
    await page.getByTestId('custom-drawer').getByRole('button', { name: 'Notifications' }).click();
    await expect(alert(page)).toContainText('Cloud feature');
    await expect(alert(page)).toContainText('In order to use cloud notifications please log in!');
    await alert(page).getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByTestId('cloud-maps')).toBeVisible();
  });

  test('the dark theme redraws the drawer and the sections and keeps the section shown', async ({ page }) => {
    await openWithAppFolder(page);
    await openDrawer(page);
    await page.getByTestId('custom-drawer').getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Night Mode' }).check();
    await expect(page.getByTestId('settings')).toBeVisible();
    await expect(page.locator('.nv-scene[data-route="Settings"]')).toHaveCSS(
      'background-color',
      'rgb(28, 28, 29)',
    );
    await expect(page.locator('html')).toHaveAttribute('data-color-scheme', 'dark');
    // The settings cards take the dark header colour and menu text from the theme's properties.
    const group = page.getByTestId('settings').locator('.menu-group-body').first();
    await expect(group).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(group.locator('.menu-text').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#222222');
    await openDrawer(page);
    await expect(page.locator('.nv-drawer')).toHaveCSS('background-color', 'rgb(34, 34, 34)');
    // Back from the settings shows the section shown before them.
    await expect(page.getByTestId('custom-drawer').getByRole('button', { name: 'Device' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), `${PREFS}dark_theme`))
      .toBe('true');
    // The next start is dark from its first drawing: the splash's script in the page ran.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-splash', 'dark');
    await expect(page.getByTestId('local-maps')).toHaveCSS('background-color', 'rgb(34, 34, 34)');
  });

  test('back at the root minimizes the app and leaves it where it was', async ({ page }) => {
    const minimized: string[] = [];
    page.on('console', (message) => {
      if (message.text() === 'minimize requested') minimized.push(message.text());
    });
    await openWithAppFolder(page);
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect.poll(() => minimized.length).toBe(2);
    await expect(page.getByTestId('local-maps')).toBeVisible();
  });
});

test('the installed app starts offline', async ({ page, context }) => {
  await openWithAppFolder(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('local-maps')).toBeVisible();
  await context.setOffline(false);
});
