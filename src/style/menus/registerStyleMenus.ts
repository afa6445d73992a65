/*
 * Ties the screen names used for the style panel to the components that draw them. Importing this
 * module registers nothing by itself; the names are handed to registerMenuScreen only when the
 * exported function is called, one after another and without any condition. Each name is a plain
 * text equal to its component's identifier, so renaming a component leaves the registered name as
 * it was.
 */
import { registerMenuScreen } from '../../ui/menuScreens';
import { FontPicker } from './FontPicker';
import { LayoutShape } from './LayoutShape';
import { LineArrows } from './LineArrows';
import { LineFormatMenu } from './LineFormatMenu';
import { LinePattern } from './LinePattern';
import { MapBackgroundColor } from './MapBackgroundColor';
import { MapColorPaletteMenu } from './MapColorPaletteMenu';
import { MapMenu } from './MapMenu';
import { LineShape } from './LineShape';
import { MulticolorMenu } from './MulticolorMenu';
import { SkeletonMenu } from './SkeletonMenu';
import { TopicBorderColor, TopicFillColor, TopicLineColor, TopicTextColor } from './TopicColorScreen';
import { TopicFormatMenu } from './TopicFormatMenu';
import { TopicShape } from './TopicShape';

/** The style panel's Topic and Map tabs and the screens their rows open. */
export function registerStyleMenus(): void {
  registerMenuScreen('TopicFormatMenu', TopicFormatMenu);
  registerMenuScreen('FontPicker', FontPicker);
  // These four screens come from one module, and their names are also the keys under which the
  // topic colour rules are looked up, so name and key have to stay the same text.
  registerMenuScreen('TopicFillColor', TopicFillColor);
  registerMenuScreen('TopicBorderColor', TopicBorderColor);
  registerMenuScreen('TopicTextColor', TopicTextColor);
  registerMenuScreen('TopicLineColor', TopicLineColor);
  registerMenuScreen('LayoutShape', LayoutShape);
  registerMenuScreen('TopicShape', TopicShape);
  registerMenuScreen('LineShape', LineShape);
  registerMenuScreen('LineFormatMenu', LineFormatMenu);
  registerMenuScreen('LineArrows', LineArrows);
  registerMenuScreen('LinePattern', LinePattern);
  registerMenuScreen('MulticolorMenu', MulticolorMenu);
  // The Map tab and its three screens.
  registerMenuScreen('MapMenu', MapMenu);
  registerMenuScreen('SkeletonMenu', SkeletonMenu);
  registerMenuScreen('MapColorPaletteMenu', MapColorPaletteMenu);
  registerMenuScreen('MapBackgroundColor', MapBackgroundColor);
}
