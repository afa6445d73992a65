// @vitest-environment jsdom
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewHandle } from '../WebView';
import { createBrowserWebViewHost, pageFiles } from './BrowserWebView';

// The back key while the page in the frame holds the focus: the page's key presses never reach
// the app's window, so an Escape the page left alone is handed on to it.

let frame: HTMLIFrameElement;
let handle: WebViewHandle;
let seen: KeyboardEvent[];
const record = (event: KeyboardEvent) => seen.push(event);

beforeEach(() => {
  seen = [];
  frame = document.createElement('iframe');
  document.body.append(frame);
  handle = createBrowserWebViewHost().attach(frame, { onMessage: () => {} });
  window.addEventListener('keydown', record);
  // The host listens for keys in the page only from its load handler on, so the load is dispatched
  // by hand; without it no key pressed in the page would be heard.
  frame.dispatchEvent(new Event('load'));
});

afterEach(() => {
  // One test has already disposed of the handle by now; a second call only removes listeners that
  // are gone and changes nothing.
  handle.dispose();
  window.removeEventListener('keydown', record);
  frame.remove();
});

/**
 * Returns the event after a synchronous dispatch, so a caller can read at once whether the host
 * prevented it.
 */
function pressInPage(key: string, prevented = false): KeyboardEvent {
  const page = frame.contentWindow as Window & typeof globalThis;
  const event = new page.KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
  // Prevented ahead of the dispatch, as if the page's own handler had taken the key: the mark
  // stays on the event, and the host's listener sees it. This works only because the event is
  // cancelable.
  if (prevented) event.preventDefault();
  page.dispatchEvent(event);
  return event;
}

describe('keys pressed in the page', () => {
  it.each([
    { key: 'Escape', prevented: false, handed: true },
    { key: 'Escape', prevented: true, handed: false },
    { key: 'Enter', prevented: false, handed: false },
  ])('$key (taken by the page: $prevented) reaches the app: $handed', ({ key, prevented, handed }) => {
    pressInPage(key, prevented);
    expect(seen.map((event) => event.key)).toEqual(handed ? ['Escape'] : []);
  });

  it('an Escape the app took as its back is taken in the page too', () => {
    // Preventing the event handed on makes the host's `dispatchEvent` return false, and on that
    // the host prevents the page's own event too.
    const take = (event: KeyboardEvent) => event.preventDefault();
    window.addEventListener('keydown', take);
    try {
      expect(pressInPage('Escape').defaultPrevented).toBe(true);
    } finally {
      // The window is shared by the tests of this file: left in place, this listener would go on
      // taking their Escape presses.
      window.removeEventListener('keydown', take);
    }
  });

  it('no longer after the frame is let go', () => {
    handle.dispose();
    pressInPage('Escape');
    expect(seen).toEqual([]);
  });
});

describe('a handle let go', () => {
  it('keeps nothing of its page alive, though the handle itself is kept', async () => {
    setFlagsFromString('--expose-gc');
    // The flag shows `gc` only in contexts created after it is set, so the function is taken from
    // a new one.
    const collect = runInNewContext('gc') as () => void;
    // A frame of plain objects: the test environment never frees the window of a frame it made.
    let page: EventTarget | null = Object.assign(new EventTarget(), {
      location: { origin: location.origin },
    });
    const gone = new WeakRef(page);
    // The getter reads the variable at each access, so setting `page` to null below also empties
    // the frame; a plain property would hold the page for as long as `own` lives.
    const own = Object.defineProperty(new EventTarget(), 'contentWindow', { get: () => page });
    const kept = createBrowserWebViewHost().attach(own as HTMLIFrameElement, { onMessage: () => {} });
    // The page reports the app's origin, so the load makes the handle listen for its keys and
    // remember its window: the very reference that `dispose` has to drop.
    own.dispatchEvent(new Event('load'));
    kept.dispose();
    // The frame leaves the document, and its page with it; the bridge still holds the handle.
    page = null;
    // A `deref` keeps its target alive until the current job ends, so each pass waits for a new
    // task before it collects. Ten passes bound the wait if the page is never freed.
    for (let pass = 0; pass < 10 && gone.deref(); pass++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      collect();
    }
    expect(gone.deref()).toBeUndefined();
    // Using the handle after the collection keeps it reachable until here, so the page cannot have
    // gone merely because its handle went first.
    expect(kept).toBeDefined();
  });
});

