/*
 * Builds, once at module load, a lookup table from action names to rows, each holding an ordered
 * list of plain step objects and a rule for passing the action on. Small builder functions
 * assemble the rows: the innermost ones make a single step, `yes`, `no` and `later` wrap steps
 * into a row, and helpers such as `topic` or `rated` add the step patterns that many actions have
 * in common. Building the table sends nothing. Several step objects are shared between rows, so
 * whoever carries the steps out must treat them as read-only.
 */
import type { AppEventName } from '../core/AppEvent';
import type { StyleWrapperName } from '../bridge/EditorMethods';
import type { ActionType } from './ActionType';

// What each editing, view and presentation action does on its way to the slices: the messages
// it sends to the editor page, the bus events it fires, and whether it passes on. Data only;
// storeMiddleWare carries it out, step by step in the order given.

/** Where a message value comes from: the payload as it came, a field of it, or a fixed value. */
export type ValueSource =
  { payload: true } | { field: string; fallback?: unknown } | { fixed: unknown } | { date: 0 | 1 };

/**
 * One shared object stands for "the payload as it came" in all the rows that use it, so changing
 * it in place would change every one of those messages.
 */
const P: ValueSource = { payload: true };

/**
 * The variants carry no common tag field; a step is told apart by which key it has, such as
 * `send`, `style` or `event`. A new variant therefore needs a key of its own that no other variant
 * uses. For `style`, `isEditing` is either fixed to true or, with 'payload', left to the action's
 * payload.
 */
export type Step =
  | { send: string; value?: ValueSource }
  | { style: StyleWrapperName; method: string; value?: ValueSource; isEditing?: true | 'payload' }
  | { event: AppEventName; withPayload?: true; delay?: number; whenItem?: string }
  | { flash: 'hide' }
  | { flash: 'relationTooltip' }
  | { setting: 'dark_theme' | 'drag_feedback' | 'selection_feedback' }
  | { rating: true }
  | { async: AsyncWork };

/** Work that ends later and decides itself whether the action passes on. */
export const ASYNC_WORK = [
  'exportPdf',
  'exportPng',
  'exportText',
  'preview',
  'saveImage',
  'saveAttachment',
  'shareMap',
  'listFolder',
] as const;

/**
 * Derived from the list, so a name added there is accepted here at once. This relies on `as
 * const`; without it the type would widen to plain string and misspelled names would compile.
 */
export type AsyncWork = (typeof ASYNC_WORK)[number];

/**
 * `readonly` protects only the list of steps. The step objects inside can still be written to, and
 * some of them sit in many rows.
 */
export interface Row {
  steps: readonly Step[];
  /** yes: at once after the steps; no: never; later: from the asynchronous work. */
  pass: 'yes' | 'no' | 'later';
}

/**
 * Leaves the `value` key out when no source is given, instead of storing undefined, so a `'value'
 * in step` test stays meaningful: `send('undo')` gives `{ send: 'undo' }`. A fixed false would
 * still be kept, because the source is an object and thus truthy.
 */
const send = (method: string, value?: ValueSource): Step =>
  value ? { send: method, value } : { send: method };
/**
 * Optional keys are spread in only when given, as in `send`. For example,
 * `style('updateTopicStyle', 'bold', undefined, true)` gives a step with `style`, `method` and
 * `isEditing: true`, but no `value` key. Callers that need `isEditing` without a value must pass
 * undefined in third place.
 */
const style = (
  wrapper: StyleWrapperName,
  method: string,
  value?: ValueSource,
  isEditing?: true | 'payload',
): Step => ({
  style: wrapper,
  method,
  ...(value ? { value } : {}),
  ...(isEditing ? { isEditing } : {}),
});
const rating: Step = { rating: true };
const yes = (...steps: Step[]): Row => ({ steps, pass: 'yes' });
/**
 * For actions whose work ends with the steps: the slices do not see them, so a reducer case for
 * such an action would not run through this row.
 */
const no = (...steps: Step[]): Row => ({ steps, pass: 'no' });
/**
 * Needs an asynchronous step in the list, since nothing else would pass the action on. The slices
 * depend on that wait: for UPDATE_APP_PATH, `fileReducer` reads `itemsList` from the payload, and
 * for GENERATE_MAP_PREVIEW it reads `itemId` and `timeStamp`, which are added to the action before
 * it gets there.
 */
const later = (...steps: Step[]): Row => ({ steps, pass: 'later' });
/**
 * Placed after the `send` step in its rows, so the page is told of the new item first.
 * START_EDITING uses its own event step instead, with a delay of 50 and only for the item 'topic'.
 */
const showKeyboardNow: Step = { event: 'showKeyboard', delay: 0 };
const hideMenu: Step = { event: 'hideEditorMenu' };
/**
 * Usually paired with `hideMenu`. ADD_RELATION uses `hideMenu` alone, because it raises a flash of
 * its own, the relation tooltip.
 */
