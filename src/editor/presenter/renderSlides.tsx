import { SEGMENT_ACTIVE, SEGMENT_IDLE } from './presenterKit';

// The progress row of the player's header: one segment per slide, red up to the current slide.

/** Below this width per slide the segments stop shrinking and the row scrolls. */
const MIN_SEGMENT = 20;
const SCROLL_GAP = 2;
const SPREAD_INSET = 4;
/** The row's inset from both sides together. */
const ROW_INSET = 20;
/** What the notch takes in landscape on a notched iPhone. */
const NOTCH_INSET = 110;

export interface SegmentSizes {
  width: number;
  gap: number;
  scroll: boolean;
}

/** How wide each of `count` segments is on a screen `screenWidth` wide. */
export function segmentSizes(screenWidth: number, count: number, notchedLandscape = false): SegmentSizes {
  const available = (notchedLandscape ? screenWidth - NOTCH_INSET : screenWidth - ROW_INSET) / count;
  if (available < MIN_SEGMENT) return { width: MIN_SEGMENT, gap: SCROLL_GAP, scroll: true };
  return { width: available - SPREAD_INSET, gap: 0, scroll: false };
}

export interface RenderSlidesOptions {
  screenWidth: number;
  count: number;
  /** The current slide; none counts as 0. */
  current: number;
  notchedLandscape?: boolean;
  onPress(index: number): void;
}

/** The segments: touch targets as high as the row, each holding a 5-high rounded bar. */
export function renderSlides({
  screenWidth,
  count,
  current,
  notchedLandscape,
  onPress,
}: RenderSlidesOptions) {
  if (count <= 0) return <div className="presenter-segments" data-testid="presenter-segments" />;
  const sizes = segmentSizes(screenWidth, count, notchedLandscape);
  return (
    <div
      className={sizes.scroll ? 'presenter-segments presenter-segments-scroll' : 'presenter-segments'}
      data-testid="presenter-segments"
    >
      {Array.from({ length: count }, (_, index) => (
        <button
          key={index}
          type="button"
          className="presenter-segment"
          data-testid="presenter-segment"
          aria-label={String(index + 1)}
          style={{ width: sizes.width, marginRight: sizes.gap }}
          onClick={() => onPress(index)}
        >
          <span
            className="presenter-segment-bar"
            style={{ backgroundColor: index <= current ? SEGMENT_ACTIVE : SEGMENT_IDLE }}
          />
        </button>
      ))}
    </div>
  );
}
