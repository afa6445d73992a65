// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { updateSearchResults, updateSearchText } from '../state/searchActions';
import type { SearchState } from '../state/searchReducer';
import { Storage } from '../storage/Storage';
import { resetAlertsForTests, type AlertQueue } from '../core/alerts';
import type { SearchHit } from './SearchData';
import type { SearchResultItem } from './searchResultItem';
import { SearchView, type SearchViewProps } from './SearchView';

/**
 * The vi.mock factory below is hoisted above the imports, so it may only refer to values made
 * through vi.hoisted. The tests share these spies and give them answers before they render.
 */
const server = vi.hoisted(() => ({
  isConnected: vi.fn<() => boolean | null>(),
  getUserTeamResources: vi.fn<() => Promise<unknown>>(),
  openOnlineItem: vi.fn<(root: string, id: string, user: unknown) => Promise<string>>(),
  importMap: vi.fn(),
  sendErrorMessage: vi.fn(() => Promise.resolve()),
}));
vi.mock('../cloud/Server', () => ({ Server: server }));

let platform: MemoryPlatform;
let alerts: AlertQueue;
// The defaults have to come after the reset loop, since mockReset discards what a test had set. A
// test that needs to be offline therefore overrides isConnected in its own body, before render.
beforeEach(() => {
  platform = getPlatform() as MemoryPlatform;
  alerts = resetAlertsForTests();
  for (const fn of Object.values(server)) fn.mockReset();
  server.isConnected.mockReturnValue(true);
  server.sendErrorMessage.mockResolvedValue(undefined);
});

/**
 * Builds an open task found by its title. The spread comes last, so `more` wins: hit('', { fields:
 * ['note'], isTask: false }) gives an untitled hit found by its note that is no task.
 */
const hit = (title: string, more: Partial<SearchHit> = {}): SearchHit => ({
  fields: ['title'],
  title,
  isTask: true,
  completed: false,
  ...more,
});

/**
 * With null results and an empty text the view starts on its hints; `search` is spread last and
 * can replace either. SearchView has no query field of its own, so the tests change the text by
 * dispatching.
 */
function render(props: Partial<SearchViewProps> = {}, search: SearchState = {}) {
  const navigation = { navigate: vi.fn() };
  const view = renderWithProviders(<SearchView navigation={navigation} currentPath="/maps" {...props} />, {
    preloadedState: { searchReducer: { text: '', results: null, ...search } },
  });
  // Reads the store anew on each call, so it also sees what a tapped hint has written since the
  // render.
  const text = () => view.store.getState().searchReducer.text;
  // `void` drops the value of the dispatch, so that act gets a synchronous callback and the view
  // has rendered again when setText returns.
  const setText = (value: string) => act(() => void view.store.dispatch(updateSearchText(value)));
  return { ...view, navigation, text, setText };
}

const hintTips = () =>
  screen.queryAllByRole('listitem').map((row) => row.querySelector('.search-hint-tip')!.textContent);
/**
 * Joins tip and placeholder into one string, such as "assigned:user name", and leaves the
 * description out. A hint without a placeholder gives its tip alone.
 */
const hintKeys = () =>
  screen
    .queryAllByRole('listitem')
    .map(
      (row) =>
        `${row.querySelector('.search-hint-tip')!.textContent}${row.querySelector('.search-hint-placeholder')?.textContent ?? ''}`,
    );
/**
 * Compares only the start because the description follows the tip in the row's text. The first row
 * that fits wins, and the click goes to the button inside it, which carries the handler.
 */
const tapHint = (label: string) =>
  fireEvent.click(
    screen.getAllByRole('listitem').find((row) => row.textContent!.startsWith(label))!.firstChild!,
  );
/**
 * These three make up the difference between the 37 defaults expected on the device and the 40
 * expected in the cloud.
 */
const CLOUD_ONLY = ['created:', 'maps:me', 'maps:'];

