/*
 * Draws the round buttons over the top of the map and turns presses into store actions or
 * dispatcher events. Which buttons appear follows from the read-only and presenter flags, while
 * their colours come from the map's background and lightness in the store. Back goes out as an
 * event, so a listener elsewhere decides what leaving means. On a tablet the row is measured as
 * well and its frame is sent out through the same dispatcher. The memo comparison at the end
 * limits redraws caused by the parent.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { getPlatform } from '../platform/Platform';
import { EventDispatcher } from '../core/EventDispatcher';
import { Strings } from '../core/Strings';
import { redo, undo } from '../state/editActions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { ElementKind } from '../state/snapshots';
import { showContextMenu } from '../state/viewActions';
import { BACK_ARROW_ANDROID, BACK_CHEVRON_IOS } from '../ui/artwork';
import { SVGView } from '../ui/SVGView';
import { useFormFactor } from '../ui/useFormFactor';
import { useLayout, type LayoutEvent } from '../ui/useLayout';
import { BarButton } from './BarButton';
import { DOTS_ICON, PLAY_ICON, PLUS_ICON, REDO_ICON, ROLLER_ICON, UNDO_ICON } from './editorArtwork';
import { selectBarLightness, selectMapBackground } from './editorSelectors';
import { barIconColor, barPressedColor, headerButtonBackground } from './mapBarColors';
import './mapBars.css';

/**
 * All props are optional; with none of them set, the header shows the full editing row with insert
 * enabled.
 */
export interface MapHeaderMenuProps {
  /** The map screen is loading (the map, an export or a reload). */
  loading?: boolean;
  /**
   * Removes undo, redo, insert and format from the row instead of dimming them.
   */
  readOnly?: boolean;
  /** The focused element's kind; null for a topic. */
  activeElement?: ElementKind | null;
  /** Presentation editing: the slide editor's bar. */
  presenter?: boolean;
  openPresenter?: () => void;
}

/** No menu name: the menu host opens the style menu of the focused element. */
const STYLE_MENU = null as unknown as string;

/** An element whose own menus have no insert menu. */
const NO_INSERT: readonly (ElementKind | null | undefined)[] = [
  'summary',
  'boundary',
  'relationship',
  'connection',
];

/**
 * The row of round buttons over the top edge of the map: back, undo, redo, insert, format, play
 * and options. It never navigates: it dispatches, calls its host's play callback, and fires
 * "onHeaderBackPress" (and, on a tablet, "onHeaderLayoutUpdate" with its frame).
 */
function MapHeaderMenuBar({
  loading = false,
  readOnly,
  activeElement,
  presenter,
  openPresenter,
}: MapHeaderMenuProps) {
  const dispatch = useAppDispatch();
  const lightness = useAppSelector(selectBarLightness);
  const backgroundFillColor = useAppSelector(selectMapBackground);
  const { isTablet: tabletNow } = useFormFactor();
  // Keeps the answer from the first render. A window resized later across the tablet limit neither
  // starts nor stops the frame reports during the life of this header.
  const [isTablet] = useState(tabletNow);
  // Points at the inner row, so the reported frame is that of the buttons' row and not of the
  // wrapper around it.
  const row = useRef<HTMLDivElement>(null);
  // The empty dependency list keeps one and the same handler across redraws, so useLayout isn't
  // handed a new one each time.
  const onLayout = useCallback((event: LayoutEvent) => {
    // An event without a layout is dropped, so listeners are never called with an undefined frame
    // from here.
    const layout = event.nativeEvent?.layout;
    if (layout) EventDispatcher.dispatchEvent('onHeaderLayoutUpdate', layout);
  }, []);
  // The hook is called on phones too, because React needs the same hooks in every render; passing
  // undefined is what switches the reports off.
  useLayout(row, isTablet ? onLayout : undefined);

  const icon = barIconColor(lightness);
  // Shared by all buttons through spreading, so they change colour together. Loading affects only
  // the background; the held colour depends on lightness alone.
  const button = {
    background: headerButtonBackground(loading, backgroundFillColor),
    pressedColor: barPressedColor(lightness),
  };
  // A topic arrives as null or undefined, neither of which is listed, so insert stays enabled for
  // it. The button is dimmed rather than removed, which keeps the others in place as the focus
  // moves.
  const insertDisabled = NO_INSERT.includes(activeElement);
  // Only the picture of the back button differs by platform; the event it fires is the same.
  const ios = getPlatform().device.os === 'ios';
  // Draws an icon in the current icon colour. Outline pictures keep the default of no fill; play
  // and options pass false because their shapes have to be filled to be seen as solid.
  const picture = (xml: string, size: number, strokeOnly = true) => (
    <SVGView xml={xml} width={size} height={size} stroke={icon} fill={strokeOnly ? 'none' : icon} />
  );

  return (
    <div className="map-header" data-testid="map-header">
      <div ref={row} className="map-header-row">
        <BarButton
          {...button}
          label={Strings.close}
          testId="header-back"
          onPress={() => EventDispatcher.dispatchEvent('onHeaderBackPress')}
        >
          <SVGView
            xml={ios ? BACK_CHEVRON_IOS : BACK_ARROW_ANDROID}
            width={19}
            height={19}
            stroke={icon}
            strokeWidth={2}
            fill="none"
          />
        </BarButton>
        <div className="map-header-right">
          {readOnly ? null : (
            <>
              <BarButton
                {...button}
                label={Strings.undo}
                testId="header-undo"
                onPress={() => dispatch(undo())}
              >
                {picture(UNDO_ICON, 25)}
              </BarButton>
              <BarButton
                {...button}
                label={Strings.redo}
                testId="header-redo"
                onPress={() => dispatch(redo())}
              >
                {picture(REDO_ICON, 25)}
              </BarButton>
            </>
          )}
          {presenter || readOnly ? null : (
            <>
              <BarButton
                {...button}
                label={Strings.insert}
                testId="header-insert"
                disabled={insertDisabled}
                onPress={() => dispatch(showContextMenu({ activeMenu: 'insert' }))}
              >
                {picture(PLUS_ICON, 22)}
              </BarButton>
              <BarButton
                {...button}
                label={Strings.format}
                testId="header-format"
                onPress={() => dispatch(showContextMenu({ activeMenu: STYLE_MENU }))}
              >
                {picture(ROLLER_ICON, 22)}
              </BarButton>
            </>
          )}
          {presenter ? (
            <BarButton
              {...button}
              label={Strings.play}
              testId="header-play"
              onPress={() => openPresenter?.()}
            >
              {picture(PLAY_ICON, 22, false)}
            </BarButton>
          ) : (
            <BarButton
              {...button}
              label={Strings.options}
              testId="header-options"
              onPress={() => dispatch(showContextMenu({ activeMenu: 'options' }))}
            >
              {picture(DOTS_ICON, 22, false)}
            </BarButton>
          )}
        </div>
      </div>
    </div>
  );
}

/** Redrawn only for a change of these inputs (and of the map colours it reads itself). */
function sameInputs(previous: MapHeaderMenuProps, next: MapHeaderMenuProps): boolean {
  // Values are compared strictly, so going from undefined to false counts as a change although the
  // row looks the same; it costs one extra redraw. Prop changes that this comparison doesn't look
  // at cause no redraw by themselves.
  return (
    previous.loading === next.loading &&
    previous.activeElement === next.activeElement &&
    previous.readOnly === next.readOnly &&
    previous.presenter === next.presenter
  );
}

export const MapHeaderMenu = memo(MapHeaderMenuBar, sameInputs);
