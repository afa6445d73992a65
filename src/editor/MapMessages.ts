import type { EditorPayload } from '../bridge/EditorMessage';
import { ScreenHandledMethod } from '../bridge/EditorMethods';
import type { TimerHandle } from '../platform/Clock';
import { getPlatform } from '../platform/Platform';
import { getErrorData, messageDuration } from '../core/AppUtils';
import { ErrorMapping } from '../core/ErrorMapping';
import { EventDispatcher } from '../core/EventDispatcher';
import { Strings } from '../core/Strings';
import {
  updateBoundary,
  updateConnection,
  updateNode,
  updateRelationship,
  updateSummary,
  updateTextStyle,
} from '../state/editActions';
import { refreshOnlineStructure } from '../state/fileActions';
import { updateMapInfo, updateMapSync, updateMapUsers } from '../state/mapActions';
import { enableMapSearch } from '../state/searchActions';
import type { ElementKind } from '../state/snapshots';
import {
  closePresenterPlayer,
  generatePresentation,
  hideAudioPlayer,
  hideContextMenu,
  hidePopOver,
  onSlideDelete,
  onSlideInsert,
  onSlidePropertyChange,
  removeAiPopOver,
  showAiPopOver,
  showAudioPlayer,
  showContextMenu,
  showPopOver,
  updateContextMenu,
  updateSlidesPanel,
  updateTopicsForHyperlink,
} from '../state/viewActions';
import type { MapModelSnapshot } from '../storage/mapTypes';
import { Alerts } from '../core/alerts';
import { Flash } from '../core/flash';
import { ACTIVE_ELEMENT_DELAY_MS, LEAVE_DELAY_MS, PRESENTER_TIP_MS, SLIDE_TIP_DELAY_MS } from './editorTimes';
import { showImportErrorMessage, showNewVersion, showOnlineReloadMap } from './mapDialogs';
import type { MapOpening } from './MapOpening';
import type { MapScreenKit } from './mapScreenKit';

const ELEMENT_KINDS: readonly string[] = ['boundary', 'summary', 'relationship', 'connection'];

