// @vitest-environment jsdom
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackHandler, resetBackHandlerForTests } from './BackHandler';
import { useBackGoesBack } from './useBackGoesBack';

function Pushed({ goBack }: { goBack: () => void }) {
  useBackGoesBack({ goBack });
  return <p className="pushed">A screen</p>;
}

describe('a pushed screen and the back key', () => {
  // Kept outside the test so that `afterEach` can take the tree down even when an expectation in
  // the middle fails.
  let unmount: (() => void) | undefined;
  afterEach(() => unmount?.());

  it('takes a press that comes as soon as the screen is in the page, before it is drawn', async () => {
    resetBackHandlerForTests();
    // The screen below: it must not hear a press meant for the one over it.
    const below = vi.fn(() => true);
    // Added before the screen is rendered, so the screen's own handler is the later of the two and
    // must be asked first.
    BackHandler.add(below);
    const goBack = vi.fn();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    unmount = () => {
      root.unmount();
      host.remove();
    };
    const pressed = new Promise<void>((resolve) => {
      // The observer's callback runs in a microtask right after React puts the paragraph in the
      // page. A layout effect has run by then; a handler added in a passive effect might not be
      // there yet, and the press would reach `below`.
      const watch = new MutationObserver(() => {
        if (!host.querySelector('.pushed')) return;
        watch.disconnect();
        BackHandler.press();
        resolve();
      });
      watch.observe(host, { childList: true, subtree: true });
    });
    root.render(<Pushed goBack={goBack} />);
    await pressed;
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
  });
});
