import { describe, expect, it } from 'vitest';
import { buildLaunchProperties, isMapFileName, mapRequestOf, type LaunchProperties } from './LaunchHost';
import { MemoryPreferences } from './memory/MemoryPreferences';

function preferences(values: Record<string, string>): MemoryPreferences {
  const store = new MemoryPreferences();
  for (const [key, value] of Object.entries(values)) store.setItem(key, value);
  return store;
}

const query = (text: string) => new URLSearchParams(text);
const tree = 'content://com.android.externalstorage.documents/tree/primary%3ANodavel';

describe('launch properties', () => {
  it('take the maps folder, the appearance, the feedback flags and the section shown last from the shared preferences', () => {
    const prefs = preferences({
      dark_theme: 'true',
      drag_feedback: 'false',
      bread_crumb: 'CloudMaps',
      nodavel_path: tree,
    });
    expect(buildLaunchProperties(query(''), prefs)).toEqual<LaunchProperties>({
      nodavelPath: tree,
      darkTheme: true,
      dragFeedback: false,
      selectionFeedback: true,
      breadCrumb: 'CloudMaps',
    });
  });

  it('start light, with feedback and without a maps folder, when nothing was stored', () => {
    expect(buildLaunchProperties(query(''), preferences({}))).toEqual({
      darkTheme: false,
      dragFeedback: true,
      selectionFeedback: true,
    });
  });

  it.each<[string, LaunchProperties]>([
    [
      `filePath=${encodeURIComponent(`${tree}%2FPlan.ndv`)}`,
      { mapToLoad: true, openOnline: false, filePath: `${tree}%2FPlan.ndv` },
    ],
    ['filePath=/tmp/a/Packed.PNDV', { mapToLoad: true, openOnline: false, filePath: '/tmp/a/Packed.PNDV' }],
    ['mapGUID=g1', { mapToLoad: true, openOnline: true, mapGUID: 'g1' }],
    [
      'openOnline=true&mapGUID=g1&username=ann&accessToken=t0k&editPresentation=1',
      {
        mapToLoad: true,
        openOnline: true,
        mapGUID: 'g1',
        username: 'ann',
        accessToken: 't0k',
        editPresentation: true,
      },
    ],
    ['filePath=notes.txt', { mapToLoad: true, error: 'File type not supported: notes.txt', errorCode: -3 }],
  ])('name the map of the address %s', (text, expected) => {
    const {
      darkTheme: _d,
      dragFeedback: _f,
      selectionFeedback: _s,
      ...map
    } = buildLaunchProperties(query(text), preferences({}));
    expect(map).toEqual(expected);
  });

  it('take no map from an address that names none', () => {
    expect(mapRequestOf(query('path=x.ndv&openOnline=true'))).toBeUndefined();
  });
});

describe('map file names', () => {
  it.each<[string, boolean]>([
    ['Plan.ndv', true],
    ['Plan.pndv', true],
    ['PLAN.NDV', true],
    [`${tree}%2Ffolder%2FPlan.ndv`, true],
    ['Plan.ndv.txt', false],
    ['ndv', false],
    ['Plan', false],
    ['%E0%A4%A.ndv', true],
  ])('%s is a map file: %s', (name, map) => {
    expect(isMapFileName(name)).toBe(map);
  });
});
