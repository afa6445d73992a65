// The layout ids the app and the editor page share, in picker order. Plain data, so the editor
// page can take it without the app's strings or pictures.

export const LAYOUT_IDS = Object.freeze([
  'defaultMap',
  'circularMap',
  'orgChart',
  'leftMap',
  'conceptMap',
  'rightMap',
  'rightTree',
  'bottomMap',
  'topOrgChart',
  'leftTree',
  'timeline',
  'leftTimeline',
  'leftFishbone',
  'fishbone',
] as const);

export type LayoutId = (typeof LAYOUT_IDS)[number];

export function isLayoutId(value: unknown): value is LayoutId {
  return typeof value === 'string' && (LAYOUT_IDS as readonly string[]).includes(value);
}
