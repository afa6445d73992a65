import { registerMenuScreen } from '../../ui/menuScreens';
import { FontPicker } from './FontPicker';
import { TopicBorderColor, TopicFillColor, TopicLineColor, TopicTextColor } from './TopicColorScreen';
import { TopicFormatMenu } from './TopicFormatMenu';

/** The style panel's Topic tab and the pickers its rows open. */
export function registerStyleMenus(): void {
  registerMenuScreen('TopicFormatMenu', TopicFormatMenu);
  registerMenuScreen('FontPicker', FontPicker);
  registerMenuScreen('TopicFillColor', TopicFillColor);
  registerMenuScreen('TopicBorderColor', TopicBorderColor);
  registerMenuScreen('TopicTextColor', TopicTextColor);
  registerMenuScreen('TopicLineColor', TopicLineColor);
}
