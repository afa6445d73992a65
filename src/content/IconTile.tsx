import { memo } from 'react';
import type { IconEntry } from '../state/iconTable';

export interface IconTileProps {
  entry: IconEntry;
  /** Called with the tile's entry; it reads whatever it needs when the tap comes. */
  onPress(entry: IconEntry): void;
}

/** The side in CSS pixels at which a tile draws its picture. */
export const ICON_PICTURE_SIZE = 24;

/**
 * One tappable picture of the icon grid. It is drawn once: its entry and handler never change
 * while the grid stands, so it is never drawn again (the cell around it shows the mark). The
 * picture is a fixed-size image, fetched when it scrolls near the view.
 */
export const IconTile = memo(
  function IconTile({ entry, onPress }: IconTileProps) {
    return (
      <button
        type="button"
        className="icon-tile"
        aria-label={entry.name}
        data-icon-id={entry.id}
        onClick={() => onPress(entry)}
      >
        <img
          src={entry.source}
          width={ICON_PICTURE_SIZE}
          height={ICON_PICTURE_SIZE}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
        />
      </button>
    );
  },
  () => true,
);
