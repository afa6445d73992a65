// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemViewTookBack } from '../systemBack';
import { mountModal, useBackKey } from './modalRoot';

function BackProbe({ leave }: { leave: () => void }) {
  useBackKey(leave);
  return <button type="button">Done</button>;
}

/** Mounts the probe; answers, as soon as its button is in the page, whether a press then was taken. */
function pressOnceShown(leave: () => void): Promise<{ took: boolean; unmount: () => void }> {
  return new Promise((resolve) => {
    // A placeholder until mountModal returns. The observer's callback runs later, so it hands out
    // the real function.
    let unmount = () => undefined as void;
    // The callback comes in a microtask right after React puts the button in the page. Layout
    // effects have run by then, while ordinary effects may still be waiting, so a listener
    // attached in one of those could miss this press.
    const watch = new MutationObserver(() => {
      if (!document.body.querySelector('.picture-view-root button')) return;
      watch.disconnect();
      resolve({ took: systemViewTookBack(window), unmount });
    });
    // The view's host is added to the body empty and the button appears inside it later, which
    // only a subtree watch reports.
    watch.observe(document.body, { childList: true, subtree: true });
    unmount = mountModal(<BackProbe leave={leave} />);
  });
}

describe('a view over the app and the back key', () => {
  let unmount: (() => void) | undefined;
  afterEach(() => unmount?.());

  it('takes a press that comes as soon as the view is in the page, before it is drawn', async () => {
    const leave = vi.fn();
    const shown = await pressOnceShown(leave);
    unmount = shown.unmount;
    expect(shown.took).toBe(true);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('lets presses pass once the view is gone', async () => {
    const leave = vi.fn();
    const shown = await pressOnceShown(() => undefined);
    shown.unmount();
    expect(systemViewTookBack(window)).toBe(false);
    expect(leave).not.toHaveBeenCalled();
  });
});
