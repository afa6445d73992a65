/*
 * Checks the wording of an assignment's date line in zones behind, at and ahead of UTC. Each test
 * sets the process time zone first and then passes its own "now", so the results do not depend on
 * the real clock.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { AssignmentStatus } from '../core/AppConstants';
import type { AssignmentRecord } from '../state/assignmentReducer';
import { getAssignmentDate, renderDate } from './assignmentDates';

const savedTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedTz;
});

// The service keeps a due day as the UTC midnight of that day.
const dueOn = (day: number) => Date.UTC(2024, 2, day);

describe.each(['America/Bogota', 'UTC', 'Asia/Tokyo'])('the date line in %s', (zone) => {
  // The zone must be set before the date is built, because the constructor reads 10:00 as local
  // time. Calling this inside each test matters, since the describe bodies of all zones run before
  // the first test does.
  const at = () => {
    process.env.TZ = zone;
    return new Date(2024, 2, 5, 10, 0).getTime();
  };

  it.each([
    [{ dueDate: 0 }, 'No Due Date'],
    [{}, 'No Due Date'],
    [{ dueDate: dueOn(5) }, 'Due Today'],
    [{ dueDate: dueOn(6) }, 'Due Tomorrow'],
    [{ dueDate: dueOn(7) }, 'Due Mar 07, 2024'],
    [{ dueDate: dueOn(4) }, 'Due Mar 04, 2024'],
    [
      {
        dueDate: dueOn(6),
        studentStatus: {
          status: AssignmentStatus.SUBMITTED,
          submittedDate: new Date(2024, 2, 5, 9).getTime(),
        },
      },
      'Submitted: Mar 05, 2024',
    ],
  ] as [AssignmentRecord, string][])('%j reads %s', (record, text) => {
    const now = at();
    expect(getAssignmentDate(record, now)).toBe(text);
  });

  // Rounding would fail here: 23:00 is 13 hours ahead, which rounds to one day although it is
  // still today.
  it('counts calendar days, not rounded spans of 24 hours', () => {
    const now = at();
    expect(renderDate(new Date(2024, 2, 5, 23, 0).getTime(), now)).toBe('Today');
    expect(renderDate(new Date(2024, 2, 6, 0, 30).getTime(), now)).toBe('Tomorrow');
    expect(renderDate(new Date(2024, 2, 4, 13, 0).getTime(), now)).toBe('Mar 04, 2024');
  });
});
