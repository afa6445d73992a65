// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { updateMapUsers } from '../state/mapActions';
import type { ConnectedUser } from '../state/snapshots';
import { UsersView } from './UsersView';

/**
 * Checks that the users panel follows the list in the store, from no report at all to an empty
 * one. Row texts come from a query that gives an empty array when nothing matches, so having no
 * rows can be asserted without an error.
 */
const labels = () => screen.queryAllByTestId('connected-user').map((row) => row.textContent);

describe('connected users', () => {
  beforeEach(() => setUpTestPlatform());

  it('shows the header alone before the page reports anyone, then every user in list order', () => {
    const { store } = renderWithProviders(<UsersView darkTheme={false} />);
    expect(screen.getByRole('heading', { name: 'Users' })).toBeTruthy();
    expect(document.querySelector('.menu-group')).toBeNull();

    // Rows are keyed by index, so two users with the same label both stay.
    act(() => void store.dispatch(updateMapUsers([{ label: 'Ann' }, { label: 'Bo' }, { label: 'Ann' }])));
    expect(labels()).toEqual(['Ann', 'Bo', 'Ann']);

    act(() => void store.dispatch(updateMapUsers([{ label: 'Cy' }])));
    expect(labels()).toEqual(['Cy']);

    // An empty list differs from a missing one: the group is still drawn, just without rows.
    act(() => void store.dispatch(updateMapUsers([])));
    expect(document.querySelector('.menu-group')).not.toBeNull();
    expect(labels()).toEqual([]);
  });

  it('draws labels as text, never as markup, and a label that is not text as text', () => {
    const { store } = renderWithProviders(<UsersView />);
    // The cast lets a number through as a label; labelOf turns 42 into '42'.
    const users = [{ label: '<img src=x onerror=alert(1)>' }, { label: 42 }] as unknown as ConnectedUser[];
    act(() => void store.dispatch(updateMapUsers(users)));
    expect(labels()).toEqual(['<img src=x onerror=alert(1)>', '42']);
    expect(document.querySelector('img')).toBeNull();
  });
});
