import { memo, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { lazyRetrying } from '../ui/loadedWhenDrawn';
import { Strings } from '../core/Strings';
import { getPlatform } from '../platform/Platform';
import { selectDarkTheme } from '../state/appReducer';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectSearchText } from '../state/searchReducer';
import { enableSearch, startSearching, updateSearchResults, updateSearchText } from '../state/searchActions';
import type { CloudTreeItem } from '../storage/storageTypes';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { DashboardHeader } from '../ui/DashboardHeader';
import { useBackGoesBack } from '../ui/navigation/useBackGoesBack';
import type { Navigation, ScreenProps } from '../ui/navigation/navigationTypes';
import { searchScreen } from '../ui/searchScreen';
import { FramePacer } from '../ui/framePacer';
import { QuietGateContext, ScrollQuiet } from '../ui/scrollQuiet';
import { AFTER_FRAME, useGrowingCount } from '../ui/useGrowingCount';
import { useFitWords } from '../ui/fitWords';
import { useFormFactor } from '../ui/useFormFactor';
import { handBack } from './handBack';
import {
  getCategoryName,
  getItemDimension,
  getTemplatesData,
  selectionOf,
  tilesInView,
} from './templateGallery';
import { TemplatesData } from './TemplatesData';
import { TemplateTile } from './TemplateTile';
import type { GalleryEntry, TemplateCategory } from './templateTypes';
import './templates.css';

const SearchView = lazyRetrying(() => searchScreen().loadView());

/**
 * Tiles a row has once drawn: those in view come with the row, the others of these after its first
 * frame; the rest come as the row scrolls, a few in each frame.
 */
const FIRST_TILES = 6;
const MORE_TILES = 2;
/** Rows drawn at once (a phone's screen of them); the others follow one at a time, each a step of its own. */
const FIRST_ROWS = 4;
const MORE_ROWS = 1;
/**
 * Tiles whose pictures start in each frame: a picture's reading and first drawing are long (a
 * drawing lays out all its text), and a screen of them coming together would make one long frame.
 */
const PICTURES_PER_FRAME = 2;

export interface TemplatesViewProps extends ScreenProps {
  screenProps: { rootNavigation: Navigation };
}

interface GalleryParams {
  currentPath?: string | CloudTreeItem | null;
  onlineMap?: boolean;
}

/**
 * One category's row. Its props stay the same while the rows below it come in, so that each
 * step of those renders the new row alone.
 */
const TemplateRow = memo(function TemplateRow({
  category,
  width,
  inView,
  openCategory,
  pick,
  moved,
}: {
  category: TemplateCategory;
  width: number;
  /** Tiles the window shows across. */
  inView: number;
  openCategory(category: TemplateCategory): void;
  pick(entry: GalleryEntry, templateMap: boolean | undefined): void;
  /** Called at each scroll of the row. */
  moved(): void;
}) {
  const total = category.templates.length;
  const ahead = useGrowingCount(Math.min(total, FIRST_TILES), inView, FIRST_TILES, AFTER_FRAME);
  const [scrolled, setScrolled] = useState(0);
  const heading = getCategoryName(category.category);
  const tiles = category.templates.slice(0, Math.max(ahead, scrolled));
  const headingBox = useRef<HTMLHeadingElement>(null);
  const headingText = useRef<HTMLSpanElement>(null);
  useFitWords(headingBox, headingText, [heading, width]);
  return (
    <section className="template-row" aria-label={heading} data-testid="template-row">
      <div className="template-row-heading">
        <h2 ref={headingBox}>
          <span ref={headingText}>{heading}</span>
        </h2>
        <button type="button" className="template-see-all" onClick={() => openCategory(category)}>
          {Strings.seeAll}
        </button>
      </div>
      <div
        className="template-strip"
        onScroll={(event) => {
          moved();
          const strip = event.currentTarget;
          if (strip.scrollLeft + strip.clientWidth * 2 >= strip.scrollWidth)
            setScrolled((count) => Math.min(total, Math.max(count, ahead) + MORE_TILES));
        }}
      >
        {tiles.map((entry) => (
          <TemplateTile
            key={entry.path + ('id' in entry ? entry.id : '')}
            entry={entry}
            width={width}
            labelled={category.templateMap === true}
            onPress={(picked) => pick(picked, category.templateMap)}
          />
        ))}
      </div>
    </section>
  );
});

