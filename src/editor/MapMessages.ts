/*
 * Routes each message from the editor page to the store, the screen or a dialog. A message enters
 * at onMapViewMessage, where a read-only check may drop it; methods found in the action table are
 * then turned straight into store actions, and the rest go through a switch. Loading messages are
 * handed to MapOpening, while focus messages pass through updateActiveElement so that store and
 * screen agree on the focused kind. Work started here is not awaited: promises are left running,
 * and delayed steps go through the kit's timers.
 */
import { ScreenHandledMethod } from '../bridge/EditorMethods';
import type { PagePayload, PagePayloadOf, PageValue } from '../bridge/pageMessages';
import type { TimerHandle } from '../platform/Clock';
import { getPlatform } from '../platform/Platform';
import { getErrorData, messageDuration } from '../core/AppUtils';
import { ErrorMapping } from '../core/ErrorMapping';
import { EventDispatcher } from '../core/EventDispatcher';
import { Strings } from '../core/Strings';
import type { AppAction } from '../state/actions';
import {
  updateBoundary,
  updateConnection,
  updateNode,
  updateRelationship,
  updateSummary,
} from '../state/editActions';
import { refreshOnlineStructure } from '../state/fileActions';
import { PAGE_MESSAGE_ACTIONS, type PageActionMethod } from '../state/pageMessageActions';
import type { ElementKind } from '../state/snapshots';
import {
  closePresenterPlayer,
  generatePresentation,
  hideAudioPlayer,
  hideContextMenu,
  hidePopOver,
  updateContextMenu,
  updateSlidesPanel,
} from '../state/viewActions';
import { Alerts } from '../core/alerts';
import { Flash } from '../core/flash';
import { ACTIVE_ELEMENT_DELAY_MS, LEAVE_DELAY_MS, PRESENTER_TIP_MS, SLIDE_TIP_DELAY_MS } from './editorTimes';
import { showImportErrorMessage, showNewVersion, showOnlineReloadMap } from './mapDialogs';
import type { MapOpening } from './MapOpening';
import type { MapScreenKit } from './mapScreenKit';

/**
 * Typed as plain strings so that includes accepts any text. A topic has no entry, because no kind
 * at all stands for it.
 */
const ELEMENT_KINDS: readonly string[] = ['boundary', 'summary', 'relationship', 'connection'];

/**
 * Narrows a page value to a known kind: 'summary' stays 'summary', while 'topic', 42 or a missing
 * value gives undefined, which updateActiveElement stores as null.
 */
function elementKind(value: unknown): ElementKind | undefined {
  return typeof value === 'string' && ELEMENT_KINDS.includes(value) ? (value as ElementKind) : undefined;
}

/**
 * Makes a property read on parsed JSON harmless: null, numbers and strings become an empty object.
 * Arrays pass through unchanged, since they are objects too.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

// The messages that only become store actions, each typed by what its schema reads: the table's
// creators must take every value that the page's schema lets through.
const PAGE_ACTIONS: { [M in PageActionMethod]: (value: PageValue<M>) => AppAction[] } = PAGE_MESSAGE_ACTIONS;

type ActionMessage = Extract<PagePayload, { method: PageActionMethod }>;

/**
 * Checks own properties only, so a method named like an inherited one, such as 'toString', is not
 * taken for a table entry.
 */
function isActionMessage(payload: PagePayload): payload is ActionMessage {
  return Object.prototype.hasOwnProperty.call(PAGE_ACTIONS, payload.method);
}

/**
 * The type parameter ties the value to its method, so a creator cannot be called with another
 * message's value.
 */
function actionsFor<M extends PageActionMethod>(method: M, value: PageValue<M>): AppAction[] {
  return PAGE_ACTIONS[method](value);
}

/** The editor page's messages that the map screen answers: store actions, screen state, dialogs. */
export class MapMessages {
  /**
   * The slide tip still waiting to be shown, or undefined when none waits. The handle is kept so
   * that a new player message can cancel it.
   */
  private slideTipTimer: TimerHandle | undefined;

  constructor(
    private readonly kit: MapScreenKit,
    private readonly opening: MapOpening,
  ) {}

  /** The screen was taken off; its timers are already stopped. */
  stop(): void {
    this.slideTipTimer = undefined;
  }

  /** Kind of the focused element: the menus hear it at once, the bars 50 ms later. */
  updateActiveElement(kind?: ElementKind): void {
    const { kit } = this;
    // On a read-only map neither the menu nor activeElement changes; callers still dispatch their
    // own updates, such as updateNode.
    if (kit.screen.getState().readOnly) return;
    kit.dispatch(updateContextMenu(kind));
    kit.later(() => kit.screen.setState({ activeElement: kind ?? null }), ACTIVE_ELEMENT_DELAY_MS);
  }

  private closeHyperlinkPanel(): void {
    if (this.kit.view().hyperlink) EventDispatcher.dispatchEvent('hideHyperlink');
  }

