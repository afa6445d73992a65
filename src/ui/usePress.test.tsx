// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { LONG_PRESS_MS, usePress } from './usePress';

/** A cell whose picture is a placeholder until it loaded, as a map cell's is. */
function Cell({ loaded, onPress, onLongPress }: { loaded: boolean; onPress(): void; onLongPress?(): void }) {
  const { handlers } = usePress({ onPress, onLongPress });
  return (
    <div role="button" aria-label="Plan" {...handlers}>
      {loaded ? <img alt="" data-testid="picture" /> : <svg data-testid="placeholder" />}
    </div>
  );
}

/** A row that shows whether it is drawn pressed. */
function Row({
  label = 'Row',
  onPress,
  onLongPress,
}: {
  label?: string;
  onPress(): void;
  onLongPress?(): void;
}) {
  const { pressed, handlers } = usePress({ onPress, onLongPress });
  return <div role="button" aria-label={label} data-pressed={pressed || undefined} {...handlers} />;
}

/**
 * Timers run only when a test advances this clock, so an assertion placed before the call sees
 * what the pointer event did in its own task. `act` flushes the renders the timers cause. A step
 * of 0 runs the zero-delay timers: a finger's pressed look and the tap of a lost click.
 */
const advance = (ms: number) => act(() => (getPlatform() as MemoryPlatform).clock.advance(ms));

/** A press begun on the placeholder, which the loaded picture replaces before the press ends. */
function pressWhilePictureLoads(onLongPress?: () => void, pointer: PointerEventInit = {}) {
  const onPress = vi.fn();
  const { rerender } = render(<Cell loaded={false} onPress={onPress} onLongPress={onLongPress} />);
  // The hook keeps this svg as the node the press began on. A `button` other than 0 would be
  // ignored.
  fireEvent.pointerDown(screen.getByTestId('placeholder'), { button: 0, ...pointer });
  // React swaps the svg for an img inside the same div, so the hook's refs survive but the kept
  // node is no longer connected. That makes the coming pointerup schedule a tap instead of leaving
  // it to a click.
  rerender(<Cell loaded onPress={onPress} onLongPress={onLongPress} />);
  return onPress;
}