const hideFlash: Step = { flash: 'hide' };

/**
 * Topic menu and in-text toolbar actions can share a method and differ only in `isEditing`:
 * UPDATE_NODE_TEXT_ITALIC and UPDATE_TEXT_ITALIC both call `updateItalic`, but only the second
 * carries `isEditing: true`. Dropping the flag would make the two steps identical.
 */
const topic = (method: string, value?: ValueSource, isEditing?: true | 'payload') =>
  yes(style('updateTopicStyle', method, value, isEditing));
/**
 * The payload source is attached even where the payload may be absent: UPDATE_MAP_MULTICOLOR
 * without a payload means that multicolour is switched off.
 */
const line = (method: string) => yes(style('updateLineStyle', method, P));
/**
 * Inside this function `rated` is the boolean parameter, which hides the helper of the same name
 * declared below. With true the row has two steps, the style message and then the rating; by
 * default it has the style message alone.
 */
const mapStyle = (method: string, rated = false) =>
  yes(style('updateMapStyle', method, P), ...(rated ? [rating] : []));
const rated = (wrapper: StyleWrapperName, method: string) => yes(style(wrapper, method, P), rating);
/**
 * `counts` decides whether the rating step follows. The start and end dates share one method and
 * differ only in their source, `{ date: 0 }` against `{ date: 1 }`, so swapping these numbers
 * would swap the two dates.
 */
const task = (method: string, value: ValueSource = P, counts = true) =>
  yes(style('updateTaskInfo', method, value), ...(counts ? [rating] : []));

/**
 * Keys are checked against the member names of `ActionType`, so a misspelled one does not compile.
 * A missing one does: the record is partial, and a lookup can give undefined, as for UPDATE_NODE,
 * which the reader of the table has to handle. Order within a row matters: INSERT_TOPIC sends
 * `insertTopic` before `ensureVisible`, and ADD_RELATION hides the menu before it shows the
 * tooltip.
 */
