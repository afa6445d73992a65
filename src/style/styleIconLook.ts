import { isIconColorInvertedRequired, isIconStrokeColorRequired } from './LineEndings';
import { isLineFormatIconColorInvertedRequired, isLineFormatIconStrokeColorRequired } from './LineFormats';
import { LineType } from './LineTypes';
import { NO_SHAPE_COLOR, THEME_CHOICE_COLOR } from './StyleChoice';
import { TopicShapeType } from './TopicShapes';

// How the style menus colour and size the icons of the style tables, in one place.

export type StyleIconKind =
  | 'layout'
  | 'topicShape'
  | 'lineType'
  | 'lineFormat'
  | 'ending'
  | 'pattern'
  | 'relationshipType'
  | 'connectionType'
  | 'boundaryShape'
  | 'boundaryBorder'
  | 'summaryShape';

/** Where the icon is shown: a grid picker's cell, a list picker's row, or a style row's preview. */
export type StyleIconPlace = 'grid' | 'list' | 'row';

export interface StyleIconRequest {
  readonly kind: StyleIconKind;
  /** The entry's wire value, or the focused item's. */
  readonly value: unknown;
  readonly place: StyleIconPlace;
  /** The menu icon colour of the current theme (`getSVGIconColor`). */
  readonly iconColor: string;
  /** The menu icon colour of the other theme (`getSVGIconColorInverted`). */
  readonly invertedColor: string;
  /** An ending shown at the start of its line: the same icon, turned. */
  readonly base?: boolean;
  /** The layout entry's own box and stroke width. */
  readonly size?: { readonly width: number; readonly height: number };
  readonly strokeWidth?: number;
  /** A grid entry's own inset. */
  readonly inset?: number;
}

export interface StyleIconLook {
  readonly stroke: string;
  /** Absent: the renderer's default fill. */
  readonly fill?: string;
  /** Absent: the renderer's default width of 1; a width set inside the icon wins anyway. */
  readonly strokeWidth?: number;
  /** The box that holds the icon; the icon fills it at "100%", fitted and centred. */
  readonly width: number | '100%';
  readonly height: number;
  /** Space between the box's edge and the icon (grid cells). */
  readonly inset: number;
  readonly rotate?: '180deg';
  /** The colour of the entry's label, where it differs from the menu's text colour. */
  readonly labelColor?: string;
  /**
   * `strokeWidth` is in screen pixels, however far the icon is scaled down: a dash pattern is
   * drawn much wider than a row's box, and its own width would shrink to a hairline.
   */
  readonly screenStroke?: boolean;
}

export const GRID_CELL = 64;
export const GRID_INSET = 10;
export const LIST_ICON_HEIGHT = 22;
const SHAPE_PREVIEW = 30;
const LINE_PREVIEW = { width: 16.5, height: 20 };
const LAYOUT_STROKE_WIDTH = 2;
const PICKER_LINE_WIDTH = 1.5;
const ROW_DASH_WIDTH = 1.5;

/** The box an icon is drawn in, by place and table. */
function boxOf(request: StyleIconRequest): Pick<StyleIconLook, 'width' | 'height' | 'inset'> {
  const { kind, place } = request;
  if (kind === 'layout' && place !== 'row') {
    const size = request.size ?? { width: SHAPE_PREVIEW, height: SHAPE_PREVIEW };
    return { width: size.width, height: size.height, inset: 0 };
  }
  if (place === 'grid') return { width: GRID_CELL, height: GRID_CELL, inset: request.inset ?? GRID_INSET };
  if (place === 'list') return { width: '100%', height: LIST_ICON_HEIGHT, inset: 0 };
  if (kind === 'layout' || kind === 'topicShape' || kind === 'boundaryShape' || kind === 'summaryShape') {
    return { width: SHAPE_PREVIEW, height: SHAPE_PREVIEW, inset: 0 };
  }
  return { ...LINE_PREVIEW, inset: 0 };
}

/** Stroke of an ending or a format: transparent unless its table asks for one, then maybe the other theme's. */
function glyphStroke(request: StyleIconRequest, needsStroke: boolean, inverted: boolean): string {
  if (!needsStroke) return 'transparent';
  return inverted ? request.invertedColor : request.iconColor;
}

function paintOf(
  request: StyleIconRequest,
): Pick<StyleIconLook, 'stroke' | 'fill' | 'strokeWidth' | 'labelColor' | 'screenStroke'> {
  const { kind, value, place, iconColor } = request;
  const picker = place !== 'row';
  switch (kind) {
    case 'layout': {
      if (!picker) return { stroke: iconColor, fill: iconColor };
      const own = value === 'defaultMap';
      const color = own ? THEME_CHOICE_COLOR : iconColor;
      // The child blocks are solids: they take the stroke's colour as fill, so they show in both themes.
      return {
        stroke: color,
        fill: color,
        strokeWidth: request.strokeWidth ?? LAYOUT_STROKE_WIDTH,
        ...(own ? { labelColor: THEME_CHOICE_COLOR } : {}),
      };
    }
    case 'topicShape': {
      const color =
        value === TopicShapeType.NoShape_
          ? NO_SHAPE_COLOR
          : picker && value === TopicShapeType.Default_
            ? THEME_CHOICE_COLOR
            : iconColor;
      return { stroke: color, fill: 'none', ...(place === 'grid' ? { strokeWidth: PICKER_LINE_WIDTH } : {}) };
    }
    case 'lineType': {
      const color = !picker
        ? iconColor
        : value === LineType.Default
          ? THEME_CHOICE_COLOR
          : value === LineType.NoLine
            ? NO_SHAPE_COLOR
            : iconColor;
      return { stroke: color, fill: 'none' };
    }
    case 'lineFormat':
      return {
        stroke: glyphStroke(
          request,
          isLineFormatIconStrokeColorRequired(value),
          isLineFormatIconColorInvertedRequired(value),
        ),
        fill: iconColor,
      };
    case 'ending':
      return {
        stroke: glyphStroke(request, isIconStrokeColorRequired(value), isIconColorInvertedRequired(value)),
        fill: iconColor,
      };
    case 'pattern':
    case 'boundaryBorder':
      return picker
        ? { stroke: iconColor }
        : { stroke: iconColor, fill: iconColor, strokeWidth: ROW_DASH_WIDTH, screenStroke: true };
    case 'relationshipType':
    case 'connectionType':
      return { stroke: iconColor, fill: 'none', ...(picker ? { strokeWidth: PICKER_LINE_WIDTH } : {}) };
    case 'boundaryShape':
      return { stroke: iconColor, fill: iconColor };
    case 'summaryShape':
      return { stroke: iconColor, fill: 'none' };
  }
}

/** The colours, stroke width, box and turn with which a menu draws one style icon. */
export function styleIconLook(request: StyleIconRequest): StyleIconLook {
  return {
    ...paintOf(request),
    ...boxOf(request),
    ...(request.kind === 'ending' && request.base ? { rotate: '180deg' as const } : {}),
  };
}
