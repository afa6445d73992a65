import { useEffect, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import { updateMultimediaURL } from '../state/editActions';
import { useAppSelector } from '../state/hooks';
import { selectNodeInfo } from '../state/nodeReducer';
import { useTopicWrite } from '../state/topicWrites';
import type { MenuScreenProps } from '../ui/menuScreens';
import { NO_SCROLLING_INSIDE } from '../ui/useFittedHeight';
import { OPEN_GATE } from '../ui/scrollQuiet';
import { AFTER_FRAME, useGrowingCount } from '../ui/useGrowingCount';
import { MultimediaType } from '../style/MultimediaTypes';
import {
  drawGalleryPicture,
  GALLERY_PICTURE_SIZE,
  galleryPictureReady,
  onGalleryPictures,
  picturesGate,
} from './galleryBitmaps';
import { ImageView } from './ImageView';
import { NodavelImages, type GalleryImage } from './NodavelImages';
import { useStackMenu } from './useStackMenu';
import './images.css';

// The built-in gallery: every picture of the table as a tile, the focused topic's own highlighted.
// A tap gives the topic that picture by its gallery path; the screen stays open.

export const NODAVEL_LIBRARY_HEIGHT = 646;
export const GALLERY_TILE_SIZE = 67;
export const GALLERY_TILE_SPACING = 4;
/** The background of the tile of the focused topic's picture. */
export const CHOSEN_TILE_COLOR = '#dcdcd3';
const GRID_MARGINS = 32;
/** The panel's padding above and below its tiles (images.css). */
const PANEL_PADDING = 8;
/** How many rows of tiles come with the gallery, and in each frame after its first screen. */
const ROWS_A_FRAME = 2;

/**
 * A tile's picture: empty until the address that shows it is known, then that. The same element
 * throughout, so that the menu, which fits itself to what comes into it, sees nothing come in.
 */
function GalleryPicture({ source }: { source: string }) {
  useEffect(() => drawGalleryPicture(source, GALLERY_PICTURE_SIZE), [source]);
  const shown = useSyncExternalStore(onGalleryPictures, () => galleryPictureReady(source));
  return <ImageView src={shown} width={GALLERY_PICTURE_SIZE} height={GALLERY_PICTURE_SIZE} />;
}

export function NodavelLibrary({ navigation, dimension }: MenuScreenProps['NodavelLibrary']) {
  const { write } = useTopicWrite();
  const multimediaUrl = useAppSelector((state) => selectNodeInfo(state)?.multimediaUrl || '');
  const mediaType = useAppSelector((state) => selectNodeInfo(state)?.mediaType ?? MultimediaType.Image);
  const { getMenuBackground } = useStackMenu(NODAVEL_LIBRARY_HEIGHT, navigation);

  /** The tile's look: plain, or highlighted when it is the focused topic's picture. */
  const getImageState = (url: string): CSSProperties | undefined =>
    mediaType === MultimediaType.Image && multimediaUrl === url
      ? { backgroundColor: CHOSEN_TILE_COLOR }
      : undefined;

  const choose = (row: GalleryImage) =>
    write(updateMultimediaURL({ multimediaUrl: row.url, multimediaType: 'image', mediaType: 0 }));

  // The gallery's tap draws its first rows; the rest of its first screen comes right after that
  // frame, in a render that gives way to the frames between its pieces, and then, once the first
  // screen's pictures are there (the page's turns go to them first), a few rows a frame. The panel
  // has the height of all its rows from the first, so that it scrolls as far at once.
  const width = dimension - GRID_MARGINS;
  const step = GALLERY_TILE_SIZE + GALLERY_TILE_SPACING;
  const columns = Math.max(1, Math.floor((width + GALLERY_TILE_SPACING) / step));
  const rows = Math.ceil(NodavelImages.length / columns);
  const firstScreen = columns * (Math.ceil(NODAVEL_LIBRARY_HEIGHT / step) + 1);
  const later = columns * ROWS_A_FRAME;
  const firstPictures = useMemo(
    () => picturesGate(NodavelImages.slice(0, firstScreen).map((row) => row.source)),
    [firstScreen],
  );
  const shown = useGrowingCount(
    NodavelImages.length,
    later,
    (count) => (count < firstScreen ? firstScreen - count : later),
    AFTER_FRAME,
    (count) => (count < firstScreen ? OPEN_GATE : firstPictures),
  );

  return (
    <div className="gallery-screen">
      <div
        className="gallery-panel"
        data-testid="nodavel-library"
        {...{ [NO_SCROLLING_INSIDE]: true }}
        style={{
          ...getMenuBackground(),
          width,
          minHeight: rows * step - GALLERY_TILE_SPACING + 2 * PANEL_PADDING,
          gridTemplateColumns: `repeat(auto-fill, ${GALLERY_TILE_SIZE}px)`,
          gridAutoRows: `${GALLERY_TILE_SIZE}px`,
          gap: GALLERY_TILE_SPACING,
        }}
      >
        {NodavelImages.slice(0, shown).map((row) => {
          const state = getImageState(row.url);
          return (
            <button
              key={row.url}
              type="button"
              className="gallery-tile"
              aria-label={row.title}
              aria-pressed={state !== undefined}
              data-url={row.url}
              style={state}
              onClick={() => choose(row)}
            >
              <GalleryPicture source={row.source} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
