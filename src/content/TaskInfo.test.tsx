// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordingNavigation, setUpContentMenu } from '../../tests/contentMenuHarness';
import { IntMaxValue } from '../core/AppUtils';
import type { NodeReport } from '../state/snapshots';
import { TaskInfo, readTask } from './TaskInfo';
import { getDateAsString } from './taskDates';

const topic = (fields: Partial<NodeReport> = {}): NodeReport => ({ id: 't1', ...fields });

/**
 * With a null node the menu is drawn without any topic. What is returned joins the harness, the
 * recorded navigation calls and taskSent.
 */
function setUp(node: NodeReport | null, readOnly = false) {
  const menu = setUpContentMenu({ node });
  const nav = recordingNavigation();
  menu.render(
    <TaskInfo
      navigation={nav.navigation}
      route={{ key: 'TaskInfo', name: 'TaskInfo' }}
      readOnly={readOnly}
    />,
  );
  // Gives the inner messages: each updateTaskInfo carries a method and mostly a value of its own,
  // and those are what the tests compare.
  const taskSent = () =>
    menu.sent.filter((message) => message.method === 'updateTaskInfo').map((message) => message.value);
  return { ...menu, ...nav, taskSent };
}

const selectedBadges = () =>
  [...document.querySelectorAll('.priority-icon[aria-pressed="true"]')].map((badge) => badge.textContent);

describe('task dates as shown', () => {
  // Text dates count the months from 1 and Date objects from 0, so "2024-3-7" is March and new
  // Date(2024, 0, 31) is January. Empty or unreadable input gives empty text instead of an error.
  it.each([
    ['2024-3-7', '07 Mar 2024'],
    ['2023-12-1', '01 Dec 2023'],
    [new Date(2024, 0, 31), '31 Jan 2024'],
    [null, ''],
    ['', ''],
    ['not-a-date', ''],
  ])('%s shows as "%s"', (date, text) => {
    expect(getDateAsString(date)).toBe(text);
  });
});