describe('hints in the device browser', () => {
  it('asks for no team, hides the cloud-only defaults and offers the "user name" entries', () => {
    const { setText } = render();
    expect(server.getUserTeamResources).not.toHaveBeenCalled();
    // The count guards against a lost or added default; the filter after it shows that the missing
    // ones are the cloud-only ones.
    expect(hintTips()).toHaveLength(37);
    expect(hintTips().filter((tip) => CLOUD_ONLY.includes(tip!))).toEqual([]);
    setText('assi');
    expect(hintKeys()).toEqual(['assigned:user name']);
    // Only the default list hides the cloud hints. A typed beginning is matched against the
    // completions, which still hold "created:" on the device.
    setText('cr');
    expect(hintKeys()).toContain('created:user name');
  });

  it('"due" lists the 5 "due:" entries; tapping "due:today" after "abc du" replaces the word', () => {
    const { setText, text } = render();
    setText('due');
    expect(hintTips()).toHaveLength(5);
    expect(hintKeys()).toEqual(['due:today', 'due:tomorrow', 'due:week', 'due:month', 'due:all']);
    // Only the last word, "du", is replaced. The expected text has two blanks between the words
    // and one at the end; a text ending in a blank brings up the defaults again.
    setText('abc du');
    tapHint('due:today');
    expect(text()).toBe('abc  due:today ');
  });

  it('a text ending in a blank shows the defaults, and a default hint is added after it', () => {
    const { setText, text } = render();
    setText('plan ');
    expect(hintTips()).toHaveLength(37);
    // A default hint is appended, not swapped in for a word: "plan " plus "tasks:open " keeps a
    // single blank between them, unlike the completion above.
    tapHint('tasks:open');
    expect(text()).toBe('plan tasks:open ');
    // A word no key begins with also shows the defaults.
    setText('plan xyz');
    expect(hintTips()[0]).toBe('tasks:all');
  });

  it('the template gallery shows no hints', () => {
    // With `templates` set the view takes an empty list without looking at the text or the
    // completions, so the hint list is there but has no rows.
    render({ templates: true });
    expect(hintTips()).toEqual([]);
  });
});

describe('hints in the cloud browser', () => {
  it('a failed team request leaves the 40 defaults only', async () => {
    // The rejection is only logged, and the completions stay null for as long as the view is
    // mounted.
    server.getUserTeamResources.mockRejectedValue(new Error('offline'));
    const { setText } = render({ cloud: true });
    await waitFor(() => expect(server.getUserTeamResources).toHaveBeenCalledOnce());
    expect(hintTips()).toHaveLength(40);
    // With completions at hand "due" would give 5 rows. While they are null there is nothing to
    // match, so the 40 defaults stay.
    setText('due');
    expect(hintTips()).toHaveLength(40);
  });

  it('the team fills the tables in the store and the person entries', async () => {
    // Has to be stored before the team's answer arrives, because the view reads the user id at
    // that moment to make the "me" entry.
    Storage.updateLocalSettings('userID', 11);
    server.getUserTeamResources.mockResolvedValue({
      resources: [{ fullName: 'Ann Lee', userId: 21 }],
      resourcesVirtual: [{ name: 'Room', id: 'v' }],
    });
    const { setText, store } = render({ cloud: true });
    // The tables map a name to an id held as a string: "Ann Lee" turns into the key "ann.lee" with
    // '21', and the stored number 11 appears as '11' under "me".
    await waitFor(() =>
      expect(store.getState().searchReducer.userIdMapping).toEqual({ 'ann.lee': '21', me: '11' }),
    );
    // Virtual resources get a table of their own, so their ids do not mix with those of real
    // users.
    expect(store.getState().searchReducer.virtualUserIdMapping).toEqual({ room: 'v' });
    setText('assigned:');
    // The order is part of the check: the user's own entry first, then real people, then virtual
    // ones.
    expect(hintKeys()).toEqual(['assigned:me', 'assigned:ann.lee', 'assigned:room']);
  });

  it('offline asks for no team and builds the entries at once', () => {
    // Must be set before render: the view asks for the connection once, when it mounts, and keeps
    // that answer.
    server.isConnected.mockReturnValue(false);
    const { setText } = render({ cloud: true });
    // Nothing is awaited here, since without a team request the completions are built during the
    // first render.
    setText('due');
    expect(hintTips()).toHaveLength(5);
    expect(server.getUserTeamResources).not.toHaveBeenCalled();
  });
});

/**
 * The results are keyed by topic id, which later becomes the `guid` of the match. t2 has an empty
 * title so that the tests can cover a topic without text.
 */
