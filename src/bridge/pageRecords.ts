import * as v from 'valibot';
import type { ResourceMap } from '../cloud/cloudTypes';
import type {
  AiPopover,
  BoundaryInfo,
  ConnectedUser,
  ConnectionInfo,
  HyperlinkTopic,
  MapInfoReport,
  MapSyncReport,
  NodeReport,
  PopoverRequest,
  PresentationSlide,
  RelationshipInfo,
  SummaryInfo,
  TextStyle,
} from '../state/snapshots';
import type { SlideInsert, SlideLeaves } from '../state/viewActions';
import type {
  AttachmentRecord,
  Change,
  MapElement,
  MapInfo,
  MapModelDelta,
  MapModelSnapshot,
  Topic,
} from '../storage/mapTypes';
import type { TempResourceRequest } from '../storage/storageTypes';
import type { HtmlMap } from './graphicExport';

// The records that the editor page sends, as schemas. Each one checks the members the app reads
// and lets every other member of the page pass as it came: the records reach the store and the
// map model unchanged. A record is typed as the app's own type for it.

type Schema<T> = v.GenericSchema<unknown, T>;

/**
 * A member the page may leave out or write as null, its way of saying "none"; when it is given,
 * it has the member's type. Null passes through unchanged, and readers treat it as absent.
 */
export function maybe<T>(schema: Schema<T>): v.OptionalSchema<Schema<T>, undefined> {
  // Read as an optional member of the app's type; null is let through at run time.
  return v.nullish(schema) as unknown as v.OptionalSchema<Schema<T>, undefined>;
}

/**
 * A record of the page, with the members the app reads; every other member passes. A list is
 * not a record (the object schemas would otherwise turn it into one).
 */
export function shape<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(notList, v.looseObject(entries));
}

/** A record from keys to items of one kind; a list is not one. */
export function dictionary<T>(item: Schema<T>) {
  return v.pipe(notList, v.record(v.string(), item));
}

const notList = v.custom<unknown>((input) => !Array.isArray(input), 'a record, not a list');

/** A member the app passes on without reading it. */
const anything = v.optional(v.unknown());
const text = v.string();
const number = v.number();
const flag = v.boolean();
const list = <T>(item: Schema<T>) => v.array(item);
const texts = list(text);
const numbers = list(number);
/** A colour as a decimal integer, as six hex digits, or one of the sentinels. */
const colour = v.union([number, text]);
const arrows: Schema<[number, number]> = v.tuple([number, number]);
const anyRecord: Schema<Record<string, unknown>> = dictionary(v.unknown());

// The snapshots of the focused element and of the map.

const topicAttachment = shape({
  isLink: maybe(flag),
  isLinkToTopic: maybe(flag),
  isLinkToMap: maybe(flag),
  isAttachmentFromComment: maybe(flag),
  index: maybe(number),
  url: v.nullish(text),
  name: maybe(text),
  id: maybe(text),
  guid: maybe(text),
  type: maybe(text),
  uri: maybe(text),
});

// A comment without a readable author or time is still shown, with what it has.
const topicComment = shape({
  userID: maybe(text),
  timestamp: maybe(number),
  comment: text,
  resources: maybe(list(shape({ guid: text, name: text, uri: text }))),
});

const multicolorStyle = shape({
  guid: text,
  value: maybe(shape({ colors: maybe(texts) })),
  colors: maybe(texts),
});

const computedValues = shape({
  icons: maybe(numbers),
  taskIcons: maybe(numbers),
  peopleIcons: maybe(numbers),
  activityIcons: maybe(numbers),
  symbolsIcons: maybe(numbers),
  foodIcons: maybe(numbers),
  objectsIcons: maybe(numbers),
  priority: maybe(number),
  completion: maybe(number),
  completionCalculated: maybe(number),
  showClosedTasks: maybe(flag),
  lineStyle: maybe(number),
  lineWidth: maybe(number),
  lineColor: maybe(text),
  lineFormat: maybe(number),
  linePattern: maybe(number),
  lineArrows: maybe(arrows),
  multicolorStyles: maybe(list(multicolorStyle)),
  activeMulticolor: maybe(multicolorStyle),
  topicLayout: maybe(
    v.pipe(
      notList,
      v.objectWithRest({ selectedItem: maybe(text) }, v.union([flag, number, text, v.undefined()])),
    ),
  ),
  isConceptLayout: maybe(flag),
  disableConnections: maybe(flag),
  borderColor: maybe(colour),
  borderThickness: maybe(number),
  borderThicknessMinValue: maybe(number),
  borderThicknessMaxValue: maybe(number),
  backgroundFillColor: maybe(colour),
});

