import type { PageGlobals, WebViewHandle, WebViewHost } from '../WebView';
import { pageIdle } from './pageIdle';

/** The app's script that copies the globals of a page's data block onto its window. */
const GLOBALS_SCRIPT = 'app/page-globals.js';
const GLOBALS_BLOCK = 'nv-page-globals';
/** Set on a page's root element by the globals script when one of the page's scripts failed to load. */
const SCRIPT_FAILED = 'data-nv-script-failed';

/**
 * Whether a page given with globals has loaded with its scripts: the globals script ran (it
 * takes its data block out) and marked no script of the page as failed.
 */
function startedWithScripts(frame: HTMLIFrameElement): boolean {
  let page: Document | null;
  try {
    page = frame.contentDocument;
  } catch {
    return true;
  }
  if (!page) return true;
  return page.getElementById(GLOBALS_BLOCK) === null && !page.documentElement.hasAttribute(SCRIPT_FAILED);
}

/**
 * The page's own document with, first in its head, a base (so its addresses resolve as at its
 * own address), the globals as a JSON data block (never run as a script) and the app's script
 * that sets them: scripts come from the app's origin alone, so no inline script could.
 */
function withGlobals(html: string, href: string, globals: PageGlobals): string {
  // "<" written as an escape, so that the data can never close its element.
  const json = JSON.stringify(globals).replace(/</g, '\\u003c');
  const attribute = href.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const script = new URL(`${import.meta.env.BASE_URL}${GLOBALS_SCRIPT}`, location.origin).href;
  const head =
    `<base href="${attribute}">` +
    `<script type="application/json" id="${GLOBALS_BLOCK}">${json}</script>` +
    `<script src="${script}"></script>`;
  const opened = /<head[^>]*>/i.exec(html);
  if (!opened) return head + html;
  const at = opened.index + opened[0].length;
  return html.slice(0, at) + head + html.slice(at);
}

/** Resolves `url` against `base` (the app) and keeps it only when it stays on the app's own origin. */
function ownPage(url: string, base = document.baseURI): string | undefined {
  const resolved = new URL(url, base);
  return resolved.origin === location.origin ? resolved.href : undefined;
}

/** The files a page's document loads before it runs: its module scripts and style sheets. */
export function pageFiles(html: string, href: string): { scripts: string[]; styles: string[] } {
  const page = new DOMParser().parseFromString(html, 'text/html');
  const pick = (selector: string, attribute: string) =>
    [...page.querySelectorAll(selector)]
      .map((element) => {
        const address = element.getAttribute(attribute);
        return address ? ownPage(address, href) : undefined;
      })
      .filter((address): address is string => address !== undefined);
  return {
    scripts: [
      ...pick('script[type="module"][src]', 'src'),
      ...pick('link[rel="modulepreload"][href]', 'href'),
    ],
    styles: pick('link[rel="stylesheet"][href]', 'href'),
  };
}

/** An element that can take in a node without taking it out of the document first. */
interface MovingParent {
  moveBefore(node: Node, child: Node | null): void;
}

const movesNodes = (element: Element): element is Element & MovingParent =>
  typeof (element as Partial<MovingParent>).moveBefore === 'function';

