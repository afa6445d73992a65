/*
 * Tests `askAtTap` against a made-up page whose activation, listeners and notices are plain
 * variables. The test taps by hand, then checks whether the question was asked, whether the notice
 * is still up and whether a listener was left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { askAtTap, type TapPage } from './askAtTap';

/** A page whose taps the test makes; a tap grants activation unless it is a plain event. */
function page(activeAtStart: boolean) {
  let active = activeAtStart;
  const listeners = new Set<() => void>();
  const notices: string[] = [];
  const tapPage: TapPage = {
    hasActivation: () => active,
    onTap(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    showNotice(text) {
      notices.push(text);
      return () => notices.splice(notices.indexOf(text), 1);
    },
  };
  const tap = (activating = true) => {
    // Set before the listeners run, because `askAtTap` looks at the activation again inside its
    // listener.
    active = activating;
    // Goes over a copy, since a listener that asks its question takes itself out of the set during
    // the loop.
    for (const listener of [...listeners]) listener();
  };
  return { tapPage, tap, notices, listening: () => listeners.size };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a permission asked at a tap', () => {
  it('is asked at once right after a tap, without a notice', async () => {
    const { tapPage, notices, listening } = page(true);
    const ask = vi.fn(async () => 'granted');
    await expect(askAtTap(tapPage, ask, 'why')).resolves.toBe('granted');
    expect(ask).toHaveBeenCalledTimes(1);
    expect(notices).toEqual([]);
    expect(listening()).toBe(0);
  });

  it('otherwise waits with its reason shown, and is asked within the next tap that activates', async () => {
    const { tapPage, tap, notices, listening } = page(false);
    const ask = vi.fn(async () => 'denied');
    const answer = askAtTap(tapPage, ask, 'why');
    // Gives a question asked too early the time to show up before the checks below.
    await settled();
    expect(ask).not.toHaveBeenCalled();
    expect(notices).toEqual(['why']);

    // An event that carries no activation (a key the browser does not count) keeps it waiting.
    tap(false);
    expect(ask).not.toHaveBeenCalled();
    expect(notices).toEqual(['why']);

    tap();
    // Checked with no await after the tap: the question has to be asked inside the listener
    // itself, while the activation lasts.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(notices).toEqual([]);
    expect(listening()).toBe(0);
    await expect(answer).resolves.toBe('denied');
    // The listener went with the first question, so another tap asks nothing.
    tap();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('passes on a failing question, and shows nothing without a reason', async () => {
    const { tapPage, tap, notices } = page(false);
    const answer = askAtTap(tapPage, () => Promise.reject(new Error('not allowed')), undefined);
    expect(notices).toEqual([]);
    tap();
    await expect(answer).rejects.toThrow('not allowed');
  });
});
