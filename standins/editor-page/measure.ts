import type { TopicLook } from './topicStyle';

// The size of a topic's box: its title wrapped at the topic width limit, in the topic's font,
// with the padding around it. Word widths are kept per font, so a map of many topics is
// measured quickly and an edit measures one title again.

export interface Measured {
  width: number;
  height: number;
  /** The title's lines as they wrap. */
  lines: string[];
}

/** Measures text in a CSS font; returns its width in CSS pixels. */
export type TextWidth = (text: string, font: string) => number;

export function fontOf(look: TopicLook): string {
  return `${look.fontStyle} ${look.fontWeight} ${look.fontSize}px ${look.fontFamily}`;
}

export const lineHeightOf = (look: TopicLook) => Math.round(look.fontSize * 1.3);
export const paddingOf = (look: TopicLook) => ({
  x: Math.round(look.fontSize * 0.85),
  y: Math.round(look.fontSize * 0.5),
});
/** The widest a title runs before it wraps. */
export const maxTextWidth = (look: TopicLook) => Math.round(look.fontSize * 14);
const MIN_TEXT_WIDTH = 24;

/** Wraps one paragraph greedily at spaces; a word wider than the limit is broken between letters. */
function wrap(paragraph: string, limit: number, width: (text: string) => number): string[] {
  const words = paragraph.split(/(?<= )/);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const candidate = line + word;
    if (line === '' || width(candidate.trimEnd()) <= limit) {
      line = candidate;
      if (width(line.trimEnd()) <= limit) continue;
    } else {
      lines.push(line);
      line = word;
      if (width(line.trimEnd()) <= limit) continue;
    }
    // A single word too wide for a line.
    let part = '';
    for (const char of line) {
      if (part !== '' && width(part + char) > limit) {
        lines.push(part);
        part = '';
      }
      part += char;
    }
    line = part;
  }
  lines.push(line);
  return lines.map((text) => text.trimEnd());
}

export function createMeasure(textWidth: TextWidth) {
  const fonts = new Map<string, Map<string, number>>();
  return (title: string, look: TopicLook): Measured => {
    const font = fontOf(look);
    let cache = fonts.get(font);
    if (!cache) {
      cache = new Map();
      fonts.set(font, cache);
    }
    const widths = cache;
    const measured = (text: string) => {
      let value = widths.get(text);
      if (value === undefined) {
        value = textWidth(text, font);
        widths.set(text, value);
      }
      return value;
    };
    // A run of text is as wide as its words and the spaces between them.
    const width = (text: string) => {
      const words = text.split(' ');
      let sum = (words.length - 1) * measured(' ');
      for (const word of words) sum += measured(word);
      return sum;
    };
    const limit = maxTextWidth(look);
    const lines = title.split('\n').flatMap((paragraph) => wrap(paragraph, limit, width));
    const textWidthMax = Math.max(MIN_TEXT_WIDTH, ...lines.map((line) => Math.ceil(width(line))));
    const pad = paddingOf(look);
    return {
      width: textWidthMax + 2 * pad.x + 2,
      height: lines.length * lineHeightOf(look) + 2 * pad.y,
      lines,
    };
  };
}

export type Measure = ReturnType<typeof createMeasure>;
