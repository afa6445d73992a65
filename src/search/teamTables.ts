import type { TeamResources } from '../cloud/cloudTypes';
import { orderUserKeys } from './SearchHint';
import { addUsersToMap, ME_KEY, sortedKeys } from './userKeys';

// The people of the user's team as the search screen keeps them: user keys for the hints, and
// key-to-id tables for writing the cloud form of a query.

export interface TeamTables {
  /** The team's user keys, "me" first, the others by character codes. */
  userList: string[];
  /** The virtual users' keys by character codes. */
  userVirtualList: string[];
  /** User key to user id; "me" is the signed-in user. */
  userIdMapping: Record<string, string>;
  /** Virtual user key to virtual user id. */
  virtualUserIdMapping: Record<string, string>;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * Builds the tables from the team request's answer. Names are made user keys; a key already
 * taken gets the smallest free number. Entries without a name are left out.
 */
export function populateMapResources(
  answer: Partial<TeamResources> | null | undefined,
  userId: string | number | null | undefined,
): TeamTables {
  const userIdMapping: Record<string, string> = {};
  const virtualUserIdMapping: Record<string, string> = {};
  for (const resource of listOf<TeamResources['resources'][number]>(answer?.resources)) {
    if (typeof resource?.fullName !== 'string' || resource.fullName === '') continue;
    addUsersToMap(userIdMapping, resource.fullName, String(resource.userId));
  }
  for (const resource of listOf<TeamResources['resourcesVirtual'][number]>(answer?.resourcesVirtual)) {
    if (typeof resource?.name !== 'string' || resource.name === '') continue;
    addUsersToMap(virtualUserIdMapping, resource.name, String(resource.id));
  }
  userIdMapping[ME_KEY] = userId === null || userId === undefined ? '' : String(userId);
  return {
    userList: orderUserKeys(Object.keys(userIdMapping)),
    userVirtualList: sortedKeys(Object.keys(virtualUserIdMapping)),
    userIdMapping,
    virtualUserIdMapping,
  };
}
