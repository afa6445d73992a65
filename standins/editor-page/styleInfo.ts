import { LAYOUT_IDS } from './layoutTypes';
import type { Topic } from './model';
import { cssColour, topicLayout, type TopicLook } from './topicStyle';

// The style side of the focused-topic snapshot, in the forms the app's menus read: colours as
// "#RRGGBB" (the fill also "transparentColor"), the line colour as six digits, the border's
// range, the layout choices and the map's colour combinations. Tests may change what the page
// reports through `setStyleReport`.

export const BORDER_RANGE = { min: 0, max: 10 } as const;

/** The map's three line colour combinations. */
export const MULTICOLOR_STYLES = Object.freeze([
  { guid: 'rainbow', value: { colors: ['E5185D', 'F68B1F', 'FDB813', '00A650', '0076B3', '662C90'] } },
  { guid: 'ocean', value: { colors: ['0D60AE', '12959F', '55BEED', '143B86'] } },
  { guid: 'earth', value: { colors: ['924517', '799155', 'BF9B6B', '381E11'] } },
]);

/** What tests set: fields laid over every snapshot's computed values, and the topic's media. */
export interface StyleReport {
  computedValues?: Record<string, unknown>;
  media?: Record<string, unknown>;
}

let report: StyleReport = {};

export function setStyleReport(next: StyleReport): void {
  report = next;
}

/** A colour as "#RRGGBB", or undefined. */
function colourText(value: unknown): string | undefined {
  const css = cssColour(value);
  return css && css.startsWith('#') ? css.toUpperCase() : undefined;
}

const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The snapshot's `style`, `textFormat.color` and computed style values of a topic. */
export function styleInfo(
  topic: Topic,
  look: TopicLook | undefined,
  isRootOrFloating: boolean,
  activeMulticolor: unknown,
) {
  const layout = topicLayout(topic);
  const lineStyle = finite(topic.lineType) ?? -1;
  const arrows = Array.isArray(topic.lineArrows) ? topic.lineArrows : look?.lineArrows;
  return {
    style: {
      shape_type: topic.shape ?? null,
      thumbnailShapeType: finite(topic.thumbnailShapeType) ?? null,
      thumbnailAlign: finite(topic.thumbnailAlign) ?? null,
    },
    textColor: colourText(topic.textFormat?.color) ?? colourText(look?.text) ?? null,
    computedValues: {
      backgroundFillColor:
        topic.fillColor === 'transparentColor'
          ? 'transparentColor'
          : (colourText(topic.fillColor) ?? colourText(look?.fill) ?? null),
      borderColor: colourText(topic.borderColor) ?? colourText(look?.border) ?? null,
      borderThickness: finite(topic.borderThickness) ?? look?.borderWidth ?? 0,
      borderThicknessMinValue: BORDER_RANGE.min,
      borderThicknessMaxValue: BORDER_RANGE.max,
      lineStyle,
      lineWidth: finite(topic.lineWidth) ?? look?.lineWidth ?? 2,
      lineColor: (colourText(topic.lineColor) ?? colourText(look?.lineColor) ?? '#000000').slice(1),
      lineFormat: finite(topic.lineFormat) ?? -1,
      linePattern: finite(topic.linePattern) ?? 1,
      ...(arrows ? { lineArrows: arrows } : {}),
      topicLayout: {
        ...Object.fromEntries(LAYOUT_IDS.map((id) => [id, true])),
        selectedItem: typeof layout === 'string' && layout ? layout : 'defaultMap',
      },
      multicolorStyles: isRootOrFloating ? MULTICOLOR_STYLES : [],
      ...(activeMulticolor && typeof activeMulticolor === 'object' ? { activeMulticolor } : {}),
      isConceptLayout: false,
      disableConnections: false,
      ...report.computedValues,
    },
    media: report.media ?? {},
  };
}
