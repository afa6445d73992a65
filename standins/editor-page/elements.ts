import type { MapCanvas } from './mapCanvas';
import { newId, type EditorModel, type ElementRecord, type ElementStates, type Topic } from './model';

// The map's relationships, boundaries, summaries and connections as the page edits them: the
// app's style messages applied to the focused one, insertion (a shape sent without an id adds a
// boundary or a summary, "addRelation" makes the next topic tap draw a relationship), deletion,
// labels, and focus by a tap on the drawing, reported with the record the app's menus read; a
// long press on a relationship or connection asks for its popover.
// Each change is one undo step and one delta.

/** The not-set marker of the app's records. */
const NOT_SET = 2147483647;
const MAX_BOUNDING_WIDTH = 18;
const MAX_LINE_WIDTH = 9;
/** How near a line a tap counts as on it, in screen pixels. */
const REACH = 10;

export type ElementKind = 'boundary' | 'summary' | 'relationship' | 'connection';

export interface ElementDeps {
  model: EditorModel;
  map: MapCanvas;
  changeElements(elements: ElementStates, topics?: Map<string, Topic | undefined>): boolean;
  focused(): string | undefined;
  /** Gives the focus to a topic (the focused one when none is named), as a tap on it does. */
  focusTopic(id: string | undefined): void;
  isReadOnly(): boolean;
  send(method: string, value?: unknown): void;
}

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const integer = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

/** A colour the app sends: a decimal colour, six hex digits, or a sentinel. */
function colourValue(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffff) return value;
  if (typeof value === 'string' && /^#?[0-9a-f]{6}$/i.test(value))
    return parseInt(value.replace('#', ''), 16);
  if (value === 'transparentColor') return value;
  return undefined;
}

/** A kept colour as the records the page reports write it: "#" and six digits, or the sentinel. */
function colourText(value: unknown): string | undefined {
  if (typeof value === 'number') return `#${value.toString(16).toUpperCase().padStart(6, '0')}`;
  return typeof value === 'string' ? value : undefined;
}

function within(value: unknown, max: number): number {
  const number = integer(value);
  if (number === undefined || number < 0 || number > max) throw new Error(`a width from 0 to ${max}`);
  return number;
}

function pair(value: unknown): [number, number] {
  if (!Array.isArray(value) || value.length !== 2 || !value.every((n) => Number.isInteger(n)))
    throw new Error('an ending pair is two numbers');
  return [value[0] as number, value[1] as number];
}

/** Sets a colour member, or removes it for "defaultColor" (the theme's colour shows again). */
function setColour(record: Loose, field: string, value: unknown): void {
  if (value === 'defaultColor') {
    delete record[field];
    return;
  }
  const colour = colourValue(value);
  if (colour === undefined) throw new Error('a colour');
  record[field] = colour;
}

const isSummary = (item: Loose) => item.type === 'summary' || Array.isArray(item.topicIds);

