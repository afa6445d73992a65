/*
 * Shows four buttons over the focused slide and turns each tap into a command for that slide's
 * `slideID`. The place comes from the owner, and so does the timer, because editing needs a second
 * command after the popover itself has gone. The expand button is the only one with a state of its
 * own, which `expandButtonLook` works out from the slide, the theme and the platform.
 */
import { getPlatform } from '../../platform/Platform';
import { selectDarkTheme } from '../../state/appReducer';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { PresentationSlide } from '../../state/snapshots';
import {
  deleteSlide,
  duplicateSlide,
  expandSlideLeaves,
  focusOnSlide,
  updateSlideTopics,
} from '../../state/viewActions';
import { Icon } from '../../ui/Icon';
import { SVGView } from '../../ui/SVGView';
import { ThemeColors, paletteOf } from '../../ui/ThemeColors';
import { Strings } from '../../core/Strings';
import { PENCIL_BOX_ICON } from './presenterArtwork';

export interface SlideContextMenuProps {
  /** The focused slide. */
  active: PresentationSlide;
  /**
   * Used as given for the popover's style, in pixels; keeping it on the screen is up to the
   * caller.
   */
  left: number;
  top: number;
  /**
   * Runs `call` on the next turn of the event loop, on a timer of the slide editor: the popover
   * itself goes as soon as the slide is focused without a place.
   */
  nextTurn(call: () => void): void;
}

/**
 * On iOS this colour is used in both themes, on Android only in the dark one.
 */
const PRESSED_ICON_DARK = '#FFFF1A';
const PRESSED_ICON_LIGHT = '#0094ff';

/** The pressed look of the expand-leaves button while the slide does not expand its leaves. */
export function expandButtonLook(
  expandLeaves: boolean | undefined,
  darkTheme: boolean,
  os: 'android' | 'ios',
): { backgroundColor: string; iconColor: string } | null {
  // Only an explicit false looks pressed; a slide that says nothing about its leaves gets the
  // plain look, just as true does.
  if (expandLeaves !== false) return null;
  // iOS takes the dark look in either theme, so this must come before the theme is asked.
  if (os === 'ios')
    return { backgroundColor: ThemeColors.dark.button.backgroundColor, iconColor: PRESSED_ICON_DARK };
  return {
    backgroundColor: paletteOf(darkTheme).button.backgroundColor,
    iconColor: darkTheme ? PRESSED_ICON_DARK : PRESSED_ICON_LIGHT,
  };
}

/** The popover over the focused tile: delete, duplicate, expand leaves, edit the topics. */
export function SlideContextMenu({ active, left, top, nextTurn }: SlideContextMenuProps) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const palette = paletteOf(darkTheme);
  const icon = palette.menu.iconColor;
  // The look also decides `aria-pressed`. The tap sends the negation of the slide's value: true
  // becomes false, and both false and undefined become true, so for an undefined value the first
  // tap does not change the look.
  const pressed = expandButtonLook(active.expandLeaves, darkTheme, getPlatform().device.os);
  // Held in a constant, so the delayed edit command still names this slide after the focus has
  // moved or the popover has gone.
  const slideID = active.slideID;
  return (
    <div
      className="slide-menu"
      data-testid="slide-menu"
      style={{ left, top, backgroundColor: palette.menu.backgroundColor }}
    >
      <button
        type="button"
        className="slide-menu-cell"
        aria-label={Strings.delete}
        data-testid="slide-delete"
        onClick={() => dispatch(deleteSlide(slideID))}
      >
        <Icon type="MaterialCommunityIcons" name="delete-outline" size={23} color={icon} />
      </button>
      <button
        type="button"
        className="slide-menu-cell"
        aria-label={Strings.duplicate}
        data-testid="slide-duplicate"
        onClick={() => dispatch(duplicateSlide(slideID))}
      >
        <Icon type="MaterialCommunityIcons" name="content-duplicate" size={22} color={icon} />
      </button>
      <button
        type="button"
        className="slide-menu-cell"
        aria-label={Strings.expandLeaves}
        aria-pressed={pressed !== null}
        data-testid="slide-expand"
        onClick={() => dispatch(expandSlideLeaves({ slideID, expandLeaves: !active.expandLeaves }))}
      >
        <span
          className="slide-menu-square"
          data-testid="slide-expand-square"
          style={{ backgroundColor: pressed?.backgroundColor ?? 'transparent' }}
        >
          <Icon
            type="MaterialCommunityIcons"
            name="arrow-collapse"
            size={25}
            color={pressed?.iconColor ?? icon}
          />
        </span>
      </button>
      <button
        type="button"
        className="slide-menu-cell"
        aria-label={Strings.edit}
        data-testid="slide-edit"
        onClick={() => {
          // The order matters: this sends the focus and, having no place, closes the popover. The
          // topics command follows a turn later with the same `slideID`; if the editor goes before
          // then, that command is not sent.
          dispatch(focusOnSlide({ slideID }));
          nextTurn(() => dispatch(updateSlideTopics(slideID)));
        }}
      >
        <SVGView xml={PENCIL_BOX_ICON} width={26} height={23} stroke={icon} fill="none" strokeWidth={2} />
      </button>
    </div>
  );
}
