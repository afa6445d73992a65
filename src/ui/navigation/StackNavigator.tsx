import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { getPlatform } from '../../platform/Platform';
import { focusBack, focusInto, holdsFocus } from '../focusMoves';
import { ScreenHost, screenConfigs } from './Screen';
import { StackHeader } from './StackHeader';
import { useNavigator, type NavigatorProps } from './useNavigator';
import type { StackAnimation } from './navigationTypes';
import './navigation.css';

export interface StackNavigatorProps extends NavigatorProps {
  /** The `Screen` declarations. */
  children: ReactNode;
  /** Shown while a lazily loaded screen comes in. */
  fallback?: ReactNode;
  /**
   * The focus follows the top screen: a screen pushed while the focus is in the stack takes it,
   * and going back gives it again to what held it in the screen shown again.
   */
  focusFollows?: boolean;
}

const ANIMATION_CLASS: Record<StackAnimation, string> = {
  slide_from_right: 'nv-enter-slide',
  fade_from_right: 'nv-enter-fade-right',
  fade: 'nv-enter-fade',
  modal: 'nv-enter-modal',
  none: '',
};

/**
 * How many screens from the bottom are inert: those below the top one, but a screen just covered
 * only from the frame after the one that brings the new screen in. Making a screen inert restyles
 * all of it, and in the frame that also draws the new screen that is a long frame on a phone; what
 * is below the new screen shows the same either way. Going back uncovers at once.
 */
function useInertBelow(top: number): number {
  const [inert, setInert] = useState(top);
  if (inert > top) setInert(top);
  useEffect(() => {
    if (inert >= top) return;
    return getPlatform().clock.afterNextFrame(() => setInert(top));
  }, [inert, top]);
  return Math.min(inert, top);
}

/**
 * Moves the focus with the top screen of a stack whose focus follows it: the screen it covers
 * goes inert, which would leave the focus on nothing.
 */
function useFocusFollows(enabled: boolean, keys: readonly string[]) {
  const stack = useRef<HTMLDivElement>(null);
  /** What held the focus in each covered screen when it was covered. */
  const held = useRef(new Map<string, Element>());
  const shown = useRef(keys);
  const topKey = keys.at(-1) ?? '';
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = keys;
    const box = stack.current;
    if (!enabled || !box || before.at(-1) === topKey) return;
    const top = box.lastElementChild instanceof HTMLElement ? box.lastElementChild : null;
    const focused = box.ownerDocument.activeElement;
    // A screen that suspends while it comes in hides the stack for a moment, and the focus with it.
    const lost = focused === box.ownerDocument.body;
    const pushed = !before.includes(topKey);
    for (const key of held.current.keys()) if (!keys.includes(key)) held.current.delete(key);
    if (pushed) {
      if ((!lost && !holdsFocus(box)) || holdsFocus(top)) return;
      const coveredKey = before.at(-1);
      if (coveredKey && focused && !lost) held.current.set(coveredKey, focused);
      focusInto(top);
      return;
    }
    // Back: the screen that held the focus is gone, and with it the focus.
    if (!lost && !holdsFocus(box)) return;
    if (!focusBack(held.current.get(topKey))) focusInto(top);
  }, [enabled, keys, topKey]);
  return stack;
}

/**
 * A stack of screens: the last one is shown, those below stay mounted (hidden and inert once
 * covered). A screen pushed after the stack was first drawn comes in with its transition.
 */
export function StackNavigator({ children, fallback, focusFollows = false, ...props }: StackNavigatorProps) {
  const { core, state, descriptors, placeFocused, container } = useNavigator(
    'stack',
    screenConfigs(children),
    props,
    'none',
  );
  const [firstKeys] = useState(() => new Set(state.routes.map((route) => route.key)));
  const background = container?.theme.colors.background;
  const top = state.routes.length - 1;
  const inertBelow = useInertBelow(top);
  const topOptions = descriptors.get(state.routes[top]?.key ?? '')?.options;
  // The screen right below stays drawn when the top one keeps it attached (a see-through screen).
  const attachedBelow = topOptions?.detachPreviousScreen === false ? top - 1 : -1;
  const stack = useFocusFollows(
    focusFollows,
    state.routes.map((route) => route.key),
  );
  return (
    <div ref={stack} className="nv-stack">
      {state.routes.map((route, index) => {
        const descriptor = descriptors.get(route.key);
        if (!descriptor) return null;
        const { options } = descriptor;
        const covered = index < top;
        const animation = firstKeys.has(route.key) ? 'none' : (options.animation ?? 'slide_from_right');
        const hidden = covered && index !== attachedBelow;
        const classes = ['nv-card', ANIMATION_CLASS[animation], hidden ? 'nv-card-covered' : '']
          .filter(Boolean)
          .join(' ');
        return (
          <div
            key={route.key}
            className={classes}
            style={{ zIndex: index, backgroundColor: background, ...options.cardStyle }}
            inert={index < inertBelow}
            tabIndex={focusFollows ? -1 : undefined}
            aria-hidden={covered || undefined}
            data-route={route.name}
          >
            {options.headerShown === false ? null : (
              <StackHeader options={options} navigation={descriptor.navigation} back={index > 0} />
            )}
            <div className="nv-card-body">
              <ScreenHost
                core={core}
                container={container}
                route={route}
                focused={placeFocused && !covered}
                config={descriptor.config}
                fallback={fallback}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}