export function elementHandlers(deps: ElementDeps) {
  const { model, map } = deps;
  let relating = false;
  let focusedElement: { kind: ElementKind; id: string } | undefined;

  function boundaryRecord(item: Loose): Loose {
    return {
      boundingID: item.id,
      boundaryShapeType: integer(item.boundaryShapeType) ?? NOT_SET,
      boundaryFillColor: colourText(item.boundaryFillColor) ?? 'defaultColor',
      boundaryBorderColor: colourText(item.boundaryBorderColor) ?? 'defaultColor',
      boundaryBorderThickness: integer(item.boundaryBorderThickness) ?? NOT_SET,
      boundaryBorderType: integer(item.boundaryBorderType) ?? NOT_SET,
      hasLabel: typeof item.title === 'string',
      enableLabel: true,
    };
  }

  function summaryRecord(item: Loose): Loose {
    return {
      boundingID: item.id,
      summaryShapeType: integer(item.summaryShapeType) ?? NOT_SET,
      summaryBorderColor: colourText(item.summaryBorderColor) ?? 'defaultColor',
      summaryBorderThickness: integer(item.summaryBorderThickness) ?? NOT_SET,
    };
  }

  /** Whether the line's start point is its left end, as the boxes lie now. */
  function startsLeft(fromId: unknown, toId: unknown): boolean {
    const from = typeof fromId === 'string' ? map.box(fromId) : undefined;
    const to = typeof toId === 'string' ? map.box(toId) : undefined;
    return !from || !to || from.x <= to.x;
  }

  function lineRecord(style: Loose, fromId: unknown, toId: unknown): Loose {
    const arrows = Array.isArray(style.arrows) && style.arrows.length === 2 ? style.arrows : [0, 2];
    return {
      type: integer(style.type) ?? NOT_SET,
      width: integer(style.width) ?? NOT_SET,
      color: typeof style.color === 'number' ? style.color : NOT_SET,
      pattern: integer(style.pattern) ?? 1,
      arrows,
      isLeftStartPoint: startsLeft(fromId, toId),
    };
  }

  function relationshipRecord(item: Loose): Loose {
    return {
      relationGUID: item.id,
      ...lineRecord({ type: 2, width: 2, ...item }, item.fromId, item.toId),
    };
  }

  function connectionRecord(topic: Topic): Loose {
    const style = isRecord(topic.connection) ? topic.connection : {};
    // What the style does not set is the width the line is drawn with.
    const drawn = map.view(topic.parentId ?? '')?.look.lineWidth;
    const width = typeof drawn === 'number' ? Math.min(MAX_LINE_WIDTH, Math.round(drawn)) : undefined;
    return {
      nodeID: topic.id,
      ...lineRecord({ arrows: [0, 0], width, ...style }, topic.parentId, topic.id),
    };
  }

  /** Tells the app which element has the focus now, with its record. */
  function report(): void {
    const at = focusedElement;
    if (!at) return;
    const bounding = model.boundings.get(at.id);
    const relation = model.relations.get(at.id);
    const topic = model.live(at.id);
    if (at.kind === 'boundary' && bounding) deps.send('focusedBoundaryChange', boundaryRecord(bounding));
    else if (at.kind === 'summary' && bounding) deps.send('focusedSummaryChange', summaryRecord(bounding));
    else if (at.kind === 'relationship' && relation)
      deps.send('focusedRelationshipChange', relationshipRecord(relation));
    else if (at.kind === 'connection' && topic) deps.send('focusedConnectionChange', connectionRecord(topic));
    else blur();
  }

  /** The element loses the focus (a topic took it, or the element is gone). */
  function blur(): void {
    const at = focusedElement;
    focusedElement = undefined;
    if (!at) return;
    if (at.kind === 'relationship') deps.send('focusedRelationshipChange', null);
    else if (at.kind === 'connection') deps.send('focusedConnectionChange', null);
    else if (at.kind === 'summary') deps.send('focusedSummaryChange', null);
    else deps.send('focusedBoundaryChange', null);
  }

  /** A focused element that is gone gives the focus back to a topic, so that its menus are the topic's again. */
  function gone(id: string, topicId: unknown): void {
    if (focusedElement?.id !== id) return;
    blur();
    deps.focusTopic(typeof topicId === 'string' && model.live(topicId) ? topicId : deps.focused());
  }

  function focusElement(kind: ElementKind, id: string): boolean {
    const known =
      kind === 'connection'
        ? model.parentOf(id) !== undefined
        : kind === 'relationship'
          ? model.relations.has(id)
          : model.boundings.has(id) && isSummary(model.boundings.get(id)!) === (kind === 'summary');
    if (!known) return false;
    focusedElement = { kind, id };
    report();
    return true;
  }

  /** Changes the focused element's record (a copy) as one step, then reports it again. */
  function restyle(kind: ElementKind, id: string | null | undefined, edit: (record: Loose) => void): void {
    if (deps.isReadOnly()) return;
    const target = id ?? focusedElement?.id;
    if (!target) throw new Error(`no ${kind} has the focus`);
    if (kind === 'connection') {
      const topic = model.live(target);
      if (!topic) throw new Error(`no topic ${target}`);
      const edited = copy(topic);
      const style = isRecord(edited.connection) ? edited.connection : {};
      edit(style);
      edited.connection = style;
      deps.changeElements({}, new Map([[target, edited]]));
    } else {
      const store = kind === 'relationship' ? model.relations : model.boundings;
      const item = store.get(target);
      if (!item) throw new Error(`no ${kind} ${target}`);
      const edited = copy(item) as ElementRecord;
      edit(edited);
      deps.changeElements(
        kind === 'relationship'
          ? { relations: new Map([[target, edited]]) }
          : { boundings: new Map([[target, edited]]) },
      );
    }
    focusedElement = { kind, id: target };
    report();
  }

  /** Adds a boundary or a summary around the subtree of `nodeID` (the focused topic when none is named). */
  function insertBounding(kind: 'boundary' | 'summary', shape: number, nodeID: unknown): void {
    if (deps.isReadOnly()) return;
    const topicId = typeof nodeID === 'string' && model.live(nodeID) ? nodeID : deps.focused();
    if (!topicId || !model.live(topicId)) throw new Error('no topic to put it around');
    const id = newId();
    if (kind === 'boundary') {
      const item: ElementRecord = {
        id,
        topicId,
        boundaryShapeType: shape,
        boundaryBorderThickness: 2,
        boundaryBorderType: 1,
      };
      deps.changeElements({ boundings: new Map([[id, item]]) });
    } else {
      // The summary topic stands beside the bracket, on its own, on the side the branch grows to.
      const root = map.box(model.rootId);
      const boxes = model.subtree(topicId).flatMap((topic) => map.box(topic.id) ?? []);
      const leftward = map.box(topicId)?.childSide === 'left';
      const beside = leftward
        ? Math.min(...boxes.map((box) => box.x - box.width / 2)) - 110
        : Math.max(...boxes.map((box) => box.x + box.width / 2)) + 110;
      const middle =
        (Math.min(...boxes.map((b) => b.y - b.height / 2)) +
          Math.max(...boxes.map((b) => b.y + b.height / 2))) /
        2;
      const summaryTopic: Topic = {
        id: newId(),
        index: 0,
        title: 'Summary',
        isSummary: true,
        summaryId: id,
        position: { x: beside - (root?.x ?? 0), y: middle - (root?.y ?? 0) },
      };
      const item: ElementRecord = {
        id,
        type: 'summary',
        topicIds: [topicId],
        summaryTopicId: summaryTopic.id,
        summaryShapeType: shape,
        summaryBorderThickness: 2,
      };
      deps.changeElements({ boundings: new Map([[id, item]]) }, new Map([[summaryTopic.id, summaryTopic]]));
    }
    focusedElement = { kind, id };
    report();
  }

  function deleteBounding(id: unknown): void {
    if (deps.isReadOnly()) return;
    if (typeof id !== 'string' || !model.boundings.has(id)) throw new Error('an id of a boundary or summary');
    const item = model.boundings.get(id)!;
    const topics = new Map<string, Topic | undefined>();
    // A summary takes its summary topic with it.
    const summaryTopic =
      typeof item.summaryTopicId === 'string' ? model.live(item.summaryTopicId) : undefined;
    if (summaryTopic) topics.set(summaryTopic.id, { ...copy(summaryTopic), deleted: true });
    deps.changeElements({ boundings: new Map([[id, undefined]]) }, topics);
    gone(id, item.topicId ?? (Array.isArray(item.topicIds) ? item.topicIds[0] : undefined));
  }

  const boundaryStyle: Record<string, (record: Loose, value: unknown) => void> = {
    updateBoundaryShape: (record, value) => (record.boundaryShapeType = integer(value) ?? NOT_SET),
    updateBoundaryBorderWidth: (record, value) =>
      (record.boundaryBorderThickness = within(value, MAX_BOUNDING_WIDTH)),
    updateBoundaryFillColor: (record, value) => setColour(record, 'boundaryFillColor', value),
    updateBoundaryBorderColor: (record, value) => setColour(record, 'boundaryBorderColor', value),
    updateBoundaryBorderPattern: (record, value) => (record.boundaryBorderType = integer(value) ?? NOT_SET),
  };

  const summaryStyle: Record<string, (record: Loose, value: unknown) => void> = {
    updateSummaryShape: (record, value) => (record.summaryShapeType = integer(value) ?? NOT_SET),
    updateSummaryBorderWidth: (record, value) =>
      (record.summaryBorderThickness = within(value, MAX_BOUNDING_WIDTH)),
    updateSummaryBorderColor: (record, value) => setColour(record, 'summaryBorderColor', value),
  };

  const lineStyle = (
    prefix: 'Relationship' | 'Connection',
  ): Record<string, (record: Loose, value: unknown) => void> => ({
    [`update${prefix}Color`]: (record, value) => setColour(record, 'color', value),
    [`update${prefix}Type`]: (record, value) => (record.type = integer(value) ?? NOT_SET),
    [`update${prefix}Pattern`]: (record, value) => (record.pattern = integer(value) ?? NOT_SET),
    [`update${prefix}Arrows`]: (record, value) => (record.arrows = pair(value)),
    [`update${prefix}Width`]: (record, value) => (record.width = within(value, MAX_LINE_WIDTH)),
  });
  const relationshipStyle = lineStyle('Relationship');
  const connectionStyle = lineStyle('Connection');

  /** One style message: {method, value}, the value itself {value, boundingID, nodeID} for boundaries and summaries. */
  function styleMessage(kind: ElementKind, table: typeof boundaryStyle, message: unknown): void {
    if (!isRecord(message) || typeof message.method !== 'string' || !table[message.method])
      throw new Error(`a ${kind} style`);
    const apply = table[message.method]!;
    if (kind === 'boundary' || kind === 'summary') {
      const request = isRecord(message.value) ? message.value : {};
      if (
        request.boundingID === null &&
        message.method === `update${kind === 'boundary' ? 'Boundary' : 'Summary'}Shape`
      )
        return insertBounding(kind, integer(request.value) ?? 1, request.nodeID);
      if (typeof request.boundingID !== 'string') throw new Error(`a ${kind} id`);
      const item = model.boundings.get(request.boundingID);
      if (!item || isSummary(item) !== (kind === 'summary'))
        throw new Error(`no ${kind} ${request.boundingID}`);
      restyle(kind, request.boundingID, (record) => apply(record, request.value));
    } else {
      const at = focusedElement?.kind === kind ? focusedElement.id : undefined;
      if (!at) throw new Error(`no ${kind} has the focus`);
      restyle(kind, at, (record) => apply(record, message.value));
    }
  }

  function label(method: 'add' | 'edit' | 'delete', id: unknown): void {
    if (typeof id !== 'string' || !model.boundings.has(id)) throw new Error('a boundary id');
    restyle('boundary', id, (record) => {
      if (method === 'delete') delete record.title;
      else if (method === 'add') record.title = 'Label';
      else record.title = `${typeof record.title === 'string' ? record.title : 'Label'}`;
    });
  }

  const handlers: Record<string, (value: unknown) => void> = {
    addRelation: () => {
      if (!deps.isReadOnly()) relating = true;
    },
    updateBoundaryStyle: (value) => styleMessage('boundary', boundaryStyle, value),
    updateSummaryStyle: (value) => styleMessage('summary', summaryStyle, value),
    updateRelationshipStyle: (value) => styleMessage('relationship', relationshipStyle, value),
    updateConnectionStyle: (value) => styleMessage('connection', connectionStyle, value),
    deleteBoundary: (value) => deleteBounding(value),
    deleteRelationship: () => {
      const at = focusedElement;
      if (deps.isReadOnly() || at?.kind !== 'relationship') return;
      deps.changeElements({ relations: new Map([[at.id, undefined]]) });
      gone(at.id, undefined);
    },
    // A topic's line to its parent goes back to the map's own line style.
    deleteConnection: () => {
      const at = focusedElement;
      if (deps.isReadOnly() || at?.kind !== 'connection') return;
      const topic = model.live(at.id);
      if (!topic || topic.connection === undefined) return;
      const edited = copy(topic);
      delete edited.connection;
      deps.changeElements({}, new Map([[at.id, edited]]));
      report();
    },
    addBoundaryLabel: (value) => label('add', value),
    editBoundaryLabel: (value) => label('edit', value),
    deleteBoundaryLabel: (value) => label('delete', value),
  };

  /** The element drawn at a point of the screen, if any. */
  function elementAt(point: { x: number; y: number }): { kind: ElementKind; id: string } | undefined {
    const key = map.scene.elementAt(map.toMap(point), REACH / map.scene.view.scale);
    if (!key) return undefined;
    const [kind, id] = [key.slice(0, key.indexOf(':')), key.slice(key.indexOf(':') + 1)];
    const named = (
      { relation: 'relationship', link: 'connection', summary: 'summary', boundary: 'boundary' } as const
    )[kind as 'relation' | 'link' | 'summary' | 'boundary'];
    return named === undefined ? undefined : { kind: named, id };
  }

  return {
    handlers,
    /**
     * A tap on a topic: after "addRelation" it draws a relationship from the focused topic to
     * this one (true); else the element focus ends and the topic's tap goes on as usual (false).
     */
    topicTap(id: string): boolean {
      if (relating) {
        relating = false;
        const from = deps.focused();
        if (from && from !== id && model.live(from) && !deps.isReadOnly()) {
          const relation: ElementRecord = {
            id: newId(),
            fromId: from,
            toId: id,
            type: 2,
            width: 2,
            pattern: 1,
            arrows: [0, 2],
          };
          deps.changeElements({ relations: new Map([[relation.id, relation]]) });
          focusElement('relationship', relation.id);
          return true;
        }
      }
      blur();
      return false;
    },
    /** A tap on the canvas away from topics: focuses the element drawn there (true), if any. */
    canvasTap(point: { x: number; y: number }): boolean {
      relating = false;
      const at = elementAt(point);
      if (!at) blur();
      return at !== undefined && focusElement(at.kind, at.id);
    },
    /**
     * A long press on the canvas away from topics: focuses the element drawn there (true), if
     * any, and asks for the quick actions (edit, delete) of a relationship or connection there.
     */
    canvasPress(point: { x: number; y: number }): boolean {
      relating = false;
      const at = elementAt(point);
      if (!at || !focusElement(at.kind, at.id)) return false;
      if ((at.kind === 'relationship' || at.kind === 'connection') && !deps.isReadOnly())
        deps.send('showPopOver', {
          activePopoverMenu: at.kind,
          x: point.x,
          y: point.y,
          width: 0,
          scale: map.scene.view.scale,
        });
      return true;
    },
    /** A topic took the focus. */
    blur,
    /** After undo or redo: the focused element is reported again, or loses the focus when gone. */
    refresh: report,
    focusElement,
    focusedElement: () => (focusedElement ? { ...focusedElement } : undefined),
    isRelating: () => relating,
  };
}