const deviceResult: SearchResultItem = {
  path: 'content://tree/Plan.ndv',
  source: null,
  name: 'Plan',
  results: { t1: hit('Call Bob'), t2: hit('', { fields: ['note'], isTask: false }) },
  refreshDate: 5,
};
/**
 * Same hits as the device map, but `online` and `id` send the opening through the server instead
 * of straight to the path.
 */
const cloudResult: SearchResultItem = {
  ...deviceResult,
  path: 'm1',
  name: 'Cloud plan',
  online: true,
  id: 'm1',
};

describe('what is shown', () => {
  it.each([
    [{ searching: true }, 'Searching...'],
    [{ results: [] }, 'No results found'],
  ])('%j shows %j', (search, text) => {
    // The first case leaves results at null, so the searching flag alone decides. The second shows
    // that an empty array is not treated like null, which would bring up the hints.
    render({}, search);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('search-hints')).toBeNull();
  });

  it('lists one item per map in the answer order; a new text brings the hints back', () => {
    const { setText } = render(
      {},
      { results: [deviceResult, { ...deviceResult, path: 'b', name: 'Other' }] },
    );
    expect(
      screen
        .getAllByTestId('search-item')
        .map((item) => item.querySelector('.search-item-name')!.textContent),
    ).toEqual(['Plan', 'Other']);
    // The view shows hints only when results are null, so this relies on a text change also
    // dropping the stored results.
    setText('x');
    expect(screen.queryByTestId('search-item')).toBeNull();
    expect(screen.getByTestId('search-hints')).toBeTruthy();
  });
});

describe('opening', () => {
  it('a device map opens at once with the folder, the theme and the topic', () => {
    const { navigation } = render({ darkTheme: true }, { results: [deviceResult] });
    fireEvent.click(screen.getByRole('button', { name: 'Call Bob' }));
    // Checked right after the click, without waiting, so a device map has to open synchronously.
    // The match is the tapped hit with its key, t1, added as `guid`.
    expect(navigation.navigate).toHaveBeenCalledWith('Map', {
      path: deviceResult.path,
      darkTheme: true,
      currentPath: '/maps',
      matchItem: { guid: 't1', fields: ['title'], title: 'Call Bob', isTask: true, completed: false },
    });
  });

  it('a cloud map opens its copy after the loading layer has shown', async () => {
    Storage.updateLocalSettings('userID', 11);
    server.openOnlineItem.mockResolvedValue('/online/11/m1.ndv');
    const { navigation, store } = render({}, { results: [cloudResult] });
    // "Empty" is the label shown for t2, whose title is ''. The match passed on still carries the
    // empty title, not the label.
    fireEvent.click(screen.getByRole('button', { name: 'Empty' }));
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    // The download must not start within the click itself; it waits for a timer of zero delay,
    // which leaves room for the loading layer to appear first.
    expect(server.openOnlineItem).not.toHaveBeenCalled();
    // Runs that timer on the memory platform's clock. The async act also lets the promises behind
    // it settle, so the checks below need no waitFor.
    await act(() => platform.clock.advance(0));
    expect(server.openOnlineItem).toHaveBeenCalledWith(Storage.getOnlineFilePath(), 'm1', 11);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Map',
      expect.objectContaining({
        path: '/online/11/m1.ndv',
        id: 'm1',
        onlineMap: true,
        title: 'Cloud plan',
        matchItem: expect.objectContaining({ guid: 't2', title: '' }),
      }),
    );
    expect(store.getState().searchReducer.loading).toBe(false);
  });

  it('a query changed while the cloud copy downloads: the layer goes and no map opens', async () => {
    Storage.updateLocalSettings('userID', 11);
    // The promise's resolver is kept in `arrive`, so the test decides when the download ends and
    // can change the query before that.
    let arrive: (path: string) => void = () => {};
    server.openOnlineItem.mockReturnValue(new Promise<string>((resolve) => (arrive = resolve)));
    const { navigation, store, setText } = render({}, { results: [cloudResult] });
    fireEvent.click(screen.getByRole('button', { name: 'Cloud plan' }));
    await act(() => platform.clock.advance(0));
    expect(server.openOnlineItem).toHaveBeenCalledOnce();
    // The new text makes SearchView render again, and its layout effect then empties the set of
    // pending openings.
    setText('other');
    // The download itself is not cancelled. Its late answer must still take the loading layer
    // away, or the browser would stay covered, but it must not navigate.
    await act(async () => arrive('/online/11/m1.ndv'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().searchReducer.loading).toBe(false);
    expect(screen.queryByTestId('search-loading')).toBeNull();
  });

  it('a cloud copy that fails: the layer goes, then the error alert whose "Send" reports the text', async () => {
    Storage.updateLocalSettings('userID', 11);
    // Rejects with a plain string, not an Error; the report is expected to carry that string
    // behind its own prefix.
    server.openOnlineItem.mockRejectedValue('Error downloading map');
    const { store } = render({}, { results: [cloudResult] });
    fireEvent.click(screen.getByRole('button', { name: 'Cloud plan' }));
    await act(() => platform.clock.advance(0));
    expect(store.getState().searchReducer.loading).toBe(false);
    const alert = alerts.current!;
    expect(alert.title).toBe('You have just encountered an error. We are sorry! NV - 0.1.0');
    expect(alert.message).toBe('Please try again later or contact us');
    expect(alert.cancelable).toBe(false);
    expect(alert.buttons.map((button) => button.text)).toEqual(['Send', 'Cancel']);
    // Index 0 is "Send" in the button order checked above. The report goes out on this press, not
    // when the alert appears.
    alerts.press(alert.id, 0);
    expect(server.sendErrorMessage).toHaveBeenCalledWith('open online item error: Error downloading map');
  });

  it('a cloud map without a signed-in user reports it', async () => {
    const { store } = render({}, { results: [cloudResult] });
    // No test step stores a userID here, so the opening has to stop before it reaches the server,
    // and still take the loading layer down.
    fireEvent.click(screen.getByRole('button', { name: 'Cloud plan' }));
    await act(() => platform.clock.advance(0));
    expect(store.getState().searchReducer.loading).toBe(false);
    alerts.press(alerts.current!.id, 0);
    expect(server.sendErrorMessage).toHaveBeenCalledWith('No userID found for opening online map');
    expect(server.openOnlineItem).not.toHaveBeenCalled();
  });
});

