// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { configureServer } from '../cloud/Server';
import { resetAlertsForTests } from '../core/alerts';
import type { LaunchProperties } from '../platform/LaunchHost';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { MAP_TO_LOAD_KEY } from '../storage/MapToLoad';
import { Storage } from '../storage/Storage';
import { resetBackHandlerForTests } from '../ui/navigation/BackHandler';
import { AppRoot } from './AppEntry';
import { launchDrawn, launchKnown, startLaunch } from './launchStart';

// The stand-in map screens draw no menus: the menu screens' code is left out.
vi.mock('./menuScreens', () => ({ registerMenuScreens: () => {} }));

let platform: MemoryPlatform;

beforeEach(() => {
  platform = createMemoryPlatform();
  setUpTestPlatform(platform);
  resetAlertsForTests();
  resetBackHandlerForTests();
  configureServer({ storage: Storage });
  // Gives `launchFolder` a stored folder. With none, `startLaunch` makes no folder check and the
  // launch is never known as plain.
  platform.preferences.setItem('nodavel_path', platform.documentTree.appTreeUri);
});

/** Starts the launch as the composition root does: the checks, their answer, then the drawing. */
async function startAndDraw(props: LaunchProperties = {}) {
  startLaunch(props);
  // Drawing has to follow this wait: until the checks have answered, `plain` is still false and
  // the root cannot take the short way.
  await launchKnown(5000);
  render(<AppRoot {...props} />);
}

it('a plain launch draws the browser at once, without a loading view, then hides the splash and clears leftovers', async () => {
  const tree = platform.documentTree.appTreeUri;
  const leftover = await platform.documentTree.writeFile(
    `${tree}${encodeURIComponent('/Plan.ndv.saving')}`,
    new Uint8Array(),
  );
  // Puts two minutes of platform time between the writing of the leftover and the launch.
  await platform.clock.advance(120_000);
  await startAndDraw();
  expect(screen.queryByTestId('loading-view')).toBeNull();
  expect(await screen.findByTestId('local-maps')).toBeTruthy();
  expect(platform.splash.visible).toBe(false);
  expect(Storage.getLocalFilesPath()).toBe(tree);
  // One promise serves the whole module and settles once, so only the first launch drawn in this
  // file can really be waited for here.
  await launchDrawn;
  await waitFor(async () => expect(await platform.documentTree.exists(leftover)).toBe(false));
});

// Each row makes `isPlainLaunch` answer false by another check. The record counts because it is
// not null, whatever its text: "{broken" is not parsed there. The revoked folder fails the
// permission, where a rejected check also counts as false.
it.each([
  ['a restart record', async () => platform.keyValue.setItem(MAP_TO_LOAD_KEY, '{broken')],
  [
    'a folder that can no longer be used',
    async () => platform.documentTree.revoke(platform.documentTree.appTreeUri),
  ],
])(
  'with %s the launch decides behind its loading view, as without the started checks',
  async (_case, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await arrange();
    await startAndDraw();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // Either screen is accepted, since the rows need not end on the same one.
    expect(await screen.findByTestId(/^(local-maps|storage-picker)$/)).toBeTruthy();
    // Tells something for the broken record only, which must be gone after the launch; the folder
    // row never stored one.
    expect(await platform.keyValue.getItem(MAP_TO_LOAD_KEY)).toBeNull();
  },
);

it("a plain launch draws the browser while the app's folders are still being made, and makes them all the same", async () => {
  // The promise's executor runs at once, so `made` is set before anything can call it.
  let made!: () => void;
  const folders = new Promise<void>((resolve) => (made = resolve));
  // Bound before the spy replaces the method, so the replacement can still make the real folder
  // without calling itself.
  const mkdir = platform.files.mkdir.bind(platform.files);
  const asked: string[] = [];
  vi.spyOn(platform.files, 'mkdir').mockImplementation(async (path: string) => {
    asked.push(path);
    await folders;
    return mkdir(path);
  });
  // Gets through although every `mkdir` hangs, because the plain answer waits for the settings
  // read alone and not for the folders made after it.
  await startAndDraw();
  expect(screen.queryByTestId('loading-view')).toBeNull();
  expect(await screen.findByTestId('local-maps')).toBeTruthy();
  // Shows that the making had begun and was still held back while the browser was already drawn.
  expect(asked).toContain(Storage.paths.previews);
  made();
  // Polled, because the held calls go on only after `made` has let them, in later promise steps.
  await waitFor(async () => expect(await platform.files.exists(Storage.paths.previews)).toBe(true));
});
