// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordingNavigation, setUpContentMenu } from '../../tests/contentMenuHarness';
import { EndDate, StartDate } from './StartDate';

/**
 * Either screen can be passed, as both take the same props here. The title and the name in the
 * route stay those of the start date, even for EndDate.
 */
async function setUp(date: unknown, Screen: typeof StartDate = StartDate) {
  const menu = setUpContentMenu();
  const nav = recordingNavigation();
  menu.render(
    <Screen
      navigation={nav.navigation}
      route={{ key: 'd', name: 'StartDate', params: { title: 'Start Date', date } }}
    />,
  );
  // Waits until the calendar is there, so that the tests can click in it at once.
  await screen.findByRole('grid');
  // Unwraps the task messages down to the value sent for the date, leaving out messages of other
  // methods.
  const dates = () =>
    menu.sent
      .filter((message) => message.method === 'updateTaskInfo')
      .map((message) => (message.value as { value: unknown }).value);
  return { ...menu, ...nav, dates };
}

describe('task date screens', () => {
  it('open on the day of a text date and send nothing for an untouched Save', async () => {
    const menu = await setUp('2024-3-7');
    // The month in the text counts from 1, so "2024-3-7" is in March.
    expect(screen.getByRole('grid').getAttribute('aria-label')).toMatch(/March 2024/);
    expect(document.querySelector('[aria-selected="true"]')?.textContent).toBe('7');
    fireEvent.click(screen.getByTestId('date-save'));
    expect(menu.dates()).toEqual([]);
    expect(menu.calls).toEqual([['goBack']]);
  });

  it('send the chosen day at local midnight', async () => {
    const menu = await setUp('2024-3-7');
    fireEvent.click(screen.getByText('9'));
    fireEvent.click(screen.getByTestId('date-save'));
    const [sent] = menu.dates() as [{ date: Date; type: number }];
    expect(sent.type).toBe(0);
    // Read with the local getters, so the check does not depend on the time zone of the machine.
    // getMonth counts from 0, hence 2 for March.
    expect([
      sent.date.getFullYear(),
      sent.date.getMonth(),
      sent.date.getDate(),
      sent.date.getHours(),
    ]).toEqual([2024, 2, 9, 0]);
  });

  it('clear with Delete, for the end date too, also without a date', async () => {
    const menu = await setUp(null, EndDate);
    fireEvent.click(screen.getByTestId('date-delete'));
    // Type 1 and no date is the clearing, against type 0 for a date that is set. It is sent
    // although the topic had no date to clear.
    expect(menu.dates()).toEqual([{ type: 1 }]);
    expect(menu.calls).toEqual([['goBack']]);
  });

  // The opposite of the untouched Save above: with no date given there is nothing to leave
  // unchanged, so the time shown is sent.
  it('without a date open on the time of opening, which an untouched Save sends', async () => {
    const menu = await setUp(undefined);
    fireEvent.click(screen.getByTestId('date-save'));
    const [sent] = menu.dates() as [{ date: Date }];
    // Equal to the millisecond, as the value comes from the platform's clock; unlike a chosen day
    // it is not cut to midnight.
    expect(sent.date.getTime()).toBe(menu.platform.clock.now());
  });
});
