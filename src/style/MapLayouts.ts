import { Strings, type StringKey } from '../core/Strings';
import { iconFiles, type LayoutChoice } from './StyleChoice';
import type { LayoutId } from './layoutIds';

export { LAYOUT_IDS, isLayoutId, type LayoutId } from './layoutIds';

/** A layout row: its label key, picker box and stroke width, and its icon's view box. */
export interface LayoutDrawing {
  readonly ID: LayoutId;
  readonly label: StringKey;
  readonly size?: { readonly width: number; readonly height: number };
  readonly strokeWidth?: number;
  readonly viewBox: string;
  /** Whether the icon holds solid child blocks besides its outlines. */
  readonly solids: boolean;
}

const box = (width: number, height: number) => Object.freeze({ width, height });

const row = (
  ID: LayoutId,
  label: StringKey,
  viewBox: string,
  solids: boolean,
  size?: { width: number; height: number },
  strokeWidth?: number,
): LayoutDrawing =>
  Object.freeze({
    ID,
    label,
    viewBox,
    solids,
    ...(size ? { size } : {}),
    ...(strokeWidth === undefined ? {} : { strokeWidth }),
  });

// The fishbone rows pair "leftFishbone" with the plain label and "fishbone" with the "Left" one,
// as the page names them.
export const LayoutDrawings: readonly LayoutDrawing[] = Object.freeze([
  row('defaultMap', 'defaultLayout', '0 0 38.98 20.05', false, box(30, 30)),
  row('circularMap', 'mindMapLayout', '0 0 45.89 20.09', true),
  row('orgChart', 'orgChartUpLayout', '0 0 37.96 25.1', true),
  row('leftMap', 'logicLeftLayout', '0 0 36.32 22.61', true),
  row('conceptMap', 'conceptLayout', '0 0 43.22 26.65', false, box(32, 32)),
  row('rightMap', 'logicChartLayout', '0 0 36.32 22.61', true),
  row('rightTree', 'treeChartRightLayout', '0 0 20.03 26.2', true, box(28, 28), 1.5),
  row('bottomMap', 'timelineVerticalLayout', '0 0 21.71 26.2', true, box(28, 28), 1.5),
  row('topOrgChart', 'orgChartDownLayout', '0 0 37.96 25.1', true),
  row('leftTree', 'treeChartLeftLayout', '0 0 20.03 26.2', true, box(28, 28), 1.5),
  row('timeline', 'timeline', '0 0 38.26 7.82', true, box(32, 30), 1.5),
  row('leftTimeline', 'leftTimeline', '0 0 38.34 7.82', true, box(32, 30), 1.5),
  row('leftFishbone', 'fishboneLayout', '0 0 32.87 13.16', true, box(32, 30), 1.5),
  row('fishbone', 'leftFishbone', '0 0 32.87 13.16', true, box(32, 30), 1.5),
]);

const icon = iconFiles(
  import.meta.glob<string>('./icons/layouts/*.svg', { query: '?raw', import: 'default', eager: true }),
  'layouts',
);

/**
 * The layout picker. Each label is read from the app's texts when it is shown, so the list is
 * in the language the texts were loaded in, whenever this module was first imported.
 */
export const LayoutShapes: readonly LayoutChoice[] = Object.freeze(
  LayoutDrawings.map(({ ID, label, size, strokeWidth }) =>
    Object.freeze({
      ID,
      get text(): string {
        return Strings[label];
      },
      source: icon(ID),
      ...(size ? { size } : {}),
      ...(strokeWidth === undefined ? {} : { strokeWidth }),
    }),
  ),
);

const iconById = new Map<unknown, string>(LayoutShapes.map((entry) => [entry.ID, entry.source]));
const fallback = icon('defaultMap');

/** The icon of a layout id; anything else shows the theme's layout. */
export function getLayoutShapesIcon(ID: unknown): string {
  return iconById.get(ID) ?? fallback;
}
