import type { Point } from './layoutTypes';
import type { MapCanvas } from './mapCanvas';
import { newId, type EditorModel, type Topic } from './model';

// The canvas popovers the page asks the app for, and the copy and paste they lead to: a tap on
// the focused topic asks for its quick actions, a tap on empty canvas offers a floating topic
// there, and a change of focus or view takes the popover away. "copy" keeps the focused branch;
// "paste" adds the text as a child of the focused topic, or the kept branch for an empty text.

export interface PopoverDeps {
  model: EditorModel;
  map: MapCanvas;
  change(states: Map<string, Topic | undefined>): boolean;
  focused(): string | undefined;
  focus(id: string | undefined): void;
  isReadOnly(): boolean;
  send(method: string, value?: unknown): void;
}

function cloned<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export function popovers(deps: PopoverDeps) {
  const { model, map } = deps;
  let kept: Topic[] = [];
  let shown = false;

  /** The copied branch under `parentId`, with new ids, after the parent's last child. */
  function branchUnder(parentId: string): Map<string, Topic | undefined> {
    const ids = new Map(kept.map((topic) => [topic.id, newId()]));
    const states = new Map<string, Topic | undefined>();
    kept.forEach((topic, n) => {
      const copy = cloned(topic);
      copy.id = ids.get(topic.id)!;
      if (n === 0) {
        copy.parentId = parentId;
        copy.index = model.newChild(parentId, '').index;
        delete copy.position;
      } else copy.parentId = ids.get(topic.parentId ?? '') ?? parentId;
      states.set(copy.id, copy);
    });
    return states;
  }

  return {
    /** The quick actions over the focused topic, placed from its rectangle on the screen. */
    showTopic(id: string): void {
      if (deps.isReadOnly()) return;
      const box = map.box(id);
      if (!box) return;
      const corner = map.toScreen({ x: box.x - box.width / 2, y: box.y - box.height / 2 });
      const width = box.width * map.scene.view.scale;
      shown = true;
      deps.send('showPopOver', { activePopoverMenu: 'topic', x: corner.x, y: corner.y, width, scale: 1 });
    },
    /** "Insert Floating Topic" at a spot of empty canvas. */
    showFloating(point: Point): void {
      if (deps.isReadOnly()) return;
      const at = map.toMap(point);
      const screen = map.toScreen(at);
      shown = true;
      deps.send('showPopOver', {
        activePopoverMenu: 'insertFloating',
        x: screen.x,
        y: screen.y,
        width: 0,
        scale: 1,
        originalLocation: { x: at.x, y: at.y },
      });
    },
    /** Takes a popover this page asked for away (once, however often the view moves). */
    hide(): void {
      if (!shown) return;
      shown = false;
      deps.send('hidePopOver');
    },
    copy(): void {
      const id = deps.focused();
      kept = id && model.live(id) ? model.subtree(id).map(cloned) : [];
    },
    paste(value: unknown): void {
      const parent = model.live(deps.focused()) ?? model.live(model.rootId);
      if (!parent || deps.isReadOnly()) return;
      const text = typeof value === 'string' ? value : '';
      let states: Map<string, Topic | undefined>;
      if (text.trim()) {
        const topic = model.newChild(parent.id, text.trim());
        states = new Map([[topic.id, topic]]);
      } else if (kept.length) states = branchUnder(parent.id);
      else return;
      const first = [...states.keys()][0];
      if (deps.change(states)) deps.focus(first);
    },
  };
}