export const EDITOR_MESSAGES: Readonly<Partial<Record<keyof typeof ActionType, Row>>> = {
  // Topic editing, view and menus
  UPDATE_CONTEXT_MENU: yes({ event: 'updateCurrentMenu', withPayload: true }),
  ADD_CHILD: yes(send('addChild'), showKeyboardNow),
  ADD_SIBLING: yes(send('addSibling'), showKeyboardNow),
  ADD_RELATION: yes(hideMenu, send('addRelation'), { flash: 'relationTooltip' }, rating),
  INSERT_MATH_FORMULA: yes(hideMenu, send('insertMathFormula'), showKeyboardNow),
  GET_TOPIC_TEXT_PROPERTIES: yes(send('getTextProperties', P)),
  START_EDITING: yes(send('startEditing', P), { event: 'showKeyboard', delay: 50, whenItem: 'topic' }),
  DELETE_NODE: yes(send('deleteNode')),
  DUPLICATE_NODE: yes(send('duplicateNode')),
  PASTE_NODE: yes(send('paste', P), rating),
  COPY_NODE: yes(send('copy')),
  UNDO: yes(send('undo')),
  REDO: yes(send('redo')),
  INSERT_TOPIC: no(send('insertTopic', P), send('ensureVisible', P)),
  ENSURE_VISIBLE: no(send('ensureVisible', P)),
  UPDATE_MENU_DIMENSIONS: no(send('updateMenuDimensions', P)),
  APP_STATE_UPDATE: no(send('appStateUpdate', P)),
  KEYBOARD_UPDATE: no(send('keyboardUpdate', P)),
  UPDATE_KEYBOARD_HEIGHT: no(send('updateKeyboardHeight', P)),
  // Only the relationship goes: a boundary delete sent with it could take a boundary along.
  DELETE_RELATIONSHIP: yes(send('deleteRelationship'), hideFlash, hideMenu),
  DELETE_BOUNDARY: yes(send('deleteBoundary', P), hideFlash, hideMenu),
  SHOW_HYPER_LINK: yes(hideFlash, hideMenu),
  HIDE_CONTEXT_MENU: yes(hideFlash, hideMenu),
  SHOW_CONTEXT_MENU: yes(hideFlash, send('openContextMenu'), { event: 'showEditorMenu', withPayload: true }),

  // Styles
  UPDATE_BOLD: topic('bold', undefined, 'payload'),
  UPDATE_TEXT_BOLD: topic('bold', undefined, true),
  UPDATE_TEXT_ITALIC: topic('updateItalic', undefined, true),
  UPDATE_TEXT_ALIGNMENT: topic('updateAlignment', P),
  UPDATE_TEXT_UNDERLINE: topic('updateDecoration', undefined, true),
  UPDATE_TEXT_DECORATION: topic('updateDecoration'),
  UPDATE_NODE_STRIKE_THROUGH: topic('updateLineThrough'),
  UPDATE_TEXT_STRIKE_THROUGH: topic('updateLineThrough', undefined, true),
  UPDATE_NODE_TEXT_ITALIC: topic('updateItalic'),
  UPDATE_FONT_SIZE: topic('updateFontSize', P),
  UPDATE_TEXT_FONT_SIZE: topic('updateFontSize', P, true),
  UPDATE_FONT_FAMILY: topic('updateFontFamily', P),
  UPDATE_BACKGROUND_FILL_COLOR: topic('updateFillColor', P),
  UPDATE_TEXT_COLOR: topic('updateTextColor', P),
  UPDATE_SELECTED_TEXT_COLOR: topic('updateTextColor', P, true),
  UPDATE_BORDER_COLOR: topic('updateBorderColor', P),
  UPDATE_BORDER_THICKNESS: topic('updateBorderThickness', P),
  UPDATE_LINE_WIDTH: line('updateLineWidth'),
  UPDATE_LINE_COLOR: line('updateLineColor'),
  UPDATE_LINE_TYPE: line('updateLineType'),
  UPDATE_MAP_MULTICOLOR: line('updateMultiColor'),
  UPDATE_LINE_FORMAT: line('updateLineFormat'),
  UPDATE_LINE_PATTERN: line('updateLinePattern'),
  UPDATE_LINE_ARROWS: line('updateLineArrows'),
  UPDATE_MAP_FILL_COLOR: mapStyle('updateFillColor'),
  UPDATE_MAP_ALIGNMENT: mapStyle('updateMapAlignment'),
  CHANGE_THEME_SIZE: mapStyle('changeThemeSize'),
  RESET_MAP_ALIGNMENT: mapStyle('resetMapAlignment'),
  CLEAR_MAP_STYLE: mapStyle('clearMapStyle'),
  UPDATE_MAP_STRUCTURE: mapStyle('updateMapStructure', true),
  UPDATE_MAP_COLORS: mapStyle('updateMapColors', true),
  UPDATE_SHAPE_TYPE: topic('updateTopicShape', P),
  UPDATE_BOUNDARY_SHAPE: rated('updateBoundaryStyle', 'updateBoundaryShape'),
  UPDATE_SUMMARY_SHAPE: rated('updateSummaryStyle', 'updateSummaryShape'),
  UPDATE_SUMMARY_WIDTH: rated('updateSummaryStyle', 'updateSummaryBorderWidth'),
  UPDATE_SUMMARY_BORDER_COLOR: rated('updateSummaryStyle', 'updateSummaryBorderColor'),
  UPDATE_BOUNDARY_WIDTH: rated('updateBoundaryStyle', 'updateBoundaryBorderWidth'),
  UPDATE_BOUNDARY_FILL_COLOR: rated('updateBoundaryStyle', 'updateBoundaryFillColor'),
  UPDATE_BOUNDARY_BORDER_COLOR: rated('updateBoundaryStyle', 'updateBoundaryBorderColor'),
  UPDATE_BOUNDARY_BORDER_PATTERN: rated('updateBoundaryStyle', 'updateBoundaryBorderPattern'),
  UPDATE_RELATIONSHIP_WIDTH: rated('updateRelationshipStyle', 'updateRelationshipWidth'),
  UPDATE_RELATIONSHIP_TYPE: rated('updateRelationshipStyle', 'updateRelationshipType'),
  UPDATE_RELATIONSHIP_ARROWS: rated('updateRelationshipStyle', 'updateRelationshipArrows'),
  UPDATE_RELATIONSHIP_PATTERN: rated('updateRelationshipStyle', 'updateRelationshipPattern'),
  UPDATE_RELATIONSHIP_COLOR: rated('updateRelationshipStyle', 'updateRelationshipColor'),
  UPDATE_CONNECTION_WIDTH: rated('updateConnectionStyle', 'updateConnectionWidth'),
  UPDATE_CONNECTION_TYPE: rated('updateConnectionStyle', 'updateConnectionType'),
  UPDATE_CONNECTION_ARROWS: rated('updateConnectionStyle', 'updateConnectionArrows'),
  UPDATE_CONNECTION_PATTERN: rated('updateConnectionStyle', 'updateConnectionPattern'),
  UPDATE_CONNECTION_COLOR: rated('updateConnectionStyle', 'updateConnectionColor'),

  // Other editing, presentation, export, file, search and settings actions
  DELETE_CONNECTION: yes(send('deleteConnection')),
  DELETE_BOUNDARY_LABEL: yes(send('deleteBoundaryLabel', P)),
  EDIT_BOUNDARY_LABEL: yes(send('editBoundaryLabel', P)),
  ADD_BOUNDARY_LABEL: yes(send('addBoundaryLabel', P)),
  UPDATE_LAYOUT_TYPE: yes(send('updateLayoutType', P)),
  UPDATE_NODE_HYPERLINK: yes(send('updateHyperlink', P), rating),
  UPDATE_NODE_DESCRIPTION: yes(send('updateNotes', P), rating),
  UPDATE_MULTIMEDIA_URL: yes(send('updateMultimedia', P), rating),
  CENTER_MAP: yes(send('centerMap')),
  COLLAPSE_MAP: yes(send('collapseMap')),
  OPEN_PRESENTER: yes(send('openPresenter', P)),
  GENERATE_PRESENTATION: yes(send('generatePresentation', P)),
  CLOSE_PRESENTER: yes(send('closePresenter', P)),
  MOVE_TO_SLIDE: yes(send('moveToSlide', P)),
  INSERT_NEW_SLIDE: yes(send('insertSlide', P)),
  FOCUS_ON_SLIDE: yes(send('focusOnSlide', { field: 'slideID' })),
  DELETE_SLIDE: yes(send('deleteSlide', P)),
  DUPLICATE_SLIDE: yes(send('duplicateSlide', P)),
  UPDATE_SLIDE_TOPICS: yes(send('updateSlideTopics', P)),
  EXPAND_SLIDE_LEAVES: yes(send('expandSlideLeaves', P)),
  CENTER_SLIDE: yes(send('centerSlide', P)),
  UPDATE_START_DATE: task('updateTaskInfoDate', { date: 0 }),
  UPDATE_END_DATE: task('updateTaskInfoDate', { date: 1 }),
  UPDATE_PRIORITY: task('updateTaskInfoPriority'),
  UPDATE_COMPLETION: task('updateTaskInfoCompletion'),
  UPDATE_IS_TASK: task('updateIsTask'),
  UPDATE_SHOW_CLOSED_TASK: task('updateShowClosedTasks'),
  UPDATE_ROLL_UP_TASK: task('updateRollUpTasks'),
  REMOVE_TASK_INFO: task('removeTaskInfo', P, false),
  UPDATE_ICON: yes(send('updateIcon', P), rating),
  INSERT_TEXT: yes(send('insertText', P)),
  EXPORT_MAP_PDF: later({ async: 'exportPdf' }, rating),
  GENERATE_MAP_PREVIEW: later({ async: 'preview' }),
  EXPORT_MAP_PNG: later({ async: 'exportPng' }, rating),
  EXPORT_MAP_AS: later({ async: 'exportText' }, rating),
  REMOVE_IMAGE: yes(send('removeImage')),
  SAVE_IMAGE: no({ async: 'saveImage' }, rating),
  UPDATE_MULTIMEDIA_ALIGNMENT: yes(send('updateMultimediaAlignment', P), rating),
  UPDATE_MULTIMEDIA_SHAPE_TYPE: yes(send('updateMultimediaShapeType', P), rating),
  SAVE_AUDIO: no(send('saveAudio', P), rating),
  REMOVE_TOPIC_AUDIO: no(send('removeAudio')),
  ATTACH_MAP: yes(send('addAttachment', P)),
  SAVE_ATTACHMENT: no({ async: 'saveAttachment' }),
  REMOVE_ATTACHMENT: no(send('removeAttachment', P)),
  NEXT_PRESENTATION_MAP: yes(send('updateCurrentMap')),
  PREVIOUS_PRESENTATION_MAP: yes(send('updateCurrentMap')),
  UPDATE_ACTIVE_MAP: yes(send('updateCurrentMap')),
  SEARCH_TEXT: yes(send('searchText', P)),
  ENABLE_MAP_SEARCH: yes(send('enableSearch', { field: 'active', fallback: false })),
  NEXT_SEARCH_RESULT: yes(send('nextSearchResult')),
  PREV_SEARCH_RESULT: yes(send('previousSearchResult')),
  UPDATE_APP_THEME: yes({ setting: 'dark_theme' }),
  UPDATE_DRAG_FEEDBACK: yes({ setting: 'drag_feedback' }),
  UPDATE_SELECTION_FEEDBACK: yes({ setting: 'selection_feedback' }),
  UPDATE_APP_PATH: later({ async: 'listFolder' }),
  SHARE_MAP: yes(rating, { async: 'shareMap' }),
  GET_TOPICS_FOR_HYPERLINK: yes(send('getTopicsForHyperlink')),
  UPDATE_NODE_TOPIC_HYPERLINK: yes(send('updateHyperlink', P), rating),
  GENERATE_AI_CONTENT: yes(send('generateAiContent', P)),
  MOVE_TO_TOPIC_LINK: yes(send('moveToTopicLink', P)),
};
