// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { resetStringsForTests } from '../core/Strings';
import { MapWebView, type MapWebViewHost } from './MapWebView';
import { resetWebViewCommunicatorForTests } from './WebViewCommunicator';
import { WebViewModule } from './WebViewModule';

/**
 * Replaced before each test, so the counts read from `platform.webView` (pages, loads, focuses)
 * belong to that test alone.
 */
let platform: MemoryPlatform;
beforeEach(() => {
  // French is chosen so that the language shows in the page address: the tests below expect
  // `index_fr.html`.
  platform = createMemoryPlatform({ languages: ['fr-FR'] });
  setUpTestPlatform(platform);
  resetStringsForTests();
  resetWebViewCommunicatorForTests();
});

describe('MapWebView', () => {
  it('loads the page of the language once, with the platform name, whatever the properties become', () => {
    const { rerender } = render(<MapWebView onMessage={() => {}} />);
    // `MapWebView` is memoized with a comparison that says the properties are equal each time, so
    // this second render is skipped and the added `onRef` is not called.
    rerender(<MapWebView onMessage={() => {}} onRef={() => {}} />);
    expect(platform.webView.pages).toHaveLength(1);
    // One entry means one load. The platform name travels in the query because the page reads it
    // before its own scripts start.
    expect(platform.webView.lastPage!.loads).toEqual(['/app/maps/index_fr.html?platform=android']);
  });

  it('passes messages on only while on screen, and reports itself on and off screen', () => {
    const onMessage = vi.fn();
    const refs: (MapWebViewHost | null)[] = [];
    const { unmount } = render(<MapWebView onMessage={onMessage} onRef={(host) => refs.push(host)} />);
    const page = platform.webView.lastPage!;
    // The host does not parse the text; it wraps it as `data` and passes it on unchanged.
    page.post('{"prefix":"nodavel","payload":{"method":"loadMapFromFile"}}');
    expect(onMessage).toHaveBeenCalledWith({
      data: '{"prefix":"nodavel","payload":{"method":"loadMapFromFile"}}',
    });
    expect(refs[0]).not.toBeNull();
    // The cleanup clears `active` before it calls `onRef(null)`, so a message posted from here on
    // stops at that check.
    unmount();
    page.post('late');
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(refs.at(-1)).toBeNull();
  });

  it('reloads only on request and focuses the frame a second after asked', async () => {
    let host: MapWebViewHost | null = null;
    render(<MapWebView onMessage={() => {}} onRef={(h) => (host = h)} />);
    const page = platform.webView.lastPage!;
    // Mounting already focuses the frame once, so the later checks count from this value and not
    // from zero.
    const focusesAtStart = page.focuses;
    act(() => host!.reload());
    expect(page.reloads).toBe(1);
    host!.focusWebView();
    // Stops 1 ms short of the 1000 ms delay; the next step of 1 ms reaches it, which pins the
    // delay from both sides.
    await platform.clock.advance(999);
    expect(page.focuses).toBe(focusesAtStart);
    await platform.clock.advance(1);
    expect(page.focuses).toBe(focusesAtStart + 1);
  });

  it('keeps its delayed focus from a screen, a menu or a field the user has gone on to in the meantime', async () => {
    let host: MapWebViewHost | null = null;
    render(<MapWebView onMessage={() => {}} onRef={(h) => (host = h)} />);
    const page = platform.webView.lastPage!;
    // Mounting registered the frame's handle here. It is kept so that it can be put back after the
    // notes case has cleared it.
    const mapFrame = WebViewModule.focusedWebView();
    const focusesAtStart = page.focuses;

    // The notes took the keyboard before the second was up.
    host!.focusWebView();
    // The timer compares the registered web view with its own handle when it fires, so clearing it
    // now is enough to stop the focus.
    WebViewModule.setFocusedWebView(undefined);
    await platform.clock.advance(1000);
    expect(page.focuses).toBe(focusesAtStart);

    // The map screen was left for a screen without a page of its own.
    WebViewModule.setFocusedWebView(mapFrame);
    // With the handle registered again, only `stillWanted` can stop the next focus.
    let onScreen = true;
    host!.focusWebView(() => onScreen);
    // Changed after the request, because the callback is asked when the timer fires and not when
    // the focus is requested.
    onScreen = false;
    await platform.clock.advance(1000);
    expect(page.focuses).toBe(focusesAtStart);

    // A menu of the map screen opened meanwhile holds the focus.
    onScreen = true;
    // The two earlier checks pass now, so `handle.focus` is reached with `unlessHeld`, and the
    // page counts no focus while something else holds it.
    page.focusHeldElsewhere = true;
    host!.focusWebView(() => onScreen);
    await platform.clock.advance(1000);
    expect(page.focuses).toBe(focusesAtStart);

    // With nothing in the way the same request does focus, which shows that the three silences
    // above came from the checks and not from a dead timer.
    page.focusHeldElsewhere = false;
    host!.focusWebView(() => onScreen);
    await platform.clock.advance(1000);
    expect(page.focuses).toBe(focusesAtStart + 1);
  });

  it('reports a page that cannot load, only while on screen', () => {
    const onLoadError = vi.fn();
    const { unmount } = render(<MapWebView onMessage={() => {}} onLoadError={onLoadError} />);
    const page = platform.webView.lastPage!;
    page.failLoad();
    expect(onLoadError).toHaveBeenCalledWith('/app/maps/index_fr.html?platform=android');
    unmount();
    page.failLoad();
    expect(onLoadError).toHaveBeenCalledTimes(1);
  });

  it('puts its frame in the document with the page already loading, and takes it out when taken off', () => {
    // Taken before the spy is installed; otherwise the replacement would call itself. The binding
    // keeps `this` for the call made without its object.
    const attach = platform.webView.attach.bind(platform.webView);
    const frames: HTMLIFrameElement[] = [];
    const inDocumentAtLoad: boolean[] = [];
    vi.spyOn(platform.webView, 'attach').mockImplementation((frame, options) => {
      frames.push(frame);
      const handle = attach(frame, options);
      return {
        ...handle,
        // Notes whether the frame is in the document before passing the call on, so the value is
        // the state at the moment the address is set.
        load: (url, globals) => {
          inDocumentAtLoad.push(frame.isConnected);
          handle.load(url, globals);
        },
      };
    });
    const { container, unmount } = render(<MapWebView onMessage={() => {}} />);
    // `load` has to come before `appendChild`. In the other order the frame would first set up a
    // blank page, and this would read `[true]`.
    expect(inDocumentAtLoad).toEqual([false]);
    const frame = container.querySelector('iframe');
    expect(frame).toBe(frames[0]);
    expect(frame).toMatchObject({ className: 'map-webview', title: 'Map' });
    expect(frame!.dataset.testid).toBe('map-webview');
    unmount();
    expect(frames[0]!.isConnected).toBe(false);
  });
});
