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
 * One tappable cell of the icon grid, its own mark's background. Its props never change while the
 * grid stands but for its mark, so it is drawn again only when its mark comes or goes. One element
 * a tile: the picture is the entry's cell of its sheet, the tile's own background image (which its
 * sheet's class gives) inside a clear border that holds the picture in the middle of the cell; a
 * mark fills the border and the background alike. A screen of tiles is then one element each to
 * create, style, lay out and paint.
 */
export const IconTile = memo(function IconTile({ entry, tab, index, mark, onPress }: IconTileProps) {
  return (
    <button
      type="button"
      className={`icon-cell icon-tile ${iconSheetClass(tab, iconSheetOf(index))}`}
      aria-label={entry.name}
      data-icon-id={entry.id}
      data-marked={mark !== undefined || undefined}
      style={{
        backgroundPosition: `${-iconSheetCellX(index)}px 0`,
        ...(mark === undefined ? undefined : { backgroundColor: mark, borderColor: mark }),
      }}
      onClick={() => onPress(entry)}
    />
  );
});
