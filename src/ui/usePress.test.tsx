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
});
