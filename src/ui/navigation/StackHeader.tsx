/*
 * Draws the bar above one stack card from that screen's options, with a left slot, a title and a
 * right slot; custom renderers in the options take the place of the built-in back control and
 * title text.
 */
import { HeaderBack } from '../HeaderBack';
import type { Navigation, ScreenOptions } from './navigationTypes';

interface StackHeaderProps {
  options: ScreenOptions;
  navigation: Navigation;
  /** Whether a screen lies below this one in its stack. */
  back: boolean;
}

/** The header a stack screen draws for itself; it moves with the screen. */
export function StackHeader({ options, navigation, back }: StackHeaderProps) {
  const tintColor = options.headerTintColor;
  // The action names no route: it goes back from whatever the stack shows at the time of the
  // press, and passes to the parent navigator when the stack cannot take it.
  const onPress = () => navigation.goBack();
  // A custom left slot is drawn on the bottom screen too, with `canGoBack` false.
  const left = options.headerLeft ? (
    options.headerLeft({ tintColor, canGoBack: back, onPress })
  ) : back ? (
    <HeaderBack
      tintColor={tintColor}
      onPress={onPress}
      labelVisible={options.headerBackTitleVisible ?? false}
    />
  ) : null;
  const title = options.title ?? '';
  const centred = options.headerTitleAlign !== 'left';
  return (
    <div
      className={`nv-header${centred ? ' nv-header-centred' : ''}`}
      style={{ paddingTop: options.headerStatusBarHeight ?? 0, ...options.headerStyle }}
    >
      <div className="nv-header-left">{left}</div>
      <div
        className="nv-header-title"
        role="heading"
        aria-level={2}
        style={{ color: tintColor, ...options.headerTitleStyle }}
      >
        {options.headerTitle ? options.headerTitle({ children: title, tintColor }) : title}
      </div>
      <div className="nv-header-right">{options.headerRight?.({ tintColor })}</div>
    </div>
  );
}