export const nodeInfo: Schema<NodeReport> = shape({
  id: text,
  title: maybe(text),
  isRoot: maybe(flag),
  isRootOrFloating: maybe(flag),
  isSummary: maybe(flag),
  isTask: maybe(flag),
  startDate: v.nullish(text),
  endDate: v.nullish(text),
  autocalculate: maybe(flag),
  description: v.nullish(text),
  // The comment list: a record holding `comments`, or the bare list as the page may send it.
  comments: maybe(v.union([shape({ comments: maybe(list(topicComment)) }), list(topicComment)])),
  link: maybe(text),
  attachments: maybe(list(topicAttachment)),
  audioUrl: maybe(text),
  audioPath: maybe(text),
  mediaType: maybe(number),
  multimediaUrl: maybe(text),
  multimediaPath: maybe(text),
  style: maybe(
    shape({
      shape_type: maybe(number),
      thumbnailShapeType: maybe(number),
      thumbnailAlign: maybe(number),
    }),
  ),
  textFormat: maybe(
    shape({
      color: maybe(text),
      direction: maybe(text),
      fontFamily: maybe(text),
      fontSize: maybe(number),
      fontStyle: maybe(text),
      fontWeight: maybe(text),
      lineThrough: maybe(flag),
      textAlign: maybe(text),
      textDecoration: maybe(text),
    }),
  ),
  computedValues: maybe(computedValues),
});

export const textStyle: Schema<TextStyle> = shape({
  isBold: maybe(flag),
  isItalic: maybe(flag),
  isUnderline: maybe(flag),
  isStrikethrough: maybe(flag),
  fontSize: maybe(number),
  color: maybe(text),
});

export const mapInfoReport: Schema<MapInfoReport> = shape({
  mapStyleGUID: v.nullish(text),
  backgroundColor: maybe(text),
  keepAligned: maybe(flag),
  themeStructures: maybe(dictionary(shape({ name: text, items: texts }))),
  themeColors: maybe(list(shape({ id: text, colors: texts }))),
  mapUsers: maybe(dictionary(shape({ firstName: maybe(text), lastName: maybe(text), email: maybe(text) }))),
  lightness: maybe(number),
});

export const mapSyncReport: Schema<MapSyncReport> = shape({
  syncChanges: maybe(number),
  offline: maybe(flag),
  locked: maybe(flag),
});

export const connectedUsers: Schema<ConnectedUser[]> = list(shape({ label: text }));

export const boundaryInfo: Schema<BoundaryInfo> = shape({
  boundingID: maybe(text),
  boundaryShapeType: maybe(number),
  boundaryFillColor: maybe(text),
  boundaryBorderColor: maybe(text),
  boundaryBorderThickness: maybe(number),
  boundaryBorderType: maybe(number),
  hasLabel: maybe(flag),
  enableLabel: maybe(flag),
});

export const summaryInfo: Schema<SummaryInfo> = shape({
  boundingID: maybe(text),
  summaryShapeType: maybe(number),
  summaryBorderColor: maybe(text),
  summaryBorderThickness: maybe(number),
});

const lineInfo = {
  type: maybe(number),
  width: maybe(number),
  color: maybe(colour),
  pattern: maybe(number),
  arrows: maybe(arrows),
  isLeftStartPoint: maybe(flag),
};

export const relationshipInfo: Schema<RelationshipInfo> = shape({
  ...lineInfo,
  relationGUID: maybe(text),
});

export const connectionInfo: Schema<ConnectionInfo> = shape({ ...lineInfo, nodeID: maybe(text) });

export const popoverRequest: Schema<PopoverRequest> = shape({
  activePopoverMenu: maybe(v.picklist(['topic', 'relationship', 'connection', 'image', 'insertFloating'])),
  x: maybe(number),
  y: maybe(number),
  width: maybe(number),
  scale: maybe(number),
  imagePath: maybe(text),
  originalLocation: anything,
});

