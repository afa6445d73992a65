/*
 * Draws one header row with two faces, the ordinary bar and a search form, chosen by the `search`
 * state together with `showSearch`. The search text belongs to the parent: it comes in as
 * `searchText`, and edits go out through `updateSearchText`. Opening search registers a back-key
 * listener and starts a timer that focuses the field. The leading button of the search form
 * removes the listener, and unmounting drops both listener and timer. The listener outlives the
 * render that made it, so it reads its values through refs.
 */
import { useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../platform/Clock';
import { getPlatform } from '../platform/Platform';
import { Strings } from '../core/Strings';
import { CLOUD_WORDMARK, PRODUCT_WORDMARK } from './artwork';
import { Icon } from './Icon';
import { BackHandler } from './navigation/BackHandler';
import { SVGView } from './SVGView';
import { themeVar } from './themeVariables';
import './DashboardHeader.css';

/**
 * An extra button, drawn in array order. One without an `icon` still appears as an empty button
 * that can be pressed.
 */
export interface DashboardHeaderOption {
  icon?: { type: string; name: string };
  /** The button's accessible name. */
  label?: string;
  onPress?: () => void;
}

/** Where the "more" button is on screen: its size and the screen position of its top-left corner. */
export interface ButtonPlace {
  width: number;
  height: number;
  px: number;
  py: number;
}

export interface DashboardHeaderProps {
  darkTheme?: boolean;
  /** The leading button goes back instead of opening the drawer. */
  back?: boolean;
  /** With `back`: a close mark instead of the arrow. */
  close?: boolean;
  goBack?: () => void;
  toggleDrawer?: () => void;
  /** Without a title the wordmark shows. */
  title?: string;
  /** Without a title: the cloud service's wordmark. */
  cloud?: boolean;
  showSearch?: boolean;
  /**
   * Held by the parent: unless `updateSearchText` leads to a new value here, typing does not
   * change the field.
   */
  searchText?: string;
  updateSearchText?: (text: string) => void;
  /**
   * Gets true when search mode opens and false when it is left, by button or by back key.
   */
  onSearch?: (open: boolean) => void;
  /**
   * Gets the current text on Enter or the submit button, and an empty string when a searched text
   * is cleared.
   */
  search?: (text: string) => void;
  showNewFolder?: boolean;
  onCreateFolder?: () => void;
  options?: readonly DashboardHeaderOption[];
  more?: boolean;
  /**
   * This header passes only true; `place` is measured at the moment of the press.
   */
  toggleDashboardMenu?: (show: boolean, place: ButtonPlace) => void;
}

/** After opening search mode, the field takes the focus this much later. */
export const SEARCH_FOCUS_DELAY_MS = 500;
const ICON_SIZE = 24;
/**
 * Each height is the width divided by the picture's width-to-height ratio: 86 / 5.1 is about 16.9,
 * and 146 / 9.3 about 15.7.
 */
const WORDMARK = {
  product: { xml: PRODUCT_WORDMARK, width: 86, height: 86 / 5.1 },
  cloud: { xml: CLOUD_WORDMARK, width: 146, height: 146 / 9.3 },
} as const;

/**
 * The top bar of the dashboard sections and the pages reached from them: drawer or back
 * button, title or wordmark, and the search, new-folder, option and "more" buttons. Search mode
 * puts a search field in place of the title; the back key leaves it.
 */
export function DashboardHeader(props: DashboardHeaderProps) {
  // The empty default for `searchText` keeps the input controlled and lets the comparisons with ''
  // below treat an absent text as an empty one.
  const { back, close, title, cloud, showSearch, searchText = '', showNewFolder, options, more } = props;
  const ios = getPlatform().device.os === 'ios';
  const [search, setSearchState] = useState(false);
  // True while the text shown is the one last submitted: the trailing button then clears it. After
  // an edit the button submits again.
  const [clearSearch, setClearSearch] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const moreButton = useRef<HTMLButtonElement>(null);
  // Mirrors the `search` state for the back-key listener, whose closure would still see the value
  // from the render that created it.
  const searchOn = useRef(false);
  // The function that takes the listener off; undefined means none is registered.
  const backListener = useRef<(() => void) | undefined>(undefined);
  const focusTimer = useRef<TimerHandle | undefined>(undefined);
  const latest = useRef(props);
  // Without a dependency list this runs after each render, so the back-key listener calls the
  // parent's newest callbacks.
  useEffect(() => {
    latest.current = props;
  });

  // Sets ref and state together: the ref alone would redraw nothing, and the state alone would be
  // stale inside the listener.
  const setSearch = (on: boolean) => {
    searchOn.current = on;
    setSearchState(on);
  };

  // Answers whether the press was used. It leaves the listener registered, so a later press can
  // arrive with search already closed; the check on `searchOn` then answers false.
  const handleBackPress = (): boolean => {
    if (!searchOn.current) return false;
    setSearch(false);
    latest.current.updateSearchText?.('');
    latest.current.onSearch?.(false);
    return true;
  };
  // `??=` adds a listener only when none is held, so opening search again after a back press
  // reuses the first instead of stacking a second.
  const registerToBackHandler = () => {
    backListener.current ??= BackHandler.add(handleBackPress);
  };
  const unRegisterToBackHandler = () => {
    backListener.current?.();
    backListener.current = undefined;
  };

  // The empty dependency list limits this cleanup to unmounting. Without it, the listener and a
  // pending focus timer would outlive the header.
  useEffect(
    () => () => {
      backListener.current?.();
      backListener.current = undefined;
      getPlatform().clock.clearTimeout(focusTimer.current);
    },
    [],
  );

  // Each search starts from an empty text and with no clear button, whatever the last one left
  // behind.
  const onSearchClick = () => {
    registerToBackHandler();
    props.updateSearchText?.('');
    setSearch(true);
    setClearSearch(false);
    props.onSearch?.(true);
    const { clock } = getPlatform();
    // Search reopened within the delay would otherwise have two timers running.
    clock.clearTimeout(focusTimer.current);
    // The field is not on the page yet, because the state change has still to be drawn. The `?.`
    // covers a search left before the delay ends, when the ref is null again.
    focusTimer.current = clock.setTimeout(() => field.current?.focus(), SEARCH_FOCUS_DELAY_MS);
  };

  // Undoes `onSearchClick`. A focus timer still running needs no stop here, since it finds no
  // field and does nothing.
  const leaveSearch = () => {
    unRegisterToBackHandler();
    props.updateSearchText?.('');
    setSearch(false);
    setClearSearch(false);
    props.onSearch?.(false);
  };

  // The box is relative to the viewport: a 40 by 40 button whose left edge is at 350 and top edge
  // at 8 gives px 350 and py 8. Without a handler nothing is measured.
  const onMore = () => {
    const element = moreButton.current;
    if (!element || !props.toggleDashboardMenu) return;
    const box = element.getBoundingClientRect();
    props.toggleDashboardMenu(true, { width: box.width, height: box.height, px: box.left, py: box.top });
  };

  const iconColor = themeVar('drawer.iconColor');
  const backGlyph = ios ? 'arrow-back-ios' : 'arrow-back';

  const getHeaderView = () => {
    // Both are needed: when the page withdraws `showSearch` during a search, the ordinary bar
    // comes back.
    if (search && showSearch) {
      return (
        <>
          <button
            type="button"
            className="dash-button dash-leading dash-dim"
            aria-label={Strings.back}
            onClick={leaveSearch}
          >
            <Icon type="MaterialIcons" name={backGlyph} size={ICON_SIZE} color={iconColor} />
          </button>
          <form
            className="dash-search"
            role="search"
            onSubmit={(event) => {
              // Stops the browser's own form submission, which would load the page anew.
              event.preventDefault();
              // Submitting an empty field still runs the search, but there is nothing to clear, so
              // no clear button follows.
              setClearSearch(searchText !== '');
              props.search?.(searchText);
            }}
          >
            <input
              ref={field}
              className="dash-search-field"
              type="text"
              enterKeyHint="search"
              autoComplete="off"
              value={searchText}
              placeholder={Strings.search}
              aria-label={Strings.search}
              onChange={(event) => {
                props.updateSearchText?.(event.target.value);
                // The edited text has not been searched yet, so the trailing button goes back to
                // submitting.
                setClearSearch(false);
              }}
            />
          </form>
          {clearSearch ? (
            <button
              type="button"
              className="dash-button dash-trailing"
              aria-label={Strings.close}
              onClick={() => {
                props.updateSearchText?.('');
                setClearSearch(false);
                // Passes '' itself, because `searchText` in this closure still holds the text from
                // before the clearing.
                props.search?.('');
              }}
            >
              <Icon type="MaterialCommunityIcons" name="close" size={ICON_SIZE} color={iconColor} />
            </button>
          ) : searchText !== '' ? (
            <button
              type="button"
              className="dash-button dash-trailing"
              aria-label={Strings.submitSearch}
              onClick={() => {
                props.search?.(searchText);
                setClearSearch(true);
              }}
            >
              <Icon type="AntDesign" name="enter" size={ICON_SIZE} color={iconColor} />
            </button>
          ) : null}
        </>
      );
    }
    const wordmark = cloud ? WORDMARK.cloud : WORDMARK.product;
    return (
      <>
        <button
          type="button"
          className="dash-button dash-leading dash-dim"
          aria-label={back ? (close ? Strings.close : Strings.back) : Strings.openMenu}
          onClick={() => (back ? props.goBack?.() : props.toggleDrawer?.())}
        >
          {back ? (
            <Icon
              type="MaterialIcons"
              name={close ? 'close' : backGlyph}
              size={ICON_SIZE}
              color={iconColor}
            />
          ) : (
            <Icon type="MaterialCommunityIcons" name="menu" size={ICON_SIZE} color={iconColor} />
          )}
        </button>
        <div className="dash-title-part">
          {title ? (
            <span className="dash-title" role="heading" aria-level={1}>
              {title}
            </span>
          ) : (
            <SVGView
              className="dash-wordmark"
              xml={wordmark.xml}
              width={wordmark.width}
              height={wordmark.height}
              fill="currentColor"
              role="img"
              aria-label={cloud ? Strings.cloudWordmark : Strings.wordmark}
            />
          )}
        </div>
        {showSearch ? (
          <button
            type="button"
            className="dash-button dash-search-button"
            aria-label={Strings.search}
            style={{ marginRight: more ? 0 : 8 }}
            onClick={onSearchClick}
          >
            <Icon type="Fontisto" name="search" size={20} color={iconColor} />
          </button>
        ) : null}
        {showNewFolder ? (
          <button
            type="button"
            className="dash-button dash-new-folder"
            aria-label={Strings.createFolder}
            onClick={() => props.onCreateFolder?.()}
          >
            <Icon type="MaterialIcons" name="create-new-folder" size={ICON_SIZE} color={iconColor} />
          </button>
        ) : null}
        {options?.map((option, index) => (
          <button
            key={index}
            type="button"
            className="dash-button dash-option"
            aria-label={option.label}
            onClick={() => option.onPress?.()}
          >
            {option.icon ? (
              <Icon type={option.icon.type} name={option.icon.name} size={ICON_SIZE} color={iconColor} />
            ) : null}
          </button>
        ))}
        {more ? (
          <button
            ref={moreButton}
            type="button"
            className="dash-button dash-more"
            aria-label={Strings.options}
            aria-haspopup="menu"
            onClick={onMore}
          >
            <Icon type="MaterialIcons" name="more-vert" size={26} color={iconColor} />
          </button>
        ) : null}
      </>
    );
  };

  return (
    <div className="dash-header">
      <div className={ios ? 'dash-row dash-row-ios' : 'dash-row'}>{getHeaderView()}</div>
    </div>
  );
}
