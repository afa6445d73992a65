/*
 * Checks how line colours come out of the tree builder when the central topic carries a colour
 * combination, when it carries a malformed one and when it has none. Each test loads a generated
 * map, sets fields on its topics, builds the tree and reads the resulting looks, or asks linkLook
 * for the line between two views. Most compare against a plain build of the same model or against
 * fixed colours.
 */
import { describe, expect, it } from 'vitest';
import { generateMapDocuments } from '../../bench/storage/mapGenerator';
import { TreeBuilder } from './mapTree';
import { createMeasure } from './measure';
import { EditorModel } from './model';
import { linkLook } from './scene';
import { readTheme } from './topicStyle';

// The central topic's colour combination colours the main branches' lines in turn; a topic's
// own line colour stays its own.

const measure = createMeasure((text) => text.length * 8);
/**
 * Colours are stored without "#", and the looks carry them with it, as the expectations below
 * show.
 */
const RAINBOW = { guid: 'rainbow', value: { colors: ['E5185D', 'F68B1F', 'FDB813'] } };

/**
 * Builds afresh at each call, so changes made to the model in between show in the result.
 */
function mainLines(model: EditorModel, builder = new TreeBuilder(measure)) {
  const tree = builder.build(model, readTheme(model.theme), false);
  return mainIds(model).map((id) => tree.views.get(id)!.look.lineColor);
}

/**
 * Sorted by index so that a place in the list matches the branch's turn in the combination;
 * deleted topics must not take up a turn.
 */
const mainIds = (model: EditorModel) =>
  [...model.topics.values()]
    .filter((topic) => topic.parentId === model.rootId && !topic.deleted)
    .sort((a, b) => (a.index ?? 0) - (b.index ?? 0))
    .map((topic) => topic.id);

describe('colour combination', () => {
  it('puts the colours on the main branches in turn, and their subtopics follow', () => {
    const model = new EditorModel();
    model.load(generateMapDocuments(60, 3));
    const plain = mainLines(model);
    model.topics.get(model.rootId!)!.activeMulticolor = RAINBOW;
    const lines = mainLines(model);
    // Three colours over four branches: the fourth starts again with the first.
    expect(lines.slice(0, 4)).toEqual(['#E5185D', '#F68B1F', '#FDB813', '#E5185D']);
    const tree = new TreeBuilder(measure).build(model, readTheme(model.theme), false);
    const [first] = mainIds(model);
    const grandchild = [...model.topics.values()].find((topic) => topic.parentId === first)!;
    expect(tree.views.get(grandchild.id)!.look.lineColor).toBe('#E5185D');
    model.topics.get(model.rootId!)!.activeMulticolor = undefined;
    // Taking the combination away must bring back exactly the colours read before it was set.
    expect(mainLines(model)).toEqual(plain);
  });

  it.each([
    ['no colours', { guid: 'x', value: { colors: [] } }],
    ['colours that are not colours', { guid: 'x', value: { colors: ['red', null, {}] } }],
    ['not a record', 'rainbow'],
  ])('draws the plain lines for %s', (_case, combination) => {
    const model = new EditorModel();
    model.load(generateMapDocuments(20, 3));
    const plain = mainLines(model);
    model.topics.get(model.rootId!)!.activeMulticolor = combination;
    // A combination without a usable colour must act as if there were none, instead of failing or
    // leaving lines uncoloured.
    expect(mainLines(model)).toEqual(plain);
  });

  it("keeps a topic's own line colour, and a change of combination draws the whole tree anew", () => {
    const model = new EditorModel();
    model.load(generateMapDocuments(20, 3));
    const [, second] = mainIds(model);
    model.topics.get(second!)!.lineColor = '00FF00';
    const builder = new TreeBuilder(measure);
    builder.build(model, readTheme(model.theme), false);
    model.apply(model.edited(model.rootId!, (topic) => (topic.activeMulticolor = RAINBOW)));
    // Undefined means that no partial update was made: the root's combination reaches every
    // branch, so the changed id alone is not enough and mainLines builds again.
    expect(builder.update(model, [model.rootId!], readTheme(model.theme), false)).toBeUndefined();
    const lines = mainLines(model, builder);
    expect(lines[0]).toBe('#E5185D');
    // The second branch would have taken #F68B1F in its turn; its own colour wins.
    expect(lines[1]).toBe('#00FF00');
  });

  it("draws the line to a subtopic in its parent's line colour, width and type; from the central topic in the branch's colour", () => {
    const model = new EditorModel();
    model.load(generateMapDocuments(20, 3));
    const [first] = mainIds(model);
    const child = [...model.topics.values()].find((topic) => topic.parentId === first)!;
    Object.assign(model.topics.get(first!)!, { lineColor: '00FF00', lineWidth: 4, lineType: 3 });
    model.topics.get(child.id)!.lineColor = 'FF0000';
    model.topics.get(model.rootId!)!.activeMulticolor = RAINBOW;
    const { views } = new TreeBuilder(measure).build(model, readTheme(model.theme), false);
    const [root, main, sub] = [model.rootId!, first!, child.id].map((id) => views.get(id)!);
    // The branch has its own 00FF00, yet the line from the centre shows the combination's colour.
    expect(linkLook(root!, main!).lineColor).toBe('#E5185D');
    // The subtopic's own FF0000 does not colour the line that leads to it.
    expect(linkLook(main!, sub!)).toMatchObject({ lineColor: '#00FF00', lineWidth: 4, lineType: 3 });
    model.topics.get(model.rootId!)!.activeMulticolor = undefined;
    const plain = new TreeBuilder(measure).build(model, readTheme(model.theme), false).views;
    // Without a combination, the line from the centre falls back to the central topic's own line
    // colour.
    expect(linkLook(plain.get(model.rootId!)!, plain.get(first!)!).lineColor).toBe(
      plain.get(model.rootId!)!.look.lineColor,
    );
  });
});
