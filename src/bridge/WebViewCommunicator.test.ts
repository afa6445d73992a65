/*
 * Checks the sender to the editor page against an in-memory page: the envelopes it posts, the
 * one-shot listeners for replies, and the waiting rules of `closeMap`. Outgoing messages are read
 * from `page.received`, while replies are fed straight into `dispatchEvent`, without passing
 * through the page's message callback. Time moves only when a test advances the platform's clock,
 * so timeouts are checked to the millisecond. A request has to be made before its reply is given,
 * since a reply without a listener is not kept for later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import type { MemoryPage } from '../platform/memory/MemoryWebView';
import { resetWebViewCommunicatorForTests, type WebViewCommunicatorImpl } from './WebViewCommunicator';

let platform: MemoryPlatform;
let communicator: WebViewCommunicatorImpl;
let page: MemoryPage;

beforeEach(() => {
  platform = createMemoryPlatform();
  setUpTestPlatform(platform);
  // A new instance for each test, so listeners and close requests left waiting by one test cannot
  // settle in the next.
  communicator = resetWebViewCommunicatorForTests();
  const handle = platform.webView.attach({} as HTMLIFrameElement, { onMessage: () => {} });
  page = platform.webView.lastPage!;
  communicator.setWebView(handle);
});

/**
 * Gives back what `dispatchEvent` returns: true when a listener took the reply, false when nobody
 * was waiting.
 */
const reply = (method: string, value?: unknown) => communicator.dispatchEvent({ method, value });

describe('sending', () => {
  it('hands the page the whole envelope as an object, with the style sub-message nested', () => {
    communicator.updateTopicStyle({ method: 'updateFillColor', value: 16711680 });
    communicator.send('undo');
    expect(page.received).toEqual([
      {
        prefix: 'nodavel',
        payload: { method: 'updateTopicStyle', value: { method: 'updateFillColor', value: 16711680 } },
      },
      { prefix: 'nodavel', payload: { method: 'undo' } },
    ]);
  });

  it('drops messages without a page, and keeps the last page when given none', () => {
    // The reset replaces the exported communicator, but `communicator` still refers to the earlier
    // instance with its page, which the second half of this test uses.
    const fresh = resetWebViewCommunicatorForTests();
    expect(() => fresh.send('undo')).not.toThrow();
    communicator.setWebView(null);
    communicator.send('redo');
    expect(page.received).toEqual([{ prefix: 'nodavel', payload: { method: 'redo' } }]);
  });
});

describe('awaited replies', () => {
  it('a listener takes one reply; a reply nobody waits for goes on', () => {
    const got: unknown[] = [];
    communicator.addEventListener('mapHtml', (payload) => got.push(payload.value));
    expect(reply('mapHtml', 1)).toBe(true);
    // The first reply removed the whole entry for the name, so the second finds no listener.
    expect(reply('mapHtml', 2)).toBe(false);
    expect(got).toEqual([1]);
  });

  it('listeners waiting under one name are all called, in order', () => {
    const got: string[] = [];
    communicator.addEventListener('onExportFinish', () => got.push('first'));
    communicator.addEventListener('onExportFinish', () => got.push('second'));
    reply('onExportFinish');
    expect(got).toEqual(['first', 'second']);
  });

  it('a replacing listener drops an older one that never got its reply', () => {
    const got: string[] = [];
    communicator.replaceEventListener('mapHtmlForPreview', () => got.push('abandoned'));
    communicator.replaceEventListener('mapHtmlForPreview', () => got.push('current'));
    reply('mapHtmlForPreview');
    expect(got).toEqual(['current']);
  });
});

describe('closeMap', () => {
  // Each row gives the wait less 1 ms and the full wait: 1000 ms for a device map, 2000 ms for a
  // cloud map.
  it.each([
    [false, 999, 1000],
    [true, 1999, 2000],
  ])('online %s: silent page gives false after %i+1 ms', async (online, before, after) => {
    let result: boolean | undefined;
    // Not awaited, because the promise settles only once the clock is advanced further down.
    void communicator.closeMap(online).then((closed) => (result = closed));
    expect(page.received).toEqual([{ prefix: 'nodavel', payload: { method: 'closeMap' } }]);
    await platform.clock.advance(before);
    expect(result).toBeUndefined();
    await platform.clock.advance(after - before);
    expect(result).toBe(false);
  });

  it('"mapClosed" within the wait gives true', async () => {
    const closing = communicator.closeMap(false);
    await platform.clock.advance(500);
    expect(reply('mapClosed')).toBe(true);
    expect(await closing).toBe(true);
    // The reply also clears the timer, so no later timeout is left to run.
    expect(platform.clock.pending).toBe(0);
  });

  it('two requests in a row both settle: true on the reply, false together on silence', async () => {
    const first = communicator.closeMap(false);
    // Stops the first request's timer and takes over its listener, but both resolvers stay in the
    // list, so one reply answers both.
    const second = communicator.closeMap(false);
    reply('mapClosed');
    expect([await first, await second]).toEqual([true, true]);

    const third = communicator.closeMap(true);
    await platform.clock.advance(1500);
    // Restarts the wait with the device limit: asked at 1500 ms, it ends at 2500 ms. The third
    // request therefore waits 500 ms beyond its own 2000 ms and settles with the fourth.
    const fourth = communicator.closeMap(false);
    await platform.clock.advance(1000);
    expect([await third, await fourth]).toEqual([false, false]);
  });

  it('keeps one listener for a page that never answers, however many maps were closed', async () => {
    // A timeout leaves the `mapClosed` listener registered, and the next close replaces it. Adding
    // instead of replacing would leave three after this loop.
    for (let close = 0; close < 3; close++) {
      const closing = communicator.closeMap(false);
      await platform.clock.advance(1000);
      expect(await closing).toBe(false);
    }
    expect(communicator.listenerCount('mapClosed')).toBe(1);
    const late = communicator.closeMap(false);
    expect(reply('mapClosed')).toBe(true);
    expect(await late).toBe(true);
    expect(communicator.listenerCount('mapClosed')).toBe(0);
  });
});
