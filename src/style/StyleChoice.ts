// What every style table shares: the forms of its enumeration, the entries of its picker list,
// and how a loose value from a map is matched against it.

import { trustedSvg } from '../ui/trustedSvg';

/** A flat enumeration: member name to the page's integer. */
export type FlatEnumeration = Readonly<Record<string, number>>;

/** A member that is drawn: its wire value and its picture. */
export interface MemberRecord {
  readonly value: number;
  /** The icon: one SVG document as text. */
  readonly source: string;
}

/** A member that means nothing is drawn (`None`, `NoBoundary`): a value and no picture. */
export interface SilentMember {
  readonly value: number;
  readonly source?: undefined;
}

/** One entry of a shape picker. */
export interface ShapeChoice {
  /** The wire value that choosing the entry sends. */
  readonly type: number;
  readonly source: string;
  /** The inset between a grid cell's edge and the icon; replaces the default of 10. */
  readonly size?: number;
}

/** One entry of the layout picker. */
export interface LayoutChoice {
  /** The layout's id, the text the page knows it by. */
  readonly ID: string;
  /** The label in the app's language. */
  readonly text: string;
  readonly source: string;
  /** The box the picker draws the icon in; absent means 30 by 30. */
  readonly size?: { readonly width: number; readonly height: number };
  /** Absent means 2. */
  readonly strokeWidth?: number;
}

/** One entry of the font picker. */
export interface FontChoice {
  /** The family name, shown in the picker and sent to the page. */
  readonly name: string;
  /** The face the preview is drawn in; absent means the name itself. */
  readonly source?: string;
}

/** The colour of the entry that means "the theme's own choice". */
export const THEME_CHOICE_COLOR = '#A3A393';
/** The colour of the entry that means "no shape" or "no line". */
export const NO_SHAPE_COLOR = '#FF0000';
/** The not-set value of the tables that have one. */
export const NOT_SET = -1;

/**
 * The integer a loose value stands for, or undefined. Values reach the getters from maps made
 * elsewhere, so anything may come: only a finite integer matches, never a text such as "4".
 */
export function wireNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** Freezes a list and each of its entries. */
export function frozenList<T extends object>(entries: readonly T[]): readonly T[] {
  return Object.freeze(entries.map((entry) => Object.freeze(entry)));
}

/** Picks the icon of a member by its file name; a missing file is a fault of the build. */
export function iconFiles(
  files: Readonly<Record<string, string>>,
  folder: string,
): (member: string) => string {
  const byName = new Map<string, string>();
  for (const [path, text] of Object.entries(files)) {
    const name = /([^/]+)\.svg$/.exec(path)?.[1];
    if (name) byName.set(name, trustedSvg(text));
  }
  return (member) => {
    const text = byName.get(member);
    if (text === undefined) throw new Error(`The icon "${folder}/${member}.svg" is missing.`);
    return text;
  };
}

/** What a table holds under a loose value, or undefined: only an integer can match. */
export function byWireValue<T>(byValue: ReadonlyMap<number, T>, value: unknown): T | undefined {
  const number = wireNumber(value);
  return number === undefined ? undefined : byValue.get(number);
}
