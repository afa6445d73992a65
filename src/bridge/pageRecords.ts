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
const anyRecord: Schema<Record<string, unknown>> = v.record(v.string(), v.unknown());

// The snapshots of the focused element and of the map.

const topicAttachment = v.looseObject({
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

const topicComment = v.looseObject({
  userID: text,
  timestamp: number,
  comment: text,
  resources: maybe(list(v.looseObject({ guid: text, name: text, uri: text }))),
});

const multicolorStyle = v.looseObject({
  guid: text,
  value: maybe(v.looseObject({ colors: maybe(texts) })),
  colors: maybe(texts),
});

const computedValues = v.looseObject({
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
  topicLayout: maybe(v.record(v.string(), v.union([flag, number, v.undefined()]))),
  isConceptLayout: maybe(flag),
  disableConnections: maybe(flag),
  borderColor: maybe(colour),
  borderThickness: maybe(number),
  borderThicknessMinValue: maybe(number),
  borderThicknessMaxValue: maybe(number),
  backgroundFillColor: maybe(colour),
});

export const nodeInfo: Schema<NodeReport> = v.looseObject({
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
  comments: maybe(v.union([v.looseObject({ comments: maybe(list(topicComment)) }), list(topicComment)])),
  link: maybe(text),
  attachments: maybe(list(topicAttachment)),
  audioUrl: maybe(text),
  audioPath: maybe(text),
  mediaType: maybe(number),
  multimediaUrl: maybe(text),
  multimediaPath: maybe(text),
  style: maybe(
    v.looseObject({
      shape_type: maybe(number),
      thumbnailShapeType: maybe(number),
      thumbnailAlign: maybe(number),
    }),
  ),
  textFormat: maybe(
    v.looseObject({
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

export const textStyle: Schema<TextStyle> = v.looseObject({
  isBold: maybe(flag),
  isItalic: maybe(flag),
  isUnderline: maybe(flag),
  isStrikethrough: maybe(flag),
  fontSize: maybe(number),
  color: maybe(text),
});

export const mapInfoReport: Schema<MapInfoReport> = v.looseObject({
  mapStyleGUID: v.nullish(text),
  backgroundColor: maybe(text),
  keepAligned: maybe(flag),
  themeStructures: maybe(v.record(v.string(), v.looseObject({ name: text, items: texts }))),
  themeColors: maybe(list(v.looseObject({ id: text, colors: texts }))),
  mapUsers: maybe(
    v.record(
      v.string(),
      v.looseObject({ firstName: maybe(text), lastName: maybe(text), email: maybe(text) }),
    ),
  ),
  lightness: maybe(number),
});

export const mapSyncReport: Schema<MapSyncReport> = v.looseObject({
  syncChanges: maybe(number),
  offline: maybe(flag),
  locked: maybe(flag),
});

export const connectedUsers: Schema<ConnectedUser[]> = list(v.looseObject({ label: text }));

export const boundaryInfo: Schema<BoundaryInfo> = v.looseObject({
  boundingID: maybe(text),
  boundaryShapeType: maybe(number),
  boundaryFillColor: maybe(text),
  boundaryBorderColor: maybe(text),
  boundaryBorderThickness: maybe(number),
  boundaryBorderType: maybe(number),
  hasLabel: maybe(flag),
  enableLabel: maybe(flag),
});

export const summaryInfo: Schema<SummaryInfo> = v.looseObject({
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

export const relationshipInfo: Schema<RelationshipInfo> = v.looseObject({
  ...lineInfo,
  relationGUID: maybe(text),
});

export const connectionInfo: Schema<ConnectionInfo> = v.looseObject({ ...lineInfo, nodeID: maybe(text) });

export const popoverRequest: Schema<PopoverRequest> = v.looseObject({
  activePopoverMenu: maybe(v.picklist(['topic', 'relationship', 'connection', 'image', 'insertFloating'])),
  x: maybe(number),
  y: maybe(number),
  width: maybe(number),
  scale: maybe(number),
  imagePath: maybe(text),
  originalLocation: anything,
});

export const hyperlinkTopics: Schema<HyperlinkTopic[]> = list(v.looseObject({ guid: text, title: text }));

export const slide: Schema<PresentationSlide> = v.looseObject({ slideID: text, expandLeaves: maybe(flag) });

export const slides: Schema<PresentationSlide[]> = list(slide);

export const slideInsert: Schema<SlideInsert> = v.looseObject({ newSlide: slide, nextSlide: maybe(slide) });

export const slideDelete: Schema<{ slideID: string }> = v.looseObject({ slideID: text });

export const slideLeaves: Schema<SlideLeaves> = v.looseObject({ slideID: text, expandLeaves: flag });

export const aiPopover: Schema<AiPopover> = v.union([text, anyRecord]);

// The map's document.

const withId = v.looseObject({ id: text });
const elements: Schema<MapElement[]> = list(withId);
const elementsById: Schema<Record<string, MapElement>> = v.record(v.string(), withId);
const users = v.record(v.string(), anyRecord);

const theme = v.looseObject({ id: text, mapStyle: anything });

const mapInfo: Schema<MapInfo> = v.looseObject({
  rootId: maybe(text),
  themeId: maybe(text),
  accessRights: maybe(number),
  name: maybe(text),
  description: maybe(text),
  theme: v.nullish(theme),
});

const topic: Schema<Topic> = v.looseObject({
  id: text,
  parentId: v.nullish(text),
  index: maybe(number),
  deleted: maybe(flag),
  isTemplate: maybe(flag),
  title: maybe(text),
  description: maybe(text),
});

const change: Schema<Change> = v.looseObject({
  id: text,
  type: maybe(number),
  mapPropertyType: maybe(number),
  theme: v.nullish(theme),
  subCommand: v.nullish(v.lazy(() => change)),
});

export const attachmentRecord: Schema<AttachmentRecord> = v.looseObject({
  fileGUID: maybe(text),
  name: text,
  type: text,
  size: maybe(number),
  attachmentIds: maybe(texts),
  unpackedPath: v.nullish(text),
});

const attachmentsMap = v.nullish(v.record(v.string(), attachmentRecord));

export const mapModelSnapshot: Schema<MapModelSnapshot> = v.looseObject({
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

export const mapModelDelta: Schema<MapModelDelta> = v.looseObject({
  nodes: maybe(v.record(v.string(), topic)),
  relations: maybe(elementsById),
  boundings: maybe(elementsById),
  slides: maybe(elementsById),
  changes: maybe(v.record(v.string(), change)),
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

export const resourceMap: Schema<ResourceMap> = v.record(v.string(), v.nullable(text));

export const tempResourceRequest: Schema<TempResourceRequest> = v.looseObject({
  path: text,
  fileID: v.nullish(text),
  type: anything,
  token: anything,
});

export const htmlMap: Schema<HtmlMap> = v.looseObject({ data: text, width: number, height: number });
