/*
 * Connects the in-map player's header to the store. The presenter panel supplies the slide count,
 * position, title and loading state, and segment taps go back as dispatched slide moves. Closing
 * and the more menu are left to the caller through props.
 */
import { useEffect } from 'react';
import { getPlatform } from '../../platform/Platform';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { centerSlide, moveToSlide } from '../../state/viewActions';
import { selectPresenter } from '../../state/viewReducer';
import { orientationOf } from '../../platform/DeviceInfo';
import { selectBarLightness } from '../editorSelectors';
import { getScreenSignals } from '../screenSignals';
import { PlayerHeader } from './PlayerHeader';
import {
  activeIndex,
  panelSlides,
  statusBarStyleFor,
  useWindowSize,
  type MeasuredPosition,
} from './presenterKit';

export interface PlayerProps {
  close(): void;
  showMore(position: MeasuredPosition): void;
}

/** Follows the map's lightness with the iOS status bar. */
export function useStatusBarForMap(lightness: number | undefined) {
  // Runs again when the lightness changes. EndPresentation sets its own style while it is up and
  // restores this one through the same statusBarStyleFor.
  useEffect(() => {
    if (getPlatform().device.os !== 'ios') return;
    getScreenSignals().setStatusBarStyle(statusBarStyleFor(lightness));
  }, [lightness]);
}

/** The in-map player's header: progress, close, the map title and the more button. */
export function Player({ close, showMore }: PlayerProps) {
  const dispatch = useAppDispatch();
  const panel = useAppSelector(selectPresenter);
  const lightness = useAppSelector(selectBarLightness);
  const current = activeIndex(panel);
  // The callback asks for the slide that was current at this render to be centred.
  const size = useWindowSize(() => dispatch(centerSlide(current)));
  useStatusBarForMap(lightness);
  // A tapped segment changes nothing here directly: the marked one moves once the panel in the
  // store reports another slide.
  return (
    <PlayerHeader
      screenWidth={size.width}
      isPortrait={orientationOf(size) === 'portrait'}
      count={panelSlides(panel).length}
      current={current}
      lightness={lightness}
      hideControls={panel?.loading === true}
      title={<span className="presenter-title-text">{panel?.title ?? ''}</span>}
      onSegment={(index) => dispatch(moveToSlide(index))}
      close={close}
      showMore={showMore}
    />
  );
}
