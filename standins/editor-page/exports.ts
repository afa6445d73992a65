import type { EditorModel, Topic } from './model';

// Text and HTML forms of the map that the page hands to the app for exports and previews.

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function walk(model: EditorModel, visit: (topic: Topic, depth: number) => void): void {
  const go = (topic: Topic, depth: number) => {
    visit(topic, depth);
    for (const child of model.children(topic.id)) go(child, depth + 1);
  };
  const root = model.live(model.rootId);
  if (root) go(root, 0);
  for (const topic of model.floating()) go(topic, 0);
}

export function exportText(model: EditorModel, type: string): string {
  const lines: string[] = [];
  if (type === 'opml') {
    const open: number[] = [];
    lines.push(
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<opml version="2.0">',
      `<head><title>${escapeXml(model.title)}</title></head>`,
      '<body>',
    );
    walk(model, (topic, depth) => {
      while (open.length && open[open.length - 1]! >= depth) {
        open.pop();
        lines.push('</outline>');
      }
      lines.push(`<outline text="${escapeXml(topic.title ?? '')}">`);
      open.push(depth);
    });
    while (open.pop() !== undefined) lines.push('</outline>');
    lines.push('</body>', '</opml>');
  } else if (type === 'md') {
    walk(model, (topic, depth) =>
      lines.push(depth === 0 ? `# ${topic.title ?? ''}` : `${'  '.repeat(depth - 1)}- ${topic.title ?? ''}`),
    );
  } else {
    walk(model, (topic, depth) => lines.push(`${'\t'.repeat(depth)}${topic.title ?? ''}`));
  }
  return lines.join('\n');
}

export interface HtmlMap {
  data: string;
  width: number;
  height: number;
}

/** A self-contained page that draws the map, scaled, for PDF, PNG and previews. */
export function mapHtml(model: EditorModel, scale = 1): HtmlMap {
  let rows = 0;
  let deepest = 0;
  const items: string[] = [];
  walk(model, (topic, depth) => {
    rows += 1;
    deepest = Math.max(deepest, depth);
    const fill =
      typeof topic.fillColor === 'number' ? `#${topic.fillColor.toString(16).padStart(6, '0')}` : '#eef3fb';
    items.push(
      // A border and a strong text colour keep white topics visible in a small thumbnail.
      `<div style="margin-left:${depth * 32}px;padding:6px 10px;margin-bottom:6px;border-radius:8px;border:2px solid #5b8def;background:${fill};color:#1d1d1d;font-size:${depth === 0 ? 20 : 16}px;font-weight:${depth === 0 ? 700 : 400};display:inline-block">${escapeXml(topic.title ?? '')}</div><br>`,
    );
  });
  const width = Math.round((320 + deepest * 32) * scale);
  const height = Math.round((40 + rows * 40) * scale);
  const data = `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0;font-family:sans-serif;transform:scale(${scale});transform-origin:0 0">${items.join('')}</body></html>`;
  return { data, width, height };
}
