// Records that the editor page reports about the open map and that the store keeps as they come.
// Only the fields that the app reads are written out; the page may send more.

/** A colour as the decimal integer of its six hex digits. */
export type DecimalColor = number;

/** A fill or border colour: one of the two sentinels, or a decimal colour. */
export type FillColor = 'defaultColor' | 'transparentColor' | DecimalColor;

/** Line endings: [at the start point, at the end point]. */
export type ArrowPair = [number, number];

/** The kinds of focused element that have their own editor menus; a topic has none of these. */
export type ElementKind = 'boundary' | 'summary' | 'relationship' | 'connection';

/** One entry of a topic's list of links and attachments. */
export interface TopicAttachment {
  isLink?: boolean;
  isLinkToTopic?: boolean;
  isLinkToMap?: boolean;
  isAttachmentFromComment?: boolean;
  /** Position in the topic's hyperlink list; -1 for a new link. */
  index?: number;
  /** A link's address; null when the link is to be removed. */
  url?: string | null;
  name?: string;
  id?: string;
  guid?: string;
  /** A file's extension; "ndv" or "pndv" for a map. */
  type?: string;
  uri?: string;
}

export interface CommentResource {
  guid: string;
  name: string;
  uri: string;
}

export interface TopicComment {
  userID?: string;
  /** When the comment was written; absent when the page's value could not be read. */
  timestamp?: number;
  /** The comment as HTML. */
  comment: string;
  resources?: CommentResource[];
}

export interface TopicComments {
  comments?: TopicComment[];
}

export interface TopicStyle {
  shape_type?: number;
  thumbnailShapeType?: number;
  thumbnailAlign?: number;
}

export interface TextFormat {
  color?: string;
  direction?: string;
  fontFamily?: string;
  fontSize?: number;
  fontStyle?: string;
  fontWeight?: string;
  lineThrough?: boolean;
  textAlign?: string;
  textDecoration?: string;
}

/** One colour combination of the map's lines. */
export interface MulticolorStyle {
  guid: string;
  value?: { colors?: string[] };
  colors?: string[];
}

/** One flag per layout id (true where the layout may be applied), and the current layout. */
export interface TopicLayoutChoices {
  /** The current layout's id, the text the page names it by ("defaultMap", "orgChart", ...). */
  selectedItem?: string;
  [layoutId: string]: boolean | number | string | undefined;
}

/** The six lists of a topic's icons by category, built by the focused-topic slice. */
export interface CategorizedIcons {
  taskIcons: number[];
  peopleIcons: number[];
  activityIcons: number[];
  symbolsIcons: number[];
  foodIcons: number[];
  objectsIcons: number[];
}

export interface ComputedValues extends Partial<CategorizedIcons> {
  /** Icon ids of the topic. */
  icons?: number[];
  priority?: number;
  completion?: number;
  completionCalculated?: number;
  showClosedTasks?: boolean;
  lineStyle?: number;
  lineWidth?: number;
  lineColor?: string;
  lineFormat?: number;
  linePattern?: number;
  lineArrows?: ArrowPair;
  multicolorStyles?: MulticolorStyle[];
  activeMulticolor?: MulticolorStyle;
  topicLayout?: TopicLayoutChoices;
  isConceptLayout?: boolean;
  disableConnections?: boolean;
  borderColor?: string | DecimalColor;
  borderThickness?: number;
  borderThicknessMinValue?: number;
  borderThicknessMaxValue?: number;
  backgroundFillColor?: string | DecimalColor;
}

/** The focused topic. */
export interface NodeInfo {
  /** Topic GUID. */
  id: string;
  title?: string;
  isRoot?: boolean;
  isRootOrFloating?: boolean;
  isSummary?: boolean;
  isTask?: boolean;
  /** Year, month and day joined by "-", or null. */
  startDate?: string | null;
  endDate?: string | null;
  autocalculate?: boolean;
  /** Notes as HTML. */
  description?: string | null;
  /** The topic's comments; the page may send the bare list. */
  comments?: TopicComments | TopicComment[];
  /** The topic's links, one per line. */
  link?: string;
  attachments?: TopicAttachment[];
  audioUrl?: string;
  audioPath?: string;
  /** Kind of the topic's picture or video (0: image). */
  mediaType?: number;
  multimediaUrl?: string;
  multimediaPath?: string;
  style?: TopicStyle;
  textFormat?: TextFormat;
  computedValues: ComputedValues;
}