export const hyperlinkTopics: Schema<HyperlinkTopic[]> = list(shape({ guid: text, title: text }));

export const slide: Schema<PresentationSlide> = shape({ slideID: text, expandLeaves: maybe(flag) });

export const slides: Schema<PresentationSlide[]> = list(slide);

/**
 * The slide list of "showPresenterPlayer", read leniently so that the presentation still opens:
 * anything but a list is no slides, and entries that are not records are left out. An entry
 * without a usable slideID stays (it is shown, but cannot be focused).
 */
export const reportedSlides: Schema<PresentationSlide[]> = v.pipe(
  v.unknown(),
  v.transform((value) =>
    Array.isArray(value)
      ? (value.filter(
          (item) => typeof item === 'object' && item !== null && !Array.isArray(item),
        ) as PresentationSlide[])
      : [],
  ),
);

export const slideInsert: Schema<SlideInsert> = shape({ newSlide: slide, nextSlide: maybe(slide) });

export const slideDelete: Schema<{ slideID: string }> = shape({ slideID: text });

export const slideLeaves: Schema<SlideLeaves> = shape({ slideID: text, expandLeaves: flag });

export const aiPopover: Schema<AiPopover> = v.union([text, anyRecord]);

// The map's document.

const withId = shape({ id: text });
const elements: Schema<MapElement[]> = list(withId);
const elementsById: Schema<Record<string, MapElement>> = dictionary(withId);
const users = dictionary(anyRecord);

const theme = shape({ id: text, mapStyle: anything });

const mapInfo: Schema<MapInfo> = shape({
  rootId: maybe(text),
  themeId: maybe(text),
  accessRights: maybe(number),
  name: maybe(text),
  description: maybe(text),
  theme: v.nullish(theme),
});

const topic: Schema<Topic> = shape({
  id: text,
  parentId: v.nullish(text),
  index: maybe(number),
  deleted: maybe(flag),
  isTemplate: maybe(flag),
  title: maybe(text),
  description: maybe(text),
});

const change: Schema<Change> = shape({
  id: text,
  type: maybe(number),
  mapPropertyType: maybe(number),
  theme: v.nullish(theme),
  subCommand: v.nullish(v.lazy(() => change)),
});

export const attachmentRecord: Schema<AttachmentRecord> = shape({
  fileGUID: maybe(text),
  name: text,
  type: text,
  size: maybe(number),
  attachmentIds: maybe(texts),
  unpackedPath: v.nullish(text),
});

const attachmentsMap = v.nullish(dictionary(attachmentRecord));

export const mapModelSnapshot: Schema<MapModelSnapshot> = shape({
  mapInfo: maybe(mapInfo),
  nodeList: maybe(list(topic)),
  relationList: maybe(elements),
  boundingList: maybe(elements),
  slideList: maybe(elements),
  changesList: maybe(list(change)),
  commandsFromOrder: v.nullish(number),
  commandsFromOrderUndo: v.nullish(number),
  lastChangeSynchronized: anything,
  mapUsers: maybe(users),
  mapUsersVirtual: maybe(users),
  attachmentsMap,
});

export const mapModelDelta: Schema<MapModelDelta> = shape({
  nodes: maybe(dictionary(topic)),
  relations: maybe(elementsById),
  boundings: maybe(elementsById),
  slides: maybe(elementsById),
  changes: maybe(dictionary(change)),
  nodesRemoved: maybe(texts),
  relationsRemoved: maybe(texts),
  boundingsRemoved: maybe(texts),
  slidesRemoved: maybe(texts),
  changesRemoved: maybe(texts),
  mapUsers: maybe(users),
  mapUsersVirtual: maybe(users),
  commandsFromOrder: v.nullish(number),
  commandsFromOrderUndo: v.nullish(number),
  lastChangeSynchronized: anything,
  attachmentsMap,
  mapInfo: maybe(mapInfo),
  nodesNo: maybe(number),
  itemGUID: maybe(text),
});

// Requests of the page that the app carries out.

export const resourceMap: Schema<ResourceMap> = dictionary(v.nullable(text));

export const tempResourceRequest: Schema<TempResourceRequest> = shape({
  path: text,
  fileID: v.nullish(text),
  type: anything,
  token: anything,
});

export const htmlMap: Schema<HtmlMap> = shape({ data: text, width: number, height: number });
