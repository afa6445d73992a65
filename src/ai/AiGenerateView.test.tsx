// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { resetAlertsForTests, type AlertQueue } from '../core/alerts';
import { EventDispatcher } from '../core/EventDispatcher';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import type { OsName } from '../platform/DeviceInfo';
import type { Navigation } from '../ui/navigation/navigationTypes';
import type { ViewItem } from '../ui/viewItems';
import { AiGenerateView } from './AiGenerateView';

// The screen's own reactions: the keyboard it keeps clear of, and the way to the sign-in.

let platform: MemoryPlatform;
let alerts: AlertQueue;

function Grid({ items, onPress }: { items: ViewItem[]; onPress?: (item: ViewItem) => void }) {
  return (
    <div>
      {items.map((item) => (
        <button key={item.id} type="button" onClick={() => onPress?.(item)}>
          {item.name}
        </button>
      ))}
    </div>
  );
}

function show(os: OsName, focused = true) {
  platform = setUpTestPlatform(createMemoryPlatform({ os, windowSize: { width: 390, height: 844 } }));
  alerts = resetAlertsForTests();
  const navigation = {
    isFocused: vi.fn(() => focused),
    goBack: vi.fn(),
    addListener: vi.fn(() => () => undefined),
  } as unknown as Navigation;
  const rootNavigation = { reset: vi.fn(), navigate: vi.fn() } as unknown as Navigation & {
    reset: ReturnType<typeof vi.fn>;
  };
  const view = renderWithProviders(
    <AiGenerateView
      navigation={navigation}
      route={{ key: 'AIGenerateDiagrams', name: 'AIGenerateDiagrams', params: {} }}
      screenProps={{ rootNavigation }}
      Grid={Grid}
    />,
  );
  return { ...view, rootNavigation };
}

const bottomSpace = () =>
  Number.parseFloat(
    (screen.getByTestId('ai-generate').querySelector('.ai-content') as HTMLElement).style.paddingBottom,
  );

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('the keyboard', () => {
  it.each([
    ['a docked keyboard keeps its height clear', { screenY: 544, width: 390, height: 300 }, 300],
    [
      'a floating keyboard, narrower than the window, keeps nothing clear',
      { screenY: 544, width: 300, height: 300 },
      0,
    ],
    ['a keyboard going away keeps nothing clear', { screenY: 844, width: 390, height: 0 }, 0],
  ])('iOS: %s', (_case, frame, kept) => {
    show('ios');
    act(() => platform.keyboard.setFrame(frame));
    expect(bottomSpace()).toBe(24 + kept);
  });

  it('iOS: a keyboard of no height takes the focus from the prompt', () => {
    show('ios');
    const prompt = screen.getByRole('textbox');
    prompt.focus();
    act(() => platform.keyboard.setFrame({ screenY: 844, width: 390, height: 0 }));
    expect(document.activeElement).not.toBe(prompt);
  });

  it('Android: the shown keyboard is kept clear; hidden, it frees the space and the focus', () => {
    show('android');
    const prompt = screen.getByRole('textbox');
    act(() => platform.keyboard.set(280));
    expect(bottomSpace()).toBe(24 + 280);
    prompt.focus();
    act(() => platform.keyboard.set(0));
    expect(bottomSpace()).toBe(24);
    expect(document.activeElement).not.toBe(prompt);
  });
});

describe('the way to the sign-in', () => {
  it('the bus event tells why, then "OK" shows the cloud section', () => {
    const { rootNavigation } = show('android');
    act(() => EventDispatcher.dispatchEvent('showLoginView'));
    expect(alerts.current?.message).toBe(
      'Generating diagrams with AI needs a Nodavel Cloud account. Please log in from the Cloud section.',
    );
    expect(rootNavigation.reset).not.toHaveBeenCalled();
    act(() => alerts.press(alerts.current!.id, 0));
    expect(rootNavigation.reset).toHaveBeenCalledWith({ routes: [{ name: 'CloudMaps' }] });
  });

  it('does nothing while another screen has the focus, nor once the screen is gone', () => {
    const { unmount } = show('android', false);
    act(() => EventDispatcher.dispatchEvent('showLoginView'));
    expect(alerts.all).toEqual([]);
    unmount();
    act(() => EventDispatcher.dispatchEvent('showLoginView'));
    expect(alerts.all).toEqual([]);
  });
});