describe('templates', () => {
  // The path has neither the asset folder nor the extension: '/business/guid-1' stands for the
  // asset 'app/templates/business/guid-1.ndv', as the tests below show.
  const template: SearchResultItem = {
    path: '/business/guid-1',
    source: null,
    name: 'Weekly plan',
    results: { a: hit('Goals') },
    refreshDate: 1,
    template: true,
  };

  it('a device template becomes a new map in the folder, which opens at the topic', async () => {
    const root = platform.documentTree.appTreeUri;
    // The folder has to be set up before the render, because the copy is written there and read
    // back at the end through readCurrentStructure.
    Storage.updateLocalFilesPath(root);
    await Storage.initFolderPath();
    platform.files.addAsset('app/templates/business/guid-1.ndv', 'map');
    const { navigation, store } = render({ templates: true, currentPath: root }, { results: [template] });
    fireEvent.click(screen.getByRole('button', { name: 'Goals' }));
    // Copying the template is asynchronous, so the first navigate call marks the end of the work
    // and the checks can follow it.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    const [route, params] = navigation.navigate.mock.calls[0]!;
    expect(route).toBe('Map');
    // Compares the listed fields only, so the path of the newly made file is not pinned down.
    expect(params).toMatchObject({
      title: 'Weekly plan',
      newMap: true,
      showPopOver: true,
      isTemplate: true,
      currentPath: root,
      matchItem: { guid: 'a', title: 'Goals' },
    });
    expect((await Storage.readCurrentStructure(root)).map((entry) => entry.name)).toEqual(['Weekly plan']);
    expect(store.getState().searchReducer.loading).toBe(false);
  });

  it('a device template that cannot be copied leaves the loading layer', async () => {
    const { navigation, store } = render(
      { templates: true, currentPath: '/nowhere' },
      { results: [template] },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Weekly plan' }));
    // The alert is the sign that the copy has failed. The loading flag must be down by then, so
    // that the layer does not outlive the attempt.
    await waitFor(() => expect(alerts.current).toBeDefined());
    expect(store.getState().searchReducer.loading).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Each row lacks just one thing: the first has a user but no folder, the second a folder but no
  // user.
  it.each([
    ['without a folder', null, 11, 'Erorr: missing folder path'],
    ['without a user', { id: 'f1' }, undefined, 'Error: no userID found'],
  ])('a cloud template %s reports it and uploads nothing', (_what, folder, userId, text) => {
    // An undefined id means that the setting is left untouched, rather than stored as undefined.
    if (userId !== undefined) Storage.updateLocalSettings('userID', userId);
    const { store } = render(
      { templates: true, currentPath: folder },
      { results: [{ ...template, online: true }] },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Weekly plan' }));
    expect(store.getState().searchReducer.loading).toBe(false);
    alerts.press(alerts.current!.id, 0);
    expect(server.sendErrorMessage).toHaveBeenCalledWith(text);
    expect(server.importMap).not.toHaveBeenCalled();
  });

  it('a cloud template offline says so', () => {
    // A missing connection is told to the user with its own title and message, not with the
    // general error alert.
    server.isConnected.mockReturnValue(false);
    render({ templates: true }, { results: [{ ...template, online: true }] });
    fireEvent.click(screen.getByRole('button', { name: 'Weekly plan' }));
    expect(alerts.current).toMatchObject({
      title: 'No internet connection',
      message: 'Please check your internet connection and try again',
    });
  });

  it('a cloud template is imported as a clone into the folder and opens with modify rights', async () => {
    Storage.updateLocalSettings('userID', 11);
    // importMap answers through callbacks: the fifth argument takes success, the sixth failure.
    // The stub calls success at once with the new map's id.
    server.importMap.mockImplementation(
      (_file, _name, _folder, _clone, ok: (reply: { mapId: string }) => void) => ok({ mapId: 'new-map' }),
    );
    server.openOnlineItem.mockResolvedValue('/online/11/new-map.ndv');
    const { navigation } = render(
      { templates: true, currentPath: { id: 'f1' } },
      { results: [{ ...template, online: true }] },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Weekly plan' }));
    // The folder goes in as its id, 'f1', not as the object, and the `true` asks for a clone.
    expect(server.importMap).toHaveBeenCalledWith(
      'app/templates/business/guid-1.ndv',
      'Weekly plan',
      'f1',
      true,
      expect.any(Function),
      expect.any(Function),
    );
    // Opening takes a second server call, for the copy of 'new-map', hence the wait. The map's
    // name was tapped and no topic, so no matchItem is expected.
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('Map', {
        path: '/online/11/new-map.ndv',
        onlineMap: true,
        showPopOver: true,
        title: 'Weekly plan',
        id: 'new-map',
        accessRights: 8,
      }),
    );
  });

  it.each([
    ['with an error', 'quota', 'You have just encountered an error. We are sorry! NV - 0.1.0'],
    ['without an error', undefined, 'An error has occurred.'],
  ])('a failed import %s', (_what, failure, title) => {
    Storage.updateLocalSettings('userID', 11);
    // Calls the failure callback synchronously, which is why the loading flag and the alert can be
    // checked directly after the click.
    server.importMap.mockImplementation(
      (_file, _name, _folder, _clone, _ok, err: (failure: unknown) => void) => err(failure),
    );
    const { store } = render(
      { templates: true, currentPath: { id: 'f1' } },
      { results: [{ ...template, online: true }] },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Weekly plan' }));
    expect(store.getState().searchReducer.loading).toBe(false);
    expect(alerts.current!.title).toBe(title);
    // Only a failure with a value offers a report, 'quota' behind its prefix. Without one there is
    // just a notice that can be dismissed.
    if (failure) {
      alerts.press(alerts.current!.id, 0);
      expect(server.sendErrorMessage).toHaveBeenCalledWith('Import matched template map err: quota');
    } else {
      expect(alerts.current!.cancelable).toBe(true);
    }
  });
});

it('results of the store are replaced as a whole', () => {
  const { store } = render({}, { results: [deviceResult] });
  // Null stands for "no search done" and brings the hints back; an empty array would show the "No
  // results found" text instead.
  act(() => void store.dispatch(updateSearchResults(null)));
  expect(screen.getByTestId('search-hints')).toBeTruthy();
});
