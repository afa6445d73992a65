import { expect, test, type Page } from '@playwright/test';
import { FONT_FAMILIES } from '../../src/style/fonts/fontTable';

// The fonts the app carries, as the browser draws them: every bundled family and its Android
// face loads from the app's own stylesheet and draws in its own shapes, offline too once the app
// has been opened, and no font is fetched from anywhere but the app itself.

const BUNDLED = FONT_FAMILIES.filter((family) => family.bundle);
const NAMES = [...new Set(BUNDLED.flatMap((family) => [family.name, family.android ?? family.name]))];

/** A bare page of the app's origin that links the font stylesheet and nothing else. */
const PROBE = '/font-probe.html';
const PROBE_PAGE =
  '<!doctype html><html><head><link rel="stylesheet" href="/fonts/fonts.css"></head>' +
  '<body><p id="sample" style="font-family: Pacifico, monospace; font-size: 32px">Nodavel</p></body></html>';

async function openProbe(page: Page) {
  await page.route(`**${PROBE}`, (route) => route.fulfill({ contentType: 'text/html', body: PROBE_PAGE }));
  await page.goto(PROBE);
}

interface Drawn {
  name: string;
  loaded: boolean;
  checked: boolean;
  own: number;
  ownSerif: number;
  monospace: number;
  serif: number;
}

/**
 * Loads each family and measures a sample in it with two different fallbacks behind it: a family
 * that draws itself measures the same behind either, and unlike at least one of the fallbacks.
 */
function drawEach(page: Page, names: readonly string[]): Promise<Drawn[]> {
  return page.evaluate(async (all) => {
    const context = document.createElement('canvas').getContext('2d')!;
    const width = (font: string) => {
      context.font = `32px ${font}`;
      return context.measureText('Nodavel mind maps 0123 Wg').width;
    };
    const result = [];
    for (const name of all) {
      const quoted = JSON.stringify(name);
      const faces = await document.fonts.load(`32px ${quoted}`);
      result.push({
        name,
        loaded: faces.length > 0,
        checked: document.fonts.check(`32px ${quoted}`),
        own: width(`${quoted}, monospace`),
        ownSerif: width(`${quoted}, serif`),
        monospace: width('monospace'),
        serif: width('serif'),
      });
    }
    return result;
  }, names);
}

function expectOwnFaces(drawn: Drawn[]) {
  for (const font of drawn) {
    expect(font.loaded && font.checked, `${font.name} loads`).toBe(true);
    expect(font.own, `${font.name} draws itself`).toBeCloseTo(font.ownSerif, 3);
    expect([font.monospace, font.serif], `${font.name} is not a fallback`).not.toEqual([font.own, font.own]);
  }
}

test('every bundled family and its Android face draws in its own face, all from the app itself', async ({
  page,
  baseURL,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (['font', 'stylesheet'].includes(request.resourceType())) requests.push(request.url());
  });
  await openProbe(page);
  expectOwnFaces(await drawEach(page, NAMES));
  const origin = new URL(baseURL!).origin;
  expect(requests.length).toBeGreaterThan(NAMES.length / 3);
  expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
});

test('a page that links the stylesheet draws its text in Pacifico', async ({ page }) => {
  await openProbe(page);
  const sample = page.locator('#sample');
  const drawn = await sample.evaluate(async (element) => {
    await document.fonts.ready;
    const inSerif = element.cloneNode(true) as HTMLElement;
    inSerif.style.fontFamily = 'Pacifico, serif';
    const inMonospace = element.cloneNode(true) as HTMLElement;
    inMonospace.style.fontFamily = 'monospace';
    for (const each of [inSerif, inMonospace]) {
      each.style.display = 'inline-block';
      document.body.append(each);
    }
    element.style.display = 'inline-block';
    return {
      checked: document.fonts.check('32px Pacifico'),
      own: element.getBoundingClientRect().width,
      serif: inSerif.getBoundingClientRect().width,
      monospace: inMonospace.getBoundingClientRect().width,
    };
  });
  expect(drawn.checked).toBe(true);
  expect(drawn.own).toBeCloseTo(drawn.serif, 1);
  expect(drawn.own).not.toBeCloseTo(drawn.monospace, 0);
});

test('the editor page links the same fonts', async ({ page }) => {
  await page.goto('/app/maps/index.html');
  expectOwnFaces(await drawEach(page, ['Pacifico', 'Roboto-Regular', 'Times New Roman']));
});

test('the fonts still load offline after a first visit', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  try {
    await page.reload();
    // The app links its font sheet once its first screen is drawn.
    await page.waitForFunction(() =>
      [...document.styleSheets].some((sheet) => sheet.href?.endsWith('/fonts/fonts.css')),
    );
    // None of these was drawn on the first visit: they come from the app's offline copy.
    expectOwnFaces(await drawEach(page, ['Monoton', 'Nova Mono', 'LaBelleAurore', 'Arvo-Regular']));
  } finally {
    await context.setOffline(false);
  }
});