describe('task info menu', () => {
  it('without a snapshot shows no badge, 0%, no dates and every switch off', () => {
    setUp(null);
    expect(selectedBadges()).toEqual([]);
    expect(screen.getByTestId('task-progress-label').textContent).toBe('0%');
    expect(screen.getByTestId('task-StartDate').textContent).toBe('Start Date');
    // Reads the state of the inputs themselves; the exact list also fixes the number of switches
    // at three.
    expect(
      [...document.querySelectorAll('[role="switch"]')].map((s) => (s as HTMLInputElement).checked),
    ).toEqual([false, false, false]);
    expect((screen.getByTestId('task-progress') as HTMLInputElement).disabled).toBe(false);
  });

  // IntMaxValue stands for no priority and marks nothing, while any real number above 4 tried here
  // falls to the last badge: 5 and 9 both mark P4.
  it.each([
    [IntMaxValue, []],
    [1, ['P1']],
    [4, ['P4']],
    [5, ['P4']],
    [9, ['P4']],
  ])('a priority of %i marks %j', (priority, marked) => {
    setUp(topic({ computedValues: { priority } }));
    expect(selectedBadges()).toEqual(marked);
  });

  it('sends a badge again when marked, -1 for the clear button, and reports its height', () => {
    const menu = setUp(topic({ computedValues: { priority: 1 } }));
    fireEvent.click(screen.getByTestId('priority-P1'));
    fireEvent.click(screen.getByTestId('priority-clear'));
    // Tapping the marked badge does not clear it: the same 1 is sent again, and only the clear
    // button sends -1.
    expect(menu.taskSent()).toEqual([
      { method: 'updateTaskInfoPriority', value: 1 },
      { method: 'updateTaskInfoPriority', value: -1 },
    ]);
    expect(menu.sizes).toEqual([{ height: 376 }]);
  });

  it('dims progress while it is rolled up, showing the topic’s own completion', () => {
    // A completionCalculated that is set is what makes the progress rolled up. Its 80 is not
    // shown; the slider and the label both take the 40.5 of completion.
    setUp(topic({ computedValues: { completion: 40.5, completionCalculated: 80 } }));
    const slider = screen.getByTestId('task-progress') as HTMLInputElement;
    expect(slider.disabled).toBe(true);
    // The slider holds whole percents, so 40.5 stands at 40 while the label keeps the fraction.
    expect(slider.value).toBe('40');
    expect(screen.getByTestId('task-progress-label').textContent).toBe('40.5%');
  });

  it('follows a drag in the label and sends one message when let go', () => {
    const menu = setUp(topic({ computedValues: { completion: 10 } }));
    const slider = screen.getByTestId('task-progress') as HTMLInputElement;
    // Input events are the steps of a drag. They move the label and must not reach the editor, or
    // one drag would send a message for every step.
    fireEvent.input(slider, { target: { value: '30' } });
    fireEvent.input(slider, { target: { value: '55' } });
    expect(screen.getByTestId('task-progress-label').textContent).toBe('55%');
    expect(menu.taskSent()).toEqual([]);
    // The browser's own change event, which marks the end of the drag. React's onChange answers to
    // input events on such a field, so letting go has to be told apart by this one. It is made
    // without bubbling and so must be heard at the slider itself.
    slider.dispatchEvent(new Event('change'));
    expect(menu.taskSent()).toEqual([{ method: 'updateTaskInfoCompletion', value: 55 }]);
  });

  it('flips a switch from its row and from the switch, and removes the task information', () => {
    const menu = setUp(topic({ isTask: true }));
    fireEvent.click(screen.getByTestId('task-isTask'));
    // The second switch is the one for closed tasks. The topic does not report it, which counts as
    // off, so the tap sends true.
    fireEvent.click(screen.getAllByRole('switch')[1]!);
    fireEvent.click(screen.getByTestId('task-delete'));
    // Exactly three messages for three taps: a tap on the switch itself must not be counted a
    // second time by its row.
    expect(menu.taskSent()).toEqual([
      { method: 'updateIsTask', value: false },
      { method: 'updateShowClosedTasks', value: true },
      { method: 'removeTaskInfo' },
    ]);
  });

  it('opens a date screen with its title and the date as read', () => {
    const menu = setUp(topic({ startDate: '2024-3-7' }));
    expect(screen.getByTestId('task-StartDate').textContent).toContain('07 Mar 2024');
    fireEvent.click(screen.getByTestId('task-StartDate'));
    fireEvent.click(screen.getByTestId('task-EndDate'));
    // The date screen gets the date as the topic reported it, not the text shown in the row; a
    // date that is missing is passed as null.
    expect(menu.calls).toEqual([
      ['navigate', 'StartDate', { title: 'Start Date', date: '2024-3-7' }],
      ['navigate', 'EndDate', { title: 'End Date', date: null }],
    ]);
  });

  it('sends nothing on a read-only map', () => {
    // The menu is still drawn with its badges and rows, and the taps do land on them; nothing at
    // all may be sent, whatever the method.
    const menu = setUp(topic({ computedValues: { priority: 1 } }), true);
    fireEvent.click(screen.getByTestId('priority-P2'));
    fireEvent.click(screen.getByTestId('task-isTask'));
    fireEvent.click(screen.getByTestId('task-delete'));
    expect(menu.sent).toEqual([]);
  });

  it('reads the values the page leaves unset', () => {
    // No topic, and a topic whose numbers are all IntMaxValue, must read alike: priority -1,
    // completion 0 and no roll-up. Otherwise the huge number would appear as a percentage, or
    // count as a calculated completion and disable the slider.
    expect(readTask(null)).toMatchObject({ priority: -1, completion: 0, isRollUp: false, startDate: null });
    expect(
      readTask({
        id: 't',
        computedValues: { priority: IntMaxValue, completion: IntMaxValue, completionCalculated: IntMaxValue },
      }),
    ).toMatchObject({ priority: -1, completion: 0, isRollUp: false });
  });
});
