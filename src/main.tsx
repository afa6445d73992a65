import { createBrowserPlatform } from './platform/browser/createBrowserPlatform';
import { afterStart, registerServiceWorker } from './platform/browser/serviceWorker';
import { afterInputQuiet } from './platform/browser/afterInputQuiet';
import { fetchLaterModules } from './platform/browser/laterModules';
import { registerRootComponent } from './shell/AppEntry';
import { setDateLocale } from './core/dates';
import { startDeepLinkHandler } from './shell/externalOpen';
import { Strings } from './core/Strings';
import { composeServices } from './shell/composeServices';
import { preloadBridge, wireBridge } from './shell/wireBridge';
import { GLYPH_MAP_URLS } from './ui/icons/glyphMapUrls';
import { loadIconFontsAhead, setGlyphMapLoader } from './ui/icons/iconFonts';
import { installBrowserBack } from './ui/navigation/browserBack';
import { launchDrawn, launchKnown, startLaunch } from './shell/launchStart';
import { loadAlertDialog } from './ui/AlertHost';
import { loadOverlayParts } from './ui/overlays/overlayParts';
import { loadLaterParts, loadReminders } from './platform/browser/laterParts';
import { loadNotificationService } from './shell/laterNotifications';
import { TemplatesData } from './templates/TemplatesData';
import { firstContentShown } from './core/firstContent';
import { linkFontSheet } from './platform/browser/fontSheet';
import './styles.css';

// Composition root: the browser platform, the process-wide services, then the app.
const platform = createBrowserPlatform();
const launchProperties = platform.launch.launchProperties();
// The launch's checks (storage reads alone) start while the device language's texts load.
await composeServices(platform, () => startLaunch(launchProperties));
wireBridge();
installBrowserBack(window);
// Glyph maps load as plain JSON when an icon family is first drawn, outside the script bundle.
setGlyphMapLoader((family) => fetch(GLYPH_MAP_URLS[family]).then((reply) => reply.json()));
setDateLocale(Strings.currentLanguage);
document.documentElement.lang = Strings.currentLanguage;
const deepLinks = startDeepLinkHandler();
// What the first screen does not need waits until it is drawn and has painted its content (the
// folder's maps, the opened map; a screen without such content is given a few seconds), so that
// it shares neither the network nor the processor with that: the overlays' code is fetched at
// once then (not run, so that the drawer and the menus open at once, also when the connection is
// gone by then), then come the bridge, the overlays' primitives, the reminders (those due show
// then), the notification service, the template catalogue and last the service worker (which
// fetches the app's offline copy when it installs, the largest download of all, a few seconds
// later); a launch that has not drawn after ten seconds does not keep them waiting. The
// platform's media and picture parts load ahead of their first use at the user's first touch or
// key, and the menu screens with the first map. One piece loads per idle moment, so that a screen
// scrolled meanwhile stays smooth.
const LAUNCH_WAIT_MS = 10_000;
const FIRST_CONTENT_WAIT_MS = 3000;
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// The font sheet's faces restyle the whole page when its rules come in: it is linked once the
// launch's first drawing is painted, long before a map's picture, an export or a font picker
// names one of its faces.
void Promise.race([launchDrawn, delay(LAUNCH_WAIT_MS)])
  .then(() => platform.tasks.afterPaint())
  .then(() => linkFontSheet());
// A screen marks its content from an effect, which may come before the frame that paints it: the
// wait goes on until the browser reports the paint of content larger than the boot splash, after
// the next frame; content no larger than that is given a moment.
const PAINT_REPORT_WAIT_MS = 300;
const SPLASH_ID = 'boot-splash';
const largerThanSplashPainted = () =>
  new Promise<void>((resolve) => {
    if (!PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint')) return resolve();
    const observer = new PerformanceObserver((list) => {
      const painted = list.getEntries().some((entry) => {
        const element = (entry as LargestContentfulPaint).element;
        return element !== null && element.id !== SPLASH_ID;
      });
      if (painted) done();
    });
    const timer = setTimeout(() => done(), PAINT_REPORT_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    };
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
const firstScreenDone = launchDrawn.then(() =>
  Promise.race([
    firstContentShown.then(() => platform.tasks.afterPaint()).then(largerThanSplashPainted),
    delay(FIRST_CONTENT_WAIT_MS),
  ]),
);
type Piece = readonly [string, () => Promise<unknown>];
const AFTER_START: readonly Piece[] = [
  ["overlays' primitives", loadOverlayParts],
  ['alert dialog', loadAlertDialog],
  ['reminders', loadReminders],
  ['notification service', loadNotificationService],
  ['template catalogue', () => TemplatesData.loadData()],
  // The icon fonts and their glyph maps come now, so that a screen's first glyphs are drawn at
  // once, also when the network has gone before the app was kept for offline use.
  ['icon fonts', loadIconFontsAhead],
  ['service worker', async () => registerServiceWorker()],
];
const AT_FIRST_INPUT: readonly Piece[] = [["platform's media and picture parts", loadLaterParts]];
function loadInTurn(pieces: readonly Piece[], index = 0): void {
  const next = pieces[index];
  if (!next) return;
  const [what, load] = next;
  afterStart(
    () =>
      void load()
        .catch((error: unknown) => console.warn(`The ${what} did not load`, error))
        .finally(() => loadInTurn(pieces, index + 1)),
  );
}
/**
 * How long the user leaves the page alone after an input before the parts wanted from the first
 * input on load: what that input opened is drawn first, without their code and styles (a new style
 * sheet restyles the whole page) taking turns in its idle moments.
 */
const INPUT_QUIET_MS = 1500;
void Promise.race([firstScreenDone, delay(LAUNCH_WAIT_MS)]).then(() => {
  fetchLaterModules();
  afterStart(() => {
    preloadBridge();
    loadInTurn(AFTER_START);
  });
  afterInputQuiet(window, INPUT_QUIET_MS, () => loadInTurn(AT_FIRST_INPUT));
});

// The window test API of the end-to-end tests, in builds for tests alone ("vite build --mode
// e2e"): the mode is a constant of the build, so a production build holds none of it.
if (import.meta.env.MODE === 'e2e') {
  const { appTestApi } = await import('./shell/appTestApi');
  window.__nodavel = appTestApi(deepLinks);
}

// A plain launch is drawn once, as the browser, when the started checks have answered; the boot
// splash shows meanwhile. Checks that take long leave the launch to show its loading view.
const LAUNCH_KNOWN_WAIT_MS = 1000;
await launchKnown(LAUNCH_KNOWN_WAIT_MS);
registerRootComponent(document.getElementById('root')!, launchProperties);
