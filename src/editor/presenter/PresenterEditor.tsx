import { memo, useCallback, useEffect, useLayoutEffect, useRef, type PointerEvent } from 'react';
import { EventDispatcher } from '../../core/EventDispatcher';
import { Flash } from '../../core/flash';
import { Strings } from '../../core/Strings';
import type { TimerHandle } from '../../platform/Clock';
import { getPlatform } from '../../platform/Platform';
import { selectDarkTheme } from '../../state/appReducer';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import type { PresentationSlide } from '../../state/snapshots';
import { closePresenter, focusOnSlide, insertNewSlide, openPresenter } from '../../state/viewActions';
import { selectPresenter, selectSlideMenu, type SlideMenuPosition } from '../../state/viewReducer';
import { BackHandler } from '../../ui/navigation/BackHandler';
import { SVGView } from '../../ui/SVGView';
import { useGrowingCount } from '../../ui/useGrowingCount';
import { paletteOf } from '../../ui/ThemeColors';
import { PLUS_ICON } from '../editorArtwork';
import { MapHeaderMenu } from '../MapHeaderMenu';
import { isFocusableSlide, panelSlides, useWindowSize } from './presenterKit';
import { SlideContextMenu } from './SlideContextMenu';

/** The plus button acts this long after its tap. */
export const INSERT_DELAY_MS = 200;
const MENU_WIDTH = 200;
const MENU_MARGIN = 5;
const MENU_RISE = 70;
/** A drag of the strip starts after this many pixels. */
const DRAG_START = 8;
/** The strip's height (presenter.css): messages at the bottom stand above it. */
const STRIP_HEIGHT = 100;
/** Tiles drawn at once (more than a screen of them, a tablet's too); the others follow, a batch in each task. */
const FIRST_TILES = 20;
const MORE_TILES = 40;
const FOCUSED_TILE = '#0094ff';
const TILE = '#5d6065';

/** Where the slide popover stands over a tile on a screen `screenWidth` wide. */
export function getMenuPosition(
  tile: Pick<SlideMenuPosition, 'px' | 'py' | 'width'>,
  screenWidth: number,
): { left: number; top: number } {
  let left = tile.px + tile.width / 2 - MENU_WIDTH / 2;
  if (left < MENU_MARGIN) left = MENU_MARGIN;
  else if (left + MENU_WIDTH > screenWidth - MENU_MARGIN) left = screenWidth - MENU_WIDTH - MENU_MARGIN;
  return { left, top: tile.py - MENU_RISE };
}

function focusedSlide(active: unknown): PresentationSlide | null {
  return isFocusableSlide(active) ? active : null;
}

interface SlideTileProps {
  slide: unknown;
  id: string | null;
  index: number;
  focused: boolean;
  /** Keeps the tiles drawn by slide id (null when one goes): the popover stands over the tapped one. */
  register(id: string, element: HTMLElement | null): void;
  onTap(slide: unknown): void;
}

/** One numbered tile of the strip; a change of focus redraws only the tiles it turns. */
const SlideTile = memo(function SlideTile({ slide, id, index, focused, register, onTap }: SlideTileProps) {
  const ref = useCallback(
    (element: HTMLButtonElement | null) => {
      if (id !== null) register(id, element);
    },
    [id, register],
  );
  return (
    <button
      type="button"
      className="slide-tile"
      data-testid="slide-tile"
      data-focused={focused || undefined}
      ref={ref}
      style={{ backgroundColor: focused ? FOCUSED_TILE : TILE }}
      onClick={() => onTap(slide)}
    >
      {index + 1}
    </button>
  );
});

/**
 * The slide editor: the map header in presenter mode, the strip of numbered tiles with the plus
 * button, and the popover over the focused tile. It sends commands; the strip changes when the
 * page reports back.
 */
