// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpContentMenu } from '../../tests/contentMenuHarness';
import { ActionType } from '../state/ActionType';
import { AIListMenu } from './AIListMenu';

/**
 * Finds a row by its visible label, then climbs to the nearest ancestor whose test id begins with
 * "ai-", so the click lands on the row and not on its text. The cast hides the null that `closest`
 * gives when a label stands outside such a row.
 */
const rowOf = (text: string) => screen.getByText(text).closest('[data-testid^="ai-"]') as HTMLElement;

describe('topic AI menu', () => {
  // Each pair is the label on screen and the request number behind it. The numbers do not follow
  // the order of the rows: the third row sends 5 and the last one 2.
  it.each([
    ['Expand with Ideas', 0],
    ['Expand with Questions', 1],
    ['Explain in Notes', 5],
    ['Add Pros & Cons', 3],
    ['Make a SWOT Analysis', 4],
    ['Expand with Topics', 2],
  ])('for a signed-in user, "%s" asks for request %i and closes the menu', async (text, type) => {
    const menu = setUpContentMenu({ userID: 'u1' });
    menu.render(<AIListMenu dimension={375} />);
    fireEvent.click(rowOf(text));
    await menu.settle();
    expect(menu.sent).toEqual([{ method: 'generateAiContent', value: type }]);
    // The log is compared in order, so the request has to be dispatched before the menu is hidden.
    expect(menu.actions).toEqual([[ActionType.GENERATE_AI_CONTENT, type], ActionType.HIDE_CONTEXT_MENU]);
  });

  it('reports its height once and lists two groups of three', () => {
    const menu = setUpContentMenu({ userID: 'u1' });
    menu.render(<AIListMenu dimension={375} />);
    // Comparing the whole list also catches a second report of the same height.
    expect(menu.sizes).toEqual([{ height: 352 }]);
    expect(document.querySelectorAll('.menu-group')).toHaveLength(2);
    expect(document.querySelectorAll('[data-testid^="ai-"]')).toHaveLength(6);
  });

  it('without a signed-in user closes with the sign-in flash and sends nothing', async () => {
    const menu = setUpContentMenu();
    menu.render(<AIListMenu dimension={375} />);
    fireEvent.click(rowOf('Explain in Notes'));
    await menu.settle();
    expect(menu.sent).toEqual([]);
    expect(menu.actions).toEqual([ActionType.HIDE_CONTEXT_MENU]);
    expect(menu.flash.history.map(({ message, type }) => [message, type])).toEqual([
      ['Please go to the Cloud section and log in!', 'danger'],
    ]);
  });

  it('dims every row and sends nothing while a generation runs', async () => {
    const menu = setUpContentMenu({ userID: 'u1' });
    menu.store.dispatch({ type: ActionType.SHOW_AI_POPOVER, payload: { text: 'Generating' } });
    menu.render(<AIListMenu dimension={375} />);
    for (const row of document.querySelectorAll('[data-testid^="ai-"] .menu-item-inner'))
      expect((row as HTMLElement).style.opacity).toBe('0.3');
    // The click is still delivered to a dimmed row, so this checks the handler and not only the
    // look.
    fireEvent.click(rowOf('Expand with Topics'));
    await menu.settle();
    expect(menu.sent).toEqual([]);
  });
});
