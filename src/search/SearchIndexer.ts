import { Server } from '../cloud/Server';
import { getPlatform } from '../platform/Platform';
import { getErrorData } from '../core/AppUtils';
import { Strings } from '../core/Strings';
import { Storage } from '../storage/Storage';
import { Alerts } from '../core/alerts';
import { SearchData, type MapContent, type SearchHits } from './SearchData';
import { INDEXER_FIELDS, type SearchKey } from './SearchField';
import { TOPICS_SHOWN_ALL_UP_TO } from './searchResultItem';
import type { CurrentUserId } from './SearchTopic';

// The search index of one source at a time: the device maps, the user's cloud copies, or the
// templates of the current language. Map files are unpacked into a folder of the run, then read
// and indexed one map per timer tick; searches wait for the run in 500 ms polls.

/** One map of an answer. */
export type MapSearchResult = {
  /** The map file's path or reference, or the template's key. */
  path: string;
  /** The template's built-in preview while a template index is open, else null. */
  source: unknown;
  name: string | null;
  results: SearchHits;
  /** The time of the answer, the same for every map of one answer. */
  refreshDate: number;
  /**
   * Set when `results` holds only the map's first topics and more were found: "Show more results"
   * asks for the rest with `query` (`SearchIndexer.searchMap`).
   */
  more?: boolean;
  query?: string;
};

/** Template key ("/<folders>/<GUID>", no extension) to the template's content. */
export type TemplateSearchData = Record<string, MapContent>;

/** Template GUID to its built-in preview. */
export type TemplatePreviews = Readonly<Record<string, unknown>>;

/** What the indexer uses of storage. */
export interface IndexerStorage {
  getUnzipPathForIndex(): string;
  getMapsData(target: string, cloud: boolean): Promise<{ map: string; path: string }[]>;
  unzipItems(packages: readonly string[], target: string): Promise<{ map: string; path: string }[]>;
  getSetting<T = unknown>(key: string): T | undefined;
}

export interface SearchIndexerServices {
  storage: IndexerStorage;
  /** Shows the failure of one map's index (an "err: ..." text). */
  reportMapError(text: string): void;
  /** The built-in previews of a template language, or null when it has none. */
  templatePreviews(language: string): TemplatePreviews | null;
}

export const SEARCH_POLL_MS = 500;
export const TEMPLATE_LANGUAGES: readonly string[] = ['en', 'fr', 'es', 'it', 'de', 'pt'];
const DEFAULT_TEMPLATE_LANGUAGE = 'en';
const NODES_FILE = 'nodes.json';
const DOCUMENT_FILE = 'document.json';
const TEMPLATE_DATA_FILE = 'data.json';
const USER_ID = 'userID';

export function templateDataAsset(language: string): string {
  return `app/templates/templates_data_${language}.zip`;
}

export function templateLanguage(language: string | undefined): string {
  return language && TEMPLATE_LANGUAGES.includes(language) ? language : DEFAULT_TEMPLATE_LANGUAGE;
}

/** The alert of a map whose index could not be built; "Send Error" reports the text. */
function showMapError(text: string): void {
  Alerts.alert(
    `${Strings.errorEncountered} NV - ${getPlatform().device.appVersion}`,
    Strings.generalSendError,
    [
      {
        text: Strings.sendError,
        style: 'cancel',
        onPress: () => {
          try {
            void Server.sendErrorMessage(text);
          } catch (error) {
            console.warn(`Search error not sent: ${getErrorData(error)}`);
          }
        },
      },
      { text: Strings.ok },
    ],
    { cancelable: true },
  );
}

const defaultServices: SearchIndexerServices = {
  storage: Storage,
  reportMapError: showMapError,
  templatePreviews: () => null,
};

/** One indexing run: its own folder and its own index, published only when the run completes. */
interface IndexRun {
  readonly unzipPath: string;
  readonly data: SearchData;
  readonly mapsData: Map<string, string | null>;
  complete: boolean;
}

