/*
 * Checks how icon and picture requests change a topic, and how much room the results take in its
 * box. The request tests go through setUp, whose single root topic is always the focused one, and
 * read the outcome from the model. The size tests call topicExtent directly with a hand-made title
 * size and a font size of 14, from which the paddings follow.
 */
import { describe, expect, it } from 'vitest';
import { BADGE_BAND } from './badges';
import { EditorModel } from './model';
import { iconPicture, topicExtent, TopicPictures } from './topicPictures';
import type { TopicLook } from './topicStyle';

function setUp(icons: number[] = []) {
  const model = new EditorModel();
  model.load({
    'document.json': JSON.stringify({ version: 40, mapInfo: { rootId: 'r', name: 'Plan', id: 'm1' } }),
    'nodes.json': JSON.stringify([{ id: 'r', title: 'Plan', icons }]),
  });
  const sent: unknown[] = [];
  const changes: number[] = [];
  const pictures = new TopicPictures({
    model,
    focused: () => 'r',
    // Records how many topics each change touches, so an empty list shows that a handler stopped
    // before changing anything.
    change: (states) => (changes.push(states.size), model.apply(states), true),
    focus: () => {},
    send: (method, value) => sent.push([method, value]),
    resourcesFolder: () => 'file:///data/cache',
  });
  const handlers = pictures.handlers();
  const icon = (iconID: number, remove: boolean, group?: number) =>
    handlers.updateIcon(group === undefined ? { iconID, remove } : { iconID, group, remove });
  return { model, handlers, icon, changes, icons: () => model.live('r')?.icons };
}

describe('icons and pictures on the stand-in page', () => {
  it('adds an icon once, takes it off, and lets a new one of a group replace the old', () => {
    const { icon, icons, changes } = setUp([2072]);
    icon(2072, false);
    expect(changes).toEqual([]);
    icon(21, false, 2);
    icon(41, false, 4);
    // The tens digit of 22 is 2, so it pushes out 21 and goes to the end. 2072 lies above 99,
    // belongs to no group and stays.
    icon(22, false, 2);
    expect(icons()).toEqual([2072, 41, 22]);
    icon(2072, true);
    icon(3406, false);
    expect(icons()).toEqual([41, 22, 3406]);
    // An id without a picture is ignored quietly, unlike a malformed request, which throws.
    icon(9999, false);
    expect(icons()).toEqual([41, 22, 3406]);
  });

  it('drops a request without an integer id or a remove flag', () => {
    const { handlers, icons } = setUp([]);
    expect(() => handlers.updateIcon({ iconID: '21', remove: false })).toThrow();
    expect(() => handlers.updateIcon({ iconID: 21.5, remove: false })).toThrow();
    expect(() => handlers.updateIcon({ iconID: 21 })).toThrow();
    expect(icons()).toEqual([]);
  });

  it('sets a gallery picture by its path, in place of a copied one', () => {
    const { handlers, model } = setUp();
    // Stands for a photo copied earlier. Its path has to go, because a path left behind would be
    // used ahead of the new gallery address.
    model.topics.get('r')!.multimediaPath = '/data/cache/old.png';
    handlers.updateMultimedia({
      multimediaUrl: '/pictures/thumbnails/gallery/business/abacus.png',
      multimediaType: 'image',
      mediaType: 0,
    });
    expect(model.live('r')).toMatchObject({
      multimediaUrl: '/pictures/thumbnails/gallery/business/abacus.png',
      mediaType: 0,
    });
    expect(model.live('r')?.multimediaPath).toBeUndefined();
  });

  it('knows the pictures of every task symbol, the completion steps and both ids of a circle', () => {
    expect(iconPicture(41)).toBe('/resources/maps/icons/tasks/priority_one.svg');
    // Completion ids count up from 51 through 0, 15, 25, 35 and 50, so 55 is the 50 percent step.
    expect(iconPicture(55)).toBe('/resources/maps/icons/tasks/completion_50.svg');
    expect(iconPicture(61)).toBe(iconPicture(2243));
    expect(iconPicture(3406)).toBe('/resources/maps/icons/travel/japanese-castle.svg');
    expect(iconPicture(5000)).toBeUndefined();
  });

  it('makes the box room for the icons before the title and the picture above it', () => {
    const look = { fontSize: 14 } as TopicLook;
    const size = { width: 100, height: 30, lines: ['Plan'] };
    // 5000 has no picture and takes no room. The one icon adds 24 + 4 to the width, and its height
    // with 7 of padding on both sides, 38, exceeds the title's 30.
    expect(topicExtent({ id: 'r', icons: [21, 5000] })?.grow(size, look)).toMatchObject({
      width: 128,
      height: 38,
    });
    // Width is the larger of 100 and 120 + 2 * 7; height is 30 + 120 + 6 before the band.
    const pictured = { id: 'r', mediaType: 0, multimediaUrl: '/pictures/thumbnails/gallery/edu/art.png' };
    // The picture's badge takes the band at the top of the box.
    expect(topicExtent(pictured)?.grow(size, look)).toMatchObject({ width: 134, height: 156 + BADGE_BAND });
    expect(topicExtent({ id: 'r', mediaType: 1, multimediaUrl: 'android://clip.mp4' })).toBeUndefined();
  });

  // At the side the picture widens the box, 100 + 120 + 6, and sets its height, 120 + 2 * 7. The
  // unlisted value 2 falls back to above.
  it.each([
    ['above', 0, { width: 134, height: 156 + BADGE_BAND }],
    ['below', 1, { width: 134, height: 156 + BADGE_BAND }],
    ['left', 3, { width: 226, height: 134 + BADGE_BAND }],
    ['right', 4, { width: 226, height: 134 + BADGE_BAND }],
    ['above for an unknown alignment', 2, { width: 134, height: 156 + BADGE_BAND }],
  ])('puts the picture %s the title', (_side, thumbnailAlign, box) => {
    const look = { fontSize: 14 } as TopicLook;
    const size = { width: 100, height: 30, lines: ['Plan'] };
    const topic = {
      id: 'r',
      mediaType: 0,
      multimediaUrl: '/pictures/thumbnails/gallery/edu/art.png',
      thumbnailAlign,
    };
    expect(topicExtent(topic)?.grow(size, look)).toMatchObject(box);
  });

  it('makes the box room for its badges at its top, as wide as their row', () => {
    const look = { fontSize: 14 } as TopicLook;
    const size = { width: 40, height: 30, lines: ['A'] };
    const grown = topicExtent({
      id: 'r',
      hyperlink: 'https://example.com',
      priority: 2,
      completion: 50,
    })?.grow(size, look);
    expect(grown?.height).toBe(30 + BADGE_BAND);
    // The title is only 40 wide, so the badge row decides, with 12 of padding added at each end.
    expect(grown?.width).toBeGreaterThan(3 * 22 + 2 * 8);
    expect(topicExtent({ id: 'r', title: 'Plain' })).toBeUndefined();
  });
});
