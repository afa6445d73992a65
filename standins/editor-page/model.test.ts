/*
 * Checks the editor model from loading through changes to text export. Each case builds its own
 * model from the same four topics, so edits and undo history never carry over. Within a case the
 * order of calls matters, since undo and redo walk the stack that the earlier apply calls filled.
 */
import { describe, expect, it } from 'vitest';
import { exportText } from './exports';
import { EditorModel } from './model';

/**
 * Second is stored before First, so only sorting by index gives the expected order; f has no
 * parent and so floats.
 */
function sampleModel(): EditorModel {
  const model = new EditorModel();
  model.load({
    'document.json': JSON.stringify({
      version: 40,
      mapInfo: { rootId: 'r', name: 'Plan', id: 'm1' },
      commandsFromOrder: 3,
    }),
    'nodes.json': JSON.stringify([
      { id: 'r', title: 'Plan' },
      { id: 'b', parentId: 'r', index: 1, title: 'Second' },
      { id: 'a', parentId: 'r', index: 0, title: 'First' },
      { id: 'f', title: 'Loose' },
    ]),
  });
  return model;
}

describe('stand-in editor model', () => {
  it('reads the documents and orders children by index', () => {
    const model = sampleModel();
    expect(model.title).toBe('Plan');
    expect(model.children('r').map((t) => t.title)).toEqual(['First', 'Second']);
    expect(model.floating().map((t) => t.id)).toEqual(['f']);
  });

  it('reports every change as a complete delta, and undoes and redoes it', () => {
    const model = sampleModel();
    const child = model.newChild('a', 'New');
    const added = model.apply(new Map([[child.id, child]]));
    // The stored order count of 3 goes up by one for the command, and the four topics become five.
    expect(added).toMatchObject({
      nodes: { [child.id]: { parentId: 'a', title: 'New' } },
      nodesRemoved: [],
      commandsFromOrder: 4,
      nodesNo: 5,
      itemGUID: 'm1',
    });
    expect(added).toHaveProperty('lastChangeSynchronized');
    // The topic did not exist before the command, so undoing writes that missing state as a
    // removal.
    expect(model.undo()).toMatchObject({ nodesRemoved: [child.id], nodesNo: 4 });
    expect(model.redo()).toMatchObject({ nodes: { [child.id]: { title: 'New' } }, nodesNo: 5 });
    // The one undone command is already back, so there is no delta to report.
    expect(model.redo()).toBeUndefined();
  });

  it('reports relationships and boundaries in the delta, and undoes and redoes them with the topics', () => {
    const model = sampleModel();
    const relation = { id: 'rel', fromId: 'a', toId: 'b', color: 1 };
    expect(model.apply(new Map(), { relations: new Map([[relation.id, relation]]) })).toMatchObject({
      relations: { rel: { fromId: 'a' } },
      relationsRemoved: [],
    });
    const summaryTopic = { id: 's', title: 'Summary', isSummary: true };
    const summary = { id: 'sum', type: 'summary', topicIds: ['a'] };
    // Topic, summary and recoloured relationship form one command, so a single undo takes back all
    // three.
    model.apply(new Map([['s', summaryTopic]]), {
      boundings: new Map([['sum', summary]]),
      relations: new Map([['rel', { ...relation, color: 2 }]]),
    });
    // The relationship existed before this command, so it returns with color 1 instead of being
    // listed as removed.
    expect(model.undo()).toMatchObject({
      nodesRemoved: ['s'],
      boundingsRemoved: ['sum'],
      relations: { rel: { color: 1 } },
    });
    expect(model.relations.get('rel')?.color).toBe(1);
    expect(model.undo()).toMatchObject({ relationsRemoved: ['rel'] });
    expect(model.relations.size).toBe(0);
    // The first redo restores the relationship with color 1; the second brings the summary and
    // color 2.
    model.redo();
    expect(model.redo()).toMatchObject({
      boundings: { sum: { topicIds: ['a'] } },
      nodes: { s: { isSummary: true } },
    });
    expect([model.relations.get('rel')?.color, model.boundings.has('sum')]).toEqual([2, true]);
  });

  it.each([
    ['txt', 'Plan\n\tFirst\n\tSecond\nLoose\n'],
    ['md', '# Plan\n- First\n- Second\n# Loose\n'],
  ])('exports %s', (type, text) => {
    expect(exportText(sampleModel(), type)).toBe(text);
  });

  it('exports OPML with nested outlines and escaped titles', () => {
    const model = sampleModel();
    model.apply(model.edited('a', (t) => (t.title = 'A & <B>')));
    const opml = exportText(model, 'opml');
    expect(opml).toContain(
      '<outline text="Plan">\n<outline text="A &amp; &lt;B&gt;">\n</outline>\n<outline text="Second">',
    );
    // Four topics give four opening and four closing tags, the floating one included.
    expect(opml.match(/<outline /g)).toHaveLength(4);
    expect(opml.match(/<\/outline>/g)).toHaveLength(4);
  });
});
