import type { LayoutId } from './layoutTypes';
import type { EditorModel, Topic } from './model';
import { readTheme, type Theme } from './topicStyle';

// The map-wide style of the page: theme size, background, balance, structure and colour theme.
// What the map keeps is stored with the map's properties (`mapInfo.mapStyle`, so in
// "document.json"); a structure or colour theme being tried is shown without being kept until
// the app says to keep it. Each change is reported as "updateMapModel" with the new properties,
// then as "updateMapInfo".

export type ThemeSize = 'small' | 'medium' | 'large' | 'original';

/** How much the theme's text grows or shrinks with each size. */
export const TEXT_SCALES: Readonly<Record<ThemeSize, number>> = {
  small: 0.8,
  medium: 1.1,
  large: 1.35,
  original: 1,
};

/** The structures offered, by group; each id is the layout the map then takes. */
export const THEME_STRUCTURES: Readonly<Record<string, { name: string; items: LayoutId[] }>> = {
  mindMaps: { name: 'Mind maps', items: ['circularMap', 'rightMap', 'leftMap'] },
  trees: { name: 'Trees', items: ['rightTree', 'leftTree'] },
  charts: { name: 'Charts', items: ['orgChart', 'topOrgChart', 'timeline', 'fishbone'] },
};

/** The colour themes offered: the fills of the main branches, in turn. */
export const THEME_COLORS: readonly { id: string; colors: string[] }[] = [
  { id: 'sunrise', colors: ['E5185D', 'F68B1F', 'FDB813', '00A650'] },
  { id: 'ocean', colors: ['0D60AE', '12959F', '55BEED', '143B86'] },
  { id: 'forest', colors: ['16884A', '80BC42', '799155', '003F2E'] },
  { id: 'dusk', colors: ['662C90', 'B296C7', 'F384AE', '5F3577'] },
];

/** What the map keeps of its style; each member absent means the theme's own. */
export interface StoredStyle {
  size?: ThemeSize;
  /** Six hex digits. */
  background?: string;
  keepAligned?: boolean;
  structure?: string;
  colors?: string;
}

type Trial = 'structure' | 'colors';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const STRUCTURE_IDS = new Set<string>(Object.values(THEME_STRUCTURES).flatMap((group) => group.items));
const COLOR_IDS = new Set(THEME_COLORS.map((theme) => theme.id));
const offered = (kind: Trial, id: unknown): id is string =>
  typeof id === 'string' && (kind === 'structure' ? STRUCTURE_IDS : COLOR_IDS).has(id);

/** The stored style of a map's properties, each member read on its own: a bad one is left out. */
export function readStoredStyle(value: unknown): StoredStyle {
  const stored = isRecord(value) ? value : {};
  const style: StoredStyle = {};
  if (typeof stored.size === 'string' && stored.size in TEXT_SCALES) style.size = stored.size as ThemeSize;
  if (typeof stored.background === 'string' && /^[0-9a-f]{6}$/i.test(stored.background))
    style.background = stored.background.toUpperCase();
  if (typeof stored.keepAligned === 'boolean') style.keepAligned = stored.keepAligned;
  if (offered('structure', stored.structure)) style.structure = stored.structure;
  if (offered('colors', stored.colors)) style.colors = stored.colors;
  return style;
}

/** The map's theme with the style laid over it. */
export function styledTheme(theme: Theme, style: StoredStyle): Theme {
  const colors = THEME_COLORS.find((entry) => entry.id === style.colors)?.colors;
  return {
    ...theme,
    background: style.background ? `#${style.background}` : theme.background,
    layout: style.structure ?? theme.layout,
    textScale: TEXT_SCALES[style.size ?? 'original'],
    ...(colors ? { branchFills: colors.map((color) => `#${color}`) } : {}),
  };
}

