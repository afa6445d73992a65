/*
 * Turns the page's editing actions into changes of the model. A command reads the live topics,
 * builds copies with the new values and hands them to deps.change as a map from topic id to new
 * state; focus and title editing follow from there. Dragging is the exception that lasts over
 * several calls: dragStart, dragMove and then dragEnd or dragCancel share one drag record, and the
 * model is untouched until dragEnd passes its target to drop. Placing among siblings goes through
 * placeAt, which keeps their indexes in order.
 */
import { isLayoutId, type Point } from './layoutTypes';
import type { Drop, MapCanvas } from './mapCanvas';
import { newId, type EditorModel, type Topic } from './model';
import { newTopicTitles } from './newTopicTitles';
import { LINE_STYLE, MEDIA_STYLE, TOPIC_STYLE } from './styleMessages';
import { isCollapsed } from './topicStyle';

// The page's editing commands. Each is one change of the model: one undo step and one delta.

export interface CommandDeps {
  model: EditorModel;
  map: MapCanvas;
  /**
   * An undefined state removes the topic. A false result makes the adding and deleting commands
   * leave the focus where it is.
   */
  change(states: Map<string, Topic | undefined>): boolean;
  /**
   * The id may be absent or belong to a topic that is gone, so commands that need the topic pass
   * it through model.live.
   */
  focused(): string | undefined;
  focus(id: string | undefined, reveal?: 'ensure' | 'centre' | 'none'): void;
  startEditing(id: string | undefined, selectAll: boolean): void;
  finishEditing(): void;
  isReadOnly(): boolean;
  send(method: string, value?: unknown): void;
}

/**
 * A deep copy, so that editing the result cannot reach the topic held by the model. It suits plain
 * JSON data only: properties that are undefined are dropped.
 */
