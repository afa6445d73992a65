import {
  branchStrokes,
  linePath,
  markerId,
  markerMarkup,
  strokeMarkup,
  topicShape,
  type Stroke,
} from './drawing';
import type { Bounds } from './layoutTypes';
import type { MapCanvas } from './mapCanvas';
import { fontOf, lineHeightOf, paddingOf } from './measure';
import type { EditorModel } from './model';
import { readTheme } from './topicStyle';

// Text and HTML forms of the map that the page hands to the app for exports and previews.

export { exportText } from './textExports';

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export interface HtmlMap {
  data: string;
  width: number;
  height: number;
}

const escapeHtml = escapeXml;
const MARGIN = 24;
/** The largest part of a big map a preview shows, around the central topic, in map units. */
const PREVIEW_AREA = { width: 1200, height: 900 };

/** The map drawn as the canvas draws it, inside `area` (map units), at `scale`. */
function drawnMap(map: MapCanvas, area: Bounds, scale: number, background: string): HtmlMap {
  const geometry = map.scene.map;
  const width = area.maxX - area.minX;
  const height = area.maxY - area.minY;
  const within = (minX: number, minY: number, maxX: number, maxY: number) =>
    maxX >= area.minX && minX <= area.maxX && maxY >= area.minY && minY <= area.maxY;
  const gap = background;
  const strokes: Stroke[] = [];
  const decorations = map.scene.decorationList.filter((item) =>
    within(item.minX, item.minY, item.maxX, item.maxY),
  );
  const labels: string[] = [];
  for (const decoration of decorations) {
    if (decoration.layer === 'boundary') strokes.push(...decoration.strokes);
    const label = decoration.label;
    if (label)
      labels.push(
        `<text x="${label.x}" y="${label.y}" fill="${label.colour}" text-anchor="${label.anchor}" font-size="13" font-family="system-ui, sans-serif">${escapeHtml(label.text)}</text>`,
      );
  }
  for (const spine of geometry.spines) {
    const look = map.view(spine.parentId)?.look;
    if (look)
      strokes.push({
        d: `M${spine.from.x} ${spine.from.y}L${spine.to.x} ${spine.to.y}`,
        colour: look.lineColor,
        width: look.lineWidth + 1,
      });
  }
  for (const link of geometry.links) {
    const parent = map.view(link.parentId);
    const child = map.view(link.childId);
    const d = parent && child ? linePath(parent.look.lineType, link.kind, link.from, link.to, link.axis) : '';
    if (d && child && parent)
      strokes.push(...branchStrokes(d, { ...parent.look, lineColor: child.look.lineColor }, gap));
  }
  for (const decoration of decorations)
    if (decoration.layer === 'relation') strokes.push(...decoration.strokes);
  const endings = new Map<string, string>();
  for (const stroke of strokes)
    for (const ending of [stroke.start, stroke.end])
      if (ending) endings.set(markerId(ending), markerMarkup(ending, gap));
  const lines = [`<defs>${[...endings.values()].join('')}</defs>`, ...strokes.map(strokeMarkup), ...labels];
  const topics: string[] = [];
  for (const box of geometry.boxes.values()) {
    const view = map.view(box.id);
    const left = box.x - box.width / 2;
    const top = box.y - box.height / 2;
    if (!view || !within(left, top, left + box.width, top + box.height)) continue;
    const look = view.look;
    const pad = paddingOf(look);
    const outline = topicShape(look.shape, box.width, box.height, Math.max(look.borderWidth, 1) / 2);
    const width = outline.open ? Math.max(1.5, look.borderWidth) : look.borderWidth;
    const shape = outline.parts
      .map(
        (part) =>
          `<path d="${part.d}" fill="${part.filled && !outline.open ? look.fill : 'none'}" stroke="${part.stroked && width > 0 ? (outline.open ? look.lineColor : look.border) : 'none'}" stroke-width="${width}"/>`,
      )
      .join('');
    topics.push(
      `<div style="position:absolute;left:${left - area.minX}px;top:${top - area.minY}px;width:${box.width}px;height:${box.height}px">` +
        `<svg width="${box.width}" height="${box.height}" style="position:absolute;left:0;top:0;overflow:visible">${shape}</svg>` +
        `<div style="position:relative;box-sizing:border-box;width:100%;padding:${pad.y}px ${pad.x}px;font:${escapeHtml(fontOf(look))};line-height:${lineHeightOf(look)}px;color:${look.text};text-align:${look.align};white-space:pre-wrap;overflow-wrap:anywhere">${escapeHtml(view.topic.title ?? '')}</div></div>`,
    );
  }
  const data =
    `<div style="position:relative;overflow:hidden;width:${width}px;height:${height}px;background:${background};transform:scale(${scale});transform-origin:0 0">` +
    `<svg width="${width}" height="${height}" viewBox="${area.minX} ${area.minY} ${width} ${height}" style="position:absolute;left:0;top:0">${lines.join('')}</svg>` +
    `${topics.join('')}</div>`;
  return { data, width: Math.ceil(width * scale), height: Math.ceil(height * scale) };
}

function background(model: EditorModel): string {
  return readTheme(model.theme).background ?? '#ffffff';
}

function withMargin(bounds: Bounds): Bounds {
  return {
    minX: bounds.minX - MARGIN,
    minY: bounds.minY - MARGIN,
    maxX: bounds.maxX + MARGIN,
    maxY: bounds.maxY + MARGIN,
  };
}

/** The whole map, cropped to its bounds, for PDF and PNG exports. */
export function mapHtml(model: EditorModel, map: MapCanvas, scale = 1): HtmlMap {
  return drawnMap(map, withMargin(map.scene.map), Math.min(4, Math.max(1, scale)), background(model));
}

/**
 * The map for its thumbnail: cropped to its bounds, and for a big map to the part around the
 * central topic, so that the thumbnail fills its card and the central topic can be read.
 */
export function previewHtml(model: EditorModel, map: MapCanvas): HtmlMap {
  const bounds = withMargin(map.scene.map);
  const root = map.box(model.rootId) ?? { x: 0, y: 0 };
  const span = (low: number, high: number, centre: number, most: number): [number, number] => {
    if (high - low <= most) return [low, high];
    const start = Math.min(Math.max(low, centre - most / 2), high - most);
    return [start, start + most];
  };
  const [minX, maxX] = span(bounds.minX, bounds.maxX, root.x, PREVIEW_AREA.width);
  const [minY, maxY] = span(bounds.minY, bounds.maxY, root.y, PREVIEW_AREA.height);
  return drawnMap(map, { minX, minY, maxX, maxY }, 1, background(model));
}
