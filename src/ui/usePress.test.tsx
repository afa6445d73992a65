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
function Row({ onPress }: { onPress(): void }) {
  const { pressed, handlers } = usePress({ onPress });
  return <div role="button" aria-label="Row" data-pressed={pressed || undefined} {...handlers} />;
}

const advance = (ms: number) => act(() => (getPlatform() as MemoryPlatform).clock.advance(ms));

/** A press begun on the placeholder, which the loaded picture replaces before the press ends. */
function pressWhilePictureLoads(onLongPress?: () => void) {
  const onPress = vi.fn();
  const { rerender } = render(<Cell loaded={false} onPress={onPress} onLongPress={onLongPress} />);
  fireEvent.pointerDown(screen.getByTestId('placeholder'), { button: 0 });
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
    fireEvent.click(screen.getByRole('button', { name: 'Plan' }));
    await advance(0);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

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
    fireEvent.pointerUp(document.body);
    await advance(0);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('ends a long press without a tap', async () => {
    const onLongPress = vi.fn();
    const onPress = pressWhilePictureLoads(onLongPress);
    await advance(LONG_PRESS_MS);
    fireEvent.pointerUp(screen.getByTestId('picture'));
    await advance(0);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  describe('the pressed look', () => {
    const row = () => screen.getByRole('button', { name: 'Row' });
    const pressed = () => row().hasAttribute('data-pressed');

    it.each([
      ['a mouse', true, 'mouse'],
      ['a pen', true, 'pen'],
      ['a finger', false, 'touch'],
    ])('is drawn for %s in the task of its pointerdown: %s', (_, atOnce, pointerType) => {
      render(<Row onPress={vi.fn()} />);
      fireEvent.pointerDown(row(), { button: 0, pointerType });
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
});
