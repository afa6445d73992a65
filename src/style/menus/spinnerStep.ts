// The arithmetic of the minus and plus control: one press, clamped to the bounds.

export interface SpinnerBounds {
  min: number;
  max: number;
  /** Absent or 0: 1. */
  step?: number;
}

/** A value that is not set counts as 0. */
export function spinnerNumber(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The candidate clamped: the lower bound is tested first, so with min above max every press gives min. */
export function clampSpinner(candidate: number, { min, max }: SpinnerBounds): number {
  if (candidate <= min) return min;
  if (candidate >= max) return max;
  return candidate;
}

/**
 * What a press reports: the clamped result, or undefined when it equals the current value (or
 * the press is refused because the control is disabled).
 */
export function spinnerPress(
  value: number | null | undefined,
  direction: 1 | -1,
  bounds: SpinnerBounds,
  disabled = false,
): number | undefined {
  if (disabled) return undefined;
  const step = bounds.step ? bounds.step : 1;
  const result = clampSpinner(spinnerNumber(value) + direction * step, bounds);
  return result === value ? undefined : result;
}

/** Whether minus and plus act, as drawn. */
export function spinnerButtons(
  value: number | null | undefined,
  { min, max }: SpinnerBounds,
  disabled = false,
): { minus: boolean; plus: boolean } {
  const shown = spinnerNumber(value);
  return { minus: !disabled && shown > min, plus: !disabled && shown < max };
}