describe('usePress', () => {
  it('taps on a click', () => {
    const onPress = vi.fn();
    render(<Cell loaded onPress={onPress} />);
    const picture = screen.getByTestId('picture');
    fireEvent.pointerDown(picture, { button: 0 });
    fireEvent.pointerUp(picture);
    fireEvent.click(picture);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('taps when the node pressed was replaced and the browser sends no click', async () => {
    const onPress = pressWhilePictureLoads();
    fireEvent.pointerUp(screen.getByTestId('picture'));
    expect(onPress).not.toHaveBeenCalled();
    await advance(0);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('taps once when the browser sends the click all the same', async () => {
    const onPress = pressWhilePictureLoads();
    fireEvent.pointerUp(screen.getByTestId('picture'));
    // This click clears the timer that pointerup set before it calls `onPress`. Without that, the
    // advance below would bring a second call.
    fireEvent.click(screen.getByRole('button', { name: 'Plan' }));
    await advance(0);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Both events run the hook's `release`, which forgets the node the press began on. The pointerup
  // that follows finds none and returns before it could schedule a tap.
  it.each([
    ['the press left the button', () => fireEvent.pointerLeave(screen.getByRole('button', { name: 'Plan' }))],
    ['the press was cancelled', () => fireEvent.pointerCancel(screen.getByRole('button', { name: 'Plan' }))],
  ])('does not tap when %s before it ended', async (_, end) => {
    const onPress = pressWhilePictureLoads();
    end();
    fireEvent.pointerUp(screen.getByTestId('picture'));
    await advance(0);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('does not tap when the press ends outside the button', async () => {
    const onPress = pressWhilePictureLoads();
    // Dispatched on the body, above the button, the event does not reach the button's
    // `onPointerUp`, so no timer is set.
    fireEvent.pointerUp(document.body);
    await advance(0);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('ends a long press without a tap', async () => {
    const onLongPress = vi.fn();
    const onPress = pressWhilePictureLoads(onLongPress);
    // The hold timer calls `onLongPress` and forgets the node the press began on. The pointerup
    // below therefore stops early, although the placeholder has left the page and a shorter press
    // would have counted.
    await advance(LONG_PRESS_MS);
    fireEvent.pointerUp(screen.getByTestId('picture'));
    await advance(0);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  describe('the pressed look', () => {
    const row = () => screen.getByRole('button', { name: 'Row' });
    // `Row` turns a false `pressed` into undefined, because React writes a false data attribute
    // out as the text "false". Testing for presence would then be wrong.
    const pressed = () => row().hasAttribute('data-pressed');

    it.each([
      ['a mouse', true, 'mouse'],
      ['a pen', true, 'pen'],
      ['a finger', false, 'touch'],
    ])('is drawn for %s in the task of its pointerdown: %s', (_, atOnce, pointerType) => {
      render(<Row onPress={vi.fn()} />);
      fireEvent.pointerDown(row(), { button: 0, pointerType });
      // No time has passed since the pointerdown, so a finger's look still sits in its zero-delay
      // timer, while mouse and pen have set the state directly.
      expect(pressed()).toBe(atOnce);
    });

    it("comes with a finger's press in the next task, and goes when the press ends", async () => {
      render(<Row onPress={vi.fn()} />);
      fireEvent.pointerDown(row(), { button: 0, pointerType: 'touch' });
      await advance(0);
      expect(pressed()).toBe(true);
      fireEvent.pointerUp(row(), { pointerType: 'touch' });
      expect(pressed()).toBe(false);
    });

    it.each([
      ['ends', () => fireEvent.pointerUp(row(), { pointerType: 'touch' })],
      ['leaves the row', () => fireEvent.pointerLeave(row(), { pointerType: 'touch' })],
      ['is cancelled', () => fireEvent.pointerCancel(row(), { pointerType: 'touch' })],
    ])('never comes when the finger %s in the task it came down in', async (_, end) => {
      render(<Row onPress={vi.fn()} />);
      fireEvent.pointerDown(row(), { button: 0, pointerType: 'touch' });
      end();
      // Each ending clears the waiting look timer. If one were left, this advance would draw the
      // row pressed after the finger had gone.
      await advance(0);
      expect(pressed()).toBe(false);
    });

    it("does not cost a finger's quick tap its press", () => {
      const onPress = vi.fn();
      render(<Row onPress={onPress} />);
      fireEvent.pointerDown(row(), { button: 0, pointerType: 'touch' });
      fireEvent.pointerUp(row(), { pointerType: 'touch' });
      fireEvent.click(row());
      expect(onPress).toHaveBeenCalledTimes(1);
    });
  });

  describe("a finger's click", () => {
    // The id ties a click to its press: a click of finger 7 can answer a press of finger 7, not
    // one of another finger.
    const FINGER = { pointerType: 'touch', pointerId: 7 };
    const row = (name: string) => screen.getByRole('button', { name });
    /** The click the browser makes of a tap, on what it finds under the finger once it lifted. */
    const click = (target: Element, init: PointerEventInit = FINGER) =>
      fireEvent(target, new PointerEvent('click', { bubbles: true, cancelable: true, ...init }));
    const tap = (target: Element) => {
      fireEvent.pointerDown(target, { button: 0, ...FINGER });
      fireEvent.pointerUp(target, FINGER);
    };

    /** "Icon" above "Image", as in the insert list. */
    function twoRows() {
      // Each row runs its own `usePress` and so keeps its own record of a finger's press. A tap on
      // Icon leaves Image's record empty.
      const icon = vi.fn();
      const image = vi.fn();
      render(
        <>
          <Row label="Icon" onPress={icon} />
          <Row label="Image" onPress={image} />
        </>,
      );
      return { icon, image };
    }

    it.each([
      ['on the row it went down and up on', () => row('Icon'), true],
      ['on the row below, which rose under the finger meanwhile', () => row('Image'), false],
      ['outside the rows', () => document.body, false],
    ])('counts for the row the finger went down and up on when it lands %s', (_, target, onRow) => {
      const { icon, image } = twoRows();
      // Icon now waits for a click of finger 7. If that click lands on Image, it meets a row with
      // no press on record and is cancelled, so `click` returns false, yet Icon is called once. If
      // it lands on Icon, it goes through and `click` returns true.
      tap(row('Icon'));
      // A click that landed elsewhere is stopped: nothing there acts on it.
      expect(click(target())).toBe(onRow);
      expect(icon).toHaveBeenCalledTimes(1);
      expect(image).not.toHaveBeenCalled();
    });

    it.each([
      ['no press at all', () => {}],
      ["another finger's press", () => tap(row('Icon'))],
    ])('is not answered by a row that saw no press of it: %s', (_, before) => {
      const { icon, image } = twoRows();
      before();
      // Finger 8 has pressed nothing in either case. Even after finger 7 tapped Icon the ids
      // differ, so Icon's wait must not take this click as its own.
      click(row('Image'), { pointerType: 'touch', pointerId: 8 });
      expect(icon).not.toHaveBeenCalled();
      expect(image).not.toHaveBeenCalled();
    });

    // The key case sends no click: a row is a div, so the hook calls `onPress` from keydown
    // itself. The other cases end in a click that is not a finger's and must reach the row's own
    // `onClick`.
    it.each([
      [
        'a mouse',
        () => {
          fireEvent.pointerDown(row('Image'), { button: 0, pointerType: 'mouse', pointerId: 1 });
          fireEvent.pointerUp(row('Image'), { pointerType: 'mouse', pointerId: 1 });
          click(row('Image'), { pointerType: 'mouse', pointerId: 1 });
        },
      ],
      ['a key', () => fireEvent.keyDown(row('Image'), { key: 'Enter' })],
      [
        'assistive technology, with no press before it',
        () => click(row('Image'), { pointerType: '', pointerId: -1 }),
      ],
      [
        "assistive technology, right after a finger's tap elsewhere",
        () => {
          // Icon is still waiting for its finger's click when the next one comes. That one has id
          // -1 and no touch type, so the wait must leave it to Image.
          tap(row('Icon'));
          click(row('Image'), { pointerType: '', pointerId: -1 });
        },
      ],
    ])('leaves the click of %s to the row it lands on', (_, press) => {
      const { image } = twoRows();
      press();
      expect(image).toHaveBeenCalledTimes(1);
    });

    it("leaves no click to swallow after a finger's long press", async () => {
      const onPress = vi.fn();
      const onLongPress = vi.fn();
      render(<Row onPress={onPress} onLongPress={onLongPress} />);
      fireEvent.pointerDown(row('Row'), { button: 0, ...FINGER });
      await advance(LONG_PRESS_MS);
      // The browser makes no click of it.
      fireEvent.pointerUp(row('Row'), FINGER);
      // Had the finger's lift not reset the long-press flag, this click would be dropped as the
      // one that ends the long press, and `onPress` would not be called.
      click(row('Row'), { pointerType: '', pointerId: -1 });
      expect(onLongPress).toHaveBeenCalledTimes(1);
      expect(onPress).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a long press', LONG_PRESS_MS, true],
      ['a tap', 0, false],
    ])("lifted from %s, the finger's touchend is cancelled: %s", async (_, held, cancelled) => {
      render(<Row onPress={vi.fn()} onLongPress={vi.fn()} />);
      fireEvent.pointerDown(row('Row'), { button: 0, ...FINGER });
      await advance(held);
      // `fireEvent` returns false for a cancelled event. Held for `LONG_PRESS_MS`, the lift marks
      // the coming touchend and the result is false. Held for 0, the hold timer has not fired,
      // nothing is marked and the result is true.
      fireEvent.pointerUp(row('Row'), FINGER);
      // Not cancelled, the browser makes a tap of it, whose click lands on what the press opened.
      expect(fireEvent.touchEnd(row('Row'), { cancelable: true })).toBe(!cancelled);
      // The next touch is the browser's to make a tap of.
      fireEvent.pointerDown(row('Row'), { button: 0, ...FINGER });
      fireEvent.pointerUp(row('Row'), FINGER);
      expect(fireEvent.touchEnd(row('Row'), { cancelable: true })).toBe(true);
    });

    it.each([
      ['on the button', () => screen.getByRole('button', { name: 'Plan' })],
      ['elsewhere', () => document.body],
    ])(
      'is not answered again after the press whose node left the page counted: it lands %s',
      async (_, target) => {
        const onPress = pressWhilePictureLoads(undefined, FINGER);
        // As the node is gone, this lift sets up two answers to one press: the wait for the
        // finger's click and the zero-delay timer. The advance below lets the timer win.
        fireEvent.pointerUp(screen.getByTestId('picture'), FINGER);
        await advance(0);
        // The press is already marked as answered, so this click finds it used up on either target
        // and the count stays at 1.
        click(target());
        await advance(0);
        expect(onPress).toHaveBeenCalledTimes(1);
      },
    );
  });
});
