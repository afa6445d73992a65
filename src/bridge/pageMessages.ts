import * as v from 'valibot';
import type { EditorPayload } from './EditorMessage';
import { AwaitedReply, BaseHandledMethod, ScreenHandledMethod } from './EditorMethods';
import { readFieldByField } from './fieldRepair';
import * as record from './pageRecords';
import { maybe, shape } from './pageRecords';

// What each message of the editor page carries, one schema per method: its `value` and the few
// fields some methods carry beside it. A page message is read against its method's schema, field
// by field, before anything handles it: what does not fit is logged and left out, and only a
// message whose identifying members cannot be read is dropped. Members a method may leave out
// stay optional, and every record lets the page's further members pass.

type Schema<T> = v.GenericSchema<unknown, T>;

/** A member the app passes on without reading it. */
const anything = v.optional(v.unknown());
const text = v.string();
const flag = v.boolean();
const texts = v.array(text);

/** A payload schema: `value` as given, and further fields beside it. */
function carrying<V, F extends v.ObjectEntries = Record<never, never>>(value: Schema<V>, fields?: F) {
  return shape({ method: text, value, ...(fields ?? ({} as F)) });
}

/** A method without a value; a value the page adds anyway is not read. */
const bare = carrying(anything);

/** An error the page reports: usually a text; whatever it is, it is shown as text. */
const errorValue = anything;

export const PAGE_MESSAGES = {
  // Replies that a request of the app waits for.
  [AwaitedReply.mapClosed]: bare,
  [AwaitedReply.mapHtml]: carrying(maybe(shape({ htmlMap: maybe(record.htmlMap), mapName: maybe(text) }))),
  [AwaitedReply.onExportFinish]: carrying(maybe(shape({ type: maybe(text), data: maybe(text) }))),
  [AwaitedReply.mapHtmlForPreview]: carrying(
    maybe(shape({ htmlMap: maybe(record.htmlMap), itemId: maybe(text) })),
  ),

  // Files, model, resources, network, clipboard, dialogs, keyboard and vibration.
  [BaseHandledMethod.errorLoadingFiles]: carrying(
    maybe(shape({ errorFiles: maybe(texts), successFiles: maybe(texts) })),
  ),
  [BaseHandledMethod.setMapModel]: carrying(v.nullish(record.mapModelSnapshot)),
  [BaseHandledMethod.updateMapModel]: carrying(record.mapModelDelta),
  [BaseHandledMethod.unlinkFiles]: carrying(maybe(texts)),
  [BaseHandledMethod.checkAttachmentsMap]: carrying(
    shape({ attachmentsMap: v.array(record.attachmentRecord), unpackedFilesLocation: maybe(text) }),
  ),
  [BaseHandledMethod.downloadMapResources]: carrying(
    maybe(
      shape({
        resourceMap: maybe(record.resourceMap),
        unpackedFilesLocation: maybe(text),
        mapId: maybe(text),
      }),
    ),
  ),
  [BaseHandledMethod.uploadMapResources]: carrying(
    maybe(shape({ resourceMap: maybe(record.resourceMap), mapId: maybe(text) })),
  ),
  [BaseHandledMethod.openLink]: carrying(text),
  // The relay itself refuses a path or method that is not the cloud service's, and says so.
  [BaseHandledMethod.remoteCall]: carrying(
    maybe(shape({ url: anything, data: anything, method: maybe(text), token: anything })),
  ),
  [BaseHandledMethod.getMimeType]: carrying(maybe(shape({ url: maybe(text) }))),
  [BaseHandledMethod.copyTextToClipboard]: carrying(maybe(text)),
  [BaseHandledMethod.showInfoDialog]: carrying(
    maybe(
      shape({
        infoTitle: maybe(text),
        infoMessage: maybe(text),
        buttons: maybe(v.array(shape({ title: maybe(text), id: anything }))),
        token: anything,
      }),
    ),
  ),
  [BaseHandledMethod.onMapDeleted]: carrying(maybe(text)),
  [BaseHandledMethod.showKeyboard]: bare,
  [BaseHandledMethod.vibrate]: carrying(maybe(shape({ startMultipleSelection: maybe(flag) }))),
  [BaseHandledMethod.copyResourceToTemp]: carrying(record.tempResourceRequest),
  [BaseHandledMethod.showUnsupportedMessage]: bare,
  [BaseHandledMethod.openMap]: carrying(text),

  // The map screen's messages.
  [ScreenHandledMethod.loadMapFromFile]: bare,
  [ScreenHandledMethod.loadMapFinished]: carrying(maybe(shape({ title: maybe(text), id: maybe(text) }))),
  [ScreenHandledMethod.enterLoadingState]: bare,
  [ScreenHandledMethod.closeLoadingState]: bare,
  [ScreenHandledMethod.showMessage]: carrying(maybe(text)),
  [ScreenHandledMethod.errorMessage]: carrying(errorValue, {
    fromImport: maybe(flag),
    errorCode: maybe(v.union([v.number(), text])),
  }),
  [ScreenHandledMethod.reloadWebView]: bare,
  [ScreenHandledMethod.reloadMap]: carrying(maybe(text)),
  [ScreenHandledMethod.readOnly]: carrying(maybe(flag)),
  [ScreenHandledMethod.updateMapName]: carrying(text),
  [ScreenHandledMethod.cloneMap]: carrying(record.mapModelSnapshot),
  [ScreenHandledMethod.loadOnlineMap]: bare,
  [ScreenHandledMethod.onMapUnshared]: bare,
  [ScreenHandledMethod.showSyncError]: carrying(errorValue),
  [ScreenHandledMethod.cloneReachedMapLimit]: carrying(maybe(text)),
  [ScreenHandledMethod.focusedTopicChange]: carrying(v.nullish(record.nodeInfo)),
  [ScreenHandledMethod.focusedBoundaryChange]: carrying(v.nullish(record.boundaryInfo)),
  [ScreenHandledMethod.focusedSummaryChange]: carrying(v.nullish(record.summaryInfo)),
  [ScreenHandledMethod.focusedRelationshipChange]: carrying(v.nullish(record.relationshipInfo)),
  [ScreenHandledMethod.focusedConnectionChange]: carrying(v.nullish(record.connectionInfo)),
  [ScreenHandledMethod.updateMapInfo]: carrying(record.mapInfoReport),
  [ScreenHandledMethod.updateTextStyle]: carrying(record.textStyle),
  [ScreenHandledMethod.updateConnectedClients]: carrying(record.connectedUsers),
  [ScreenHandledMethod.updateSyncChanges]: carrying(record.mapSyncReport),
  [ScreenHandledMethod.hideContextMenu]: bare,
  // The kind of the focused element; a kind without a menu of its own stands for a topic.
  [ScreenHandledMethod.updateActiveElement]: carrying(maybe(text)),
  [ScreenHandledMethod.showPopOver]: carrying(record.popoverRequest),
  [ScreenHandledMethod.hidePopOver]: bare,
  [ScreenHandledMethod.showTaskInfo]: bare,
  [ScreenHandledMethod.showAttachments]: bare,
  [ScreenHandledMethod.showIcons]: carrying(maybe(v.union([v.number(), text]))),
  [ScreenHandledMethod.showNotesEditor]: bare,
  [ScreenHandledMethod.showComments]: bare,
  [ScreenHandledMethod.showSearch]: bare,
  [ScreenHandledMethod.showAudioPlayer]: carrying(maybe(text)),
  [ScreenHandledMethod.editImage]: carrying(maybe(text)),
  [ScreenHandledMethod.updateTopicsForHyperlink]: carrying(record.hyperlinkTopics),
  [ScreenHandledMethod.showPresenterPlayer]: carrying(record.reportedSlides, {
    edit: maybe(flag),
    showTip: maybe(flag),
  }),
  [ScreenHandledMethod.updateCurrentSlide]: carrying(v.nullish(v.union([v.number(), record.slide]))),
  [ScreenHandledMethod.closePresenterPlayer]: bare,
  [ScreenHandledMethod.onSlideInsert]: carrying(record.slideInsert),
  [ScreenHandledMethod.onSlideDelete]: carrying(record.slideDelete),
  [ScreenHandledMethod.onSlidePropertyChange]: carrying(record.slideLeaves),
  [ScreenHandledMethod.showPresenterTip]: carrying(
    maybe(shape({ message: maybe(text), description: maybe(text) })),
  ),
  [ScreenHandledMethod.showGenerateSlidesInfo]: bare,
  [ScreenHandledMethod.showAIGeneratePopover]: carrying(record.aiPopover),
  [ScreenHandledMethod.removeAIGeneratePopover]: bare,
  [ScreenHandledMethod.aiContentGenerateError]: carrying(maybe(shape({ responseText: maybe(text) }))),
} as const;

