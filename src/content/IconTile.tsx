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
  /** The background of the tile when the focused topic carries its icon; none when it does not. */
  mark: string | undefined;
  /** Called with the tile's entry; it reads whatever it needs when the tap comes. */
  onPress(entry: IconEntry): void;
}

/** The side in CSS pixels at which a tile draws its picture. */
export const ICON_PICTURE_SIZE = ICON_SHEET_CELL;

/**
 * One tappable cell of the icon grid, its own mark's background. Its entry and handler never
 * change while the grid stands, so it is drawn again only when its mark comes or goes. The picture
 * is the entry's cell of its sheet, a background image that its sheet's class gives. Two elements
 * a tile: a grid's slice coming in is styled, laid out and painted tile by tile.
 */
export const IconTile = memo(
  function IconTile({ entry, tab, index, mark, onPress }: IconTileProps) {
    const sheet = iconSheetClass(tab, iconSheetOf(index));
    return (
      <button
        type="button"
        className="icon-cell icon-tile"
        aria-label={entry.name}
        data-icon-id={entry.id}
        data-marked={mark !== undefined || undefined}
        style={mark === undefined ? undefined : { backgroundColor: mark }}
        onClick={() => onPress(entry)}
      >
        <span
          className={`icon-tile-picture ${sheet}`}
          style={{ backgroundPosition: `${-iconSheetCellX(index)}px 0` }}
        />
      </button>
    );
  },
  (before, after) => before.mark === after.mark,
);
