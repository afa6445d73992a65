import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import type { MenuRequest } from '../core/AppEvent';
import { Strings } from '../core/Strings';
import type { IconRequest } from '../state/editActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { getEmojiCategoryForID } from '../state/iconCategories';
import { selectNodeInfo } from '../state/nodeReducer';
import { updateMenuSize } from '../state/viewActions';
import { HeaderBack } from '../ui/HeaderBack';
import type { MenuScreenProps } from '../ui/menuScreens';
import { themeVar } from '../ui/themeVariables';
import { NO_SCROLLING_INSIDE } from '../ui/useFittedHeight';
import {
  ActivityIcons,
  FoodIcons,
  IconRequestGateContext,
  IconTabPlaceholder,
  ObjectsIcons,
  PeopleIcons,
  SymbolsIcons,
  TaskIcons,
  type BaseIconsProps,
  type IconRequestGate,
} from './BaseIcons';
import { ICON_TABS, type IconTab } from './iconTabs';
import './iconPicker.css';

// The icon picker: six icon tabs over the grids of the icon categories. It opens on the tab of the
// icon it was asked for (or the first), creates a tab's grid the first time the tab is shown and
// keeps it while it is open, laid out but not drawn while another tab is shown. The `Icons` form,
// a route of the insert stack, adds a back button.

/** The height the picker reports when it is first shown. */
export const ICONS_MENU_HEIGHT = 500;

const GRIDS: Record<IconTab['key'], ComponentType<BaseIconsProps>> = {
  tasks: TaskIcons,
  people: PeopleIcons,
  food: FoodIcons,
  activity: ActivityIcons,
  symbols: SymbolsIcons,
  objects: ObjectsIcons,
};

/** An icon id as the page sends it: a whole number, or the text of one. */
function iconIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return undefined;
}

/** The tab the picker opens on: the one of the asked-for icon's category, else the first. */
export function openingTab(extraParams: MenuRequest | null | undefined): number {
  const id = iconIdOf(extraParams?.iconID);
  const category = id === undefined ? undefined : getEmojiCategoryForID(id);
  return Math.max(
    0,
    ICON_TABS.findIndex((tab) => tab.key === category),
  );
}

/**
 * Lets a request through unless the map is read-only or the same icon was asked for since the
 * editor page last reported the focused topic.
 */
function useRequestGate(readOnly: boolean | undefined): IconRequestGate {
  const store = useAppStore();
  const asked = useRef(new Set<number>());
  useEffect(() => {
    let reported = selectNodeInfo(store.getState());
    return store.subscribe(() => {
      const next = selectNodeInfo(store.getState());
      if (next === reported) return;
      reported = next;
      asked.current.clear();
    });
  }, [store]);
  return useMemo(
    () => ({
      allows: (request: IconRequest) => {
        if (readOnly || asked.current.has(request.iconID)) return false;
        asked.current.add(request.iconID);
        return true;
      },
    }),
    [readOnly],
  );
}

function TabIcon({ tab }: { tab: IconTab }) {
  return (
    <svg className="icon-tab-picture" viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
      <path
        d={tab.stroke}
        fill="none"
        stroke="currentColor"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {tab.fill ? <path d={tab.fill} fill="currentColor" stroke="currentColor" strokeWidth={0.4} /> : null}
    </svg>
  );
}

export function IconsMenu({
  darkTheme,
  dimension,
  backButton,
  extraParams,
  readOnly,
  onBack,
}: MenuScreenProps['IconsMenu']) {
  const dispatch = useAppDispatch();
  // Chosen once: a later request while the picker stays open does not move it.
  const [opening] = useState(() => openingTab(extraParams));
  const [index, setIndex] = useState(opening);
  const [created, setCreated] = useState<ReadonlySet<number>>(() => new Set([index]));
  const gate = useRequestGate(readOnly);

  useEffect(() => {
    dispatch(updateMenuSize({ height: ICONS_MENU_HEIGHT }));
  }, [dispatch]);

  const handleIndexChange = (next: number) => {
    setIndex(next);
    setCreated((shown) => (shown.has(next) ? shown : new Set([...shown, next])));
  };

  return (
    <div
      className="icons-menu"
      data-testid="icons-menu"
      data-tab={ICON_TABS[index]!.key}
      style={{ backgroundColor: themeVar('backgroundColor') }}
    >
      {backButton ? (
        <div className="icons-menu-back">
          <HeaderBack tintColor={themeVar('editorMenuHeader.iconColor')} onPress={onBack} />
        </div>
      ) : null}
      <div className={backButton ? 'icon-tabbar icon-tabbar-after-back' : 'icon-tabbar'} role="tablist">
        {ICON_TABS.map((tab, position) => {
          const selected = position === index;
          return (
            <button
              key={tab.key}
              type="button"
              role="tab"
              id={`icon-tab-${tab.key}`}
              aria-selected={selected}
              aria-controls={`icon-page-${tab.key}`}
              aria-label={Strings[tab.label]}
              data-tab={tab.key}
              className={selected ? 'icon-tab icon-tab-selected' : 'icon-tab'}
              style={{
                color: themeVar(selected ? 'editorMenuHeader.activeColor' : 'editorMenuHeader.inactiveColor'),
              }}
              onClick={() => {
                if (!selected) handleIndexChange(position);
              }}
            >
              <TabIcon tab={tab} />
            </button>
          );
        })}
      </div>
      <IconRequestGateContext.Provider value={gate}>
        {ICON_TABS.map((tab, position) => {
          const Grid = GRIDS[tab.key];
          const away = position !== index;
          // A page left stays laid out, out of sight and out of the reader's and the keyboard's
          // way, so that leaving a tab and coming back to it neither takes down nor builds again
          // the boxes of its hundreds of tiles; nothing in it is a scrolling area of the frame's.
          return (
            <div
              key={tab.key}
              id={`icon-page-${tab.key}`}
              role="tabpanel"
              aria-labelledby={`icon-tab-${tab.key}`}
              aria-hidden={away || undefined}
              className={away ? 'icon-page icon-page-away' : 'icon-page'}
              {...{ [NO_SCROLLING_INSIDE]: away || undefined }}
            >
              {created.has(position) ? (
                <Grid dimension={dimension} darkTheme={darkTheme} opening={position === opening} />
              ) : (
                <IconTabPlaceholder />
              )}
            </div>
          );
        })}
      </IconRequestGateContext.Provider>
    </div>
  );
}

/** The picker as a route of the insert stack: drawn once, with a back button to the insert list. */
export function Icons({ navigation, dimension }: MenuScreenProps['Icons']) {
  const darkTheme = useAppSelector((state) => state.appReducer.darkTheme);
  const [shown] = useState(() => (
    <IconsMenu darkTheme={darkTheme} dimension={dimension} backButton onBack={() => navigation.goBack()} />
  ));
  return shown;
}
