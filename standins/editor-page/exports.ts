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
import { lineHeightOf, paddingOf } from './measure';
import type { TopicView } from './mapTree';
import type { EditorModel } from './model';
import { linkLook } from './scene';
import { titleTop } from './topicPictures';

// Text and HTML forms of the map that the page hands to the app for exports and previews.

export { exportText } from './textExports';

/**
 * Characters left out of the drawn text: those XML 1.0 does not allow (lone surrogates among
 * them) and the other control characters. None has a glyph.
 */
// eslint-disable-next-line no-control-regex
const XML_FORBIDDEN = /[^\u0009\u000a\u000d\u0020-\u007e\u00a0-\ud7ff\ue000-\ufffd\u{10000}-\u{10ffff}]/gu;

function escapeXml(text: string): string {
  return text
    .replace(XML_FORBIDDEN, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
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

/** A topic's shape and its title's lines as the canvas wraps them, in the topic's box. */
function topicMarkup(view: TopicView, width: number, height: number): string {
  const look = view.look;
  const outline = topicShape(look.shape, width, height, Math.max(look.borderWidth, 1) / 2);
  const strokeWidth = outline.open ? Math.max(1.5, look.borderWidth) : look.borderWidth;
  const shape = outline.parts
    .map(
      (part) =>
        `<path d="${part.d}" fill="${part.filled && !outline.open ? look.fill : 'none'}" stroke="${part.stroked && strokeWidth > 0 ? (outline.open ? look.lineColor : look.border) : 'none'}" stroke-width="${strokeWidth}"/>`,
    )
    .join('');
  const pad = paddingOf(look);
  const lineHeight = lineHeightOf(look);
  const [x, anchor] =
    look.align === 'left'
      ? [pad.x, 'start']
      : look.align === 'right'
        ? [width - pad.x, 'end']
        : [width / 2, 'middle'];
  // Each line's baseline sits so that its letters are centred in the line's height.
  const top = pad.y + titleTop(view.topic);
  const baseline = (index: number) => top + index * lineHeight + lineHeight / 2 + look.fontSize * 0.35;
  const spans = view.size.lines
    .map(
      (line, index) =>
        `<tspan x="${x}" y="${baseline(index).toFixed(2)}">${escapeXml(line.replace(/\t/g, ' '))}</tspan>`,
    )
    .join('');
  const decoration =
    look.decoration && look.decoration !== 'none' ? ` text-decoration="${look.decoration}"` : '';
  const text =
    `<text xml:space="preserve" text-anchor="${anchor}" font-family="${escapeXml(look.fontFamily)}" ` +
    `font-size="${look.fontSize}" font-weight="${look.fontWeight}" font-style="${look.fontStyle}" ` +
    `fill="${look.text}"${decoration}>${spans}</text>`;
  return shape + text;
}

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
    if (d && child && parent) strokes.push(...branchStrokes(d, linkLook(parent, child), gap));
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
    topics.push(`<g transform="translate(${left} ${top})">${topicMarkup(view, box.width, box.height)}</g>`);
  }
  const outWidth = Math.ceil(width * scale);
  const outHeight = Math.ceil(height * scale);
  // One SVG document, so that exports draw it as it is: in vector form into a PDF, or at the
  // asked size into a PNG.
  const data =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${outWidth}" height="${outHeight}" viewBox="${area.minX} ${area.minY} ${width} ${height}">` +
    `<rect x="${area.minX}" y="${area.minY}" width="${width}" height="${height}" fill="${background}"/>` +
    `${lines.join('')}${topics.join('')}</svg>`;
  return { data, width: outWidth, height: outHeight };
}

/** The map's background as the canvas draws it: its own colour, else its theme's, else white. */
function background(map: MapCanvas): string {
  return map.scene.background ?? '#ffffff';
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
export function mapHtml(map: MapCanvas, scale = 1): HtmlMap {
  return drawnMap(map, withMargin(map.scene.map), Math.min(4, Math.max(1, scale)), background(map));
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
  return drawnMap(map, { minX, minY, maxX, maxY }, 1, background(map));
}
