import { memo, useEffect, useRef } from 'react';
import { getPlatform } from '../platform/Platform';
import type { WebViewHandle } from '../platform/WebView';
import { Strings } from '../core/Strings';
import { editorPagePath } from './EditorMessage';
import { WebViewCommunicator } from './WebViewCommunicator';
import { WebViewModule } from './WebViewModule';

/** A message the page posted: its text, as the host received it. */
export interface WebViewMessageEvent {
  data: string;
}

/** What the screen holds of its page host. */
export interface MapWebViewHost {
  reload(): void;
  /**
   * Gives the frame input focus a moment later, unless by then `stillWanted` says no, another
   * web view (the notes) has taken the keyboard or a menu or field of the app holds the focus.
   */
  focusWebView(stillWanted?: () => boolean): void;
}

export interface MapWebViewProps {
  /** Called with the host when it is put on screen, and with null when it is taken off. */
  onRef?(host: MapWebViewHost | null): void;
  /** Called for every text the page posts while the host is on screen. */
  onMessage(event: WebViewMessageEvent): void;
  /** Called when the editor page cannot be loaded, with its address. */
  onLoadError?(url: string): void;
}

/** Delay before the frame takes input focus on request. */
const FOCUS_DELAY_MS = 1000;

/**
 * The frame that holds the editor page of the app's language. It renders once: later property
 * changes never reload the page; only `reload()` does.
 */
function MapWebViewFrame(props: MapWebViewProps) {
  const holder = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const place = holder.current;
    if (!place) return;
    const { webView, clock, device } = getPlatform();
    // The frame goes into the document with its page's address already set: a frame put in
    // without one first has a blank page of its own set up and committed in that task as well,
    // which the page's own load then throws away.
    const element = place.ownerDocument.createElement('iframe');
    element.className = 'map-webview';
    element.title = Strings.map;
    element.dataset.testid = 'map-webview';
    let active = true;
    // Listen before the page loads, so that its first message is not lost.
    const handle: WebViewHandle = webView.attach(element, {
      onMessage: (data) => {
        if (active) latest.current.onMessage({ data });
      },
      onLoadError: (url) => {
        if (active) latest.current.onLoadError?.(url);
      },
    });
    WebViewCommunicator.setWebView(handle);
    WebViewModule.setFocusedWebView(handle);
    // The page reads the platform name from its address before its own scripts start.
    // Addressed from the app's root, whichever page of the app hosts the frame.
    handle.load(
      `${import.meta.env.BASE_URL}${editorPagePath(Strings.currentLanguage)}?platform=${device.os}`,
    );
    place.appendChild(element);
    handle.focus();
    const host: MapWebViewHost = {
      reload: () => handle.reload(),
      focusWebView: (stillWanted) => {
        if (device.os !== 'android') return;
        clock.setTimeout(() => {
          // A focus that lands after the user has gone on to another screen would take the
          // keyboard from whatever they have started to type there.
          if (!active || WebViewModule.focusedWebView() !== handle) return;
          if (stillWanted && !stillWanted()) return;
          // Nor from a menu or a field of this screen that the user opened or tapped meanwhile.
          handle.focus({ unlessHeld: true });
        }, FOCUS_DELAY_MS);
      },
    };
    latest.current.onRef?.(host);
    return () => {
      active = false;
      latest.current.onRef?.(null);
      handle.dispose();
      element.remove();
    };
  }, []);

  // Laid out as the frame itself: the frame is its only child.
  return <div ref={holder} className="map-webview-holder" />;
}

export const MapWebView = memo(MapWebViewFrame, () => true);
