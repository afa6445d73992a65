import { useEffect, useRef, useState } from 'react';
import './HueSlider.css';

export interface HueSliderProps {
  /** Where the thumb stands, 0 to 360. */
  hue: number;
  /** Told once when a drag or a key press ends, with the hue chosen. */
  onSelect(hue: number): void;
  label?: string;
  testId?: string;
}

/**
 * A hue bar from 0 to 360 with a round thumb. It reports only when the touch ends (the range
 * input's own "change"), never while the finger moves.
 */
export function HueSlider({ hue, onSelect, label, testId }: HueSliderProps) {
  const input = useRef<HTMLInputElement>(null);
  const [moving, setMoving] = useState<number | undefined>(undefined);
  const [given, setGiven] = useState(hue);
  if (given !== hue) {
    setGiven(hue);
    setMoving(undefined);
  }
  const latest = useRef(onSelect);
  useEffect(() => {
    latest.current = onSelect;
  });
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const changed = () => latest.current(Number(element.value));
    element.addEventListener('change', changed);
    return () => element.removeEventListener('change', changed);
  }, []);
  return (
    <input
      ref={input}
      type="range"
      min={0}
      max={360}
      step={1}
      className="hue-slider"
      aria-label={label}
      data-testid={testId}
      value={Math.round(moving ?? hue)}
      onChange={(event) => setMoving(Number(event.target.value))}
    />
  );
}
