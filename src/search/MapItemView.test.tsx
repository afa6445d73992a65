// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import type { SearchHit, SearchHits } from './SearchData';
import { MapItemView } from './MapItemView';
import type { SearchResultItem } from './searchResultItem';

/**
 * Spreads `more` last, so a test can override any default. The default `fields: ['title']` makes
 * the entry count as a topic; `['name']` would mark the map itself, which gets no row.
 */
const hit = (title: string, more: Partial<SearchHit> = {}): SearchHit => ({
  fields: ['title'],
  title,
  isTask: false,
  completed: false,
  ...more,
});

function hits(count: number): SearchHits {
  // Ids run t1, t2 and so on in insertion order. Object.keys keeps that order for such string
  // keys, and the component slices its first rows from it.
  const table: SearchHits = {};
  for (let n = 1; n <= count; n++) table[`t${n}`] = hit(`Topic ${n}`);
  return table;
}

/**
 * Leaves `more` unset, so the component takes `results` as the map's whole answer. Tests of a
 * partial answer must pass `more: true`.
 */
const resultOf = (results: SearchHits, more: Partial<SearchResultItem> = {}): SearchResultItem => ({
  path: '/maps/Plan.ndv',
  source: null,
  name: 'Plan',
  results,
  refreshDate: 1,
  ...more,
});

function show(result: SearchResultItem) {
  const openMap = vi.fn();
  renderWithProviders(<MapItemView resultItem={result} openMap={openMap} />);
  return openMap;
}

/**
 * The query form gives an empty array when there are no rows. textContent reads a row's title or
 * its "Empty" label.
 */
const rowTitles = () => screen.queryAllByTestId('search-topic').map((row) => row.textContent);
const moreLink = () => screen.queryByRole('button', { name: 'Show more results' });

describe('MapItemView rows', () => {
  it('with 7 topics lists 5 and the link; the link lists all 7', () => {
    // Seven ids are over the limit of six, so the list is cut to five. As `more` is unset, the
    // click only sets `showMore`, and the remaining rows appear without waiting.
    show(resultOf(hits(7)));
    expect(rowTitles()).toEqual(['Topic 1', 'Topic 2', 'Topic 3', 'Topic 4', 'Topic 5']);
    fireEvent.click(moreLink()!);
    expect(rowTitles()).toHaveLength(7);
    expect(moreLink()).toBeNull();
  });

  it('an answer that holds the first 6 of more lists 5 and the link; the link fetches them all', async () => {
    // Six ids alone would all be listed without a link. `more: true` marks the answer as held
    // back, which cuts the list to five even at this count.
    const result = resultOf(hits(6), { more: true, query: 'plan' });
    const loadAllTopics = vi.fn(() => Promise.resolve(hits(9)));
    renderWithProviders(<MapItemView resultItem={result} openMap={vi.fn()} loadAllTopics={loadAllTopics} />);
    expect(rowTitles()).toHaveLength(5);
    fireEvent.click(moreLink()!);
    // The nine topics are set in a promise callback after the click, so the rows have to be
    // awaited.
    await waitFor(() => expect(rowTitles()).toHaveLength(9));
    expect(loadAllTopics).toHaveBeenCalledWith(result);
    expect(moreLink()).toBeNull();
  });

  it('lists the topics held when the rest cannot be fetched', async () => {
    // The rejection handler logs a warning; the spy keeps it out of the test output until it is
    // restored below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = resultOf(hits(6), { more: true, query: 'plan' });
    const loadAllTopics = vi.fn(() => Promise.reject(new Error('closed')));
    renderWithProviders(<MapItemView resultItem={result} openMap={vi.fn()} loadAllTopics={loadAllTopics} />);
    fireEvent.click(moreLink()!);
    // After the rejection the component stores the topics it already holds as the whole answer. It
    // then no longer counts as held back, so all six are listed and the link goes.
    await waitFor(() => expect(rowTitles()).toHaveLength(6));
    expect(moreLink()).toBeNull();
    warn.mockRestore();
  });

  it('with exactly 6 topics lists all 6 and no link', () => {
    show(resultOf(hits(6)));
    expect(rowTitles()).toHaveLength(6);
    expect(moreLink()).toBeNull();
  });

  it('a map-name entry has no row but counts among the first 5', () => {
    // The spread puts `map` first, making seven ids. The cut to five keeps map and t1 to t4, and
    // `map` then renders nothing, so four rows remain.
    show(resultOf({ map: hit('Plan', { fields: ['name'] }), ...hits(6) }));
    expect(rowTitles()).toEqual(['Topic 1', 'Topic 2', 'Topic 3', 'Topic 4']);
    expect(moreLink()).not.toBeNull();
  });

  it('a cloud topic with empty fields gets its row', () => {
    show(resultOf({ a: hit('Cloud topic', { fields: [] }) }, { online: true, id: 'm1' }));
    expect(rowTitles()).toEqual(['Cloud topic']);
  });

  it('draws a task box, ticked when done, and a title as plain text', () => {
    show(
      resultOf({
        open: hit('<b>Open</b>', { isTask: true }),
        done: hit('Done', { isTask: true, completed: true }),
        plain: hit('Plain'),
      }),
    );
    // A row without an icon yields null here, so the plain topic keeps its place in the compared
    // array.
    const icons = screen
      .getAllByTestId('search-topic')
      .map((row) => row.querySelector('[data-icon]')?.getAttribute('data-icon') ?? null);
    expect(icons).toEqual([
      'MaterialCommunityIcons:checkbox-blank-outline',
      'MaterialCommunityIcons:checkbox-marked-outline',
      null,
    ]);
    // The markup must come back as literal characters and create no element, which holds as long
    // as the title is rendered as a text child.
    expect(rowTitles()[0]).toBe('<b>Open</b>');
    expect(document.querySelector('b')).toBeNull();
  });
});

describe('MapItemView taps', () => {
  it('an untitled topic shows "Empty" and opens the map at that topic', () => {
    // The empty title selects the "Empty" label for display only. The match handed to `openMap`
    // still carries the title '' and takes its guid from the table key.
    const result = resultOf({ x1: hit('', { fields: ['note'], isTask: true }) });
    const openMap = show(result);
    fireEvent.click(screen.getByRole('button', { name: 'Empty' }));
    expect(openMap).toHaveBeenCalledWith(result, {
      guid: 'x1',
      fields: ['note'],
      title: '',
      isTask: true,
      completed: false,
    });
  });

  it('the name and the preview open the map alone', () => {
    const result = resultOf(hits(1));
    const openMap = show(result);
    fireEvent.click(screen.getByRole('button', { name: 'Plan' }));
    // The preview button is aria-hidden, so a role query would not find it. The click lands on the
    // image inside and bubbles up to the button.
    fireEvent.click(screen.getByTestId('map-preview'));
    // Comparing the raw calls proves that each click passes the result and no second argument, so
    // no topic is selected.
    expect(openMap.mock.calls).toEqual([[result], [result]]);
  });
});