/** The template gallery (route "TemplatesView"): one row per category, and a search of the templates. */
export function TemplatesView({ navigation, route, screenProps }: TemplatesViewProps) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const searchText = useAppSelector(selectSearchText) ?? '';
  const { isPortrait, isTablet, size } = useFormFactor();
  const params = (route.params ?? {}) as GalleryParams;
  const [templatesData] = useState(() => TemplatesData.getData());
  const [search, setSearch] = useState(false);
  const searchRun = useRef(0);
  const width = getItemDimension(size.width, isTablet, isPortrait);
  const inView = tilesInView(isTablet, isPortrait);
  const categories = useMemo(() => getTemplatesData(templatesData), [templatesData]);
  // The pictures of tiles that come into view while the list or a row scrolls wait until it
  // stands still, then start a few in each frame; the rows still to come wait while a row scrolls
  // sideways (the list scrolling down needs them, a row scrolling sideways does not).
  const [quiet] = useState(() => new ScrollQuiet(getPlatform().clock));
  const [rowsQuiet] = useState(() => new ScrollQuiet(getPlatform().clock));
  const [pictures] = useState(() => new FramePacer(getPlatform().clock, PICTURES_PER_FRAME, quiet));
  useEffect(
    () => () => {
      quiet.dispose();
      rowsQuiet.dispose();
      pictures.dispose();
    },
    [quiet, rowsQuiet, pictures],
  );
  const rowsShown = useGrowingCount(categories.length, FIRST_ROWS, MORE_ROWS, 0, rowsQuiet);
  const listMoved = () => quiet.moved();
  const rowMoved = useCallback(() => {
    quiet.moved();
    rowsQuiet.moved();
  }, [quiet, rowsQuiet]);

  useBackGoesBack(navigation);

  const onlineMap = params.onlineMap;
  const openCategory = useCallback(
    (category: TemplateCategory) =>
      navigation.navigate('TemplatesCategoryView', {
        title: getCategoryName(category.category),
        items: category.templates,
        darkTheme,
        onlineMap,
        templateMap: category.templateMap,
      }),
    [navigation, darkTheme, onlineMap],
  );

  const pick = useCallback(
    (entry: GalleryEntry, templateMap: boolean | undefined) =>
      handBack(navigation, onlineMap, selectionOf(entry, templateMap)),
    [navigation, onlineMap],
  );

  const onSearch = (on: boolean) => {
    searchRun.current += 1;
    void searchScreen()
      .loadIndexer()
      .then((indexer) => (on ? indexer.indexTemplates?.() : indexer.closeIndexing()));
    dispatch(enableSearch());
    setSearch(on);
  };

  const searchTemplates = (text: string) => {
    const run = ++searchRun.current;
    if (text === '') {
      dispatch(updateSearchResults(null));
      return;
    }
    dispatch(startSearching());
    getPlatform().clock.setTimeout(() => {
      searchScreen()
        .loadIndexer()
        .then((indexer) => indexer.search(text))
        .then(
          (answer) => {
            if (run !== searchRun.current) return;
            dispatch(
              updateSearchResults(
                answer.map((result) => ({ ...result, online: params.onlineMap === true, template: true })),
              ),
            );
          },
          (error: unknown) => {
            console.warn('Template search failed', error);
            if (run === searchRun.current) dispatch(updateSearchResults([]));
          },
        );
    }, 0);
  };

  return (
    <div className="templates-screen" data-testid="templates-view">
      <DashboardHeader
        darkTheme={darkTheme}
        back
        goBack={() => navigation.goBack()}
        title={Strings.chooseTemplate}
        showSearch
        searchText={searchText}
        updateSearchText={(text) => dispatch(updateSearchText(text))}
        onSearch={onSearch}
        search={searchTemplates}
      />
      {search ? (
        <Suspense fallback={<ActivityIndicator size="large" color="#0094FF" />}>
          <SearchView
            templates
            darkTheme={darkTheme}
            navigation={screenProps.rootNavigation}
            currentPath={params.currentPath ?? null}
          />
        </Suspense>
      ) : (
        <div className="templates-list" onScroll={listMoved}>
          <nav className="template-headings" aria-label={Strings.chooseTemplate}>
            {categories.map((category) => (
              <button
                type="button"
                key={category.category}
                className="template-heading"
                onClick={() => openCategory(category)}
              >
                {getCategoryName(category.category)}
              </button>
            ))}
          </nav>
          <QuietGateContext.Provider value={pictures}>
            {categories.slice(0, rowsShown).map((category) => (
              <TemplateRow
                key={category.category}
                category={category}
                width={width}
                inView={inView}
                openCategory={openCategory}
                pick={pick}
                moved={rowMoved}
              />
            ))}
          </QuietGateContext.Provider>
        </div>
      )}
    </div>
  );
}
