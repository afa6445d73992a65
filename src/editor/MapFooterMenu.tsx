/*
 * Draws the bottom strip of the map screen, which has two faces: the default one with sync status
 * and buttons, and a toolbar that rides on the keyboard. Keyboard signals arrive through a
 * listener that starts shortly after mounting; they put the visibility flag into the store and the
 * height into local state, and the two together decide which face is drawn and where. The status
 * is worked out by a pure function from the sync count, the offline flag and the number of users.
 * Button presses leave as store actions, except that speech on iOS first goes through a permission
 * check.
 */
import { memo, useEffect, useState } from 'react';
import { getPlatform } from '../platform/Platform';
import { TOP_MENU_WIDTH } from '../core/AppUtils';
import { Strings } from '../core/Strings';
import { selectDarkTheme } from '../state/appReducer';
import { addChild, addSibling } from '../state/editActions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { ElementKind } from '../state/snapshots';
import { keyboardUpdate, showContextMenu, updateKeyboardMenuState } from '../state/viewActions';
import { selectShowKeyboardMenu } from '../state/viewReducer';
import { Alerts } from '../core/alerts';
import { Icon } from '../ui/Icon';
import { SVGView } from '../ui/SVGView';
import { useFormFactor } from '../ui/useFormFactor';
import type { LayoutRectangle } from '../ui/useLayout';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { BarButton } from './BarButton';
import { ADD_CHILD_ICON, ADD_SIBLING_ICON, MICROPHONE_ICON } from './editorArtwork';
import { selectBarLightness, selectMapBackground, selectSearchFocused } from './editorSelectors';
import { FLOATING_KEYBOARD_HEIGHT, FOOTER_KEYBOARD_LISTEN_MS, KEYBOARD_TOP } from './editorTimes';
import { KeyboarMenu } from './KeyboarMenu';
import { barIconColor, barPressedColor, footerButtonBackground } from './mapBarColors';
import { getScreenSignals } from './screenSignals';
import { type KeyboardSignal } from '../platform/ScreenSignals';
import './mapBars.css';

/**
 * The props come from the map screen; sync state, colours and keyboard visibility are read from
 * the store instead. A prop added here must also be added to sameInputs, or a change of it alone
 * won't redraw the footer.
 */
export interface MapFooterMenuProps {
  /** The map screen's frame from its last layout. */
  frame?: LayoutRectangle | null;
  /**
   * The sync status is drawn only when this is true.
   */
  onlineMap?: boolean;
  /**
   * Matters only while the keyboard is up, where it can suppress the toolbar.
   */
  activeElement?: ElementKind | null;
}

/**
 * Used for connecting, syncing and synced alike; only being offline changes the colour.
 */
const SYNC_GREEN = '#3ead5b';
const OFFLINE_RED = '#c44a48';
/** Elements whose text gets no keyboard toolbar (a summary's does). */
const NO_TOOLBAR: readonly (ElementKind | null | undefined)[] = ['boundary', 'relationship', 'connection'];

/**
 * The color applies to the text; StatusIcon picks its own from the same two constants, so the two
 * places have to stay in step.
 */
export interface SyncStatus {
  text: string;
  color: string;
  icon: 'offline' | 'users' | 'spinner' | 'synced';
}

/** What the status of a cloud map reads and shows. */
export function syncStatus(syncChanges: number | undefined, offline: boolean, users: number): SyncStatus {
  // A missing count is treated like a negative one: the state of the map isn't known yet. Zero is
  // different and means nothing is waiting.
  const count = syncChanges ?? -1;
  let text: string;
  // The unknown count is tested first, so it reads as connecting even when offline. Otherwise 3
  // waiting changes give "Offline (3)" or "Syncing (3)", and 0 drops the number.
  if (count < 0) text = Strings.connecting;
  else if (offline) text = count > 0 ? `${Strings.offline} (${count})` : Strings.offline;
  else if (count > 0) text = `${Strings.syncing} (${count})`;
  else text = Strings.synced;
  let icon: SyncStatus['icon'];
  // Here offline comes first, then company, then activity. With two users and 5 changes the text
  // says syncing but the icon shows the users; a count of -1 isn't 0, so connecting gets the
  // spinner.
  if (offline) icon = 'offline';
  else if (users > 1) icon = 'users';
  else if (count !== 0) icon = 'spinner';
  else icon = 'synced';
  return { text, color: offline ? OFFLINE_RED : SYNC_GREEN, icon };
}

/**
 * The text is needed only by the spinner, which uses it as its label; the other icons stand beside
 * the visible text without one.
 */
