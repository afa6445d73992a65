/*
 * Shows the templates of one category in a grid component that the caller supplies. The category
 * arrives in the route's parameters; getItems turns its entries into sorted grid items, and a
 * picked item is turned back into a selection and passed to handBack together with the navigation.
 * The view keeps no state of its own, so the items are built and sorted again at each render.
 */
import type { ComponentType } from 'react';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import { DashboardHeader } from '../ui/DashboardHeader';
import type { ScreenProps } from '../ui/navigation/navigationTypes';
import { themeNameOf } from '../ui/ThemeColors';
import { useFormFactor } from '../ui/useFormFactor';
import type { ViewItem } from '../ui/viewItems';
import { handBack } from './handBack';
import { gridItemOf, selectionOf } from './templateGallery';
import type { GalleryEntry } from './templateTypes';
import './templates.css';

/** The item grid as the browsers draw it, handed in by the shell. */
export interface TemplateGridProps {
  items: ViewItem[];
  isPortrait: boolean;
  darkTheme?: boolean;
  onPress?: (item: ViewItem) => void;
  onLongPress?: (item: ViewItem) => void;
}

export interface CategoryViewProps extends ScreenProps {
  Grid: ComponentType<TemplateGridProps>;
}

interface CategoryParams {
  title?: string;
  items?: GalleryEntry[];
  /**
   * Passed in by whoever opens the route; this view does not read the theme from the store.
   */
  darkTheme?: boolean;
  onlineMap?: boolean;
  templateMap?: boolean;
}

/** The grid items of a category, in the order the browsers sort their lists. */
export function getItems(entries: readonly GalleryEntry[] | undefined): ViewItem[] {
  // A route without items gives an empty grid.
  if (!entries) return [];
  const items = entries.map(gridItemOf);
  // Only the text 'false' sorts by name; a setting with another value, or none, leaves byName
  // false.
  const byName = Storage.getSetting(SettingKey.sortByDate) === 'false';
  return Storage.getItemListSorted(items as never, byName) as ViewItem[];
}

/** All templates of one category (route "TemplatesCategoryView"); a tap or a long press picks one. */
export function CategoryView({ navigation, route, Grid }: CategoryViewProps) {
  // Without parameters the fields are all undefined, and the screen still draws.
  const params = (route.params ?? {}) as CategoryParams;
  const { isPortrait } = useFormFactor();
  // A missing path becomes an empty text; onlineMap and templateMap come from the route, since the
  // grid item does not carry them.
  const pick = (item: ViewItem) =>
    handBack(
      navigation,
      params.onlineMap,
      selectionOf(
        { id: item.id as string | undefined, source: item.source, path: item.path ?? '', name: item.name },
        params.templateMap,
      ),
    );
  return (
    <div
      className="templates-screen"
      data-testid="templates-category"
      data-color-scheme={themeNameOf(params.darkTheme ?? false)}
    >
      <DashboardHeader
        darkTheme={params.darkTheme}
        back
        goBack={() => navigation.goBack()}
        title={params.title}
      />
      <Grid
        items={getItems(params.items)}
        isPortrait={isPortrait}
        darkTheme={params.darkTheme}
        onPress={pick}
        onLongPress={pick}
      />
    </div>
  );
}