function nameOf(doc: unknown): string | null {
  if (typeof doc !== 'object' || doc === null) return null;
  const info = (doc as { mapInfo?: unknown }).mapInfo;
  if (typeof info !== 'object' || info === null) return null;
  const name = (info as { name?: unknown }).name;
  return typeof name === 'string' ? name : null;
}

export class SearchIndexerService {
  /** True while a search is open; a run stops when it turns false. */
  _enableSearch = false;
  /** True while a run is under way; searches wait for it. */
  _isIndexInProgress = false;
  _unzipPath: string | null = null;
  /** Map key to the map's title. */
  _mapsData: Map<string, string | null> | null = null;
  _searchData: SearchData | null = null;
  _templatesPreviewData: TemplatePreviews | null = null;
  private run: IndexRun | null = null;

  constructor(private services: SearchIndexerServices = defaultServices) {}

  /** Gives the indexer the built-in previews of the templates (the app's own tables). */
  useTemplatePreviews(templatePreviews: SearchIndexerServices['templatePreviews']): void {
    this.services = { ...this.services, templatePreviews };
  }

  getIndexerFields(): readonly SearchKey[] {
    return INDEXER_FIELDS;
  }

  /**
   * Indexes the device maps, or with `cloud` the signed-in user's cloud copies; with
   * `useFileName` a map's name is its file name. Completes when the run has ended.
   */
  async startIndexing(useFileName = false, cloud = false): Promise<void> {
    const run = this.beginRun();
    try {
      const maps = await this.services.storage.getMapsData(run.unzipPath, cloud);
      for (let n = 0; n < maps.length; n++) {
        if (n > 0) await this.tick();
        if (!this.isCurrent(run)) return;
        const { map, path } = maps[n]!;
        const content = await this.readMap(map, path);
        if (content && this.isCurrent(run)) this.indexOne(run, map, content, useFileName);
      }
      run.complete = true;
    } catch (error) {
      console.warn(`Search index not built: ${getErrorData(error)}`);
      run.complete = true;
    } finally {
      this.endRun(run);
      await this.removeFolder(run.unzipPath);
    }
  }

