// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryClock } from '../platform/memory/MemoryClock';
import { getPlatform } from '../platform/Platform';
import { showNotification } from './bannerManager';
import { NotificationView } from './NotificationView';

const clock = () => getPlatform().clock as MemoryClock;
/**
 * `act` lets React apply the state changes of the timers that fire before the test goes on.
 */
const advance = (ms: number) => act(() => clock().advance(ms));
const messages = () => screen.queryAllByTestId('notification-banner-message');

/** Drags the card vertically with a pointer, from y = 100. */
function drag(dy: number): void {
  // The press goes to a message and bubbles to the card, so both handlers run. Move and release go
  // to the card with the same pointer id, since others are ignored.
  const card = document.querySelector('.banner-card')!;
  const pointer = { pointerId: 1, clientX: 50 };
  fireEvent.pointerDown(screen.getAllByTestId('notification-banner-message')[0]!, {
    ...pointer,
    clientY: 100,
  });
  fireEvent.pointerMove(card, { ...pointer, clientY: 100 + dy });
  fireEvent.pointerUp(card, { ...pointer, clientY: 100 + dy });
}

let onPress: ReturnType<typeof vi.fn<(data: unknown) => void>>;
beforeEach(() => {
  onPress = vi.fn<(data: unknown) => void>();
  render(<NotificationView onPress={onPress} />);
});

describe('the in-app banner', () => {
  it('stacks two messages 1 s apart, first on top, and leaves after the second one’s time', async () => {
    act(() => showNotification({ title: 'First', body: 'one', slideOutTime: 5000 }));
    await advance(1000);
    act(() => showNotification({ title: 'Second', body: 'two' }));
    expect(messages().map((item) => item.textContent)).toEqual(['Firstone', 'Secondtwo']);
    // The second message's default 4000 ms count from its own slide-in.
    await advance(400 + 3999);
    // The second message came at 1000 ms and finished sliding in at 1400, so its countdown ends at
    // 5400; this is 5399. The first one's 5000 ms no longer count.
    expect(messages()).toHaveLength(2);
    // The last millisecond of the countdown, then the whole slide-out.
    await advance(1 + 400);
    expect(messages()).toHaveLength(0);
  });

  it.each([
    [31, 'dismisses', 0],
    [29, 'springs back', 1],
  ])('a drag up by %i px %s', async (distance, _what, left) => {
    act(() => showNotification({ title: 'T', slideOutTime: 5000 }));
    // Past the slide-in, 3000 of the 5000 ms are used up when the drag starts.
    await advance(400 + 3000);
    drag(-distance);
    await advance(200);
    expect(messages()).toHaveLength(left);
    if (left) {
      // The countdown started again with the full time.
      await advance(4999);
      // The 2000 ms that were left and a 400 ms slide-out would have ended long before this point.
      expect(messages()).toHaveLength(1);
      await advance(1 + 400);
      expect(messages()).toHaveLength(0);
    }
  });

  it('a tap hands the data to the host; one without data only dismisses', async () => {
    act(() => showNotification({ title: 'No data' }));
    // A bare click has detail 0 and so takes the keyboard's path to `tap`, without any pointer
    // events.
    fireEvent.click(messages()[0]!);
    await advance(200);
    expect(messages()).toHaveLength(0);
    expect(onPress).not.toHaveBeenCalled();
    act(() => showNotification({ title: 'With data', data: { guid: 'g' } }));
    fireEvent.click(messages()[0]!);
    expect(onPress).toHaveBeenCalledWith({ guid: 'g' });
  });
});
