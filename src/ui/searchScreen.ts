import type { ComponentType } from 'react';
import type { CloudTreeItem } from '../storage/storageTypes';
import type { Navigation } from './navigation/navigationTypes';

// The search screen as the browsers reach it: the shell registers the search folder's screen
// and indexer here, so that a browser shows search mode without importing another screen.

/** What the browsers pass to the search screen. */
export interface SearchScreenProps {
  /** The cloud maps browser's search: the team's people in the hints, the cloud-only hints. */
  cloud?: boolean;
  /** The template gallery's search: no hints; results are templates. */
  templates?: boolean;
  /** The folder that new maps from templates go to. */
  currentPath?: string | CloudTreeItem | null;
  /** The root navigator, through which "Map" opens. */
  navigation: Pick<Navigation, 'navigate'>;
  darkTheme?: boolean;
}

/** The indexer behind the search screen, as far as a browser drives it. */
export interface SearchIndexing {
  startIndexing(useFileName?: boolean, cloud?: boolean): Promise<void>;
  closeIndexing(): void;
  /** Indexes the templates of the current language (the template gallery's search). */
  indexTemplates?(): Promise<void>;
  /** One entry per map with hits, each with its path. */
  search(text: string): Promise<readonly { path: string }[]>;
}

/** Both load with their first use, so that the lists show without them. */
export interface SearchScreenParts {
  loadView(): Promise<ComponentType<SearchScreenProps>>;
  loadIndexer(): Promise<SearchIndexing>;
  /** The cloud search's request body of a query text, with people written as user keys made ids. */
  loadCloudQuery?(): Promise<CloudQueryWriter>;
}

export type CloudQueryWriter = (
  text: string,
  users: Readonly<Record<string, string | number>> | null | undefined,
  virtualUsers: Readonly<Record<string, string | number>> | null | undefined,
) => string;

let parts: SearchScreenParts | null = null;

export function registerSearchScreen(registered: SearchScreenParts): void {
  parts = registered;
}

export function searchScreen(): SearchScreenParts {
  if (!parts) throw new Error('The search screen has not been registered');
  return parts;
}
