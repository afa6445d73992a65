import { ActionType } from './ActionType';
import { noPayload, optionalPayload, payload } from './defineAction';
import type { PickedFile } from './records';
import type {
  ArrowPair,
  BoundaryInfo,
  ConnectionInfo,
  DecimalColor,
  FillColor,
  MulticolorStyle,
  NodeReport,
  PopoverRequest,
  RelationshipInfo,
  SummaryInfo,
  TextStyle,
  TopicAttachment,
} from './snapshots';

// Editing commands for the open map, and the focus snapshots that the editor page reports.
// Style values (shapes, line types, formats, patterns, layouts, thumbnail alignment and shape) are
// the numbers of the style vocabularies shared with the editor page.

export type StartEditingRequest =
  { item: 'topic' | 'relationship' | 'connection' } | { item: 'image'; value: string };

export type TextAlignment = 'left' | 'center' | 'right';

/** A topic text or relationship colour. */
export type TextColor = 'defaultColor' | DecimalColor;

/** A line colour: "defaultColor" or six hex digits without "#". */
export type HexColorChoice = string;

/** A style value of the focused boundary or summary. */
export interface BoundingValue<V> {
  value: V;
  /** Null when no boundary or summary has the focus. */
  boundingID: string | null;
}

/** A shape; with `boundingID` null it asks for a new boundary or summary around `nodeID`. */
export interface BoundingShape extends BoundingValue<number> {
  nodeID: string | null;
}

/** A link of the focused topic to add (`index` = number of links), change, or remove (`url` null). */
export interface HyperlinkChange extends TopicAttachment {
  index: number;
  url: string | null;
}

export interface NotesChange {
  /** The notes as HTML. */
  content: string;
  autoSave?: boolean;
  firstAutoSave?: boolean;
}

export interface GalleryImage {
  multimediaUrl: string;
  multimediaType: 'image';
  mediaType: 0;
}

export interface IconRequest {
  iconID: number;
  /** Absent for icons without a group. */
  group?: number;
  /** The icon is on the topic and is to be taken off. */
  remove: boolean;
}

export interface ImageToSave {
  imageUri: string;
  /** The image is one of the app's own pictures and gets a fresh name. */
  isAsset: boolean;
}

/** A device map to attach: `name` is its title, a point and its extension; `uri` "map://<relative path>". */
export interface MapAttachment {
  name: string;
  uri: string;
}

/** How inserted text goes into the map: 1 replaces the topic's text, 2 one subtopic, 3 one per line. */
export type TextInsertType = 1 | 2 | 3 | 4 | 5;

export interface TextInsert {
  text: string;
  type: TextInsertType;
}

export const addChild = noPayload(ActionType.ADD_CHILD);
export const addSibling = noPayload(ActionType.ADD_SIBLING);
export const addRelation = noPayload(ActionType.ADD_RELATION);
export const insertMathFormula = noPayload(ActionType.INSERT_MATH_FORMULA);
export const startEditing = payload<StartEditingRequest>()(ActionType.START_EDITING);
export const deleteNode = noPayload(ActionType.DELETE_NODE);
export const duplicateNode = noPayload(ActionType.DUPLICATE_NODE);
export const getTextProperties = noPayload(ActionType.GET_TOPIC_TEXT_PROPERTIES);
/** The clipboard text. */
export const paste = payload<string>()(ActionType.PASTE_NODE);
export const copy = noPayload(ActionType.COPY_NODE);
export const undo = noPayload(ActionType.UNDO);
export const redo = noPayload(ActionType.REDO);

// Focus snapshots from the editor page.
/** The focused topic; absent or null while no topic has the focus. */
export const updateNode = optionalPayload<NodeReport | null>()(ActionType.UPDATE_NODE);
export const updateTextStyle = optionalPayload<TextStyle>()(ActionType.UPDATE_TEXT_STYLE);
/** An empty record when the focus leaves the boundary. */
export const updateBoundary = payload<BoundaryInfo>()(ActionType.UPDATE_BOUNDARY);
/** An empty record when the focus leaves the summary. */
export const updateSummary = payload<SummaryInfo>()(ActionType.UPDATE_SUMMARY);
/** Absent or null when the relationship loses the focus. */
export const updateRelationship = optionalPayload<RelationshipInfo | null>()(ActionType.UPDATE_RELATIONSHIP);
/** Absent or null when the connection loses the focus. */
export const updateConnection = optionalPayload<ConnectionInfo | null>()(ActionType.UPDATE_CONNECTION);

