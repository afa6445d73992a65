import type { Topic } from './model';

// How the page applies the app's style messages to a topic: each sub-method of
// "updateTopicStyle" and "updateLineStyle", and the plain multimedia messages. Values are kept
// as sent (an unknown one is drawn as the default); "defaultColor" removes the member, so the
// theme's colour shows again.

type Apply = (topic: Topic, value: unknown) => void;

function format(topic: Topic) {
  topic.textFormat ??= {};
  return topic.textFormat;
}

function toggle(topic: Topic, field: 'fontWeight' | 'fontStyle' | 'textDecoration', on: string, off: string) {
  format(topic)[field] = format(topic)[field] === on ? off : on;
}

/** Sets a colour member, or removes it for "defaultColor". */
function colour(set: (value: unknown) => void, remove: () => void): (value: unknown) => void {
  return (value) => (value === 'defaultColor' ? remove() : set(value));
}

export const TOPIC_STYLE: Record<string, Apply> = {
  updateFillColor: (topic, value) =>
    colour(
      (v) => (topic.fillColor = v as number | string),
      () => delete topic.fillColor,
    )(value),
  updateBorderColor: (topic, value) =>
    colour(
      (v) => (topic.borderColor = v as string),
      () => delete topic.borderColor,
    )(value),
  updateBorderThickness: (topic, value) => (topic.borderThickness = Number(value)),
  updateTopicShape: (topic, value) => (topic.shape = value),
  updateTextColor: (topic, value) =>
    colour(
      (v) => (format(topic).color = v as number | string),
      () => delete format(topic).color,
    )(value),
  updateFontSize: (topic, value) => (format(topic).fontSize = Number(value)),
  updateFontFamily: (topic, value) => (format(topic).fontFamily = String(value)),
  updateAlignment: (topic, value) => (format(topic).textAlign = String(value)),
  bold: (topic) => toggle(topic, 'fontWeight', 'bold', 'normal'),
  updateItalic: (topic) => toggle(topic, 'fontStyle', 'italic', 'normal'),
  updateDecoration: (topic) => toggle(topic, 'textDecoration', 'underline', 'none'),
  updateLineThrough: (topic) => (format(topic).lineThrough = !format(topic).lineThrough),
};

export const LINE_STYLE: Record<string, Apply> = {
  updateLineType: (topic, value) => (topic.lineType = Number(value)),
  updateLineWidth: (topic, value) => (topic.lineWidth = Number(value)),
  updateLineColor: (topic, value) =>
    colour(
      (v) => (topic.lineColor = v as string),
      () => delete topic.lineColor,
    )(value),
  updateLinePattern: (topic, value) => (topic.linePattern = Number(value)),
  updateLineFormat: (topic, value) => (topic.lineFormat = Number(value)),
  updateLineArrows: (topic, value) => {
    if (!Array.isArray(value) || value.length !== 2 || !value.every((n) => Number.isInteger(n)))
      throw new Error('an ending pair is two numbers');
    topic.lineArrows = [value[0], value[1]];
  },
  /** The combination is kept on the topic that was focused (the central one); none turns it off. */
  updateMultiColor: (topic, value) => {
    if (typeof value === 'object' && value !== null) topic.activeMulticolor = value;
    else delete topic.activeMulticolor;
  },
};

/** The messages that carry a multimedia setting without a style wrapper. */
export const MEDIA_STYLE: Record<string, Apply> = {
  updateMultimediaAlignment: (topic, value) => (topic.thumbnailAlign = Number(value)),
  updateMultimediaShapeType: (topic, value) => (topic.thumbnailShapeType = Number(value)),
};
