/*
 * Checks the minus and plus arithmetic as plain function calls, with no control drawn. The press
 * table compares what spinnerPress returns with a number, or with undefined where the press leaves
 * the value as it was. The later cases cover repeated presses, the disabled flag, and which
 * buttons spinnerButtons draws as active.
 */
import { describe, expect, it } from 'vitest';
import { spinnerButtons, spinnerPress } from './spinnerStep';

describe('one press of the spinner', () => {
  // The step is added first and the sum clamped after: 100 - 1 = 99 is still above 72, so 72 is
  // reported, while 72 + 1 clamps back to 72, equals the value and gives undefined.
  it.each([
    // value, direction, bounds, what is reported
    { name: 'at max: minus reports max - 1', value: 72, dir: -1, min: 8, max: 72, step: undefined, out: 71 },
    {
      name: 'at max: plus reports nothing',
      value: 72,
      dir: 1,
      min: 8,
      max: 72,
      step: undefined,
      out: undefined,
    },
    { name: 'above max: minus reports max', value: 100, dir: -1, min: 8, max: 72, step: undefined, out: 72 },
    { name: 'below min: plus reports min', value: 6, dir: 1, min: 8, max: 72, step: undefined, out: 8 },
    {
      name: 'unset with min 8: plus reports 8',
      value: undefined,
      dir: 1,
      min: 8,
      max: 72,
      step: undefined,
      out: 8,
    },
    {
      name: 'unset with min 0: plus reports 1',
      value: undefined,
      dir: 1,
      min: 0,
      max: 10,
      step: undefined,
      out: 1,
    },
    { name: 'step 0 moves by 1', value: 3, dir: 1, min: 0, max: 10, step: 0, out: 4 },
    { name: 'min above max: min', value: 5, dir: 1, min: 9, max: 2, step: undefined, out: 9 },
    {
      name: 'clamped to the value itself: nothing',
      value: 5,
      dir: 1,
      min: 0,
      max: 5,
      step: undefined,
      out: undefined,
    },
  ] as const)('$name', ({ value, dir, min, max, step, out }) => {
    expect(spinnerPress(value, dir, { min, max, step })).toBe(out);
  });

  it('two presses before the value comes back report the same result twice', () => {
    const bounds = { min: 1, max: 5 };
    // Nothing is remembered between calls: both start from 2 and give 3, not 3 and then 4.
    expect([spinnerPress(2, 1, bounds), spinnerPress(2, 1, bounds)]).toEqual([3, 3]);
  });

  it('a disabled spinner reports nothing and draws both buttons inert', () => {
    // Enabled, this press would report 4, so undefined here can come from the flag alone.
    expect(spinnerPress(3, 1, { min: 1, max: 5 }, true)).toBeUndefined();
    expect(spinnerButtons(3, { min: 1, max: 5 }, true)).toEqual({ minus: false, plus: false });
  });

  // An unset value is compared as 0: 0 > 8 is false and 0 < 72 is true, so plus alone acts.
  it.each([
    { value: 72, out: { minus: true, plus: false } },
    { value: 100, out: { minus: true, plus: false } },
    { value: undefined, out: { minus: false, plus: true } },
    { value: 6, out: { minus: false, plus: true } },
  ])('buttons at $value', ({ value, out }) => {
    expect(spinnerButtons(value, { min: 8, max: 72 })).toEqual(out);
  });
});