// Topic text, from the topic menu (node) and from the in-text toolbar (text).
export const updateNodeBold = noPayload(ActionType.UPDATE_BOLD);
export const updateTextBold = noPayload(ActionType.UPDATE_TEXT_BOLD);
export const updateTextItalic = noPayload(ActionType.UPDATE_TEXT_ITALIC);
export const updateTextUnderline = noPayload(ActionType.UPDATE_TEXT_UNDERLINE);
export const updateTextAlignment = payload<TextAlignment>()(ActionType.UPDATE_TEXT_ALIGNMENT);
export const updateTextDecoration = noPayload(ActionType.UPDATE_TEXT_DECORATION);
export const updateNodeStrikeThrough = noPayload(ActionType.UPDATE_NODE_STRIKE_THROUGH);
export const updateTextStrikeThrough = noPayload(ActionType.UPDATE_TEXT_STRIKE_THROUGH);
export const updateNodeItalic = noPayload(ActionType.UPDATE_NODE_TEXT_ITALIC);
/** The topic's font size, 8 to 72. */
export const updateFontSize = payload<number>()(ActionType.UPDATE_FONT_SIZE);
/** Font size of the selected text. */
export const updateTextFontSize = payload<number>()(ActionType.UPDATE_TEXT_FONT_SIZE);
export const updateFontFamily = payload<string>()(ActionType.UPDATE_FONT_FAMILY);
export const updateBackgroundFillColor = payload<FillColor>()(ActionType.UPDATE_BACKGROUND_FILL_COLOR);
export const updateTextColor = payload<TextColor>()(ActionType.UPDATE_TEXT_COLOR);
/** Six hex digits without "#". */
export const updateSelectedTextColor = payload<string>()(ActionType.UPDATE_SELECTED_TEXT_COLOR);
export const updateBorderColor = payload<HexColorChoice>()(ActionType.UPDATE_BORDER_COLOR);
export const updateBorderThickness = payload<number>()(ActionType.UPDATE_BORDER_THICKNESS);

// Boundaries and summaries.
export const updateBoundaryShape = payload<BoundingShape>()(ActionType.UPDATE_BOUNDARY_SHAPE);
export const updateSummaryShape = payload<BoundingShape>()(ActionType.UPDATE_SUMMARY_SHAPE);
export const updateBoundaryBorderWidth = payload<BoundingValue<number>>()(ActionType.UPDATE_BOUNDARY_WIDTH);
export const updateSummaryBorderWidth = payload<BoundingValue<number>>()(ActionType.UPDATE_SUMMARY_WIDTH);
export const updateBoundaryFillColor = payload<BoundingValue<FillColor>>()(
  ActionType.UPDATE_BOUNDARY_FILL_COLOR,
);
export const updateBoundaryBorderColor = payload<BoundingValue<FillColor>>()(
  ActionType.UPDATE_BOUNDARY_BORDER_COLOR,
);
export const updateSummaryBorderColor = payload<BoundingValue<FillColor>>()(
  ActionType.UPDATE_SUMMARY_BORDER_COLOR,
);
export const updateBoundaryBorderPattern = payload<BoundingValue<number>>()(
  ActionType.UPDATE_BOUNDARY_BORDER_PATTERN,
);
export const deleteBoundary = payload<string>()(ActionType.DELETE_BOUNDARY);
export const editBoundaryLabel = payload<string>()(ActionType.EDIT_BOUNDARY_LABEL);
export const deleteBoundaryLabel = payload<string>()(ActionType.DELETE_BOUNDARY_LABEL);
export const addBoundaryLabel = payload<string>()(ActionType.ADD_BOUNDARY_LABEL);

// Relationships.
export const updateRelationshipLineWidth = payload<number>()(ActionType.UPDATE_RELATIONSHIP_WIDTH);
export const updateRelationshipColor = payload<TextColor>()(ActionType.UPDATE_RELATIONSHIP_COLOR);
export const updateRelationshipType = payload<number>()(ActionType.UPDATE_RELATIONSHIP_TYPE);
export const updateRelationshipArrows = payload<ArrowPair>()(ActionType.UPDATE_RELATIONSHIP_ARROWS);
export const updateRelationshipPattern = payload<number>()(ActionType.UPDATE_RELATIONSHIP_PATTERN);
export const deleteRelationship = noPayload(ActionType.DELETE_RELATIONSHIP);

