import type { MatchItem } from '../bridge/MapLoadPayload';
import type { SearchHit } from './SearchData';
import { SearchField } from './SearchField';
import type { MapSearchResult } from './SearchIndexer';

/** Above this many topics a map lists only the first few until the user asks for more. */
export const TOPICS_SHOWN_ALL_UP_TO = 6;
export const TOPICS_SHOWN_FIRST = 5;

/** One map of an answer as the search screen lists it, with the fields its host added. */
export type SearchResultItem = MapSearchResult & {
  /** A cloud map, or a template of the cloud's catalogue. */
  online?: boolean;
  /** The cloud map's id. */
  id?: string | number;
  template?: boolean;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of a stored answer that can be listed: a path and a table of topics. */
export function toResultItems(list: readonly unknown[] | null | undefined): SearchResultItem[] {
  return (list ?? []).filter(
    (entry): entry is SearchResultItem =>
      isRecord(entry) && typeof entry.path === 'string' && isRecord(entry.results),
  );
}

/** The hit of a topic with its id, as the map screen is opened at it. */
export function matchItemOf(guid: string, hit: SearchHit): MatchItem {
  return {
    guid,
    fields: hit.fields,
    title: hit.title,
    isTask: hit.isTask,
    completed: hit.completed,
  };
}

/** The hit found by the map's name alone: the map, not a topic. */
export function isNameOnly(hit: SearchHit): boolean {
  return hit.fields.length > 0 && hit.fields.every((field) => field === SearchField.Type.NAME);
}
