import { memo } from 'react';
import { ICON_SHEET_CELL, iconSheetCell } from '../core/iconSprites';
import type { IconEntry } from '../state/iconTable';

export interface IconTileProps {
  entry: IconEntry;
  /** The entry's place in its tab's table, which is its cell in the tab's sheet. */
  index: number;
  /** Called with the tile's entry; it reads whatever it needs when the tap comes. */
  onPress(entry: IconEntry): void;
}

/** The side in CSS pixels at which a tile draws its picture. */
export const ICON_PICTURE_SIZE = ICON_SHEET_CELL;

/**
 * One tappable picture of the icon grid. It is drawn once: its entry and handler never change
 * while the grid stands, so it is never drawn again (the cell around it shows the mark). The
 * picture is the entry's cell of its tab's sheet, which the grid gives as a background image.
 */
export const IconTile = memo(
  function IconTile({ entry, index, onPress }: IconTileProps) {
    const { x, y } = iconSheetCell(index);
    return (
      <button
        type="button"
        className="icon-tile"
        aria-label={entry.name}
        data-icon-id={entry.id}
        onClick={() => onPress(entry)}
      >
        <span className="icon-tile-picture" style={{ backgroundPosition: `${-x}px ${-y}px` }} />
      </button>
    );
  },
  () => true,
);
