import { memo } from 'react';
import { ICON_SHEET_CELL, iconSheetCellX, iconSheetOf } from '../core/iconSprites';
import { iconSheetClass } from './iconSheetBitmap';
import type { IconEntry } from '../state/iconTable';

export interface IconTileProps {
  entry: IconEntry;
  /** The tab's table name, which names its sheets. */
  tab: string;
  /** The entry's place in its tab's table, which gives its sheet and its cell there. */
  index: number;
  /** Called with the tile's entry; it reads whatever it needs when the tap comes. */
  onPress(entry: IconEntry): void;
}

/** The side in CSS pixels at which a tile draws its picture. */
export const ICON_PICTURE_SIZE = ICON_SHEET_CELL;

/**
 * One tappable picture of the icon grid. It is drawn once: its entry and handler never change
 * while the grid stands, so it is never drawn again (the cell around it shows the mark). The
 * picture is the entry's cell of its sheet, a background image that its sheet's class gives.
 */
export const IconTile = memo(
  function IconTile({ entry, tab, index, onPress }: IconTileProps) {
    const sheet = iconSheetClass(tab, iconSheetOf(index));
    return (
      <button
        type="button"
        className="icon-tile"
        aria-label={entry.name}
        data-icon-id={entry.id}
        onClick={() => onPress(entry)}
      >
        <span
          className={`icon-tile-picture ${sheet}`}
          style={{ backgroundPosition: `${-iconSheetCellX(index)}px 0` }}
        />
      </button>
    );
  },
  () => true,
);
