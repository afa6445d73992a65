/*
 * Checks the map style through the requests the page receives and through the pure functions
 * behind them. `setUp` loads a two-topic map into a real `EditorModel` and gives `mapStyle` fake
 * dependencies that record messages and topic changes. Tests then send requests with `handle` and
 * read the outcome from `shown()`, from the model's `mapInfo.mapStyle` or from the recorded
 * messages. The requests of one test build on each other, so their order matters.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { mapStyle, readStoredStyle, styledTheme, THEME_STRUCTURES } from './mapStyle';
import { EditorModel, type Topic } from './model';
import { lookOf, readTheme } from './topicStyle';

/**
 * An array is also of type "object", so '9' checks more than the string in '8' does.
 */
const USERS = {
  '7': { firstName: 'Ada', lastName: 'Lovelace', email: 'ada@example.com' },
  '8': 'not a user',
  '9': [],
};

function setUp() {
  const model = new EditorModel();
  model.load({
    'document.json': JSON.stringify({ mapInfo: { rootId: 'r', themeId: 't' }, mapUsers: USERS }),
    'nodes.json': JSON.stringify([
      { id: 'r', title: 'Root' },
      { id: 'a', parentId: 'r', index: 0, title: 'A', side: 'left', position: { x: 1, y: 2 } },
    ]),
    'themes.json': JSON.stringify({ t: { id: 't', mapStyle: { backgroundColor: 16777215 } } }),
  });
  const sent: { method: string; value?: unknown }[] = [];
  const changes: Map<string, Topic | undefined>[] = [];
  let draws = 0;
  const style = mapStyle({
    model,
    redraw: () => void draws++,
    send: (method, value) => void sent.push({ method, value }),
    focused: () => 'r',
    // Records the new states without applying them, so the model's own topics stay as loaded.
    change: (states) => {
      changes.push(states);
      return true;
    },
    isReadOnly: () => false,
    pageBackground: () => '#ffffff',
  });
  // A trial sends just "updateMapInfo", so counting "updateMapModel" tells whether a choice was
  // stored.
  const kept = () => sent.filter((message) => message.method === 'updateMapModel').length;
  return { model, style, sent, changes, kept, draws: () => draws };
}

describe('the map style of the stand-in page', () => {
  it('tries structures without keeping them, keeps the saved one, and restores on id null', () => {
    const { style, kept, model } = setUp();
    style.handle({ method: 'updateMapStructure' });
    style.handle({ method: 'updateMapStructure', value: { id: 'orgChart' } });
    expect(style.shown().structure).toBe('orgChart');
    expect(kept()).toBe(0);
    // A null id is not an offered one, so the trial is dropped and nothing is stored, even with
    // `save`.
    style.handle({ method: 'updateMapStructure', value: { id: null, save: true } });
    expect(style.shown().structure).toBeUndefined();
    style.handle({ method: 'updateMapStructure', value: { id: 'rightTree' } });
    style.handle({ method: 'updateMapStructure', value: { id: 'rightTree', save: true } });
    expect(kept()).toBe(1);
    expect(readStoredStyle(model.mapInfo.mapStyle)).toEqual({ structure: 'rightTree' });
    // The id is checked before the trial is set, so the structure stored above still shows.
    expect(() => style.handle({ method: 'updateMapStructure', value: { id: '../nope' } })).toThrow();
    expect(style.shown().structure).toBe('rightTree');
  });

  it('keeps size, background and colours with the map and its theme, and clears them', () => {
    const { style, sent, model } = setUp();
    style.handle({ method: 'changeThemeSize', value: 'large' });
    style.handle({ method: 'updateFillColor', value: '0076b3' });
    style.handle({ method: 'updateMapColors', value: { id: 'ocean', save: true } });
    // Every request starts from the stored style, so the last message carries all three choices.
    const last = sent.filter((message) => message.method === 'updateMapModel').at(-1)!.value as {
      mapInfo: Record<string, unknown>;
    };
    expect(last.mapInfo.mapStyle).toEqual({ size: 'large', background: '0076B3', colors: 'ocean' });
    expect((last.mapInfo.theme as { id: string }).id).toBe('t');
    expect(sent.at(-1)).toMatchObject({
      method: 'updateMapInfo',
      value: { backgroundColor: '0076B3', keepAligned: true },
    });
    // The map's users go with it, for the authors of its comments; what is no user record stays out.
    expect((sent.at(-1)!.value as { mapUsers: unknown }).mapUsers).toEqual({ '7': USERS['7'] });
    // Without a stored colour the background falls back to the theme's 16777215, which is
    // 0xFFFFFF; the page background here is the same white.
    style.handle({ method: 'updateFillColor', value: 'defaultColor' });
    expect(sent.at(-1)).toMatchObject({ value: { backgroundColor: 'FFFFFF' } });
    style.handle({ method: 'clearMapStyle' });
    expect(readStoredStyle(model.mapInfo.mapStyle)).toEqual({});
  });

  it('draws the size as text scale and the colour theme on main branches only', () => {
    const theme = styledTheme(readTheme({}), { size: 'large', colors: 'ocean' });
    const topic = { id: 'x', title: 'x' };
    // 16 * 1.35 is 21.6, which rounds to 22.
    expect(lookOf(topic, 1, 0, theme, false).fontSize).toBe(Math.round(16 * 1.35));
    expect(lookOf(topic, 1, 1, theme, false).fill).toBe('#12959F');
    expect(lookOf(topic, 0, 0, theme, false).fill).not.toBe('#0D60AE');
    // The topic's own fill wins over the colour theme: 255 is 0x0000FF.
    expect(lookOf({ ...topic, fillColor: 255 }, 1, 0, theme, false).fill).toBe('#0000ff');
  });

  it('reads a stored style member by member and balances the subtopics of the central topic', () => {
    // `keepAligned: false` must survive, since members are tested by type and not by truthiness.
    expect(readStoredStyle({ size: 'huge', background: 'red', keepAligned: false, colors: 'dusk' })).toEqual({
      keepAligned: false,
      colors: 'dusk',
    });
    const { style, changes } = setUp();
    style.handle({ method: 'resetMapAlignment' });
    // The focused topic 'r' has no parent, so the reset covers its subtopics; 'a' was loaded with
    // both a side and a position.
    const moved = changes[0]!.get('a')!;
    expect([moved.side, moved.position]).toEqual([undefined, undefined]);
  });

  it('has a preview picture for every structure it offers', () => {
    const folder = new URL('../../public/app/resources/img/themes/preview/', import.meta.url);
    // Collects the ids without a picture, so a failure names them.
    const missing = Object.values(THEME_STRUCTURES)
      .flatMap((group) => group.items)
      .filter((id) => !existsSync(new URL(`${encodeURIComponent(id)}.png`, folder)));
    expect(missing).toEqual([]);
  });
});