  private flashBottom(message: string, duration: number, description?: string): void {
    Flash.show({ message, description, type: 'default', duration, position: 'bottom' });
  }

  onMapViewMessage(payload: PagePayload): void {
    const { kit } = this;
    const { screen } = kit;
    // A read-only map takes no icons: its tap on an icon opens no picker.
    if (payload.method === ScreenHandledMethod.showIcons && screen.getState().readOnly) return;
    // The table comes before the switch, so a method listed there never reaches a case below.
    if (isActionMessage(payload)) {
      // A read-only map's task information is not to be changed: its menu is not opened.
      if (payload.method === 'showTaskInfo' && screen.getState().readOnly) return;
      for (const action of actionsFor(payload.method, payload.value)) kit.dispatch(action);
      return;
    }
    const M = ScreenHandledMethod;
    switch (payload.method) {
      case M.loadMapFromFile:
        void this.opening.onLoadMapFromFile();
        return;
      case M.loadMapFinished:
        // A missing value becomes an empty object: the opening then keeps the current title, sets
        // the server's map id to null and still ends the loading.
        this.opening.onLoadMapFinished(payload.value ?? {});
        return;
      case M.enterLoadingState:
        screen.setState({ loading: true });
        return;
      case M.closeLoadingState:
        screen.setState({ loading: false });
        return;
      case M.showMessage:
        if (payload.value) this.flashBottom(payload.value, messageDuration);
        return;
      case M.errorMessage:
        this.onErrorMessage(payload);
        return;
      case M.reloadWebView:
        // readOnly is cleared before the reload because an opening that is already read-only, with
        // no other tab holding the map, skips taking the tab hold and would stay read-only.
        // Cleared, the next opening takes the hold and sets readOnly from the result.
        screen.setState({ loading: true, readOnly: false });
        screen.reloadWebView();
        return;
      case M.reloadMap:
        void screen.reloadMap({ itemPath: screen.filePath, itemGUID: payload.value ?? '' });
        return;
      case M.readOnly:
        // A map that another tab holds stays read-only here.
        screen.setState({ readOnly: payload.value === true || kit.tabHold.heldElsewhere });
        return;
      case M.updateMapName:
        screen.updateMapName(payload.value.trim());
        return;
      case M.cloneMap:
        void screen.cloneMap(payload.value);
        return;
      case M.loadOnlineMap:
        kit.dispatch(refreshOnlineStructure());
        kit.later(() => screen.goBack(), LEAVE_DELAY_MS);
        return;
      case M.onMapUnshared:
        // While loading is set, MapLeaving's onBackClick only consumes the back, and going to the
        // background starts no preview or save, so neither interferes during the delay before
        // leaving.
        screen.setState({ loading: true });
        kit.dispatch(refreshOnlineStructure());
        kit.notifications.clearMapNotifications(screen.filePath, screen.onlineMap);
        kit.later(() => screen.goBack(), LEAVE_DELAY_MS);
        return;
      case M.showSyncError:
        // No value shows nothing; any other value is kept (and reported) as text.
        if (payload.value === null || payload.value === undefined) return;
        screen.setState({ syncError: getErrorData(payload.value) });
        return;
      // A focused topic is reported without a kind, which resets the active element to null. The
      // node is updated even on a read-only map.
      case M.focusedTopicChange:
        this.closeHyperlinkPanel();
        this.updateActiveElement();
        kit.dispatch(updateNode(payload.value));
        kit.dispatch(hideAudioPlayer());
        return;
      case M.focusedBoundaryChange:
        // A message without a value resets the stored boundary but leaves the active element
        // alone, so a kind that has taken the focus meanwhile is not overwritten. The summary,
        // relationship and connection cases work the same way.
        kit.dispatch(updateBoundary(payload.value ?? {}));
        if (payload.value) this.updateActiveElement('boundary');
        return;
      case M.focusedSummaryChange:
        kit.dispatch(updateSummary(payload.value ?? {}));
        if (payload.value) this.updateActiveElement('summary');
        return;
      case M.focusedRelationshipChange:
        kit.dispatch(updateRelationship(payload.value ?? null));
        if (payload.value) this.updateActiveElement('relationship');
        return;
      case M.focusedConnectionChange:
        kit.dispatch(updateConnection(payload.value ?? null));
        if (payload.value) this.updateActiveElement('connection');
        return;
      case M.hideContextMenu:
        this.closeHyperlinkPanel();
        kit.dispatch(hideContextMenu());
        this.updateActiveElement();
        return;
      case M.updateActiveElement:
        kit.dispatch(hideContextMenu());
        this.updateActiveElement(elementKind(payload.value));
        return;
      case M.hidePopOver:
        Flash.hide();
        kit.dispatch(hidePopOver());
        return;
      case M.showNotesEditor:
        kit.dispatch(hideContextMenu());
        kit.navigation?.navigate('Notes', { readOnly: screen.getState().readOnly });
        return;
      case M.showComments:
        kit.dispatch(hideContextMenu());
        kit.navigation?.navigate('Comments');
        return;
      case M.editImage:
        void this.editImage(payload.value ?? '');
        return;
      case M.showPresenterPlayer:
        this.onShowPresenterPlayer(payload);
        return;
      case M.closePresenterPlayer:
        Flash.hide();
        kit.dispatch(closePresenterPlayer());
        return;
      case M.showPresenterTip: {
        const tip = payload.value;
        this.flashBottom(tip?.message ?? '', PRESENTER_TIP_MS, tip?.description ?? '');
        return;
      }
      case M.showGenerateSlidesInfo:
        Alerts.alert(
          Strings.createPresentation,
          Strings.editPresentationDesc,
          [
            { text: Strings.create, onPress: () => kit.dispatch(generatePresentation()) },
            { text: Strings.skip },
          ],
          { cancelable: true },
        );
        return;
      case M.aiContentGenerateError:
        this.onAiContentError(payload.value?.responseText);
        return;
      default:
      // A method the screen does not handle is dropped.
    }
  }

