import { useState } from 'react';
import type { MatchItem } from '../bridge/MapLoadPayload';
import { LazyMapPreviewImage } from '../ui/LazyMapPreviewImage';
import type { ViewItem } from '../ui/viewItems';
import { Strings } from '../core/Strings';
import { themeVar } from '../ui/themeVariables';
import { Icon } from '../ui/Icon';
import type { Navigation } from '../ui/navigation/navigationTypes';
import type { SearchHits } from './SearchData';
import {
  isNameOnly,
  matchItemOf,
  TOPICS_SHOWN_ALL_UP_TO,
  TOPICS_SHOWN_FIRST,
  type SearchResultItem,
} from './searchResultItem';
import './SearchView.css';

export interface MapItemViewProps {
  resultItem: SearchResultItem;
  openMap: (item: SearchResultItem, matchItem?: MatchItem) => void;
  darkTheme?: boolean;
  /** Handed on by the search screen; not used here. */
  showLoading?: (shown: boolean) => void;
  navigation?: Pick<Navigation, 'navigate'>;
  /**
   * For an answer that holds only the map's first topics (`more`): all of the map's topics, or
   * null when they cannot be had any more.
   */
  loadAllTopics?: (item: SearchResultItem) => Promise<SearchHits | null>;
}

/**
 * The ids of the topics to list: all of them, or the first five while more are held back
 * (`held`: the answer holds only the first topics and found more).
 */
export function listedTopicIds(
  ids: readonly string[],
  showMore: boolean,
  held = false,
): { ids: string[]; more: boolean } {
  if (showMore || (!held && ids.length <= TOPICS_SHOWN_ALL_UP_TO)) return { ids: [...ids], more: false };
  return { ids: ids.slice(0, TOPICS_SHOWN_FIRST), more: true };
}

function previewItemOf(item: SearchResultItem): ViewItem {
  return {
    path: item.path,
    id: item.id,
    name: item.name ?? undefined,
    source: typeof item.source === 'string' ? item.source : undefined,
  };
}

/** One map of a search answer: its preview and name, and under the name the topics found. */
export function MapItemView({ resultItem, openMap, loadAllTopics }: MapItemViewProps) {
  const [showMore, setShowMore] = useState(false);
  // The map's whole answer, fetched by "Show more results" for the answer it belongs to.
  const [all, setAll] = useState<{ item: SearchResultItem; hits: SearchHits } | null>(null);
  const iconColor = themeVar('menu.iconColor');
  const whole = all?.item === resultItem ? all.hits : null;
  const results = whole ?? resultItem.results;
  const held = resultItem.more === true && whole === null;
  const listed = listedTopicIds(Object.keys(results), showMore && !held, held);

  const showAll = () => {
    if (!held) {
      setShowMore(true);
      return;
    }
    if (!loadAllTopics) {
      setAll({ item: resultItem, hits: resultItem.results });
      setShowMore(true);
      return;
    }
    loadAllTopics(resultItem).then(
      (hits) => {
        // Without the rest (the search was closed meanwhile), the topics held are listed.
        setAll({ item: resultItem, hits: hits ?? resultItem.results });
        setShowMore(true);
      },
      (error: unknown) => {
        console.warn('More results not found', error);
        setAll({ item: resultItem, hits: resultItem.results });
        setShowMore(true);
      },
    );
  };
  const name = resultItem.name ?? '';

  return (
    <div className="search-item" data-testid="search-item">
      <div className="search-item-left">
        <button
          type="button"
          className="search-item-preview"
          // The name beside it is the same control for the keyboard and screen readers.
          tabIndex={-1}
          aria-hidden="true"
          onClick={() => openMap(resultItem)}
        >
          <LazyMapPreviewImage
            item={previewItemOf(resultItem)}
            onlineMap={resultItem.online}
            refreshDate={resultItem.refreshDate}
          />
        </button>
        <span className="search-item-line" aria-hidden="true" />
      </div>
      <div className="search-item-right">
        <button type="button" className="search-item-name" onClick={() => openMap(resultItem)}>
          {name}
        </button>
        {listed.ids.map((id) => {
          const hit = results[id];
          if (!hit || isNameOnly(hit)) return null;
          return (
            <button
              key={id}
              type="button"
              className="search-topic"
              data-testid="search-topic"
              onClick={() => openMap(resultItem, matchItemOf(id, hit))}
            >
              {hit.isTask ? (
                <Icon
                  type="MaterialCommunityIcons"
                  name={hit.completed ? 'checkbox-marked-outline' : 'checkbox-blank-outline'}
                  size={18}
                  color={iconColor}
                />
              ) : null}
              {hit.title ? (
                <span className="search-topic-title">{hit.title}</span>
              ) : (
                <span className="search-topic-title search-topic-empty">{Strings.empty}</span>
              )}
            </button>
          );
        })}
        {listed.more ? (
          <button type="button" className="search-more" onClick={showAll}>
            {Strings.showMoreResults}
          </button>
        ) : null}
      </div>
    </div>
  );
}
