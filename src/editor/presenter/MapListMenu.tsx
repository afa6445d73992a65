import { Menu, MenuCheckItem } from '../../ui/overlays/Menu';
import type { RecapMapEntry } from '../../state/records';
import type { MeasuredPosition } from './presenterKit';

export interface MapListMenuProps {
  /** The title dropdown's place while the list is open. */
  position: MeasuredPosition | null;
  maps: readonly RecapMapEntry[];
  current: number;
  close(): void;
  choose(index: number): void;
}

/** The review's map list under the title dropdown: one row per map, a check mark on the shown one. */
export function MapListMenu({ position, maps, current, close, choose }: MapListMenuProps) {
  return (
    <Menu
      open={position !== null}
      anchor={{
        left: position?.px ?? 0,
        top: position?.py ?? 0,
        width: position?.width ?? 0,
        height: position?.height ?? 0,
      }}
      side="bottom"
      align="start"
      sideOffset={0}
      label={maps[current]?.title}
      className="presenter-popup presenter-map-list"
      style={{ width: position?.width }}
      testId="presenter-map-list"
      onClose={close}
    >
      {maps.map((entry, index) => (
        <MenuCheckItem
          key={`${index}:${entry.mapGUID}`}
          className="presenter-popup-row presenter-map-row"
          checked={index === current}
          onSelect={() => choose(index)}
        >
          <span className="presenter-map-title">{entry.title}</span>
        </MenuCheckItem>
      ))}
    </Menu>
  );
}
