// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WebViewHandle } from '../WebView';
import { createBrowserWebViewHost } from './BrowserWebView';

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
  frame.dispatchEvent(new Event('load'));
});

afterEach(() => {
  handle.dispose();
  window.removeEventListener('keydown', record);
  frame.remove();
});

function pressInPage(key: string, prevented = false): KeyboardEvent {
  const page = frame.contentWindow as Window & typeof globalThis;
  const event = new page.KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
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
    const take = (event: KeyboardEvent) => event.preventDefault();
    window.addEventListener('keydown', take);
    try {
      expect(pressInPage('Escape').defaultPrevented).toBe(true);
    } finally {
      window.removeEventListener('keydown', take);
    }
  });

  it('no longer after the frame is let go', () => {
    handle.dispose();
    pressInPage('Escape');
    expect(seen).toEqual([]);
  });
});
