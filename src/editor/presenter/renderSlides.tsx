import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { useGrowingCount } from '../../ui/useGrowingCount';
import { SEGMENT_ACTIVE, SEGMENT_IDLE } from './presenterKit';

// The progress row of the player's header: one segment per slide, red up to the current slide.

/** Below this width per slide the segments stop shrinking and the row scrolls. */
const MIN_SEGMENT = 20;
const SCROLL_GAP = 2;
/** Segments drawn at once (more than a screen of them); the others follow, a batch in each task. */
const FIRST_SEGMENTS = 40;
const MORE_SEGMENTS = 40;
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

interface SegmentProps {
  index: number;
  reached: boolean;
  width: number;
  gap: number;
  onPress(index: number): void;
}

/** One segment; a step redraws only the segments whose colour it turns. */
const Segment = memo(function Segment({ index, reached, width, gap, onPress }: SegmentProps) {
  return (
    <button
      type="button"
      className="presenter-segment"
      data-testid="presenter-segment"
      aria-label={String(index + 1)}
      style={{ width, marginRight: gap }}
      onClick={() => onPress(index)}
    >
      <span
        className="presenter-segment-bar"
        style={{ backgroundColor: reached ? SEGMENT_ACTIVE : SEGMENT_IDLE }}
      />
    </button>
  );
});

/** The segments: touch targets as high as the row, each holding a 5-high rounded bar. */
export function SlideSegments({
  screenWidth,
  count,
  current,
  notchedLandscape,
  onPress,
}: RenderSlidesOptions) {
  // The segments keep one press handler that calls the latest `onPress`.
  const latest = useRef(onPress);
  useLayoutEffect(() => {
    latest.current = onPress;
  });
  const press = useCallback((index: number) => latest.current(index), []);
  const shown = useGrowingCount(count, FIRST_SEGMENTS, MORE_SEGMENTS);
  if (count <= 0) return <div className="presenter-segments" data-testid="presenter-segments" />;
  const sizes = segmentSizes(screenWidth, count, notchedLandscape);
  return (
    <div
      className={sizes.scroll ? 'presenter-segments presenter-segments-scroll' : 'presenter-segments'}
      data-testid="presenter-segments"
    >
      {Array.from({ length: shown }, (_, index) => (
        <Segment
          key={index}
          index={index}
          reached={index <= current}
          width={sizes.width}
          gap={sizes.gap}
          onPress={press}
        />
      ))}
    </div>
  );
}