// Preparing a page ahead of its first load: its document is fetched once, its scripts and style
// sheets asked for, and a later load with globals reads the prepared document.

const PAGE = `<!doctype html><html><head>
  <script type="module" crossorigin src="/assets/notes.js"></script>
  <link rel="modulepreload" crossorigin href="/assets/purify.js">
  <link rel="stylesheet" crossorigin href="/assets/notes.css">
  <script type="module" src="https://elsewhere.example/other.js"></script>
  </head><body></body></html>`;

describe('the focus', () => {
  // With `unlessHeld` a focused field keeps the focus, and without it the frame takes it. In the
  // last row the body is the active element, which counts as nothing holding the focus.
  it.each([
    { held: 'a field', unlessHeld: true, frameFocused: false },
    { held: 'a field', unlessHeld: false, frameFocused: true },
    { held: 'nothing', unlessHeld: true, frameFocused: true },
  ])('held by $held, asked unless held: $unlessHeld, goes to the frame: $frameFocused', (row) => {
    const field = document.createElement('input');
    document.body.append(field);
    try {
      if (row.held === 'a field') field.focus();
      handle.focus({ unlessHeld: row.unlessHeld });
      expect(document.activeElement === frame).toBe(row.frameFocused);
    } finally {
      field.remove();
    }
  });
});

describe('files a page loads before it runs', () => {
  it('its own module scripts and style sheets, resolved at its address; others left out', () => {
    // Preloaded modules count as scripts and come after the script elements; the script from the
    // other origin is dropped.
    expect(pageFiles(PAGE, `${location.origin}/app/tiptap/index.html`)).toEqual({
      scripts: [`${location.origin}/assets/notes.js`, `${location.origin}/assets/purify.js`],
      styles: [`${location.origin}/assets/notes.css`],
    });
  });

  it.each([
    [
      'relative addresses',
      '<script type="module" src="./main.js"></script>',
      [`${location.origin}/app/main.js`],
    ],
    ['classic scripts', '<script src="/classic.js"></script>', []],
    ['no scripts', '<p>text</p>', []],
  ])('%s', (_name, html, scripts) => {
    expect(pageFiles(html, `${location.origin}/app/index.html`).scripts).toEqual(scripts);
  });
});

