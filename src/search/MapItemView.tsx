import { useState } from 'react';
import type { MatchItem } from '../bridge/MapLoadPayload';
import { LazyMapPreviewImage } from '../ui/LazyMapPreviewImage';
import type { ViewItem } from '../ui/viewItems';
import { Strings } from '../core/Strings';
import { themeVar } from '../ui/themeVariables';
import { Icon } from '../ui/Icon';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { isNameOnly, matchItemOf, type SearchResultItem } from './searchResultItem';
import './SearchView.css';

export interface MapItemViewProps {
  resultItem: SearchResultItem;
  openMap: (item: SearchResultItem, matchItem?: MatchItem) => void;
  darkTheme?: boolean;
  /** Handed on by the search screen; not used here. */
  showLoading?: (shown: boolean) => void;
  navigation?: Pick<Navigation, 'navigate'>;
}

/** Above this many topics a map lists only the first few until the user asks for more. */
export const TOPICS_SHOWN_ALL_UP_TO = 6;
export const TOPICS_SHOWN_FIRST = 5;

/** The ids of the topics to list: all of them, or the first five while more are held back. */
export function listedTopicIds(ids: readonly string[], showMore: boolean): { ids: string[]; more: boolean } {
  if (showMore || ids.length <= TOPICS_SHOWN_ALL_UP_TO) return { ids: [...ids], more: false };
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
export function MapItemView({ resultItem, openMap }: MapItemViewProps) {
  const [showMore, setShowMore] = useState(false);
  const iconColor = themeVar('menu.iconColor');
  const listed = listedTopicIds(Object.keys(resultItem.results), showMore);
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
          const hit = resultItem.results[id];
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
          <button type="button" className="search-more" onClick={() => setShowMore(true)}>
            {Strings.showMoreResults}
          </button>
        ) : null}
      </div>
    </div>
  );
}
