// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackHandler, resetBackHandlerForTests } from './BackHandler';
import { SYSTEM_BACK_EVENT } from '../../platform/systemBack';
import { installBrowserBack } from './browserBack';

// The tests share the module's one registry, so each starts with a new, empty instance. The
// imported BackHandler is a live binding and follows the replacement.
beforeEach(() => void resetBackHandlerForTests());

describe('back handler registry', () => {
  it('asks the last registered first and stops at the first that takes the key', () => {
    const calls: string[] = [];
    // The comma expression records the call, then returns the boolean that takes the key or passes
    // it on.
    BackHandler.add(() => (calls.push('first'), true));
    BackHandler.add(() => (calls.push('second'), false));
    const remove = BackHandler.add(() => (calls.push('third'), true));
    expect(BackHandler.press()).toBe(true);
    expect(calls).toEqual(['third']);
    remove();
    // Emptied in place, because the handlers push to this same array.
    calls.length = 0;
    expect(BackHandler.press()).toBe(true);
    expect(calls).toEqual(['second', 'first']);
  });

  it('is false when nobody takes the key; removing twice is harmless', () => {
    const remove = BackHandler.add(() => false);
    expect(BackHandler.press()).toBe(false);
    remove();
    // The handler is no longer found, so lastIndexOf gives -1 and the list stays as it is.
    remove();
    expect(BackHandler.size).toBe(0);
  });

  // `press` walks a copy of the list. The first press asks the two original handlers, both false;
  // the second asks `late` first, which takes the key.
  it('a handler that registers another during a press changes only the next press', () => {
    const late = vi.fn(() => true);
    BackHandler.add(() => false);
    BackHandler.add(() => {
      BackHandler.add(late);
      return false;
    });
    expect(BackHandler.press()).toBe(false);
    expect(late).not.toHaveBeenCalled();
    expect(BackHandler.press()).toBe(true);
  });
});

describe('browser back', () => {
  let stop: () => void;
  // Listeners left on the window would press the key again in later tests. This also runs after a
  // test that called `stop` itself, so a second call must do no harm.
  afterEach(() => stop?.());

  it('keeps an entry on top, so that back stays in the app, and presses the key', () => {
    const handler = vi.fn(() => true);
    BackHandler.add(handler);
    const pushState = vi.spyOn(window.history, 'pushState');
    stop = installBrowserBack(window);
    expect(pushState).toHaveBeenCalledTimes(1);
    // Imitates a step back by hand: the current entry loses its state and a popstate follows.
    // replaceState does not add to the pushState count, so the second call counted below is the
    // entry put back on top.
    window.history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(pushState).toHaveBeenCalledTimes(2);
    pushState.mockRestore();
  });

  it('Escape is a back key unless someone already took it', () => {
    const handler = vi.fn(() => true);
    BackHandler.add(handler);
    stop = installBrowserBack(window);
    // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const escape = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    window.dispatchEvent(escape);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(escape.defaultPrevented).toBe(true);
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    taken.preventDefault();
    window.dispatchEvent(taken);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Still 1: neither the Escape already taken nor Enter reached the handler.
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // Each case gives a function because the test presses twice, and an event dispatched again would
  // keep a defaultPrevented set the first time.
  it.each([
    ['Escape', () => new KeyboardEvent('keydown', { key: 'Escape', cancelable: true })],
    ['the back button', () => new PopStateEvent('popstate', { state: null })],
  ])('%s goes to a view of the platform over the app first, and no further', (_case, press) => {
    const screen = vi.fn(() => true);
    BackHandler.add(screen);
    stop = installBrowserBack(window);
    // The view claims the press by cancelling the system back event, which keeps it from the app's
    // handlers.
    const view = vi.fn((event: Event) => event.preventDefault());
    window.addEventListener(SYSTEM_BACK_EVENT, view);
    window.dispatchEvent(press());
    expect(view).toHaveBeenCalledTimes(1);
    expect(screen).not.toHaveBeenCalled();
    window.removeEventListener(SYSTEM_BACK_EVENT, view);
    window.dispatchEvent(press());
    expect(screen).toHaveBeenCalledTimes(1);
  });
});
