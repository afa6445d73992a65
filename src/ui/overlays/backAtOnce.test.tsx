// @vitest-environment jsdom
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackHandler, resetBackHandlerForTests } from '../navigation/BackHandler';
import { useBackGoesBack } from '../navigation/useBackGoesBack';
import { useBackClose } from './overlayClose';

/**
 * Leaving goes through the screen's own back hook here, and through an overlay's close hook in the
 * next component, so one check covers both ways of taking the key.
 */
function PushedScreen({ leave }: { leave: () => void }) {
  useBackGoesBack({ goBack: leave });
  return <p className="shown">A screen</p>;
}

function OpenOverlay({ leave }: { leave: () => void }) {
  useBackClose(true, leave, true);
  return <p className="shown">A dialog</p>;
}

/** Mounts `view` over a screen below; answers whether a press as soon as it is in the page was its own. */
async function pressAsSoonAsShown(
  View: (props: { leave: () => void }) => React.ReactElement,
): Promise<{ leave: ReturnType<typeof vi.fn>; below: ReturnType<typeof vi.fn>; unmount: () => void }> {
  // Nothing here takes `below` off the chain again, so each case starts by resetting it.
  resetBackHandlerForTests();
  const below = vi.fn(() => true);
  BackHandler.add(below);
  const leave = vi.fn();
  const host = document.createElement('div');
  document.body.appendChild(host);
  // Drawn without `act`, which would flush passive effects before returning: a back entry added
  // that late would then look as if it had been in time.
  const root = createRoot(host);
  const pressed = new Promise<void>((resolve) => {
    // Mutation records are delivered once the drawing's commit is done, before its passive effects.
    const watch = new MutationObserver(() => {
      if (!host.querySelector('.shown')) return;
      // Watching stops before the press, so later changes in the host cannot press again and spoil
      // the count of one.
      watch.disconnect();
      BackHandler.press();
      resolve();
    });
    // Watching starts before the render is asked for, so that the first insertion is not missed.
    watch.observe(host, { childList: true, subtree: true });
  });
  root.render(<View leave={leave} />);
  await pressed;
  return {
    leave,
    below,
    unmount: () => {
      root.unmount();
      host.remove();
    },
  };
}

describe('a press of the back key as soon as a screen or an overlay is in the page', () => {
  let unmount: (() => void) | undefined;
  // Reads the variable when it runs; it is still unset if the first case fails before mounting is
  // over.
  afterEach(() => unmount?.());

  it.each([
    ['a pushed screen', PushedScreen],
    ['an open overlay', OpenOverlay],
  ])('is taken by %s, not by the screen below', async (_name, View) => {
    const shown = await pressAsSoonAsShown(View);
    unmount = shown.unmount;
    expect(shown.leave).toHaveBeenCalledTimes(1);
    expect(shown.below).not.toHaveBeenCalled();
  });
});