export type PageMethod = keyof typeof PAGE_MESSAGES;

/** A page message of `method`, as its schema reads it. */
export type PagePayloadOf<M extends PageMethod> = v.InferOutput<(typeof PAGE_MESSAGES)[M]> & { method: M };

/** Any page message that was read, narrowed by its `method`. */
export type PagePayload = { [M in PageMethod]: PagePayloadOf<M> }[PageMethod];

/** The `value` a message of `method` carries once read. */
export type PageValue<M extends PageMethod> = PagePayloadOf<M>['value'];

function isPageMethod(method: string): method is PageMethod {
  return Object.prototype.hasOwnProperty.call(PAGE_MESSAGES, method);
}

/**
 * The methods whose value may be left out when it does not fit: the message still does what it
 * does without one (the icon picker opens on its first tab).
 */
const VALUE_MAY_BE_LEFT_OUT: ReadonlySet<PageMethod> = new Set([ScreenHandledMethod.showIcons]);

/**
 * Reads a page payload against its method's schema, field by field. A field that does not fit is
 * left out, and an entry of a list or dictionary whose required field does not fit goes with it;
 * the rest of the message is used, and what was left out is logged. The message is dropped (and
 * logged) only when what identifies it cannot be read: a method the app does not know, a value
 * of the wrong kind as a whole, or a required member of the value, such as a topic's id. The log
 * names where and what kind, never the page's content.
 */
export function readPagePayload(payload: EditorPayload): PagePayload | null {
  const { method } = payload;
  if (!isPageMethod(method)) {
    console.warn(`page message dropped: the method "${method}" is not one the app knows`);
    return null;
  }
  const read = readFieldByField(
    PAGE_MESSAGES[method],
    payload,
    (steps) =>
      steps[0] === 'method' ||
      (steps.length === 1 && steps[0] === 'value' && !VALUE_MAY_BE_LEFT_OUT.has(method)),
  );
  if (read.kind === 'unusable') {
    console.warn(`page message dropped: "${method}" does not fit (${read.misfits.join('; ')})`);
    return null;
  }
  if (read.leftOut.length > 0)
    console.warn(`page message "${method}": fields left out (${read.leftOut.join('; ')})`);
  // The schema was picked by the payload's own method, so the method names the variant.
  return read.output as PagePayload;
}
