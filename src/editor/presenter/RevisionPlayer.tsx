/*
 * Draws the review's header from the slides panel, the recap's maps with their current index, and
 * the map's lightness, all read from the store. The segment count decides whether anything is
 * drawn at all. Segment taps are dispatched from here as `moveToSlide`, while the two menus belong
 * to the owner, which gets the measured position through a callback.
 */
import { useRef } from 'react';
import { Strings } from '../../core/Strings';
import { orientationOf } from '../../platform/DeviceInfo';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectRecapIndex, selectRecapMaps } from '../../state/revisionReducer';
import { centerSlide, moveToSlide } from '../../state/viewActions';
import { selectPresenter } from '../../state/viewReducer';
import { Icon } from '../../ui/Icon';
import { selectBarLightness } from '../editorSelectors';
import { PlayerHeader } from './PlayerHeader';
import { useStatusBarForMap } from './Player';
import {
  activeIndex,
  headerPalette,
  measure,
  panelSlides,
  useWindowSize,
  type MeasuredPosition,
} from './presenterKit';

export interface RevisionPlayerProps {
  close(): void;
  showListMenu(position: MeasuredPosition): void;
  showMore(position: MeasuredPosition): void;
}

/**
 * The review's header: as the in-map player's, with the map list behind the title when the
 * review has two or more maps, and the segments of the entry's recorded slides while the page
 * has reported none.
 */
export function RevisionPlayer({ close, showListMenu, showMore }: RevisionPlayerProps) {
  const dispatch = useAppDispatch();
  const panel = useAppSelector(selectPresenter);
  const maps = useAppSelector(selectRecapMaps) ?? [];
  const current = useAppSelector(selectRecapIndex);
  const lightness = useAppSelector(selectBarLightness);
  const dropdown = useRef<HTMLButtonElement>(null);
  const active = activeIndex(panel);
  // Without a panel there is no current slide to centre, so a change of size then sends nothing.
  const size = useWindowSize(() => {
    if (panel) dispatch(centerSlide(active));
  });
  useStatusBarForMap(lightness);

  const entry = maps[current];
  const panelCount = panelSlides(panel).length;
  // An entry's `slides` may be absent or no list at all; both count as 0.
  const entryCount = Array.isArray(entry?.slides) ? entry.slides.length : 0;
  // The panel wins as soon as it has slides: 2 in the panel and 4 recorded give 2 segments, 0 in
  // the panel and 3 recorded give 3.
  const count = panelCount || entryCount;
  // This return has to stay below the hooks, because React needs the same hooks to run in each
  // render.
  if (count === 0) return null;

  const palette = headerPalette(lightness);
  const title = entry?.title ?? '';
  // `current` counts from 0, so index 0 of three maps reads (1 of 3). The button is measured at
  // the tap, which places the list by where the button stands then.
  const titleNode =
    maps.length >= 2 ? (
      <button
        ref={dropdown}
        type="button"
        className="presenter-dropdown"
        data-testid="presenter-dropdown"
        style={{ color: palette.menu.textColor }}
        onClick={() => showListMenu(measure(dropdown.current))}
      >
        <span className="presenter-title-text">{title}</span>
        <span className="presenter-title-count" data-testid="presenter-title-count">
          ({current + 1} {Strings.of} {maps.length})
        </span>
        <Icon type="MaterialCommunityIcons" name="menu-down" size={40} color={palette.menu.iconColor} />
      </button>
    ) : (
      <span className="presenter-title-text">{title}</span>
    );
  return (
    <PlayerHeader
      screenWidth={size.width}
      isPortrait={orientationOf(size) === 'portrait'}
      count={count}
      current={active}
      lightness={lightness}
      title={titleNode}
      onSegment={(index) => dispatch(moveToSlide(index))}
      close={close}
      showMore={showMore}
    />
  );
}