// Connections (a topic's line to its parent) and branch lines.
export const updateLineFormat = payload<number>()(ActionType.UPDATE_LINE_FORMAT);
export const updateConnectionLineWidth = payload<number>()(ActionType.UPDATE_CONNECTION_WIDTH);
export const updateConnectionColor = payload<HexColorChoice>()(ActionType.UPDATE_CONNECTION_COLOR);
export const updateConnectionType = payload<number>()(ActionType.UPDATE_CONNECTION_TYPE);
export const updateConnectionArrows = payload<ArrowPair>()(ActionType.UPDATE_CONNECTION_ARROWS);
export const updateLineArrows = payload<ArrowPair>()(ActionType.UPDATE_LINE_ARROWS);
export const updateLinePattern = payload<number>()(ActionType.UPDATE_LINE_PATTERN);
export const updateConnectionPattern = payload<number>()(ActionType.UPDATE_CONNECTION_PATTERN);
export const deleteConnection = noPayload(ActionType.DELETE_CONNECTION);
export const removeImage = noPayload(ActionType.REMOVE_IMAGE);
export const updateLineWidth = payload<number>()(ActionType.UPDATE_LINE_WIDTH);
export const updateLineColor = payload<HexColorChoice>()(ActionType.UPDATE_LINE_COLOR);
export const updateLineType = payload<number>()(ActionType.UPDATE_LINE_TYPE);
/** A multicolour style of the lines; absent switches multicolour off. */
export const updateMulticolor = optionalPayload<MulticolorStyle>()(ActionType.UPDATE_MAP_MULTICOLOR);
export const updateShapeType = payload<number>()(ActionType.UPDATE_SHAPE_TYPE);
/** The layout's id, as the page names it ("defaultMap", "orgChart", ...). */
export const updateLayoutType = payload<string>()(ActionType.UPDATE_LAYOUT_TYPE);

// Topic content.
export const updateNodeHyperlink = payload<HyperlinkChange>()(ActionType.UPDATE_NODE_HYPERLINK);
/** A link "topic:<guid>" or "map:<guid>". */
export const updateNodeTopicHyperlink = payload<HyperlinkChange>()(ActionType.UPDATE_NODE_TOPIC_HYPERLINK);
export const updateNodeDescription = payload<NotesChange>()(ActionType.UPDATE_NODE_DESCRIPTION);
export const updateMultimediaURL = payload<GalleryImage>()(ActionType.UPDATE_MULTIMEDIA_URL);
/** Absent clears the date. */
export const updateStartDate = optionalPayload<Date>()(ActionType.UPDATE_START_DATE);
export const updateEndDate = optionalPayload<Date>()(ActionType.UPDATE_END_DATE);
/** 0 to 4, or -1 for none. */
export const updatePriority = payload<number>()(ActionType.UPDATE_PRIORITY);
/** 0 to 100. */
export const updateCompletion = payload<number>()(ActionType.UPDATE_COMPLETION);
export const updateIsTask = payload<boolean>()(ActionType.UPDATE_IS_TASK);
export const updateShowClosedTaks = payload<boolean>()(ActionType.UPDATE_SHOW_CLOSED_TASK);
export const updateRollUpTaks = payload<boolean>()(ActionType.UPDATE_ROLL_UP_TASK);
export const updateIcon = payload<IconRequest>()(ActionType.UPDATE_ICON);
export const removeTaskInfo = noPayload(ActionType.REMOVE_TASK_INFO);
export const saveImage = payload<ImageToSave>()(ActionType.SAVE_IMAGE);
export const updateMultimediaAlignment = payload<number>()(ActionType.UPDATE_MULTIMEDIA_ALIGNMENT);
export const updateMultimediaShapeType = payload<number>()(ActionType.UPDATE_MULTIMEDIA_SHAPE_TYPE);
/** "android://<name>.wav" or "ios://<name>.wav". */
export const saveAudio = payload<string>()(ActionType.SAVE_AUDIO);
export const removeAudio = noPayload(ActionType.REMOVE_TOPIC_AUDIO);
/** The document picker's result; its first file is attached. */
export const saveAttachment = payload<PickedFile[]>()(ActionType.SAVE_ATTACHMENT);
export const removeAttachment = payload<TopicAttachment | null>()(ActionType.REMOVE_ATTACHMENT);
export const attachLocalMap = payload<MapAttachment>()(ActionType.ATTACH_MAP);
/** An AI request kind for the focused topic. */
export const generateAiContent = payload<number>()(ActionType.GENERATE_AI_CONTENT);
/** The `originalLocation` of the floating-topic popover. */
export const insertTopic = payload<PopoverRequest['originalLocation']>()(ActionType.INSERT_TOPIC);
export const insertText = payload<TextInsert>()(ActionType.INSERT_TEXT);
