import { LAYOUT_IDS } from './layoutTypes';
import type { MapCanvas } from './mapCanvas';
import { commentsOf } from './badges';
import type { EditorModel, Topic } from './model';
import { linksOf } from './searchAndLinks';
import { topicLayout } from './topicStyle';

// The snapshot of the focused topic that the app's menus show.

export function nodeInfo(
  model: EditorModel,
  map: MapCanvas,
  topic: Topic | undefined,
): Record<string, unknown> | null {
  if (!topic) return null;
  const format = topic.textFormat ?? {};
  const isRoot = topic.id === model.rootId;
  const look = map.view(topic.id)?.look;
  const layout = topicLayout(topic);
  return {
    id: topic.id,
    title: topic.title ?? '',
    isRoot,
    isRootOrFloating: !model.parentOf(topic.id),
    isSummary: false,
    isTask: Boolean(topic.isTask),
    startDate: topic.startDate ?? null,
    endDate: topic.endDate ?? null,
    description: typeof topic.description === 'string' ? topic.description : null,
    comments: { comments: commentsOf(topic) },
    link: typeof topic.link === 'string' ? topic.link : '',
    attachments: linksOf(topic).map((url, index) => ({ isLink: true, url, index })),
    ...mediaInfo(topic),
    style: { shape_type: topic.shape ?? null, thumbnailShapeType: null, thumbnailAlign: null },
    textFormat: {
      color: format.color ?? null,
      fontSize: format.fontSize ?? look?.fontSize ?? null,
      fontWeight: format.fontWeight ?? 'normal',
      fontStyle: format.fontStyle ?? 'normal',
      textDecoration: format.textDecoration ?? 'none',
      lineThrough: Boolean(format.lineThrough),
      textAlign: format.textAlign ?? 'center',
      fontFamily: format.fontFamily ?? null,
      direction: 'ltr',
    },
    computedValues: {
      icons: Array.isArray(topic.icons) ? topic.icons : [],
      priority: topic.priority ?? -1,
      completion: topic.completion ?? 0,
      borderColor: topic.borderColor ?? null,
      borderThickness: topic.borderThickness ?? 2,
      backgroundFillColor: topic.fillColor ?? 'defaultColor',
      lineStyle: typeof topic.lineType === 'number' ? topic.lineType : -1,
      lineWidth: look?.lineWidth ?? 2,
      lineFormat: typeof topic.lineFormat === 'number' ? topic.lineFormat : -1,
      linePattern: typeof topic.linePattern === 'number' ? topic.linePattern : 1,
      lineArrows: look?.lineArrows ?? [0, 0],
      topicLayout: {
        ...Object.fromEntries(LAYOUT_IDS.map((id) => [id, true])),
        selectedItem: typeof layout === 'string' && layout ? layout : 'defaultMap',
      },
    },
  };
}

/** The topic's voice clip and picture, as far as it has them. */
function mediaInfo(topic: Topic): Record<string, unknown> {
  const info: Record<string, unknown> = {};
  for (const field of ['audioUrl', 'audioPath', 'multimediaUrl', 'multimediaPath'] as const)
    if (typeof topic[field] === 'string') info[field] = topic[field];
  if (typeof topic.mediaType === 'number') info.mediaType = topic.mediaType;
  return info;
}