function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export function commands(deps: CommandDeps) {
  const { model, map } = deps;
  /** Read as each topic is added: the page's language is set once it has loaded. */
  const titles = () => newTopicTitles(document.documentElement.lang);
  // Set only while a topic is dragged. start is in map units and point is the pointer's latest
  // place on the screen; panning holds the id of the pending animation frame, and marked the
  // element that shows the drop mark.
  let drag: { id: string; start: Point; point: Point; marked?: HTMLElement; panning?: number } | undefined;

  /** How far the dragged topic was carried, in map units, with the view as it is now. */
  function carried(point: Point): Point {
    if (!drag) return { x: 0, y: 0 };
    // Converted anew at each call because the view can scroll under a still finger. If the drag
    // began at map x 100 and the same screen point now lies at 130, the topic was carried by 30.
    const at = map.toMap(point);
    return { x: at.x - drag.start.x, y: at.y - drag.start.y };
  }

  /** Follows the pointer: the dragged topic moves with it and the drop target is marked. */
  function follow(point: Point): void {
    if (!drag) return;
    drag.point = point;
    const moved = carried(point);
    // Only the element's style moves; the topic's stored place is unchanged, so cancelling needs
    // no undo.
    map.scene.elementOf(drag.id)?.style.setProperty('translate', `${moved.x}px ${moved.y}px`);
    markDrop(map.dropAt(drag.id, map.toMap(point)));
  }

  /** Near an edge of the view the map scrolls on while the finger stays there. */
  const EDGE = 48;
  const SPEED = 14;
  function autoPan(): void {
    // Each move of the pointer calls this, so a loop that already runs must not be started twice.
    if (!drag || drag.panning !== undefined) return;
    const step = () => {
      if (!drag) return;
      const { width, height } = map.scene.size();
      // The push grows from 0 at the inner border of the strip to SPEED at the edge. In a view 400
      // wide, 12 gives (48 - 12) / 48 * 14 = 10.5 and 388 gives -10.5; between 48 and 352 it is 0.
      const push = (at: number, size: number) =>
        at < EDGE
          ? ((EDGE - at) / EDGE) * SPEED
          : at > size - EDGE
            ? -((at - (size - EDGE)) / EDGE) * SPEED
            : 0;
      const dx = push(drag.point.x, width);
      const dy = push(drag.point.y, height);
      if (dx === 0 && dy === 0) {
        // Clearing the id lets the next pointer move start the loop again.
        drag.panning = undefined;
        return;
      }
      map.pan(dx, dy);
      // After the pan the same screen point lies over another place of the map, so the offset and
      // the drop target are worked out again.
      follow(drag.point);
      drag.panning = requestAnimationFrame(step);
    };
    drag.panning = requestAnimationFrame(step);
  }

  /** The topic placed at `index` among the children of `parentId`, the others renumbered. */
  function placeAt(topic: Topic, parentId: string, index: number): Map<string, Topic | undefined> {
    // The topic itself is left out first, so index counts the other children only. Moving A to
    // index 1 among A, B, C gives B, A, C.
    const siblings = model.children(parentId).filter((sibling) => sibling.id !== topic.id);
    const order = [...siblings.slice(0, index), topic, ...siblings.slice(index)];
    const states = new Map<string, Topic | undefined>();
    order.forEach((sibling, n) => {
      if (sibling === topic) {
        const moved = copy(topic);
        moved.parentId = parentId;
        moved.index = n;
        // A place or side from the former position would no longer fit. Callers that want a side
        // set it on the returned copy afterwards.
        delete moved.position;
        delete moved.side;
        // Siblings whose number stays the same are left out, which keeps the change small: in B,
        // A, C above, C is still 2 and is not sent.
        states.set(moved.id, moved);
      } else if (sibling.index !== n) states.set(sibling.id, { ...copy(sibling), index: n });
    });
    return states;
  }

  /** A new topic that starts in title editing with its text selected. */
  function added(states: Map<string, Topic | undefined>, topic: Topic): void {
    if (!deps.change(states)) return;
    deps.focus(topic.id);
    deps.startEditing(topic.id, true);
  }

  function addChild(): void {
    if (deps.isReadOnly()) return;
    // Done before the model is read, so the new topic is built on the state after title editing
    // has closed.
    deps.finishEditing();
    // Without a live focused topic, the new one goes under the central topic.
    const parent = model.live(deps.focused()) ?? model.live(model.rootId);
    if (!parent) return;
    const topic = model.newChild(parent.id, titles().subtopic);
    const states = new Map<string, Topic | undefined>([[topic.id, topic]]);
    // The collapsed parent opens in the same change, so a single undo takes back both and the new
    // topic can be seen for editing.
    if (isCollapsed(parent)) states.set(parent.id, { ...copy(parent), collapsed: false });
    added(states, topic);
  }

  function addSibling(before: boolean): void {
    if (deps.isReadOnly()) return;
    deps.finishEditing();
    const current = model.live(deps.focused());
    const parentId = current ? model.parentOf(current.id) : undefined;
    // The central topic, or any other topic without a parent, has no siblings; it gets a subtopic
    // instead.
    if (!current || !parentId) return addChild();
    const at = model.children(parentId).findIndex((sibling) => sibling.id === current.id);
    // The index is a placeholder: placeAt stores a copy with the real one. For a current topic at
    // 2, before gives 2 and after gives 3.
    const topic: Topic = { id: newId(), parentId, index: 0, title: titles().topic };
    added(placeAt(topic, parentId, before ? at : at + 1), topic);
  }

  function deleteFocused(): void {
    const current = model.live(deps.focused());
    if (!current || current.id === model.rootId || deps.isReadOnly()) return;
    deps.finishEditing();
    const parentId = model.parentOf(current.id);
    const siblings = parentId ? model.children(parentId) : [];
    const at = siblings.findIndex((sibling) => sibling.id === current.id);
    // Chosen while the topic is still among its siblings: the one after it, else the one before.
    // If there is neither, the focus goes to the parent, then to the central topic.
    const next = siblings[at + 1] ?? siblings[at - 1];
    // The whole subtree goes in one change, so no subtopic is left pointing to a removed parent.
    if (deps.change(new Map(model.subtree(current.id).map((topic) => [topic.id, undefined]))))
      deps.focus(next?.id ?? parentId ?? model.rootId);
  }

  function styled(id: string | undefined, apply: (topic: Topic) => void): void {
    if (id && model.live(id)) deps.change(model.edited(id, apply));
    deps.focus(deps.focused(), 'none');
  }

  function subMessage(
    value: Record<string, unknown>,
    table: Record<string, (topic: Topic, value: unknown) => void>,
  ) {
    const apply = typeof value.method === 'string' ? table[value.method] : undefined;
    // An unknown method raises an error before anything is changed or focused.
    if (!apply) throw new Error(`no such style: ${String(value.method)}`);
    styled(deps.focused(), (topic) => apply(topic, value.value));
  }

  function setFold(id: string, collapsed: boolean): void {
    const topic = model.live(id);
    // A topic without children, or one already in the wanted state, makes no change and so no
    // empty undo step.
    if (!topic || model.children(id).length === 0 || isCollapsed(topic) === collapsed) return;
    deps.change(model.edited(id, (edited) => (edited.collapsed = collapsed)));
  }

  function markDrop(target: Drop | undefined): void {
    // The former mark goes first, so at most one topic is marked. Targets other than child and
    // sibling show no mark.
    drag?.marked?.classList.remove('drop-child', 'drop-before', 'drop-after');
    if (!drag) return;
    drag.marked = undefined;
    if (!target || (target.kind !== 'child' && target.kind !== 'sibling')) return;
    const id = target.kind === 'child' ? target.parentId : target.besideId;
    const element = map.scene.elementOf(id);
    if (!element) return;
    element.classList.add(
      target.kind === 'child' ? 'drop-child' : target.after ? 'drop-after' : 'drop-before',
    );
    drag.marked = element;
  }

  function endDrag(): void {
    // Must run before drag is cleared, because the marked element is found through it.
    markDrop(undefined);
    if (drag) {
      // Otherwise a frame already requested would still be waiting when the drag is over.
      if (drag.panning !== undefined) cancelAnimationFrame(drag.panning);
      const element = map.scene.elementOf(drag.id);
      element?.classList.remove('dragging');
      element?.style.removeProperty('translate');
      map.scene.pinned.delete(drag.id);
    }
    drag = undefined;
  }

  function drop(id: string, target: Drop): void {
    const topic = model.live(id);
    if (!topic || id === model.rootId || target.kind === 'none') return;
    if (target.kind === 'child' || target.kind === 'sibling') {
      // A topic never goes under itself or its own subtopics.
      if (model.isWithin(target.parentId, id)) return;
      // As a child the topic goes last. It is not counted itself, which matches how placeAt reads
      // the index when the topic already has this parent.
      const index =
        target.kind === 'child'
          ? model.children(target.parentId).filter((t) => t.id !== id).length
          : target.index;
      const states = placeAt(topic, target.parentId, index);
      // Beside a main topic of a balanced map, it joins that main topic's side.
      const root = map.box(model.rootId);
      const beside = target.kind === 'sibling' ? map.box(target.besideId) : undefined;
      const moved = states.get(id);
      // Set after placeAt, which has removed the side. With the centre at x 100, a neighbour at
      // 120 gives right and one at 80 gives left; an equal x counts as right.
      if (moved && root && beside && target.parentId === model.rootId && root.layout === 'circularMap')
        moved.side = beside.x >= root.x ? 'right' : 'left';
      const parent = model.live(target.parentId);
      // A collapsed parent opens in the same change, so that the dropped topic does not vanish
      // from view.
      if (parent && isCollapsed(parent) && !states.has(parent.id))
        states.set(parent.id, { ...copy(parent), collapsed: false });
      deps.change(states);
    } else if (target.kind === 'side') {
      const rootId = model.rootId;
      if (!rootId) return;
      const states = placeAt(topic, rootId, target.index);
      const moved = states.get(id);
      if (moved) moved.side = target.side;
      deps.change(states);
    } else if (target.kind === 'place') {
      const parent = map.box(target.parentId);
      if (!parent) return;
      deps.change(
        model.edited(
          id,
          (edited) => (edited.position = { x: target.point.x - parent.x, y: target.point.y - parent.y }),
        ),
      );
    } else {
      const root = map.box(model.rootId);
      const origin = root ? { x: root.x, y: root.y } : { x: 0, y: 0 };
      deps.change(
        model.edited(id, (edited) => {
          // Without a parent the topic floats, and its position is then measured from the central
          // topic, or from the map's origin if that has no box.
          delete edited.parentId;
          edited.position = { x: target.point.x - origin.x, y: target.point.y - origin.y };
        }),
      );
    }
    deps.focus(id, 'none');
  }

  return {
    addChild,
    addSibling,
    deleteFocused,
    topicStyle: (value: Record<string, unknown>) => subMessage(value, TOPIC_STYLE),
    lineStyle: (value: Record<string, unknown>) => subMessage(value, LINE_STYLE),
    mediaStyle: (method: string, value: unknown) => subMessage({ method, value }, MEDIA_STYLE),
    /** The layout id is kept as sent; one this page does not know is drawn as a balanced map. */
    setLayout: (layout: string) => {
      // Only a warning: the unknown id is still stored by the next line.
      if (!isLayoutId(layout)) console.warn(`editor page: layout "${layout}" is drawn as a mind map`);
      styled(deps.focused(), (topic) => (topic.layout = layout));
    },
    insertFloating: (location: Record<string, unknown>) => {
      const x = Number(location.x);
      const y = Number(location.y);
      // A missing coordinate becomes NaN here and is refused, as is a read-only map, before any
      // topic is made.
      if (!Number.isFinite(x) || !Number.isFinite(y) || deps.isReadOnly()) throw new Error('no place given');
      const root = map.box(model.rootId);
      const topic: Topic = {
        id: newId(),
        index: 0,
        title: titles().floating,
        position: { x: x - (root?.x ?? 0), y: y - (root?.y ?? 0) },
      };
      added(new Map([[topic.id, topic]]), topic);
    },
    /** Collapses every main topic, or opens them all when all are collapsed already. */
    collapseMap: () => {
      const rootId = model.rootId;
      if (!rootId || deps.isReadOnly()) return;
      const mains = model.children(rootId).filter((topic) => model.children(topic.id).length > 0);
      // One open main topic is enough to collapse. With two of three closed, the first call closes
      // the third and the next call opens all three.
      const collapse = mains.some((topic) => !isCollapsed(topic));
      const states = new Map<string, Topic | undefined>();
      for (const topic of mains)
        if (isCollapsed(topic) !== collapse) states.set(topic.id, { ...copy(topic), collapsed: collapse });
      deps.change(states);
      map.centreMap();
    },
    toggleFold: (id: string) => {
      const topic = model.live(id);
      if (topic) setFold(id, !isCollapsed(topic));
      deps.focus(id, 'none');
    },
    setFold,
    /** Opens the collapsed topics above `id`, as one change, so that it can be seen. */
    reveal: (id: string) => {
      const states = new Map<string, Topic | undefined>();
      for (let at = model.parentOf(id); at; at = model.parentOf(at)) {
        const topic = model.live(at)!;
        if (isCollapsed(topic)) states.set(at, { ...copy(topic), collapsed: false });
      }
      // Skipped when nothing above was collapsed, so revealing a visible topic makes no change.
      if (states.size) deps.change(states);
    },
    longPress: (id: string | undefined, point: Point) => {
      if (deps.isReadOnly()) return;
      deps.finishEditing();
      const scale = map.scene.view.scale;
      if (id) {
        deps.focus(id, 'none');
        const box = map.box(id)!;
        // A box's x and y are its centre, so half its size is taken off to reach the top left
        // corner. The width is sent in map units, with the scale beside it.
        const corner = map.toScreen({ x: box.x - box.width / 2, y: box.y - box.height / 2 });
        deps.send('showPopOver', {
          activePopoverMenu: 'topic',
          x: corner.x,
          y: corner.y,
          width: box.width,
          scale,
        });
      } else {
        // The place is sent twice: on the screen for the menu, and in map units as
        // originalLocation, the units that insertFloating stores positions in.
        const at = map.toMap(point);
        const screen = map.toScreen(at);
        deps.send('showPopOver', {
          activePopoverMenu: 'insertFloating',
          x: screen.x,
          y: screen.y,
          width: 0,
          scale,
          originalLocation: { x: at.x, y: at.y },
        });
      }
      deps.send('vibrate');
    },
    dragStart: (id: string, point: Point) => {
      deps.finishEditing();
      // Kept in map units so that carried stays right when the map scrolls during the drag.
      drag = { id, start: map.toMap(point), point };
      map.scene.pinned.add(id);
      map.scene.elementOf(id)?.classList.add('dragging');
      deps.send('hidePopOver');
    },
    dragMove: (id: string, point: Point) => {
      // Moves for another topic, or after the drag has ended, are ignored.
      if (!drag || drag.id !== id) return;
      follow(point);
      autoPan();
    },
    dragEnd: (id: string, point: Point) => {
      const box = map.box(id);
      if (!drag || drag.id !== id || !box) return endDrag();
      // On empty canvas the topic lands where its box was carried to.
      const moved = carried(point);
      const landed = { x: box.x + moved.x, y: box.y + moved.y };
      // The target and the landing place must be worked out before endDrag, since carried returns
      // zero once the drag is cleared.
      let target = map.dropAt(id, map.toMap(point));
      // The pointer may hold the topic by a corner, so its own point is replaced by the carried
      // centre of the box.
      if (target.kind === 'float' || target.kind === 'place') target = { ...target, point: landed };
      endDrag();
      drop(id, target);
      map.draw();
    },
    dragCancel: () => {
      // Nothing was written to the model, so removing the drag's marks and drawing again puts the
      // topic back.
      endDrag();
      map.draw();
    },
  };
}

export type Commands = ReturnType<typeof commands>;
