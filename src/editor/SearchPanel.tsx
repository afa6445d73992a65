/*
 * Renders the in-map search field with its step and close buttons, and turns what the user does
 * into store actions. Text is local state until a submit or a step sends it; the last sent text is
 * remembered so that a step can tell whether it needs a new search first. Closing is a one-way
 * sequence: the bar slides back, and only then is the search cleared and search mode ended.
 * Delayed work goes through the platform clock and is cancelled on unmount. Hardware back and the
 * close button share the same closing path.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Strings } from '../core/Strings';
import type { TimerHandle } from '../platform/Clock';
import { getPlatform } from '../platform/Platform';
import { selectDarkTheme } from '../state/appReducer';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { enableMapSearch, nextSearchResult, prevSearchResult, searchText } from '../state/searchActions';
import { useBaseMenu } from '../ui/BaseMenu';
import { Icon } from '../ui/Icon';
import { BackHandler } from '../ui/navigation/BackHandler';
import './searchPanel.css';

/** How long the bar takes to slide in and out. */
export const SEARCH_SLIDE_MS = 200;
/** How long after the field lost the focus that loss is reported. */
export const SEARCH_BLUR_REPORT_MS = 100;
/**
 * Keyed by the platform's os name, which picks the row height directly.
 */
const ROW_HEIGHT = { android: 60, ios: 50 } as const;
const PLACEHOLDER = { dark: '#B3B3B3', light: '#8E8E8E' } as const;

/**
 * The path runs from the upper right to the middle left and back, so it points left. Turning it by
 * 180 degrees gives the arrow for the next result.
 */
function Chevron({ color, turned }: { color: string; turned?: boolean }) {
  return (
    <svg
      width={18}
      height={18}
      viewBox="0 0 18 18"
      aria-hidden="true"
      focusable="false"
      style={turned ? { transform: 'rotate(180deg)' } : undefined}
    >
      <path d="M11.5 3L5.5 9l6 6" fill="none" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </svg>
  );
}

/**
 * The in-map search bar. It slides down over the top of the map, sends the text and the steps
 * to the editor page (which finds and marks), and ends search mode when it has slid away.
 */
export function SearchPanel() {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const base = useBaseMenu({ darkTheme });
  const [text, setText] = useState('');
  const [shown, setShown] = useState(false);
  // Starts empty like the field, so stepping before anything was typed sends a step and not a
  // search.
  const lastSearched = useRef('');
  // Set once and never reset while mounted. It is a ref so that timers and focus handlers created
  // in earlier renders read the current value.
  const closing = useRef(false);
  const timers = useRef(new Set<TimerHandle>());
  const input = useRef<HTMLInputElement>(null);

  // Runs something after a delay and keeps its handle so that unmounting can cancel it. The handle
  // is dropped before the work runs, leaving only timers still waiting in the set.
  const later = (run: () => void, ms: number) => {
    const clock = getPlatform().clock;
    const handle = clock.setTimeout(() => {
      timers.current.delete(handle);
      run();
    }, ms);
    timers.current.add(handle);
  };

  const close = () => {
    // A second press or a back during the slide must not schedule another ending.
    if (closing.current) return;
    closing.current = true;
    setShown(false);
    // MapViewScreen shows this bar only while search is active, so ending the mode earlier would
    // remove it before the slide could be seen. The marks are cleared first, then the mode ends.
    later(() => {
      dispatch(searchText());
      dispatch(enableMapSearch());
    }, SEARCH_SLIDE_MS);
  };
  // The back handler is registered once, on mount; through this ref it reaches the close function
  // of the latest render.
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });

  useLayoutEffect(() => {
    const pending = timers.current;
    const clock = getPlatform().clock;
    // The first render has to put the bar at its starting position. Setting the state straight
    // away would leave the transition nothing to move from.
    const slide = clock.setTimeout(() => setShown(true), 0);
    const removeBack = BackHandler.add(() => {
      closeRef.current();
      // Tells the registry that the press was taken.
      return true;
    });
    return () => {
      clock.clearTimeout(slide);
      removeBack();
      // Waiting blur reports and a pending close are dropped, so neither dispatches after unmount.
      // The slide-in timer is not in this set and is cleared separately above.
      for (const handle of pending) clock.clearTimeout(handle);
      pending.clear();
    };
  }, []);

  const search = () => {
    // Recorded for every search, an empty one included, so the next step with the same text moves
    // on instead of searching again.
    lastSearched.current = text;
    dispatch(searchText(text));
  };
  const step = (next: boolean) => {
    // After searching "x" and typing "xy", the first press in either direction searches "xy"; the
    // second one steps.
    if (text !== lastSearched.current) search();
    else dispatch(next ? nextSearchResult() : prevSearchResult());
  };

  const os = getPlatform().device.os;
  const iconColor = base.getIconColor().color;
  const svgColor = base.getSVGIconColor();
  const style: CSSProperties = {
    ...base.getMenuBackground(),
    transform: shown ? 'translateY(100px)' : 'translateY(0)',
    transition: `transform ${SEARCH_SLIDE_MS}ms linear`,
  };
  return (
    <div className="search-panel" data-testid="search-panel" data-shown={shown} style={style}>
      <form
        className="search-panel-row"
        role="search"
        style={{ height: ROW_HEIGHT[os] }}
        onSubmit={(event) => {
          // Without this the browser would submit the form and load a new page.
          event.preventDefault();
          search();
        }}
      >
        <Icon type="Fontisto" name="search" size={18} color={iconColor} className="search-panel-icon" />
        <input
          ref={input}
          className="search-panel-field"
          type="search"
          enterKeyHint="search"
          // The bar exists to take a search text: it asks for the keyboard when it opens.
          // eslint-disable-next-line jsx-a11y/no-autofocus
          autoFocus
          value={text}
          aria-label={Strings.search}
          placeholder={Strings.searchDotted}
          style={
            {
              ...base.getMenuTextColor(),
              '--search-placeholder': darkTheme ? PLACEHOLDER.dark : PLACEHOLDER.light,
            } as CSSProperties
          }
          onChange={(event) => setText(event.target.value)}
          onFocus={() => {
            // Focus arriving while the bar slides away must not mark search as active again.
            if (!closing.current) dispatch(enableMapSearch({ active: true, focus: true }));
          }}
          onBlur={() =>
            later(() => {
              // Checked when the timer fires, not when the focus is lost. With a blur at 0 ms and
              // a close at 50 ms, the report due at 100 ms is dropped.
              if (!closing.current) dispatch(enableMapSearch({ active: true, focus: false }));
            }, SEARCH_BLUR_REPORT_MS)
          }
        />
        <button
          type="button"
          className="search-panel-step"
          aria-label={Strings.previousResult}
          onClick={() => step(false)}
        >
          <Chevron color={svgColor} />
        </button>
        <button
          type="button"
          className="search-panel-step"
          aria-label={Strings.nextResult}
          onClick={() => step(true)}
        >
          <Chevron color={svgColor} turned />
        </button>
        <button
          type="button"
          className="search-panel-close"
          aria-label={Strings.close}
          onClick={() => {
            // The button clears the search before the slide begins, whereas back leaves that to
            // the end of the slide. The clear inside close still follows in both cases.
            dispatch(searchText());
            close();
          }}
        >
          <Icon type="MaterialCommunityIcons" name="close" size={28} color={iconColor} />
        </button>
      </form>
    </div>
  );
}
