import { useContext, useRef } from 'react';
import { useFitWords } from '../ui/fitWords';
import { LazyMapPreviewImage } from '../ui/LazyMapPreviewImage';
import { QuietGateContext } from '../ui/scrollQuiet';
import { useSeen } from '../ui/useSeen';
import { previewOf } from './templateGallery';
import type { GalleryEntry } from './templateTypes';

/**
 * The gallery's list, as the view its pictures count as seen in: the gallery slides in from the
 * right, and the pictures of its first screen start loading with its first drawing rather than
 * one by one as the slide brings them in (which would put their setting up into the frames of a
 * first scroll).
 */
const GALLERY_LIST = '.templates-list';

export interface TemplateTileProps {
  entry: GalleryEntry;
  width: number;
  /** Catalogue tiles show their title below the picture. */
  labelled: boolean;
  onPress(entry: GalleryEntry): void;
}

/**
 * One template of a gallery row: its picture, and for a catalogue template its title. The picture
 * loads once the tile comes into view, the gallery stands still (a picture is a drawing whose
 * reading and first painting would take a scroll's frame) and its turn comes (the gallery starts
 * a few pictures in each frame); until then, and while it loads, the placeholder shows.
 */
export function TemplateTile({ entry, width, labelled, onPress }: TemplateTileProps) {
  const title = 'title' in entry ? entry.title : '';
  const label = useRef<HTMLSpanElement>(null);
  const words = useRef<HTMLSpanElement>(null);
  useFitWords(label, words, [title, width, labelled]);
  const picture = useRef<HTMLSpanElement>(null);
  const seen = useSeen(picture, GALLERY_LIST, useContext(QuietGateContext));
  const source = previewOf({
    source: 'source' in entry ? entry.source : undefined,
    id: 'id' in entry ? entry.id : undefined,
  });
  return (
    <button
      type="button"
      className="template-tile"
      style={{ width }}
      aria-label={labelled ? title : entry.name}
      data-testid="template-tile"
      onClick={() => onPress(entry)}
    >
      <span ref={picture} className="template-picture" style={{ height: width / 1.32 }}>
        <LazyMapPreviewImage item={source === undefined || !seen ? {} : { source }} />
      </span>
      {labelled ? (
        <span ref={label} className="template-title">
          <span ref={words}>{title}</span>
        </span>
      ) : null}
    </button>
  );
}