  /** Indexes the template search data of the current language. Completes when the run has ended. */
  async indexTemplates(): Promise<void> {
    const run = this.beginRun();
    const language = templateLanguage(Strings.currentLanguage);
    this._templatesPreviewData =
      this.services.templatePreviews(language) ?? this.services.templatePreviews(DEFAULT_TEMPLATE_LANGUAGE);
    try {
      const [unpacked] = await this.services.storage.unzipItems([templateDataAsset(language)], run.unzipPath);
      if (!unpacked) throw new Error(`No template search data for "${language}"`);
      await this.tick();
      if (!this.isCurrent(run)) return;
      const text = await getPlatform().files.readText(`${unpacked.path}/${TEMPLATE_DATA_FILE}`);
      const data: unknown = JSON.parse(text);
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        throw new TypeError(`${TEMPLATE_DATA_FILE} is not an object`);
      }
      for (const [key, content] of Object.entries(data as TemplateSearchData)) {
        await this.tick();
        if (!this.isCurrent(run)) return;
        this.indexOne(run, key, content, false);
      }
      run.complete = true;
    } catch (error) {
      console.warn(`Template search data not indexed: ${getErrorData(error)}`);
    } finally {
      this.endRun(run);
      await this.removeFolder(run.unzipPath);
    }
  }

  /** The maps whose topics match the query; waits while a run is under way. Rejects when the query fails. */
  async search(text: string): Promise<MapSearchResult[]> {
    await this.indexingEnded();
    const data = this._searchData;
    const titles = this._mapsData;
    if (!data) return [];
    const found = data.searchFirst(text, this.currentUserId(), TOPICS_SHOWN_ALL_UP_TO);
    const refreshDate = getPlatform().clock.now();
    const previews = this._templatesPreviewData;
    const answer: MapSearchResult[] = [];
    for (const [path, { hits, more }] of found) {
      answer.push({
        path,
        source: previews ? (previews[path.slice(path.lastIndexOf('/') + 1)] ?? null) : null,
        name: titles?.get(path) ?? null,
        results: hits,
        refreshDate,
        ...(more ? { more, query: text } : {}),
      });
    }
    return answer;
  }

  /**
   * Every topic of one map that matches the query (the rest of an answer that held only the
   * first ones); null when no index is open or the map has no hits. Rejects when the query fails.
   */
  async searchMap(text: string, path: string): Promise<SearchHits | null> {
    await this.indexingEnded();
    return this._searchData?.searchMap(text, this.currentUserId(), path) ?? null;
  }

  /** Drops the index and stops a run under way. */
  closeIndexing(): void {
    this._mapsData = null;
    this._searchData = null;
    this._templatesPreviewData = null;
    this._enableSearch = false;
    this._isIndexInProgress = false;
    this.run = null;
  }

  /** The signed-in user's id; null when nobody is signed in. */
  private currentUserId(): CurrentUserId {
    const id = this.services.storage.getSetting<string | number>(USER_ID);
    return id === undefined || id === '' ? null : id;
  }

  private beginRun(): IndexRun {
    const data = new SearchData();
    data.setIndexerFields(INDEXER_FIELDS);
    const run: IndexRun = {
      unzipPath: this.services.storage.getUnzipPathForIndex(),
      data,
      mapsData: new Map(),
      complete: false,
    };
    this.run = run;
    this._unzipPath = run.unzipPath;
    this._enableSearch = true;
    this._isIndexInProgress = true;
    this._searchData = null;
    this._mapsData = null;
    return run;
  }

  private isCurrent(run: IndexRun): boolean {
    return this.run === run && this._enableSearch && this._isIndexInProgress;
  }

  /** Ends a run: a complete run of the open search becomes the index; a stale run touches nothing. */
  private endRun(run: IndexRun): void {
    if (this.run !== run) return;
    if (run.complete && this._enableSearch) {
      this._searchData = run.data;
      this._mapsData = run.mapsData;
    }
    this._isIndexInProgress = false;
    this.run = null;
  }

  private indexOne(run: IndexRun, key: string, content: MapContent, useFileName: boolean): void {
    run.mapsData.set(key, nameOf(content?.doc));
    const failure = run.data.indexMap(key, content, this.currentUserId(), INDEXER_FIELDS, useFileName);
    if (failure !== null) this.services.reportMapError(failure);
  }

  /** A map's two documents, or null (with a console line) when either cannot be read or parsed. */
  private async readMap(map: string, folder: string): Promise<MapContent | null> {
    const files = getPlatform().files;
    let nodes: unknown;
    try {
      nodes = JSON.parse(await files.readText(`${folder}/${NODES_FILE}`));
    } catch (error) {
      console.warn(`map: ${map} read nodes err:${getErrorData(error)}`);
      return null;
    }
    try {
      return { nodes, doc: JSON.parse(await files.readText(`${folder}/${DOCUMENT_FILE}`)) as unknown };
    } catch (error) {
      console.warn(`map: ${map} read doc err:${getErrorData(error)}`);
      return null;
    }
  }

  private tick(): Promise<void> {
    return getPlatform().clock.delay(0);
  }

  private indexingEnded(): Promise<void> {
    if (!this._isIndexInProgress) return Promise.resolve();
    const clock = getPlatform().clock;
    return new Promise((resolve) => {
      const timer = clock.setInterval(() => {
        if (this._isIndexInProgress) return;
        clock.clearInterval(timer);
        resolve();
      }, SEARCH_POLL_MS);
    });
  }

  private async removeFolder(path: string): Promise<void> {
    const files = getPlatform().files;
    try {
      if (await files.exists(path)) await files.remove(path);
    } catch (error) {
      console.warn(`Search folder not deleted ${path}: ${getErrorData(error)}`);
    }
  }
}

/** The process's one indexer. */
export const SearchIndexer = new SearchIndexerService();
