import type { TabBarProps } from '../../ui/navigation/TabNavigator';
import { themeVar } from '../../ui/themeVariables';

/**
 * The style panel's two tabs as a segmented control. A tab reads its label option, else its
 * title, else its route name, so that "Topic" and "Map" read the same in every language.
 */
export function TabBar({ state, descriptors, pressTab }: TabBarProps & { darkTheme?: boolean }) {
  return (
    <div className="style-tabbar">
      <div className="style-tabbar-track" role="tablist">
        {state.routes.map((route, index) => {
          const options = descriptors.get(route.key)?.options;
          const label = options?.tabBarLabel ?? options?.title ?? route.name;
          const selected = index === state.index;
          return (
            <button
              key={route.key}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? 'style-tab style-tab-selected' : 'style-tab'}
              style={{ color: themeVar('menu.textColor') }}
              onClick={() => {
                if (!selected) pressTab(route);
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
