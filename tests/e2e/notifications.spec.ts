/*
 * Drives the running app through two kinds of delivery. The push tests open the app, send it a
 * message and follow the in-page banner into the iframe that renders the message. The reminder
 * tests put the browser on a fake clock, close a map so that reminders are planned, move time on
 * and compare the system notifications the page raised. Those are collected in an array on the
 * page's `window`, which starts empty at each page load. The clock and the recorder therefore go
 * in before the app is opened, and each check sees just the notifications of the current load.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIXTURE, sharedMapPage } from '../../standins/cloud/fixtures';
import {
  centralTopic,
  closeMap,
  mapScreenReady,
  openWithAppFolder,
  retitleTopic,
  shownMaps,
} from './appFolder';
import { uiText } from './uiText';
import { pushToThisDevice } from './cloudSteps';
import { scheduledReminders } from './reminders';

// Notifications in Chromium with the permission granted: a push message of the cloud stand-in
// through the banner to its page and the map it shares, and Quick Recap reminders under
// Playwright's clock, while the app runs and at the next launch.

test.use({ permissions: ['notifications'] });

/**
 * Holds just plain strings, so that the list can be passed from the page to the test by
 * `page.evaluate`.
 */
interface Shown {
  title: string;
  body?: string;
  tag?: string;
}

/** Records every system notification the page shows, before the browser shows it. */
async function recordNotifications(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each navigation, so the app meets the
  // wrapped versions from its first line. Called after the app has opened, it would take effect
  // only at the next load.
  await page.addInitScript(() => {
    const shown: Shown[] = [];
    (window as unknown as { shownNotifications: Shown[] }).shownNotifications = shown;
    const record = (title: string, options?: NotificationOptions) =>
      shown.push({ title, body: options?.body, tag: options?.tag });
    const original = ServiceWorkerRegistration.prototype.showNotification;
    // A `function`, not an arrow, because `this` must be the registration the app called it on;
    // the native method needs it as its receiver.
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      record(title, options);
      return original.call(this, title, options);
    };
    const Native = window.Notification;
    // The page can also raise a notification with `new Notification(...)`, which bypasses the
    // prototype method above. Extending the native class keeps its static members, such as
    // `permission`, available to the app.
    window.Notification = class extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        record(title, options);
      }
    };
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications);

const alert = (page: Page) => page.getByRole('alertdialog');
const cloud = (page: Page) =>
  page.locator('.nv-scene:not(.nv-scene-hidden) [data-testid="cloud-maps"]').last();

async function signInAsNewUser(page: Page): Promise<void> {
  await openWithAppFolder(page);
  await page.locator('.nv-scene:not(.nv-scene-hidden) .dash-leading').first().click();
  await page.getByTestId('custom-drawer').getByRole('button', { name: 'Cloud', exact: true }).click();
  // The account is made by a fetch from inside the page, so its relative address needs the app to
  // be open already. Each call asks for a user of its own.
  const user = await page.evaluate(async () =>
    (await fetch('/cloud/__standin/user', { method: 'POST' })).json(),
  );
  await cloud(page).getByRole('textbox', { name: 'Username / E-mail' }).fill(user.email);
  await cloud(page).getByLabel('Password', { exact: true }).fill(user.password);
  await cloud(page).getByRole('button', { name: 'Log In', exact: true }).click();
  // The "Plan" button is the sign that the login has gone through; callers can go on from here.
  await expect(cloud(page).getByRole('button', { name: 'Plan', exact: true })).toBeVisible();
}

test('a pushed "maps/shared" page: the banner, its page marked read, and "Open Diagram" opens the map', async ({
  page,
}) => {
  await signInAsNewUser(page);
  // The log check below searches request bodies for this value, so it must differ from that of any
  // earlier run or other project whose entries the log may still hold.
  const guid = `push-${test.info().project.name}-${Date.now()}`;
  await pushToThisDevice(page, {
    notification: { title: 'Ben shared a diagram', body: 'Team notes' },
    data: {
      guid,
      version: '1.0',
      templateName: 'maps/shared',
      templateData: JSON.stringify(sharedMapPage(FIXTURE.maps.shared)),
    },
  });
  const banner = page.getByTestId('notification-banner-message').first();
  await expect(banner).toContainText('Nodavel');
  await expect(banner).toContainText('Now');
  await expect(banner).toContainText('Ben shared a diagram');
  await banner.click();
  const detail = page.getByTestId('notification-detail');
  await expect(detail).toBeVisible();
  const frame = page.frameLocator('[data-testid="notification-page"]');
  await expect(frame.getByRole('heading', { name: 'A diagram is shared with you' })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async (wanted) => {
        const log = (await (await fetch('/cloud/__standin/log')).json()) as { path: string; body: string }[];
        // The read mark is sent in the background after the page opens, hence the polling until a
        // request carrying this guid turns up.
        return log.some((entry) => entry.path.endsWith('/update/state/1') && entry.body.includes(wanted));
      }, guid),
    )
    .toBe(true);
  await frame.getByRole('link', { name: 'Open Diagram' }).click();
  await mapScreenReady(page);
  expect(await page.evaluate(() => window.__nodavel.currentRoute()?.params)).toMatchObject({
    id: FIXTURE.maps.shared,
    title: 'Team notes',
    onlineMap: true,
  });
});