/** The focused topic as the page reports it; the slice fills in the values it leaves out. */
export type NodeReport = Omit<NodeInfo, 'computedValues'> & { computedValues?: ComputedValues };

/** Style of the selected text while a topic's text is edited. */
export interface TextStyle {
  isBold?: boolean;
  isItalic?: boolean;
  isUnderline?: boolean;
  isStrikethrough?: boolean;
  fontSize?: number;
  /** Six hex digits without "#". */
  color?: string;
}

export interface ThemeStructureGroup {
  name: string;
  items: string[];
}

export interface ThemeColorSet {
  id: string;
  /** Each six hex digits without "#". */
  colors: string[];
}

export interface MapUser {
  firstName?: string;
  lastName?: string;
  email?: string;
  [field: string]: unknown;
}

export interface ConnectedUser {
  label: string;
  [field: string]: unknown;
}

/** The page's map-wide report ("updateMapInfo"). */
export interface MapInfoReport {
  mapStyleGUID?: string | null;
  /** Six hex digits without "#", or "transparent". */
  backgroundColor?: string;
  keepAligned?: boolean;
  themeStructures?: Record<string, ThemeStructureGroup>;
  themeColors?: ThemeColorSet[];
  mapUsers?: Record<string, MapUser>;
  /** Lightness of the background, 0 to 1. */
  lightness?: number;
}

/** The page's synchronization report ("updateSyncChanges"). */
export interface MapSyncReport {
  /** Changes waiting to be synchronized; negative while connecting. */
  syncChanges?: number;
  offline?: boolean;
  locked?: boolean;
}

/** The open map as a whole, gathered from the three reports. */
export interface MapInfo extends MapInfoReport, MapSyncReport {
  connectedUsers?: ConnectedUser[];
}

export interface BoundaryInfo {
  boundingID?: string;
  boundaryShapeType?: number;
  boundaryFillColor?: string;
  boundaryBorderColor?: string;
  boundaryBorderThickness?: number;
  boundaryBorderType?: number;
  hasLabel?: boolean;
  enableLabel?: boolean;
}

export interface SummaryInfo {
  boundingID?: string;
  summaryShapeType?: number;
  summaryBorderColor?: string;
  summaryBorderThickness?: number;
}

/** A relationship line or a topic's line to its parent. */
interface LineInfo {
  type?: number;
  width?: number;
  color?: DecimalColor | string;
  pattern?: number;
  arrows?: ArrowPair;
  /** The start point is the line's left end. */
  isLeftStartPoint?: boolean;
}

export interface RelationshipInfo extends LineInfo {
  relationGUID?: string;
}

export interface ConnectionInfo extends LineInfo {
  /** The topic whose line to its parent this is. */
  nodeID?: string;
}

/** Where the page shows a popover over the focused element. */
export interface PopoverRequest {
  activePopoverMenu?: 'topic' | 'relationship' | 'connection' | 'image' | 'insertFloating';
  x?: number;
  y?: number;
  width?: number;
  scale?: number;
  imagePath?: string;
  /** Where a floating topic would go; passed back unchanged with "insertTopic". */
  originalLocation?: unknown;
}

/** A topic offered by the link-to-topic menu. */
export interface HyperlinkTopic {
  guid: string;
  title: string;
}

/** One slide of a presentation; a record that the page owns. */
export interface PresentationSlide {
  slideID: string;
  expandLeaves?: boolean;
  [field: string]: unknown;
}

/** The AI generation popover as the page reports it: a text, or the page's record. */
export type AiPopover = string | Record<string, unknown>;