function StatusIcon({ icon, text }: Omit<SyncStatus, 'color'>) {
  switch (icon) {
    case 'offline':
      return <Icon type="AntDesign" name="closecircleo" size={30} color={OFFLINE_RED} />;
    case 'users':
      return <Icon type="Feather" name="users" size={22} color={SYNC_GREEN} />;
    case 'spinner':
      // The fixed 28 by 28 box centres the ring and keeps its space constant whatever size the
      // indicator draws at.
      return (
        <span
          style={{ width: 28, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <ActivityIndicator size="large" color={SYNC_GREEN} label={text} />
        </span>
      );
    default:
      return <Icon type="Feather" name="circle" size={30} color={SYNC_GREEN} />;
  }
}

/**
 * The strip along the bottom of the map: the synchronization status of a cloud map, the speech
 * button, add child and add sibling; while the keyboard is up for a topic's text, the keyboard
 * toolbar just above it instead.
 */
function MapFooterMenuBar({ frame, onlineMap, activeElement }: MapFooterMenuProps) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const showKeyboardMenu = useAppSelector(selectShowKeyboardMenu);
  const lightness = useAppSelector(selectBarLightness);
  const backgroundFillColor = useAppSelector(selectMapBackground);
  // Selecting the length instead of the list means a new list with as many users causes no redraw.
  const users = useAppSelector((state) => state.mapInfoReducer.mapInfo.connectedUsers?.length ?? 0);
  const syncChanges = useAppSelector((state) => state.mapInfoReducer.mapInfo.syncChanges);
  const offline = useAppSelector((state) => state.mapInfoReducer.mapInfo.offline ?? false);
  const searchFocused = useAppSelector(selectSearchFocused);
  const { isTablet, size } = useFormFactor();
  // Gives a constant 0 when not on a tablet, so there a menu changing its size doesn't redraw the
  // footer.
  const menuHeight = useAppSelector((state) => (isTablet ? (state.viewReducer.menuSize?.height ?? 0) : 0));
  const { os } = getPlatform().device;
  // The height lives here while the visibility flag lives in the store, so code elsewhere can end
  // the keyboard face without touching this value.
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [floatinKeyboard, setFloatinKeyboard] = useState(false);
  // On iOS the button is there from the start and the checks wait for a press. Elsewhere it stays
  // hidden until recognition has answered.
  const [showRecordIcon, setShowRecordIcon] = useState(os === 'ios');

  useEffect(() => {
    if (os === 'ios') return;
    // Cleared on unmount, so that a late answer no longer sets state on a footer that is gone.
    let live = true;
    // A failed query counts as not available and keeps the button hidden.
    getScreenSignals()
      .speechAvailable()
      .then(
        (available) => live && setShowRecordIcon(available),
        () => live && setShowRecordIcon(false),
      );
    return () => {
      live = false;
    };
  }, [os]);

  useEffect(() => {
    const { clock, device } = getPlatform();
    let stop: (() => void) | undefined;
    // Handles two styles of report: plain show and hide with a ready height, and frame signals,
    // from which height, visibility and floating have to be worked out.
    const onKeyboard = (signal: KeyboardSignal) => {
      if (signal.type === 'show') {
        dispatch(updateKeyboardMenuState(true));
        setKeyboardHeight(signal.height);
      } else if (signal.type === 'hide') {
        dispatch(updateKeyboardMenuState(false));
        setKeyboardHeight(0);
      } else {
        // Read for every signal rather than once, so the sums use the current window size after a
        // rotation.
        const window = device.windowSize();
        // The keyboard reaches from screenY to the bottom of the window: a window height of 1366
        // and a screenY of 900 give 466.
        let height = window.height - signal.screenY;
        // A keyboard that has slid out has its top at or below the window's bottom edge, which
        // makes the height zero or negative. A screenY of 0 counts as hidden too.
        const visible = height > 0 && signal.screenY > 0;
        // A docked keyboard spans the window; anything narrower is taken as floating.
        const floating = signal.width < window.width;
        if (floating) {
          dispatch(keyboardUpdate({ height: FLOATING_KEYBOARD_HEIGHT, visible, top: KEYBOARD_TOP }));
          // Has to follow the visibility test above. Had the height been zeroed earlier, a
          // floating keyboard would always count as hidden.
          height = 0;
        }
        setKeyboardHeight(height);
        setFloatinKeyboard(floating);
        dispatch(updateKeyboardMenuState(visible));
      }
    };
    // The listener is attached only after the delay, so keyboard signals before that go unheard by
    // this footer.
    const timer = clock.setTimeout(() => {
      stop = getScreenSignals().onKeyboard(onKeyboard);
    }, FOOTER_KEYBOARD_LISTEN_MS);
    // Covers both phases: before the delay is over there is only a timer to cancel, afterwards
    // there is a subscription to end. Leaving either out would let a removed footer go on
    // dispatching.
    return () => {
      clock.clearTimeout(timer);
      stop?.();
    };
  }, [dispatch]);

  const onSpeech = () => {
    // Off iOS the button is visible only once recognition is available, so the menu can open at
    // once.
    if (os !== 'ios') {
      dispatch(showContextMenu({ activeMenu: 'speech' }));
      return;
    }
    const signals = getScreenSignals();
    const disabled = () =>
      Alerts.alert(Strings.recognitionDisabled, Strings.enableSpeechRecognition, [{ text: Strings.ok }]);
    // Permission is settled before availability is asked. Blocked leads straight to the alert.
    // Otherwise the menu opens if recognition is available; if it isn't, the alert appears unless
    // the permission was just denied, in which case nothing is shown.
    signals.speechPermission().then(
      async (permission) => {
        if (permission === 'blocked') {
          disabled();
          return;
        }
        if (await signals.speechAvailable()) dispatch(showContextMenu({ activeMenu: 'speech' }));
        else if (permission !== 'denied') disabled();
      },
      (error: unknown) => console.warn('speech permission error', error),
    );
  };

  // The search field also raises the keyboard, and then the default face stays.
  if (showKeyboardMenu && !searchFocused) {
    // Null and undefined aren't in the list, so a topic gets the toolbar.
    if (NO_TOOLBAR.includes(activeElement)) return null;
    const landscape = size.width >= size.height;
    // In landscape the toolbar is given up when less than a quarter of the window height is left
    // of the map. With a frame of 390, a keyboard of 300 and a window height of 390, 90 is below
    // 97.5. Without a measured frame, or with a keyboard height of 0, the rule is skipped.
    if (keyboardHeight > 0 && landscape && frame?.height && frame.height - keyboardHeight < size.height / 4) {
      return null;
    }
    return (
      <div
        className="map-footer-keyboard"
        data-testid="keyboard-face"
        style={{ bottom: floatinKeyboard ? 0 : keyboardHeight }}
      >
        <KeyboarMenu darkTheme={darkTheme} />
      </div>
    );
  }

  const icon = barIconColor(lightness);
  const button = {
    background: footerButtonBackground(backgroundFillColor, lightness),
    pressedColor: barPressedColor(lightness),
  };
  // Null hides the whole status button, not just its text.
  const status = onlineMap ? syncStatus(syncChanges, offline, users) : null;
  // A tall tablet menu would lie beside the buttons, so they are shifted by its width plus 20. In
  // a window 1366 high this starts above 1092.8; menuHeight is 0 off tablets, so no shift happens
  // there.
  const rightInset = isTablet && menuHeight > 0.8 * size.height ? TOP_MENU_WIDTH + 20 : 0;
  return (
    <div className="map-footer" data-testid="map-footer">
      <div className="map-footer-left">
        {status ? (
          <button
            type="button"
            className="map-footer-status"
            data-testid="sync-status"
            onClick={() => {
              // Alone on the map there is no list worth opening, so the press does nothing.
              if (users > 1) dispatch(showContextMenu({ activeMenu: 'users' }));
            }}
          >
            <span className="map-footer-status-icon">
              <StatusIcon icon={status.icon} text={status.text} />
            </span>
            <span
              className="map-footer-status-text"
              data-testid="sync-status-text"
              style={{ color: status.color }}
            >
              {status.text}
            </span>
          </button>
        ) : null}
        {showRecordIcon ? (
          <BarButton {...button} label={Strings.voiceRecognition} testId="footer-speech" onPress={onSpeech}>
            <SVGView
              xml={MICROPHONE_ICON}
              width={24}
              height={24}
              stroke={icon}
              strokeWidth={1.5}
              fill="none"
            />
          </BarButton>
        ) : null}
      </div>
      <div className="map-footer-right" style={{ marginLeft: rightInset }}>
        <BarButton
          {...button}
          label={Strings.addChild}
          testId="footer-add-child"
          onPress={() => dispatch(addChild())}
        >
          <SVGView xml={ADD_CHILD_ICON} width={34} height={34} stroke={icon} fill={icon} strokeWidth={1.5} />
        </BarButton>
        <BarButton
          {...button}
          label={Strings.addSibling}
          testId="footer-add-sibling"
          onPress={() => dispatch(addSibling())}
        >
          <SVGView
            xml={ADD_SIBLING_ICON}
            width={28}
            height={28}
            stroke={icon}
            fill={icon}
            strokeWidth={1.5}
          />
        </BarButton>
      </div>
    </div>
  );
}

/**
 * Frames are compared by their four numbers, because a new layout may bring a new object with
 * unchanged values. A change from no frame to a frame counts as different and redraws.
 */
function sameInputs(previous: MapFooterMenuProps, next: MapFooterMenuProps): boolean {
  const a = previous.frame;
  const b = next.frame;
  const sameFrame =
    a === b || (!!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);
  return sameFrame && previous.onlineMap === next.onlineMap && previous.activeElement === next.activeElement;
}

/**
 * The comparison holds back only redraws coming from the parent; changes in the store or in local
 * state still get through.
 */
export const MapFooterMenu = memo(MapFooterMenuBar, sameInputs);