export function PresenterEditor() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const panel = useAppSelector(selectPresenter);
  const slideMenu = useAppSelector(selectSlideMenu);
  const darkTheme = useAppSelector(selectDarkTheme);
  const size = useWindowSize();
  const tiles = useRef(new Map<string, HTMLElement>());
  // The plus button's waits and the popover's next-turn call; cleared when the editor goes.
  const timers = useRef(new Set<TimerHandle>());
  const drag = useRef<{ x: number; y: number; started: boolean } | null>(null);

  useEffect(() => Flash.reserveBottom(STRIP_HEIGHT), []);
  useLayoutEffect(() => {
    const pending = timers.current;
    const close = () => dispatch(closePresenter(true));
    const removeBack = BackHandler.add(() => {
      close();
      return true;
    });
    EventDispatcher.addListener('onHeaderBackPress', close);
    return () => {
      removeBack();
      EventDispatcher.removeListener('onHeaderBackPress', close);
      for (const timer of pending) getPlatform().clock.clearTimeout(timer);
    };
  }, [dispatch]);

  const slides = panelSlides(panel);
  const shown = useGrowingCount(slides.length, FIRST_TILES, MORE_TILES);
  const active = focusedSlide(panel?.active);
  const addSlide = panel?.addSlide === true;
  const palette = paletteOf(darkTheme);

  const tapTile = (slide: unknown) => {
    Flash.hide();
    if (!isFocusableSlide(slide)) return;
    const element = tiles.current.get(String(slide.slideID));
    if (!element) {
      dispatch(focusOnSlide({ slideID: slide.slideID }));
      return;
    }
    const rect = element.getBoundingClientRect();
    dispatch(
      focusOnSlide({
        slideID: slide.slideID,
        pos: { width: rect.width, height: rect.height, px: rect.left, py: rect.top },
      }),
    );
  };

  // The tiles keep one tap handler that calls the latest `tapTile`.
  const latestTap = useRef(tapTile);
  useLayoutEffect(() => {
    latestTap.current = tapTile;
  });
  const onTap = useCallback((slide: unknown) => latestTap.current(slide), []);
  const register = useCallback((id: string, element: HTMLElement | null) => {
    if (element) tiles.current.set(id, element);
    else tiles.current.delete(id);
  }, []);

  const later = (call: () => void, ms: number) => {
    const timer = getPlatform().clock.setTimeout(() => {
      timers.current.delete(timer);
      call();
    }, ms);
    timers.current.add(timer);
  };

  const tapPlus = () => {
    Flash.hide();
    later(() => {
      const now = store.getState().viewReducer.presenter?.addSlide === true;
      dispatch(insertNewSlide(!now));
    }, INSERT_DELAY_MS);
  };

  const dragStarted = () => {
    if (drag.current) drag.current.started = true;
    const now = store.getState().viewReducer;
    const focused = focusedSlide(now.presenter?.active);
    if (now.slideMenu && focused) dispatch(focusOnSlide({ slideID: focused.slideID }));
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = drag.current;
    if (!start || start.started) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) >= DRAG_START) dragStarted();
  };

  const menuPlace = slideMenu && active ? getMenuPosition(slideMenu, size.width) : null;
  return (
    <div className="slide-editor" data-testid="slide-editor">
      <MapHeaderMenu presenter openPresenter={() => dispatch(openPresenter())} />
      <div
        className="slide-strip"
        data-testid="slide-strip"
        style={{ backgroundColor: darkTheme ? 'rgba(34, 34, 34, 0.8)' : 'rgba(245, 245, 245, 0.8)' }}
      >
        <div
          className="slide-tiles"
          data-testid="slide-tiles"
          onPointerDown={(event) => (drag.current = { x: event.clientX, y: event.clientY, started: false })}
          onPointerMove={onPointerMove}
          onPointerUp={() => (drag.current = null)}
          onPointerCancel={() => {
            // The browser took the touch over to scroll the strip.
            if (drag.current && !drag.current.started) dragStarted();
            drag.current = null;
          }}
        >
          {slides.slice(0, shown).map((slide, index) => {
            const id = isFocusableSlide(slide) ? String(slide.slideID) : null;
            return (
              <SlideTile
                key={id ?? `slide-${index}`}
                slide={slide}
                id={id}
                index={index}
                focused={id !== null && active !== null && String(active.slideID) === id}
                register={register}
                onTap={onTap}
              />
            );
          })}
        </div>
        <div className="slide-plus-area">
          <button
            type="button"
            className="slide-plus"
            data-testid="slide-plus"
            aria-label={Strings.addSlides}
            aria-pressed={addSlide}
            style={{ opacity: addSlide ? 0.3 : 1 }}
            onClick={tapPlus}
          >
            <SVGView xml={PLUS_ICON} width={22} height={22} stroke={palette.menu.iconColor} fill="none" />
          </button>
        </div>
      </div>
      {menuPlace && active ? (
        <SlideContextMenu
          active={active}
          left={menuPlace.left}
          top={menuPlace.top}
          nextTurn={(call) => later(call, 0)}
        />
      ) : null}
    </div>
  );
}
