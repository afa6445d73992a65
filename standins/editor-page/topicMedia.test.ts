/*
 * Runs the media handlers and the path resolver on small maps and checks what ends up on the
 * topics. Each handler test builds a fresh map through setUp, calls a handler and reads the result
 * back from a real EditorModel, so sibling order is checked too. resolveMediaPaths needs no model
 * and is checked on plain topics that it edits in place.
 */
import { describe, expect, it } from 'vitest';
import { EditorModel } from './model';
import { resolveMediaPaths, resourceName, topicMediaHandlers } from './topicMedia';

function setUp(focused = 'a') {
  const model = new EditorModel();
  model.load({
    'document.json': JSON.stringify({ version: 40, mapInfo: { rootId: 'r', name: 'Plan', id: 'm1' } }),
    'nodes.json': JSON.stringify([
      { id: 'r', title: 'Plan' },
      { id: 'a', parentId: 'r', index: 0, title: 'First' },
      { id: 'b', parentId: 'r', index: 1, title: 'Second' },
    ]),
  });
  const focus: (string | undefined)[] = [];
  const handlers = topicMediaHandlers({
    model,
    focused: () => focused,
    // Applies the states and then yields true, because the handlers move the focus only after a
    // change that reports success.
    change: (states) => (model.apply(states), true),
    focus: (id) => focus.push(id),
    isReadOnly: () => false,
    resourcesFolder: () => 'file:///data/cache',
  });
  const titles = (parent: string) => model.children(parent).map((topic) => topic.title);
  return { model, handlers, focus, titles };
}

describe('what the media screens put on topics', () => {
  // The last two columns are the titles expected under 'a' and under the root. Type 4 puts the new
  // topic at index 1, right after 'First', and 'Second' moves up to 2.
  it.each([
    [1, 'First', [], ['Spoken', 'Second']],
    [5, 'First', [], ['First Spoken', 'Second']],
    [2, 'First', ['Spoken'], ['First', 'Second']],
    [4, 'First', [], ['First', 'Spoken', 'Second']],
  ])('"insertText" type %i', (type, _focused, children, rootChildren) => {
    const { handlers, titles } = setUp();
    handlers.insertText({ text: ' Spoken ', type });
    expect(titles('a')).toEqual(children);
    expect(titles('r')).toEqual(rootChildren);
  });

  it('type 3 adds a subtopic per line that holds text', () => {
    const { handlers, titles } = setUp();
    // Trimmed line by line this gives 'one', '', 'two' and 'three'; the empty one is dropped.
    handlers.insertText({ text: 'one\n\n two \r\nthree', type: 3 });
    expect(titles('a')).toEqual(['one', 'two', 'three']);
  });

  it('an empty text or an unknown type changes nothing', () => {
    const { handlers, titles } = setUp();
    // Blank text is refused before the type is looked at; type 9 passes that check and throws in
    // the switch.
    expect(() => handlers.insertText({ text: '  ', type: 1 })).toThrow();
    expect(() => handlers.insertText({ text: 'x', type: 9 })).toThrow();
    expect(titles('r')).toEqual(['First', 'Second']);
  });

  it('a clip and a picture lie in the resource folder; a name with "/" is refused', () => {
    const { handlers, model } = setUp();
    handlers.saveAudio('android://First.wav');
    handlers.updateImage('android://123.png');
    expect(model.live('a')).toMatchObject({
      audioUrl: 'android://First.wav',
      audioPath: '/data/cache/First.wav',
      mediaType: 0,
      multimediaPath: '/data/cache/123.png',
    });
    handlers.removeAudio(undefined);
    expect(model.live('a')?.audioUrl).toBeUndefined();
    expect(() => handlers.saveAudio('android://../x.wav')).toThrow();
    expect(resourceName('ios://a/b.png')).toBeUndefined();
  });
});

describe('the local paths of a map made elsewhere', () => {
  it('point at the resource folder of this load; other references keep theirs', () => {
    const topics = [
      { id: 'a', multimediaUrl: 'android://photo.png', multimediaPath: '/elsewhere/photo.png' },
      { id: 'b', audioUrl: 'ios://clip.wav', audioPath: '/elsewhere/clip.wav' },
      { id: 'c', multimediaUrl: '/pictures/gallery/x.png', multimediaPath: '/kept.png' },
      { id: 'd', multimediaUrl: 'android://../x.png' },
    ];
    resolveMediaPaths(topics, 'file:///data/attachments/m1/');
    // 'c' has no app scheme, so its path stays; the name in 'd' holds a slash and yields no path.
    expect(topics.map((topic) => [topic.multimediaPath, topic.audioPath])).toEqual([
      ['/data/attachments/m1/photo.png', undefined],
      [undefined, '/data/attachments/m1/clip.wav'],
      ['/kept.png', undefined],
      [undefined, undefined],
    ]);
  });
});
