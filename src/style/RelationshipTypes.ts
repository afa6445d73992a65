import { byWireValue, frozenList, iconFiles, type MemberRecord, type ShapeChoice } from './StyleChoice';

// Relationships and connections have the same five shapes but number two of them differently:
// 2 is an arc for a relationship and an angled line for a connection, 3 the other way round.

export type LineShapeName = 'StraightLine' | 'Angle' | 'Zigzag' | 'Arc' | 'SingleAngle';

/** The five drawings, shared by both tables, with their view boxes, in picker order. */
export const RelationshipLineDrawings: readonly {
  readonly shape: LineShapeName;
  readonly viewBox: string;
}[] = frozenList([
  { shape: 'StraightLine', viewBox: '0 0 56.76 56.76' },
  { shape: 'Angle', viewBox: '0 0 54.11 54.94' },
  { shape: 'Zigzag', viewBox: '0 0 81.73 51.02' },
  { shape: 'Arc', viewBox: '0 0 71.55 50.79' },
  { shape: 'SingleAngle', viewBox: '0 0 92.68 51.65' },
]);

const icon = iconFiles(
  import.meta.glob<string>('./icons/relationshipLines/*.svg', {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
  'relationshipLines',
);

const member = (value: number, shape: LineShapeName): MemberRecord =>
  Object.freeze({ value, source: icon(shape) });

export const RelationshipType = Object.freeze({
  RelationshipStraightLine: member(1, 'StraightLine'),
  RelationshipAngle: member(3, 'Angle'),
  RelationshipZigzag: member(11, 'Zigzag'),
  RelationshipArc: member(2, 'Arc'),
  RelationshipSingleAngle: member(12, 'SingleAngle'),
});

export const ConnectionType = Object.freeze({
  ConnectionStraightLine: member(1, 'StraightLine'),
  ConnectionAngle: member(2, 'Angle'),
  ConnectionZigzag: member(11, 'Zigzag'),
  ConnectionArc: member(3, 'Arc'),
  ConnectionSingleAngle: member(12, 'SingleAngle'),
});

const choices = (table: Readonly<Record<string, MemberRecord>>): readonly ShapeChoice[] =>
  frozenList(Object.values(table).map(({ value, source }) => ({ type: value, source })));

/** The relationship-type picker: 1, 3, 11, 2, 12. */
export const RelationshipTypeShapes = choices(RelationshipType);
/** The connection-type picker: 1, 2, 11, 3, 12, the same drawings in the same places. */
export const ConnectionTypeShapes = choices(ConnectionType);

function getter(list: readonly ShapeChoice[]): (type: unknown) => string {
  const byValue = new Map(list.map((entry) => [entry.type, entry.source]));
  const fallback = list[0]!.source;
  return (type) => {
    return byWireValue(byValue, type) ?? fallback;
  };
}

/** The icon of a relationship's type; anything unknown shows the straight line. */
export const getRelationshipTypeIcon = getter(RelationshipTypeShapes);
/** The icon of a connection's type; anything unknown shows the straight line. */
export const getConnectionTypeIcon = getter(ConnectionTypeShapes);
