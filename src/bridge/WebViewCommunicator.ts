import { getPlatform } from '../platform/Platform';
import type { TimerHandle } from '../platform/Clock';
import type { WebViewHandle } from '../platform/WebView';
import { MESSAGE_PREFIX, type EditorMessage, type EditorPayload } from './EditorMessage';
import { AwaitedReply, NativeMethod, type StyleSubMessage, type StyleWrapperName } from './EditorMethods';
import type { MapLoadPayload } from './MapLoadPayload';
import { readPagePayload, type PagePayload } from './pageMessages';
import { WebEventDispatcher } from './WebEventDispatcher';

/** How long the page may take to confirm a close. */
export const CLOSE_WAIT_DEVICE_MS = 1000;
export const CLOSE_WAIT_CLOUD_MS = 2000;

/** The only sender to the editor page; it also hands awaited replies to their waiters. */
export class WebViewCommunicatorImpl extends WebEventDispatcher {
  readonly MESSAGE_PREFIX = MESSAGE_PREFIX;
  private page: WebViewHandle | undefined;
  private closeTimer: TimerHandle | undefined;
  /** Every close request still waiting; they settle together. */
  private closeWaiters: Array<(closed: boolean) => void> = [];

  /** Attaches the page; a missing page is ignored, so the last one stays attached. */
  setWebView(view: WebViewHandle | null | undefined): void {
    if (view) this.page = view;
  }

  /**
   * The edge of the page's messages: a payload is read against what its method carries before
   * anyone sees it. One that does not fit is logged and gives null; the caller drops it.
   */
  readPagePayload(payload: EditorPayload): PagePayload | null {
    return readPagePayload(payload);
  }

  /** Delivers a payload to the attached page; without one it is dropped. */
  sendMessage(payload: EditorPayload): void {
    if (!this.page) return;
    const message: EditorMessage = { prefix: MESSAGE_PREFIX, payload };
    this.page.postToPage(message);
  }

  send(method: string, value?: unknown): void {
    this.sendMessage(value === undefined ? { method } : { method, value });
  }

  loadMapData(value: MapLoadPayload): void {
    this.send(NativeMethod.loadMapData, value);
  }

  updateStyle<W extends StyleWrapperName>(wrapper: W, sub: StyleSubMessage<W>): void {
    this.send(wrapper, sub);
  }

  updateTopicStyle(sub: StyleSubMessage<'updateTopicStyle'>): void {
    this.updateStyle('updateTopicStyle', sub);
  }
  updateLineStyle(sub: StyleSubMessage<'updateLineStyle'>): void {
    this.updateStyle('updateLineStyle', sub);
  }
  updateMapStyle(sub: StyleSubMessage<'updateMapStyle'>): void {
    this.updateStyle('updateMapStyle', sub);
  }
  updateBoundaryStyle(sub: StyleSubMessage<'updateBoundaryStyle'>): void {
    this.updateStyle('updateBoundaryStyle', sub);
  }
  updateSummaryStyle(sub: StyleSubMessage<'updateSummaryStyle'>): void {
    this.updateStyle('updateSummaryStyle', sub);
  }
  updateRelationshipStyle(sub: StyleSubMessage<'updateRelationshipStyle'>): void {
    this.updateStyle('updateRelationshipStyle', sub);
  }
  updateConnectionStyle(sub: StyleSubMessage<'updateConnectionStyle'>): void {
    this.updateStyle('updateConnectionStyle', sub);
  }
  updateTaskInfo(sub: StyleSubMessage<'updateTaskInfo'>): void {
    this.updateStyle('updateTaskInfo', sub);
  }

  /**
   * Asks the page to close its map: true when it confirms, false when it stays silent for 1000 ms
   * (device map) or 2000 ms (cloud map). A newer request restarts the wait; every request still
   * waiting settles with the same answer, so none is left open. Never fails.
   */
  closeMap(online: boolean): Promise<boolean> {
    const { clock } = getPlatform();
    clock.clearTimeout(this.closeTimer);
    const settle = (closed: boolean) => {
      clock.clearTimeout(this.closeTimer);
      this.closeTimer = undefined;
      const waiters = this.closeWaiters;
      this.closeWaiters = [];
      for (const resolve of waiters) resolve(closed);
    };
    const answer = new Promise<boolean>((resolve) => this.closeWaiters.push(resolve));
    this.closeTimer = clock.setTimeout(
      () => settle(false),
      online ? CLOSE_WAIT_CLOUD_MS : CLOSE_WAIT_DEVICE_MS,
    );
    // One listener serves every request waiting, so a page that never answers keeps only one.
    this.replaceEventListener(AwaitedReply.mapClosed, () => settle(true));
    this.send(NativeMethod.closeMap);
    return answer;
  }
}

/** The one communicator of the process. */
export let WebViewCommunicator = new WebViewCommunicatorImpl();

/** A fresh communicator (tests only). */
export function resetWebViewCommunicatorForTests(): WebViewCommunicatorImpl {
  WebViewCommunicator = new WebViewCommunicatorImpl();
  return WebViewCommunicator;
}
