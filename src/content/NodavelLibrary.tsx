import { useEffect, useState, type CSSProperties } from 'react';
import { updateMultimediaURL } from '../state/editActions';
import { useAppSelector } from '../state/hooks';
import { selectNodeInfo } from '../state/nodeReducer';
import { useTopicWrite } from '../state/topicWrites';
import type { MenuScreenProps } from '../ui/menuScreens';
import { MultimediaType } from '../style/MultimediaTypes';
import { galleryPicture, galleryPictureReady } from './galleryBitmaps';
import { ImageView } from './ImageView';
import { NodavelImages, type GalleryImage } from './NodavelImages';
import { useStackMenu } from './useStackMenu';
import './images.css';

// The built-in gallery: every picture of the table as a tile, the focused topic's own highlighted.
// A tap gives the topic that picture by its gallery path; the screen stays open.

export const NODAVEL_LIBRARY_HEIGHT = 646;
export const GALLERY_TILE_SIZE = 67;
export const GALLERY_PICTURE_SIZE = 57;
export const GALLERY_TILE_SPACING = 4;
/** The background of the tile of the focused topic's picture. */
export const CHOSEN_TILE_COLOR = '#dcdcd3';
const GRID_MARGINS = 32;

/**
 * A tile's picture: empty until the address that shows it is known, then that. The same element
 * throughout, so that the menu, which fits itself to what comes into it, sees nothing come in.
 */
function GalleryPicture({ source }: { source: string }) {
  const [shown, setShown] = useState(() => galleryPictureReady(source));
  useEffect(() => {
    let live = true;
    void galleryPicture(source, GALLERY_PICTURE_SIZE).then((address) => live && setShown(address));
    return () => {
      live = false;
    };
  }, [source]);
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

  return (
    <div className="gallery-screen">
      <div
        className="gallery-panel"
        data-testid="nodavel-library"
        style={{
          ...getMenuBackground(),
          width: dimension - GRID_MARGINS,
          gridTemplateColumns: `repeat(auto-fill, ${GALLERY_TILE_SIZE}px)`,
          gridAutoRows: `${GALLERY_TILE_SIZE}px`,
          gap: GALLERY_TILE_SPACING,
        }}
      >
        {NodavelImages.map((row) => {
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
