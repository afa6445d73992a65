/*
 * Draws the header from props alone and holds no state of its own. Segment taps, close and more
 * are passed straight to the caller. The one thing it adds is the more button's measured place,
 * which the caller needs to position the menu.
 */
import { useRef, type ReactNode } from 'react';
import { Strings } from '../../core/Strings';
import { getPlatform } from '../../platform/Platform';
import { Icon } from '../../ui/Icon';
import { isIphoneWithNotch } from '../../ui/isIphoneWithNotch';
import type { Lightness } from '../mapBarColors';
import { headerPalette, measure, type MeasuredPosition } from './presenterKit';
import { SlideSegments } from './renderSlides';

export interface PlayerHeaderProps {
  screenWidth: number;
  isPortrait: boolean;
  count: number;
  current: number;
  lightness: Lightness;
  /** Hides the control row (a map is loading in the in-map player). */
  hideControls?: boolean;
  /**
   * A node rather than a string, so the caller decides what stands between the two buttons.
   */
  title: ReactNode;
  onSegment(index: number): void;
  close(): void;
  /**
   * MoreMenu takes its top from py + height and its right offset from px: on a 400 wide screen, a
   * px of 350 gives 400 - 350 - 20 = 30.
   */
  showMore(position: MeasuredPosition): void;
}

/** The player's header: the progress row, then close, the title and the more button. */
export function PlayerHeader(props: PlayerHeaderProps) {
  // Read inside the click handler, so the place is measured at the tap and not at an earlier
  // layout.
  const more = useRef<HTMLButtonElement>(null);
  const palette = headerPalette(props.lightness);
  // True only on a notched iPhone held in landscape; the segment row alone receives it.
  const notchedLandscape = getPlatform().device.os === 'ios' && !props.isPortrait && isIphoneWithNotch();
  // The segments stay drawn when hideControls is set, while close, title and more all go together.
  return (
    <div
      className="presenter-header"
      data-testid="presenter-header"
      style={{ color: palette.menu.textColor }}
    >
      <SlideSegments
        screenWidth={props.screenWidth}
        count={props.count}
        current={props.current}
        notchedLandscape={notchedLandscape}
        onPress={props.onSegment}
      />
      {props.hideControls ? null : (
        <div className="presenter-controls">
          <button
            type="button"
            className="presenter-close"
            data-testid="presenter-close"
            aria-label={Strings.close}
            onClick={props.close}
          >
            <Icon type="MaterialCommunityIcons" name="close" size={24} color={palette.menu.iconColor} />
          </button>
          <div className="presenter-title">{props.title}</div>
          <button
            ref={more}
            type="button"
            className="presenter-more"
            data-testid="presenter-more"
            aria-label={Strings.options}
            onClick={() => props.showMore(measure(more.current))}
          >
            <Icon
              type="MaterialCommunityIcons"
              name="dots-vertical"
              size={28}
              color={palette.menu.iconColor}
            />
          </button>
        </div>
      )}
    </div>
  );
}