describe('a prepared page', () => {
  const href = `${location.origin}/app/tiptap/index.html`;
  let fetched: string[];
  // Called anew by the stub at each fetch, so a test can change the answer between two loads.
  let answer: () => Promise<Response>;

  beforeEach(() => {
    fetched = [];
    answer = () => Promise.resolve(new Response(PAGE, { status: 200 }));
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      return answer();
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    // The host appends its links to the head shared by all tests here; any left over would show up
    // in the next test's `links()`.
    for (const link of document.head.querySelectorAll('link')) link.remove();
  });

  const links = () =>
    [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`);

  it('asks for its scripts and style sheet once, however often it is prepared', async () => {
    const host = createBrowserWebViewHost();
    await host.prepare('/app/tiptap/index.html');
    await host.prepare('/app/tiptap/index.html');
    // The second call finds the address in the host's map and returns before it fetches or adds
    // links.
    expect(fetched).toEqual([href]);
    expect(links()).toEqual([
      `prefetch ${location.origin}/assets/notes.js`,
      `prefetch ${location.origin}/assets/purify.js`,
      `preload ${location.origin}/assets/notes.css`,
    ]);
  });

  it('is read from what was prepared when it loads with globals', async () => {
    const host = createBrowserWebViewHost();
    await host.prepare('/app/tiptap/index.html');
    const page = document.createElement('iframe');
    document.body.append(page);
    const attached = host.attach(page, { onMessage: () => {} });
    attached.load('/app/tiptap/index.html', { __CONFIG__: { editable: true } });
    // The document reaches the frame in a promise callback, after `load` has returned, so the test
    // has to wait for it.
    await vi.waitFor(() => expect(page.srcdoc).toContain('notes.js'));
    expect(fetched).toEqual([href]);
    attached.dispose();
    page.remove();
  });

  it('of another origin is never fetched', async () => {
    await createBrowserWebViewHost().prepare('https://elsewhere.example/page.html');
    expect(fetched).toEqual([]);
    expect(links()).toEqual([]);
  });

  it('that could not be fetched is fetched again by its load', async () => {
    const host = createBrowserWebViewHost();
    answer = () => Promise.resolve(new Response('', { status: 503 }));
    // The 503 makes the fetch reject inside `prepare`, which catches it and forgets the address
    // instead of rejecting.
    await host.prepare('/app/tiptap/index.html');
    expect(links()).toEqual([]);
    answer = () => Promise.resolve(new Response(PAGE, { status: 200 }));
    const page = document.createElement('iframe');
    document.body.append(page);
    const attached = host.attach(page, { onMessage: () => {} });
    attached.load('/app/tiptap/index.html', { __CONFIG__: {} });
    await vi.waitFor(() => expect(page.srcdoc).toContain('notes.js'));
    // Two entries: the failed preparation left nothing in the map, so the load fetched for itself.
    expect(fetched).toEqual([href, href]);
    attached.dispose();
    page.remove();
  });
});

describe('a page given with globals, once its frame has loaded', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Each `shape` puts the page in the state the host examines at the load event: untouched, with
  // the data block still there since no script took it out, or with the failure mark on its root
  // element.
  it.each([
    ['started with its scripts', () => undefined, false],
    ['its globals script never ran', (page: Document) => page.head.append(block(page)), true],
    [
      'one of its scripts failed',
      (page: Document) => page.documentElement.setAttribute('data-nv-script-failed', ''),
      true,
    ],
  ])('%s: reported as not loaded when it cannot start', async (_name, shape, failed) => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(PAGE, { status: 200 })));
    const page = document.createElement('iframe');
    document.body.append(page);
    const errors: string[] = [];
    const attached = createBrowserWebViewHost().attach(page, {
      onMessage: () => {},
      onLoadError: (url) => errors.push(url),
    });
    attached.load('/app/tiptap/index.html', { __CONFIG__: {} });
    await vi.waitFor(() => expect(page.srcdoc).toContain('notes.js'));
    shape(page.contentDocument!);
    page.dispatchEvent(new Event('load'));
    expect(errors).toEqual(failed ? [`${location.origin}/app/tiptap/index.html`] : []);
    // A later load event of the same frame (no new page given) is no failure.
    page.dispatchEvent(new Event('load'));
    // The first load event cleared the address of the given page, so the second has nothing left
    // to check and the count stays as it was.
    expect(errors).toHaveLength(failed ? 1 : 0);
    attached.dispose();
    page.remove();
  });
});

/** The globals' data block, as the app writes it into a page's head. */
function block(page: Document): HTMLElement {
  const element = page.createElement('script');
  element.type = 'application/json';
  // Has to match the id the host looks for; it is written out here and not imported, so both must
  // change together. The host finds the block by this id alone.
  element.id = 'nv-page-globals';
  return element;
}

describe('moving a frame', () => {
  type Moving = { moveBefore?: (node: Node, child: Node | null) => void };
  const prototype = Element.prototype as Element & Moving;

  it('moves it where the browser keeps its page through a move, and says so', () => {
    const moved: [Node, Node | null][] = [];
    // Set before the host is created, because `movesFrames` is worked out once, at creation.
    prototype.moveBefore = function (this: Element, node: Node, child: Node | null) {
      moved.push([node, child]);
      this.insertBefore(node, child);
    };
    try {
      const host = createBrowserWebViewHost();
      expect(host.movesFrames).toBe(true);
      const into = document.createElement('div');
      document.body.append(into);
      host.moveFrame(frame, into);
      expect(frame.parentElement).toBe(into);
      // The null child puts the frame last in its new parent.
      expect(moved).toEqual([[frame, null]]);
      into.remove();
    } finally {
      // The next test counts on the method being absent, so it is taken off the shared prototype
      // even when an assertion fails.
      delete prototype.moveBefore;
    }
  });

  it('refuses where a move would reload the page', () => {
    const host = createBrowserWebViewHost();
    expect(host.movesFrames).toBe(false);
    const into = document.createElement('div');
    // The check is made on the target before anything is touched, so the frame is still in its old
    // place after the throw.
    expect(() => host.moveFrame(frame, into)).toThrow();
    expect(frame.parentElement).toBe(document.body);
  });
});
