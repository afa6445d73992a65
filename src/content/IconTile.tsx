import { memo } from 'react';
import { iconSymbolId } from '../core/iconSprites';
import type { IconEntry } from '../state/iconTable';

export interface IconTileProps {
  entry: IconEntry;
  /** The address of the sprite that holds the tile's picture. */
  sprite: string;
  /** Called with the tile's entry; it reads whatever it needs when the tap comes. */
  onPress(entry: IconEntry): void;
}

/** The side in CSS pixels at which a tile draws its picture. */
export const ICON_PICTURE_SIZE = 24;

/**
 * One tappable picture of the icon grid. It is drawn once: its entry and handler never change
 * while the grid stands, so it is never drawn again (the cell around it shows the mark). The
 * picture is the entry's symbol in its tab's sprite, drawn at a fixed size.
 */
export const IconTile = memo(
  function IconTile({ entry, sprite, onPress }: IconTileProps) {
    return (
      <button
        type="button"
        className="icon-tile"
        aria-label={entry.name}
        data-icon-id={entry.id}
        onClick={() => onPress(entry)}
      >
        <svg width={ICON_PICTURE_SIZE} height={ICON_PICTURE_SIZE} aria-hidden="true" focusable="false">
          <use href={`${sprite}#${iconSymbolId(entry.id)}`} />
        </svg>
      </button>
    );
  },
  () => true,
);
