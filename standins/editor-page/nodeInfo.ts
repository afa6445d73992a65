/*
 * Combines a topic's stored fields with what the style, task and attachment helpers work out from
 * the model and from the topic's look on the canvas. Missing or wrongly typed stored values mostly
 * give way to a fallback, such as an empty string, null or a named default. The voice and picture
 * fields differ: they are left out when absent.
 */
import type { MapCanvas } from './mapCanvas';
import { commentsOf } from './badges';
import type { EditorModel, Topic } from './model';
import { styleInfo } from './styleInfo';
import { attachmentInfo, taskInfo } from './topicLinks';

/** The editor page's marker of a task value that is not set. */
const NOT_SET = 2147483647;

// The snapshot of the focused topic that the app's menus show.

export function nodeInfo(
  model: EditorModel,
  map: MapCanvas,
  topic: Topic | undefined,
  resourcesFolder?: string,
): Record<string, unknown> | null {
  if (!topic) return null;
  const format = topic.textFormat ?? {};
  const isRoot = topic.id === model.rootId;
  // Without a view there is no look, so the font size ends as null unless the topic stores one; a
  // stored 14 wins over a drawn 18.
  const look = map.view(topic.id)?.look;
  const root = model.live(model.rootId);
  // The third argument is true for floating topics as well as the root, since neither has a
  // parent.
  const styled = styleInfo(topic, look, !model.parentOf(topic.id), root?.activeMulticolor);
  const task = taskInfo(model, topic, NOT_SET);
  // Spread order settles clashes: styled media values replace those from mediaInfo, and styled
  // computed values replace the task's.
  return {
    id: topic.id,
    title: topic.title ?? '',
    isRoot,
    isRootOrFloating: !model.parentOf(topic.id),
    isSummary: topic.isSummary === true,
    isTask: task.isTask,
    startDate: task.startDate,
    endDate: task.endDate,
    autocalculate: task.autocalculate,
    description: typeof topic.description === 'string' ? topic.description : null,
    comments: { comments: commentsOf(topic) },
    link: typeof topic.link === 'string' ? topic.link : '',
    attachments: attachmentInfo(model, topic, resourcesFolder),
    ...mediaInfo(topic),
    ...styled.media,
    style: styled.style,
    textFormat: {
      color: styled.textColor,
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
      ...(task.computed as Record<string, unknown>),
      ...styled.computedValues,
    },
  };
}

/** The topic's voice clip and picture, as far as it has them. */
function mediaInfo(topic: Topic): Record<string, unknown> {
  const info: Record<string, unknown> = {};
  // An empty string is still a string, so it is kept.
  for (const field of ['audioUrl', 'audioPath', 'multimediaUrl', 'multimediaPath'] as const)
    if (typeof topic[field] === 'string') info[field] = topic[field];
  if (typeof topic.mediaType === 'number') info.mediaType = topic.mediaType;
  return info;
}
