// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import type { AssignmentRecord } from '../state/assignmentReducer';
import { AssignmentKind, AssignmentStatusTable, getAssignments } from './assignmentTeacher';
import { GroupPicker } from './GroupPicker';
import { Storage } from '../storage/Storage';

/**
 * The numeric keys are strings at run time, which matches the lookup by String(userId). The
 * external flag is the number 1 here, and the table compares it as a number.
 */
const userMap = {
  1: { firstName: 'Ada', lastName: 'One' },
  2: { firstName: 'Bo', lastName: 'Two' },
  3: { firstName: 'Cy', lastName: 'Three' },
  4: { firstName: 'Di', lastName: 'Four' },
  5: { firstName: 'Ed', lastName: 'Five' },
  6: { firstName: 'Fay', lastName: 'Six', isExternal: 1 as unknown as boolean },
  7: { firstName: 'Gus', lastName: 'Seven' },
};
/**
 * The entries arrive out of group order, with 12 before 7 and ungrouped students in between, so
 * the expected table shows the effect of sorting. A groupNo above 1 is what turns grouping on.
 */
const grouped: AssignmentRecord = {
  id: 'a1',
  groupNo: 3,
  userMap,
  assignmentStatus: [
    { userId: 5, assignmentStatus: 0, groupId: null },
    { userId: 3, assignmentStatus: 2, groupId: 12, mapId: 'm12' },
    { userId: 1, assignmentStatus: 0, groupId: 7, mapId: 'm7' },
    { userId: 6, assignmentStatus: 0, groupId: null },
    { userId: 4, assignmentStatus: 1, groupId: 12, mapId: 'm12' },
    { userId: 2, assignmentStatus: 1, groupId: 7, mapId: 'm7' },
    { userId: 7, assignmentStatus: 0, groupId: 12, mapId: 'm12' },
  ],
};

function table(record: AssignmentRecord) {
  const openMap = vi.fn();
  const showNotice = vi.fn();
  render(<AssignmentStatusTable record={record} preview={null} openMap={openMap} showNotice={showNotice} />);
  // The first row holds the column headings, so index 0 of the result is the first row of the
  // body.
  const rows = screen.getAllByRole('row').slice(1);
  const texts = rows.map((row) =>
    within(row)
      .getAllByRole('cell')
      .map((cell) => cell.textContent),
  );
  return { rows, texts, openMap, showNotice };
}

describe('the progress table', () => {
  // Sorting keeps the sent order within a group: Ada was sent before Bo, and Cy, Di and Gus follow
  // in their sent order. Ed and Fay have no group and therefore carry their own last cell, where
  // Fay, being external, gets a text instead of a link.
  it('groups by ascending group number, the ungrouped last, links on group rows only', () => {
    const { texts } = table(grouped);
    expect(texts).toEqual([
      ['Group', '', 'View progress'],
      ['Ada One', 'Not started', ''],
      ['Bo Two', 'Started', ''],
      ['Group', '', 'View progress'],
      ['Cy Three', 'Submitted', ''],
      ['Di Four', 'Started', ''],
      ['Gus Seven', 'Not started', ''],
      ['Not in a group', '', ''],
      ['Ed Five', 'Not started', 'View progress'],
      ['Fay Six', 'Not started', 'Not Confirmed'],
    ]);
  });

  it("a group row's link follows its first student: a notice when not started, else the map", () => {
    const { rows, openMap, showNotice } = table(grouped);
    // Row 0 heads group 7, whose first student is Ada with status 0, so the notice names her even
    // though Bo has already started.
    fireEvent.click(within(rows[0]).getByRole('button', { name: 'View progress' }));
    expect(showNotice).toHaveBeenCalledWith("Ada One didn't start the assignment yet.");
    // Row 3 heads group 12, after one heading and two students of group 7. Its first student, Cy,
    // has status 2, so the shared map m12 opens.
    fireEvent.click(within(rows[3]).getByRole('button', { name: 'View progress' }));
    expect(openMap).toHaveBeenCalledWith('m12');
  });

  it('without groups lists the students as sent, each with its own cell', () => {
    // One group counts as no grouping, even though the entries still carry group numbers.
    const record = { ...grouped, groupNo: 1 };
    // The check is for identity: without grouping the record's own array is returned, not a copy.
    expect(getAssignments(record)).toBe(record.assignmentStatus);
    const { texts } = table(record);
    expect(texts.map((row) => row[2])).toEqual([
      'View progress',
      'View progress',
      'View progress',
      'Not Confirmed',
      'View progress',
      'View progress',
      'View progress',
    ]);
  });

  // The types 4 and 5 appear twice because their text depends on the group size: 1 gives the
  // wording for all students together, 3 gives the wording with the number filled in.
  it.each([
    [1, 1, 'To complete the assignment, each student will start a new mind map'],
    [2, 1, 'Each student will use this mind map as a starting point to develop his own map'],
    [4, 1, 'To complete the assignment, all students will collaborate on a new mind map'],
    [4, 3, 'To complete the assignment, students will collaborate in groups of 3 on a new mind map'],
    [5, 1, 'All students will work collaboratively to create a new map using this map as a starting point'],
    [
      5,
      3,
      'Students will work collaboratively in groups of 3 to create a new map using this map as a starting point',
    ],
  ])('mapType %i with groupNo %i says what the students do', (mapType, groupNo, text) => {
    render(
      <AssignmentKind
        record={{ mapType, groupNo, mapId: 'm' }}
        preview={null}
        openMap={vi.fn()}
        showNotice={vi.fn()}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    // The query variant returns an empty list when nothing matches, so the same line covers kinds
    // with and without a starting map.
    expect(screen.queryAllByRole('button', { name: 'Edit Diagram' })).toHaveLength(
      mapType === 2 || mapType === 5 ? 1 : 0,
    );
  });
});

describe('the group picker', () => {
  it('tags the own and the full group, and starts with a new group selected', async () => {
    setUpTestPlatform();
    // The user id makes Ada the current user, which is why group 7 is expected to be tagged as her
    // own. It is stored before the render so that the picker can find it.
    await Storage.updateSettings('userID', '1');
    const selectGroup = vi.fn();
    render(
      <GroupPicker
        groups={{ assignmentGroups: { 7: [1, 2], 12: [3, 4, 7], 15: [5] }, userMap }}
        groupNo={3}
        selectGroup={selectGroup}
        onClose={vi.fn()}
      />,
    );
    const picker = await screen.findByTestId('group-picker');
    const radios = within(picker).getAllByRole('radio');
    // The text of a radio runs the tag and the names together without a space, hence "OWNAda One".
    expect(radios.map((radio) => radio.textContent)).toEqual([
      'OWNAda One, Bo Two',
      'FULLCy Three, Di Four, Gus Seven',
      'Ed Five',
      'Create a New Group',
    ]);
    expect(radios[3].getAttribute('aria-checked')).toBe('true');
    fireEvent.click(radios[0]);
    fireEvent.click(radios[1]);
    fireEvent.click(within(picker).getByRole('button', { name: 'Start' }));
    // Neither click changed the choice: Start still reports -1, the value for the new group that
    // was selected at the beginning.
    expect(selectGroup).toHaveBeenLastCalledWith(-1);
    fireEvent.click(radios[2]);
    fireEvent.click(within(picker).getByRole('button', { name: 'Start' }));
    // The group number arrives as a string because it is a key of the groups object.
    expect(selectGroup).toHaveBeenLastCalledWith('15');
  });
});
