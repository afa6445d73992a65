import { useAppSelector } from '../../state/hooks';
import { selectMapInfo } from '../../state/mapInfoReducer';
import { useBaseMenu } from '../../ui/BaseMenu';
import { Menu } from '../../ui/menu/Menu';
import type { MenuScreenProps } from '../../ui/menuScreens';
import { themeVar } from '../../ui/themeVariables';
import { useFormFactor } from '../../ui/useFormFactor';
import { structureGroups, structurePreview } from './mapStyleRecords';
import { useThemeTrial } from './themeTrial';
import './mapMenus.css';

export const SKELETON_MENU_HEIGHT = 658;
/** Taken off the panel width for the panel's and the grid's margins, before three cells across. */
const GRID_INSET = 96;
const CELL_ASPECT = 1.32;

/** The cell width of a panel `width` wide. */
export function structureCellWidth(width: number): number {
  return Math.max(0, (width - GRID_INSET) / 3);
}

/**
 * The structure grid: the page's structures by group, each as its preview picture. A tap shows
 * that structure on the map; leaving keeps the one tapped last.
 */
export function SkeletonMenu({ dimension, darkTheme }: MenuScreenProps['SkeletonMenu']) {
  const { active, tryOn } = useThemeTrial('structure', SKELETON_MENU_HEIGHT);
  const groups = structureGroups(useAppSelector(selectMapInfo).themeStructures);
  const base = useBaseMenu({ darkTheme });
  // The phone's panels give no width: they are as wide as the window.
  const windowWidth = useFormFactor().size.width;
  const width = structureCellWidth(dimension || windowWidth);
  const height = width / CELL_ASPECT;
  return (
    <Menu.Container>
      <div className="skeleton-panel" style={base.getMenuBackground()} data-testid="skeleton-menu">
        {groups.map((group) => (
          <section key={group.key} className="skeleton-group" data-group={group.key}>
            <div className="skeleton-group-title" style={base.getMenuTextColor()}>
              {group.name}
            </div>
            <div className="skeleton-grid" style={{ gridTemplateColumns: `repeat(3, ${width}px)` }}>
              {group.items.map((id, index) => {
                const marked = id === active;
                return (
                  <button
                    key={`${index}:${id}`}
                    type="button"
                    className="skeleton-cell"
                    aria-label={id}
                    aria-pressed={marked}
                    data-structure={id}
                    style={{
                      width,
                      height,
                      borderColor: marked ? themeVar('button.activeBorderColor') : 'transparent',
                    }}
                    onClick={() => tryOn(id)}
                  >
                    <img src={structurePreview(id)} alt="" draggable={false} />
                  </button>
                );
              })}
            </div>
          </section>
        ))}
      </div>
    </Menu.Container>
  );
}
