/*
 * Rebuilds the whole tree from the model on each call and keeps nothing between calls. The entry
 * point clears the canvas, then walks down from the root and from each floating topic, nesting one
 * list per level of children. Each topic's inline styles are set only where the model holds a
 * usable value.
 */
import type { EditorModel, Topic } from './model';

// Draws the map as an indented tree: the central topic, its children, then floating topics.

function colour(value: unknown): string | undefined {
  // The mask keeps the low 24 bits and the padding restores leading zeros: 0xFF0000FF becomes
  // 0xFF, then "ff", then "#0000ff".
  if (typeof value === 'number') return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
  if (typeof value === 'string' && /^[0-9a-f]{6}$/i.test(value)) return `#${value}`;
  if (value === 'transparentColor') return 'transparent';
  // Callers take undefined as "set no inline colour".
  return undefined;
}

function topicElement(topic: Topic, focusedId: string | undefined, isRoot: boolean): HTMLElement {
  const element = document.createElement('div');
  element.className = `topic${isRoot ? ' root' : ''}${topic.id === focusedId ? ' focused' : ''}`;
  element.dataset.id = topic.id;
  element.tabIndex = 0;
  element.setAttribute('role', 'treeitem');
  element.textContent = topic.title ?? '';
  const fill = colour(topic.fillColor);
  if (fill) element.style.background = fill;
  const border = colour(topic.borderColor);
  if (border) element.style.borderColor = border;
  // The type test lets a thickness of 0 through as "0px"; a truthiness test would skip it.
  if (typeof topic.borderThickness === 'number') element.style.borderWidth = `${topic.borderThickness}px`;
  const format = topic.textFormat ?? {};
  const text = colour(format.color);
  if (text) element.style.color = text;
  if (format.fontWeight) element.style.fontWeight = format.fontWeight;
  if (format.fontStyle) element.style.fontStyle = format.fontStyle;
  if (format.fontSize) element.style.fontSize = `${format.fontSize}px`;
  if (format.textDecoration) element.style.textDecoration = format.textDecoration;
  return element;
}

function branch(
  model: EditorModel,
  topic: Topic,
  focusedId: string | undefined,
  isRoot: boolean,
): HTMLElement {
  const item = document.createElement('li');
  item.appendChild(topicElement(topic, focusedId, isRoot));
  const children = model.children(topic.id);
  if (children.length) {
    const list = document.createElement('ul');
    // Recursion ends at topics without children, so the model's parent links must not form a loop.
    for (const child of children) list.appendChild(branch(model, child, focusedId, false));
    item.appendChild(list);
  }
  return item;
}

export function renderMap(canvas: HTMLElement, model: EditorModel, focusedId: string | undefined): void {
  // Elements from the previous call are dropped, so references to them go stale.
  canvas.replaceChildren();
  const tree = document.createElement('ul');
  tree.className = 'tree';
  tree.setAttribute('role', 'tree');
  const root = model.live(model.rootId);
  // Without a live root, floating topics are still drawn.
  if (root) tree.appendChild(branch(model, root, focusedId, true));
  for (const topic of model.floating()) tree.appendChild(branch(model, topic, focusedId, false));
  canvas.appendChild(tree);
}