/** The relative lightness (0 dark to 1 light) of a CSS colour "#RRGGBB". */
export function lightnessOf(colour: string): number {
  const value = parseInt(colour.slice(1), 16);
  const channels = [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  return Math.round(((Math.max(...channels) + Math.min(...channels)) / 2 / 255) * 100) / 100;
}

export interface MapStyleDeps {
  model: EditorModel;
  /** Draws the map anew with the style shown. */
  redraw(): void;
  send(method: string, value?: unknown): void;
  focused(): string | undefined;
  change(states: Map<string, Topic | undefined>): boolean;
  isReadOnly(): boolean;
  /** The page's own background where the theme has none. */
  pageBackground(): string;
}

export function mapStyle(deps: MapStyleDeps) {
  const { model } = deps;
  /** The choice being tried, by kind; absent while none is. */
  const trying: Partial<Record<Trial, string>> = {};

  const stored = () => readStoredStyle(model.mapInfo.mapStyle);
  const shown = (): StoredStyle => ({ ...stored(), ...trying });

  function report(): void {
    const style = shown();
    const theme = styledTheme(readTheme(model.theme), style);
    const background = theme.background ?? deps.pageBackground();
    deps.send('updateMapInfo', {
      mapStyleGUID: typeof model.theme.id === 'string' ? model.theme.id : null,
      backgroundColor: background.slice(1).toUpperCase(),
      keepAligned: style.keepAligned ?? true,
      themeStructures: THEME_STRUCTURES,
      themeColors: THEME_COLORS,
      lightness: lightnessOf(background),
      mapUsers: model.mapUsers,
    });
  }

  /** Keeps a new stored style: the map's properties go to the app with the theme they name. */
  function keep(next: StoredStyle): void {
    model.mapInfo.mapStyle = next;
    const theme = typeof model.theme.id === 'string' ? { theme: model.theme } : {};
    deps.send('updateMapModel', { ...model.bareDelta(), mapInfo: { ...model.mapInfo, ...theme } });
  }

  function restyle(next?: StoredStyle): void {
    if (next) keep(next);
    deps.redraw();
    report();
  }

  /** A trial message: no value starts one, {id} shows, {id, save} keeps the id or, with null, what was. */
  function trial(kind: Trial, value: unknown): void {
    if (!isRecord(value)) {
      delete trying[kind];
      return restyle();
    }
    if (value.save === true) {
      const id = value.id;
      delete trying[kind];
      return restyle(offered(kind, id) ? { ...stored(), [kind]: id } : undefined);
    }
    if (!offered(kind, value.id)) throw new Error(`"${String(value.id)}" is not offered`);
    trying[kind] = value.id;
    restyle();
  }

  /** Puts the subtopics of the focused central or floating topic back where the layout places them. */
  function resetAlignment(): void {
    const top = model.live(deps.focused());
    if (!top || model.parentOf(top.id)) return;
    const states = new Map<string, Topic | undefined>();
    for (const topic of model.subtree(top.id).slice(1))
      if (topic.position !== undefined || topic.side !== undefined) {
        const moved = JSON.parse(JSON.stringify(topic)) as Topic;
        delete moved.position;
        delete moved.side;
        states.set(moved.id, moved);
      }
    deps.change(states);
  }

  const METHODS: Record<string, (value: unknown) => void> = {
    changeThemeSize: (value) => {
      if (typeof value !== 'string' || !(value in TEXT_SCALES)) throw new Error('a theme size');
      restyle({ ...stored(), size: value as ThemeSize });
    },
    updateFillColor: (value) => {
      const next = stored();
      if (value === 'defaultColor') delete next.background;
      else if (typeof value === 'string' && /^[0-9a-f]{6}$/i.test(value))
        next.background = value.toUpperCase();
      else throw new Error('a background colour');
      restyle(next);
    },
    updateMapAlignment: (value) => {
      if (typeof value !== 'boolean') throw new Error('a balance flag');
      restyle({ ...stored(), keepAligned: value });
    },
    updateMapStructure: (value) => trial('structure', value),
    updateMapColors: (value) => trial('colors', value),
    clearMapStyle: () => {
      const { keepAligned } = stored();
      delete trying.structure;
      delete trying.colors;
      restyle(keepAligned === undefined ? {} : { keepAligned });
    },
    resetMapAlignment: () => resetAlignment(),
  };

  return {
    /** The style the map is drawn with now. */
    shown,
    report,
    /** Forgets a trial (a map was loaded). */
    reset: () => {
      delete trying.structure;
      delete trying.colors;
    },
    /** One "updateMapStyle" request {method, value}. */
    handle(request: Record<string, unknown>): void {
      const method = typeof request.method === 'string' ? request.method : '';
      const apply = METHODS[method];
      if (!apply) throw new Error(`no map style "${method}"`);
      if (deps.isReadOnly()) return;
      apply(request.value);
    },
  };
}