export function createBrowserWebViewHost(): WebViewHost {
  // The documents of pages prepared ahead, by address: a load with globals reads them from here.
  const documents = new Map<string, Promise<string>>();
  const fetchDocument = (href: string): Promise<string> =>
    fetch(href, { credentials: 'same-origin' }).then((response) => {
      if (!response.ok) throw new Error(`${response.status}`);
      return response.text();
    });
  // A page's scripts are fetched into the cache alone, never compiled here: the frame compiles its
  // own copy in any case, and one read from the cache is compiled off the main thread as it streams
  // in, where one already held by this page is compiled on it, in one long task.
  const preload = (href: string, as: 'script' | 'style') => {
    const link = document.createElement('link');
    if (as === 'script') link.rel = 'prefetch';
    else {
      link.rel = 'preload';
      link.as = 'style';
    }
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.append(link);
  };
  return {
    // A frame taken out of the document and put back loads its page anew; a move keeps it.
    movesFrames: typeof document !== 'undefined' && movesNodes(document.documentElement),
    moveFrame(frame, into) {
      if (!movesNodes(into)) throw new Error('Frames cannot be moved here');
      into.moveBefore(frame, null);
    },
    async prepare(url) {
      const href = ownPage(url);
      if (!href || documents.has(href)) return;
      await pageIdle();
      if (documents.has(href)) return;
      const text = fetchDocument(href);
      documents.set(href, text);
      try {
        const { scripts, styles } = pageFiles(await text, href);
        for (const script of new Set(scripts)) preload(script, 'script');
        for (const style of new Set(styles)) preload(style, 'style');
      } catch {
        // Fetched again at the load.
        documents.delete(href);
      }
    },
    listenToSandbox(frame, onMessage) {
      const onWindowMessage = (event: MessageEvent) => {
        if (event.source === null || event.source !== frame.contentWindow) return;
        if (typeof event.data === 'string') onMessage(event.data);
      };
      window.addEventListener('message', onWindowMessage);
      return () => window.removeEventListener('message', onWindowMessage);
    },
    attach(frame, { onMessage, onLoadError }): WebViewHandle {
      const onWindowMessage = (event: MessageEvent) => {
        if (event.source === null || event.source !== frame.contentWindow) return;
        if (event.origin !== location.origin) return;
        if (typeof event.data !== 'string') return;
        onMessage(event.data);
      };
      window.addEventListener('message', onWindowMessage);
      // The page takes the focus (a tap on it, or the app asking for the keyboard), and its key
      // presses never reach the app's window: an Escape that the page left alone is the app's
      // back key as well, and is handed on.
      let keyWindow: Window | undefined;
      const onPageKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        const passed = new KeyboardEvent('keydown', {
          key: 'Escape',
          repeat: event.repeat,
          isComposing: event.isComposing,
          cancelable: true,
        });
        if (!window.dispatchEvent(passed)) event.preventDefault();
      };
      const listenToKeys = () => {
        keyWindow?.removeEventListener('keydown', onPageKey);
        keyWindow = undefined;
        try {
          frame.contentWindow?.addEventListener('keydown', onPageKey);
          keyWindow = frame.contentWindow ?? undefined;
        } catch {
          // A page of an origin of its own (a sandboxed one) keeps its keys to itself.
        }
      };
      let loaded: string | undefined;
      // True from the moment the app sets the frame's address until that page has loaded.
      let loading = false;
      // Counts loads with globals, so that a page read late never replaces a newer one.
      let loads = 0;
      // The address of the page given to the frame with globals, until that page has loaded.
      let givenWithGlobals: string | undefined;
      // The frame stays on the app's own pages: a page of another origin that the frame went to
      // is replaced by the last one the app loaded (reading a foreign frame's address throws,
      // which says the same). A page of the app that loads as anything else (the browser's
      // error page) failed to load, and is reported, never loaded again in a loop; so is a page
      // given with globals whose scripts could not be fetched, which would never start.
      const onFrameLoad = () => {
        let origin: string | undefined;
        try {
          origin = frame.contentWindow?.location.origin;
        } catch {
          origin = undefined;
        }
        const own = origin === location.origin || origin === 'null';
        if (own) listenToKeys();
        const given = givenWithGlobals;
        givenWithGlobals = undefined;
        if (own && given !== undefined && !startedWithScripts(frame)) {
          onLoadError?.(given);
          return;
        }
        const expected = loading;
        loading = false;
        if (own || !loaded) return;
        if (expected) {
          onLoadError?.(loaded);
          return;
        }
        loading = true;
        frame.src = loaded;
      };
      frame.addEventListener('load', onFrameLoad);
      return {
        load(url, globals) {
          const href = ownPage(url);
          if (!href) throw new Error(`Refusing to load a page of another origin: ${url}`);
          if (globals === undefined) {
            loads++;
            frame.removeAttribute('srcdoc');
            loaded = href;
            loading = true;
            frame.src = href;
            return;
          }
          // The page's document is read and given to the frame as its own content, with the
          // globals set ahead of its scripts; the frame shares the app's origin as before.
          loaded = undefined;
          givenWithGlobals = undefined;
          const generation = ++loads;
          (documents.get(href) ?? fetchDocument(href)).then(
            (html) => {
              if (generation !== loads) return;
              givenWithGlobals = href;
              frame.srcdoc = withGlobals(html, href, globals);
            },
            () => {
              if (generation === loads) onLoadError?.(href);
            },
          );
        },
        reload() {
          frame.contentWindow?.location.reload();
        },
        focus(options) {
          // Focusing a frame that already holds the focus would take it from whatever the page
          // focused inside, such as the title the user has just started to type.
          const active = frame.ownerDocument.activeElement;
          if (active === frame) return;
          if (options?.unlessHeld && active && active !== frame.ownerDocument.body) return;
          frame.focus();
          frame.contentWindow?.focus();
        },
        postToPage(message) {
          const target = frame.contentWindow as (Window & typeof globalThis) | null;
          if (!target) return;
          // Built with the frame's own constructor, so the page sees an ordinary MessageEvent.
          target.dispatchEvent(
            new target.MessageEvent('message', { data: message, origin: location.origin }),
          );
        },
        dispose() {
          window.removeEventListener('message', onWindowMessage);
          frame.removeEventListener('load', onFrameLoad);
          keyWindow?.removeEventListener('keydown', onPageKey);
          // The handle may outlive its frame (the bridge keeps the last page it was given): it
          // must not keep the page's window, and with it all that the page held, alive.
          keyWindow = undefined;
        },
      };
    },
  } satisfies WebViewHost;
}
