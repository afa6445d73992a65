/*
 * Makes the colour screens of the focused topic from one factory, so that they differ only in
 * their entry in `TopicColorRules`. The rule reads the current colour and the transparent option
 * from the topic, and turns a pick into the action to dispatch.
 */
import { selectDarkTheme } from '../../state/appReducer';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectNodeInfo } from '../../state/nodeReducer';
import { updateMenuSize } from '../../state/viewActions';
import type { MenuScreenProps } from '../../ui/menuScreens';
import { ColorPaletteComponent } from './ColorPaletteComponent';
import { TopicColorRules, type TopicColorScreenName } from './topicColors';

/** The colour screen of one of the focused topic's colours (fill, border, text or line). */
function topicColorScreen(name: TopicColorScreenName) {
  const rule = TopicColorRules[name];
  function TopicColorScreen({ route, dimension }: MenuScreenProps[typeof name]) {
    const dispatch = useAppDispatch();
    const darkTheme = useAppSelector(selectDarkTheme);
    const node = useAppSelector(selectNodeInfo);
    return (
      <ColorPaletteComponent
        activeColor={rule.current(node)}
        getActiveColor={rule.compared}
        transparent={rule.transparent(node)}
        darkTheme={darkTheme}
        dimension={dimension}
        route={route}
        updateMenuSize={(size) => dispatch(updateMenuSize(size))}
        onChange={(pick) => dispatch(rule.action(pick))}
      />
    );
  }
  // All the screens share one inner function name; this lets React's developer tools tell them
  // apart.
  TopicColorScreen.displayName = name;
  return TopicColorScreen;
}

/**
 * Created once at module level: calling the factory during a render would yield a new component
 * type each time, and React would remount the screen.
 */
export const TopicFillColor = topicColorScreen('TopicFillColor');
export const TopicBorderColor = topicColorScreen('TopicBorderColor');
export const TopicTextColor = topicColorScreen('TopicTextColor');
export const TopicLineColor = topicColorScreen('TopicLineColor');