  /**
   * Errors outside an import only show their text. An import error also ends the loading and picks
   * one of three dialogs, the error code being checked before the kind of map.
   */
  private onErrorMessage(payload: PagePayloadOf<'errorMessage'>): void {
    const { screen, dialogs, params } = this.kit;
    const text = getErrorData(payload.value ?? '');
    if (payload.fromImport !== true) {
      screen.showMapErrorMessage(text);
      return;
    }
    // The page could not open the map: it will not report it loaded, so the loading ends here.
    screen.setState({ loading: false });
    // Number makes -10 and '-10' match alike; a missing code becomes NaN and falls through to the
    // next checks.
    if (Number(payload.errorCode) === -10) showNewVersion(dialogs);
    else if (screen.onlineMap) {
      // The path decides more than where the copy is written: MapOpening's reloadOnlineMap also
      // derives the cloud map's id from it through titleOfPath.
      const path = params.path ?? screen.filePath;
      showOnlineReloadMap(dialogs, text, () => void screen.reloadOnlineMap(path));
    } else showImportErrorMessage(dialogs, text);
  }

  private onShowPresenterPlayer(payload: PagePayloadOf<'showPresenterPlayer'>): void {
    const { kit } = this;
    // Drops a tip still waiting from an earlier message, so that it cannot appear over a player
    // that did not ask for one.
    kit.cancel(this.slideTipTimer);
    this.slideTipTimer = undefined;
    Flash.hide();
    const edit = payload.edit === true;
    // Both flags must be exactly true; a missing one counts as false and no tip is planned.
    if (edit && payload.showTip === true) {
      this.slideTipTimer = kit.later(() => {
        // Cleared once the timer has fired, so the field keeps naming only a tip that is still to
        // come.
        this.slideTipTimer = undefined;
        this.flashBottom(Strings.slideSelectHelper, PRESENTER_TIP_MS);
      }, SLIDE_TIP_DELAY_MS);
    }
    kit.dispatch(
      updateSlidesPanel({
        loading: false,
        active: null,
        slides: payload.value ?? [],
        title: kit.screen.mapTitle,
        edit,
      }),
    );
  }

  /**
   * Reads the fault code out of the response text. Text that is not JSON, the JSON text 'null' and
   * a missing response all end without a code, and so in the general alert.
   */
  private onAiContentError(responseText: unknown): void {
    let faultCode: unknown;
    if (typeof responseText === 'string') {
      try {
        faultCode = record(JSON.parse(responseText)).faultCode;
      } catch {
        faultCode = undefined;
      }
    }
    // These two codes are kept in screen state instead of being shown as an alert here.
    if (
      faultCode === ErrorMapping.CREATE_AI_ERROR_FILTERED_CONTENT ||
      faultCode === ErrorMapping.AI_INSUFFICIENT_CREDITS
    ) {
      this.kit.screen.setState({ aiContentError: faultCode });
      return;
    }
    Alerts.alert('', Strings.aiGenerateError, [{ text: Strings.ok }], { cancelable: true });
  }

  /**
   * Opens the sketch screen with a picture. On Android a path containing '/android_asset' is first
   * copied to a file through the storage, and that copy is opened; other paths, and all paths on
   * other platforms, go on unchanged.
   */
  private async editImage(path: string): Promise<void> {
    let image = path;
    if (getPlatform().device.os === 'android' && path.includes('/android_asset')) {
      try {
        image = await this.kit.storage.copyAssetFile(path, 'png');
      } catch (error) {
        console.warn('built-in picture not copied', getErrorData(error));
        // Without the copy there is nothing to load, so the sketch screen is not opened and the
        // failure is only logged.
        return;
      }
    }
    this.kit.navigation?.navigate('Sketch', { imageToLoad: image });
  }
}