function elementKind(value: unknown): ElementKind | undefined {
  return typeof value === 'string' && ELEMENT_KINDS.includes(value) ? (value as ElementKind) : undefined;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** The editor page's messages that the map screen answers: store actions, screen state, dialogs. */
export class MapMessages {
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

  onMapViewMessage(payload: EditorPayload): void {
    const { kit } = this;
    const { screen } = kit;
    const dispatch = (action: Parameters<MapScreenKit['dispatch']>[0]) => kit.dispatch(action);
    const { value } = payload;
    const M = ScreenHandledMethod;
    switch (payload.method) {
      case M.loadMapFromFile:
        void this.opening.onLoadMapFromFile();
        return;
      case M.loadMapFinished:
        this.opening.onLoadMapFinished(record(value));
        return;
      case M.enterLoadingState:
        screen.setState({ loading: true });
        return;
      case M.closeLoadingState:
        screen.setState({ loading: false });
        return;
      case M.showMessage:
        if (typeof value === 'string' && value !== '') this.flashBottom(value, messageDuration);
        return;
      case M.errorMessage:
        this.onErrorMessage(payload);
        return;
      case M.reloadWebView:
        screen.setState({ loading: true, readOnly: false });
        screen.reloadWebView();
        return;
      case M.reloadMap:
        void screen.reloadMap({ itemPath: screen.filePath, itemGUID: String(value ?? '') });
        return;
      case M.readOnly:
        screen.setState({ readOnly: value === true });
        return;
      case M.updateMapName:
        if (typeof value === 'string') screen.updateMapName(value.trim());
        return;
      case M.cloneMap:
        void screen.cloneMap(record(value) as MapModelSnapshot);
        return;
      case M.loadOnlineMap:
        dispatch(refreshOnlineStructure());
        kit.later(() => screen.goBack(), LEAVE_DELAY_MS);
        return;
      case M.onMapUnshared:
        screen.setState({ loading: true });
        dispatch(refreshOnlineStructure());
        kit.notifications.clearMapNotifications(screen.filePath, screen.onlineMap);
        kit.later(() => screen.goBack(), LEAVE_DELAY_MS);
        return;
      case M.showSyncError:
        screen.setState({ syncError: getErrorData(value) });
        return;
      case M.focusedTopicChange:
        this.closeHyperlinkPanel();
        this.updateActiveElement();
        dispatch(updateNode(value as never));
        dispatch(hideAudioPlayer());
        return;
      case M.focusedBoundaryChange:
        this.onFocusedElement(value, 'boundary');
        return;
      case M.focusedSummaryChange:
        this.onFocusedElement(value, 'summary');
        return;
      case M.focusedRelationshipChange:
        this.onFocusedElement(value, 'relationship');
        return;
      case M.focusedConnectionChange:
        this.onFocusedElement(value, 'connection');
        return;
      case M.updateMapInfo:
        dispatch(updateMapInfo(record(value)));
        return;
      case M.updateTextStyle:
        dispatch(updateTextStyle(record(value)));
        return;
      case M.updateConnectedClients:
        dispatch(updateMapUsers(Array.isArray(value) ? value : []));
        return;
      case M.updateSyncChanges:
        dispatch(updateMapSync(record(value)));
        return;
      case M.hideContextMenu:
        this.closeHyperlinkPanel();
        dispatch(hideContextMenu());
        this.updateActiveElement();
        return;
      case M.updateActiveElement:
        dispatch(hideContextMenu());
        this.updateActiveElement(elementKind(value));
        return;
      case M.showPopOver:
        dispatch(showPopOver(record(value) as never));
        return;
      case M.hidePopOver:
        Flash.hide();
        dispatch(hidePopOver());
        return;
      case M.showTaskInfo:
        dispatch(showContextMenu({ activeMenu: 'taskInfo' }));
        return;
      case M.showAttachments:
        dispatch(showContextMenu({ activeMenu: 'attachments' }));
        return;
      case M.showIcons:
        dispatch(showContextMenu({ activeMenu: 'icons', iconID: value }));
        return;
      case M.showNotesEditor:
        dispatch(hideContextMenu());
        kit.navigation?.navigate('Notes', { readOnly: screen.getState().readOnly });
        return;
      case M.showComments:
        dispatch(hideContextMenu());
        kit.navigation?.navigate('Comments');
        return;
      case M.showSearch:
        dispatch(hideContextMenu());
        dispatch(enableMapSearch({ active: true }));
        return;
      case M.showAudioPlayer:
        dispatch(showAudioPlayer({ path: String(value ?? '') }));
        return;
      case M.editImage:
        void this.editImage(String(value ?? ''));
        return;
      case M.updateTopicsForHyperlink:
        dispatch(updateTopicsForHyperlink(Array.isArray(value) ? value : []));
        return;
      case M.showPresenterPlayer:
        this.onShowPresenterPlayer(payload);
        return;
      case M.updateCurrentSlide:
        dispatch(updateSlidesPanel({ active: value as never, addSlide: false }));
        return;
      case M.closePresenterPlayer:
        Flash.hide();
        dispatch(closePresenterPlayer());
        return;
      case M.onSlideInsert:
        dispatch(onSlideInsert(value as never));
        return;
      case M.onSlideDelete:
        dispatch(onSlideDelete(value as never));
        return;
      case M.onSlidePropertyChange:
        dispatch(onSlidePropertyChange(value as never));
        return;
      case M.showPresenterTip: {
        const tip = record(value);
        this.flashBottom(String(tip.message ?? ''), PRESENTER_TIP_MS, String(tip.description ?? ''));
        return;
      }
      case M.showGenerateSlidesInfo:
        Alerts.alert(
          Strings.createPresentation,
          Strings.editPresentationDesc,
          [{ text: Strings.create, onPress: () => dispatch(generatePresentation()) }, { text: Strings.skip }],
          { cancelable: true },
        );
        return;
      case M.showAIGeneratePopover:
        dispatch(showAiPopOver(value as never));
        return;
      case M.removeAIGeneratePopover:
        dispatch(removeAiPopOver());
        return;
      case M.aiContentGenerateError:
        this.onAiContentError(record(value).responseText);
        return;
      default:
      // A method the screen does not know is dropped.
    }
  }

  private onFocusedElement(value: unknown, kind: ElementKind): void {
    const info = value === null || value === undefined ? null : record(value);
    const { kit } = this;
    switch (kind) {
      case 'boundary':
        kit.dispatch(updateBoundary(info ?? {}));
        break;
      case 'summary':
        kit.dispatch(updateSummary(info ?? {}));
        break;
      case 'relationship':
        kit.dispatch(updateRelationship(info));
        break;
      case 'connection':
        kit.dispatch(updateConnection(info));
        break;
    }
    if (info) this.updateActiveElement(kind);
  }

  private onErrorMessage(payload: EditorPayload): void {
    const { screen, dialogs, params } = this.kit;
    const text = getErrorData(payload.value ?? '');
    if (payload.fromImport !== true) {
      screen.showMapErrorMessage(text);
      return;
    }
    // The page could not open the map: it will not report it loaded, so the loading ends here.
    screen.setState({ loading: false });
    if (Number(payload.errorCode) === -10) showNewVersion(dialogs);
    else if (screen.onlineMap) {
      const path = params.path ?? screen.filePath;
      showOnlineReloadMap(dialogs, text, () => void screen.reloadOnlineMap(path));
    } else showImportErrorMessage(dialogs, text);
  }

  private onShowPresenterPlayer(payload: EditorPayload): void {
    const { kit } = this;
    kit.cancel(this.slideTipTimer);
    this.slideTipTimer = undefined;
    Flash.hide();
    const edit = payload.edit === true;
    if (edit && payload.showTip === true) {
      this.slideTipTimer = kit.later(() => {
        this.slideTipTimer = undefined;
        this.flashBottom(Strings.slideSelectHelper, PRESENTER_TIP_MS);
      }, SLIDE_TIP_DELAY_MS);
    }
    kit.dispatch(
      updateSlidesPanel({
        loading: false,
        active: null,
        slides: Array.isArray(payload.value) ? payload.value : [],
        title: kit.screen.mapTitle,
        edit,
      }),
    );
  }

  private onAiContentError(responseText: unknown): void {
    let faultCode: unknown;
    if (typeof responseText === 'string') {
      try {
        faultCode = record(JSON.parse(responseText)).faultCode;
      } catch {
        faultCode = undefined;
      }
    }
    if (
      faultCode === ErrorMapping.CREATE_AI_ERROR_FILTERED_CONTENT ||
      faultCode === ErrorMapping.AI_INSUFFICIENT_CREDITS
    ) {
      this.kit.screen.setState({ aiContentError: faultCode });
      return;
    }
    Alerts.alert('', Strings.aiGenerateError, [{ text: Strings.ok }], { cancelable: true });
  }

  private async editImage(path: string): Promise<void> {
    let image = path;
    if (getPlatform().device.os === 'android' && path.includes('/android_asset')) {
      try {
        image = await this.kit.storage.copyAssetFile(path, 'png');
      } catch (error) {
        console.warn('built-in picture not copied', getErrorData(error));
        return;
      }
    }
    this.kit.navigation?.navigate('Sketch', { imageToLoad: image });
  }
}