test("a news page's own script cannot read the app's storage", async ({ page }) => {
  await openWithAppFolder(page);
  await page.evaluate(() => localStorage.setItem('secret', 'kept'));
  await pushToThisDevice(page, {
    notification: { title: 'Nodavel news', body: 'What is new' },
    data: {
      guid: `news-${test.info().project.name}-${Date.now()}`,
      news: '<html><head><style>{cssStyle}</style></head><body><p id="out">News</p><script>try { document.getElementById("out").textContent = localStorage.getItem("secret"); } catch (e) { document.getElementById("out").textContent = "blocked"; }</script></body></html>',
    },
  });
  const banner = page.getByTestId('notification-banner-message').first();
  await expect(banner).toContainText('Nodavel news');
  await banner.click();
  const frame = page.frameLocator('[data-testid="notification-page"]');
  // The script would replace the text with "kept" if it could read the storage and with "blocked"
  // if the read threw. "News" unchanged means neither branch wrote anything.
  await expect(frame.locator('#out')).toHaveText('News');
  expect(await page.evaluate(() => window.__nodavel.currentRoute()?.name)).toBe('Notification');
});

test('a closed device map gets a "Quick recap" notification at 20:00 the next day', async ({ page }) => {
  const morning = new Date();
  morning.setHours(10, 0, 0, 0);
  // Starting at 10:00 makes the result independent of the hour the test runs at.
  await page.clock.install({ time: morning });
  await recordNotifications(page);
  await openWithAppFolder(page);
  // A new map, renamed in the map by its central topic's new title, and closed.
  await shownMaps(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: await uiText(page, 'createNewMap') }).click();
  const editor = await mapScreenReady(page);
  await retitleTopic(page, editor, await centralTopic(editor), 'Rivers of Europe');
  await closeMap(page);
  // The reminders are planned by the notification service, which loads apart once the list shows.
  await expect.poll(() => scheduledReminders(page), { timeout: 15000 }).toBe(4);
  // A day and a half later the app's service worker, which shows the reminders, has long been in
  // place; on a busy machine its first install can take longer than the app waits for it.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const evening = new Date(morning);
  evening.setDate(evening.getDate() + 1);
  evening.setHours(20, 0, 1, 0);
  // Jumps 33 h 59 min 56 s, from 10:00 to about 19:59:56 the next day, plus the time the steps
  // above took. The 11 seconds run after it then carry the clock past 20:00, firing timers as they
  // come due.
  await page.clock.fastForward(evening.getTime() - morning.getTime() - 5000);
  await page.clock.runFor(11000);
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: 'Quick recap', body: 'Rivers of Europe', tag: expect.any(String) }]);
});

test('a reminder that fell due while the page was closed shows at the next launch', async ({ page }) => {
  const morning = new Date();
  morning.setHours(10, 0, 0, 0);
  await page.clock.install({ time: morning });
  await recordNotifications(page);
  await openWithAppFolder(page);
  await shownMaps(page).locator('.browser-actions-button').click();
  await page.getByRole('menuitem', { name: await uiText(page, 'createNewMap') }).click();
  const editor = await mapScreenReady(page);
  await retitleTopic(page, editor, await centralTopic(editor), 'Old map');
  await closeMap(page);
  await expect.poll(() => scheduledReminders(page), { timeout: 15000 }).toBe(4);
  // The app is closed, and started again the evening after the first reminder fell due.
  await page.goto('about:blank');
  // A copy, because `setDate` and `setHours` change the date in place.
  const later = new Date(morning);
  later.setDate(later.getDate() + 1);
  later.setHours(21, 0, 0, 0);
  // Moves the time without firing timers, so the reminder can only come from the launch that
  // follows.
  await page.clock.setSystemTime(later);
  await page.goto('/');
  await expect(page.getByTestId('local-maps')).toBeVisible();
  // At 21:00 on the next day just one of the four planned reminders is due, so the exact list also
  // fails on a duplicate or an early one.
  await expect
    .poll(() => shownNotifications(page), { timeout: 15000 })
    .toEqual([{ title: 'Quick recap', body: 'Old map', tag: expect.any(String) }]);
  await expect(alert(page)).toHaveCount(0);
});
