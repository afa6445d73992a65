// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../../tests/renderWithProviders';
import { setUpTestPlatform } from '../../../tests/testPlatform';
import { EventDispatcher } from '../../core/EventDispatcher';
import { prepareStrings } from '../../core/Strings';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import { getPlatform } from '../../platform/Platform';
import { clearMenuScreens, registerMenuScreen, type MenuScreenName } from '../../ui/menuScreens';
import { resetBackHandlerForTests } from '../../ui/navigation/BackHandler';
import { FooterSheetMenu } from './FooterSheetMenu';
import { MessageManager } from './MessageManager';
import { StyleMenu } from './StyleMenu';

/** Registers a fake screen that names itself and shows the props it was given. */
function fake(name: MenuScreenName, extra?: (props: Record<string, unknown>) => React.ReactNode) {
  // The fake writes its props into `data-props` as JSON, which drops functions and undefined
  // values. `navigation` and `route` are set to undefined so that they stay out too. `extra` still
  // gets the whole props object, callbacks and navigation included, so a test can draw buttons
  // that call them.
  registerMenuScreen(name, ((props: Record<string, unknown>) => (
    <div
      data-testid={`fake-${name}`}
      data-props={JSON.stringify({ ...props, navigation: undefined, route: undefined })}
    >
      {extra?.(props)}
    </div>
  )) as never);
}

/**
 * Reads back what `fake` wrote. `getByTestId` throws when the fake is not on screen, so reading
 * the props also proves that the screen was drawn.
 */
const propsOf = (name: string) => JSON.parse(screen.getByTestId(`fake-${name}`).dataset.props ?? '{}');

// `MessageManager` is a single object shared by the whole module, so a panel registered in one
// test would still hold its type in the next, where an existing entry wins.
beforeEach(() => {
  setUpTestPlatform(createMemoryPlatform());
  resetBackHandlerForTests();
  MessageManager.clear();
});
// The fakes go too, because the placeholder test needs the `BoundaryNavigator` slot empty although
// the table of names has filled it before.
afterEach(() => clearMenuScreens());

describe('the footer sheet menu draws the screen of a menu name', () => {
  // Each row pairs a menu name with the slot it must reach. "constructor" is a property that plain
  // objects inherit, so it checks that the lookup takes only the table's own names. Like null, it
  // must end at the style panel, whose first tab draws `TopicFormatMenu`.
  it.each([
    ['insertBoundary', 'BoundaryShape'],
    ['boundary', 'BoundaryNavigator'],
    ['insertSummary', 'SummaryShape'],
    ['summary', 'SummaryNavigator'],
    ['aiMenu', 'AIListMenu'],
    ['textScan', 'TextScanMenu'],
    ['users', 'UsersView'],
    ['options', 'OptionsNavigator'],
    ['relationship', 'RelationshipNavigator'],
    ['connection', 'ConnectionNavigator'],
    ['icons', 'IconsMenu'],
    ['audio', 'Audio'],
    ['speech', 'SpeechMenu'],
    ['insertImage', 'ImageListMenu'],
    ['taskInfo', 'TaskInfo'],
    ['insert', 'TopicInsertListMenu'],
    ['topic', 'TopicFormatMenu'],
    ['constructor', 'TopicFormatMenu'],
    [null, 'TopicFormatMenu'],
  ] as const)('%s', (menu, screenName) => {
    fake(screenName);
    renderWithProviders(<FooterSheetMenu activeMenu={menu} dimension={320} />);
    expect(screen.getByTestId(`fake-${screenName}`)).toBeTruthy();
  });

  it('opens the attachments at the screen the request names', () => {
    fake('Attachments');
    renderWithProviders(
      <FooterSheetMenu
        activeMenu="attachments"
        extraParams={{ activeMenu: 'attachments', activeView: 'MapLink' }}
        readOnly
        dimension={320}
      />,
    );
    // `toMatchObject` ignores further keys, so the `activeMenu` inside `extraParams` may be passed
    // along without failing the check.
    expect(propsOf('Attachments')).toMatchObject({ readOnly: true, extraParams: { activeView: 'MapLink' } });
  });

  it('titles the task dates by their route, else "Date"', () => {
    // The two buttons cover both branches of the title: "start" navigates with a `title`
    // parameter, "end" with no parameters at all.
    fake('TaskInfo', ({ navigation }) => (
      <>
        <button
          type="button"
          onClick={() =>
            (navigation as { navigate: (n: string, p?: object) => void }).navigate('StartDate', {
              title: 'Start Date',
            })
          }
        >
          start
        </button>
        <button
          type="button"
          onClick={() => (navigation as { navigate: (n: string) => void }).navigate('EndDate')}
        >
          end
        </button>
      </>
    ));
    renderWithProviders(<FooterSheetMenu activeMenu="taskInfo" dimension={320} />);
    fireEvent.click(screen.getByText('start'));
    expect(screen.getByRole('heading', { name: 'Start Date' })).toBeTruthy();
    // The search for the back button is limited to the `data-route` element around the "Start
    // Date" heading, so the click lands on that screen's own button and returns to the fake with
    // its two buttons.
    fireEvent.click(
      within(screen.getByRole('heading', { name: 'Start Date' }).closest('[data-route]')!).getByRole(
        'button',
        { name: /back/i },
      ),
    );
    fireEvent.click(screen.getByText('end'));
    // A string given as `name` must match the whole heading, so "Start Date" would not pass here;
    // only the fallback text does.
    expect(screen.getByRole('heading', { name: 'Date' })).toBeTruthy();
  });

  it('shows the placeholder, with the header the screen would draw, in an empty slot', () => {
    // No fake is registered in this test, which is what leaves the slot empty.
    renderWithProviders(<FooterSheetMenu activeMenu="boundary" dimension={320} />);
    const placeholder = screen.getByTestId('menu-placeholder');
    expect(within(placeholder).getByRole('heading').textContent).toBe('Boundary');
  });

  // The listener stands in for the map screen. It is kept in a constant because removing it needs
  // the same function that was added.
  it('leaves the text scan image to the map screen', () => {
    const paths: string[] = [];
    const onScan = (path: string) => paths.push(path);
    EventDispatcher.addListener('showTextScan', onScan);
    fake('TextScanMenu', ({ processImage }) => (
      <button type="button" onClick={() => (processImage as (path: string) => void)('cache://scan.png')}>
        scan
      </button>
    ));
    renderWithProviders(<FooterSheetMenu activeMenu="textScan" dimension={320} />);
    fireEvent.click(screen.getByText('scan'));
    // The listener is removed before the check, so a failing expectation does not leave it behind.
    // This also requires the event to reach its listeners before the click returns.
    EventDispatcher.removeListener('showTextScan', onScan);
    expect(paths).toEqual(['cache://scan.png']);
  });
});

describe('the insert stack', () => {
  // `showBack` tells the two ways to the attachments apart: the insert stack sets it, while the
  // "attachments" row of the footer menu passes no such prop. The entry itself supplies
  // `activeView`, as no request is given here.
  it('opens the entries inside the stack, the link entries at the attachments screen', () => {
    fake('TopicInsertListMenu', (props) => (
      <>
        <button type="button" onClick={props.linkMap as () => void}>
          link map
        </button>
        <button type="button" onClick={props.addBoundary as () => void}>
          boundary
        </button>
      </>
    ));
    fake('Attachments');
    fake('BoundaryShape');
    renderWithProviders(<FooterSheetMenu activeMenu="insert" dimension={320} />);
    fireEvent.click(screen.getByText('link map'));
    expect(propsOf('Attachments')).toMatchObject({ showBack: true, extraParams: { activeView: 'MapLink' } });
  });
});

describe('the style panel', () => {
  // Only prepares the way to a picker: it fills the Topic tab with a button that navigates to
  // `route`. The test must call it before rendering and then click "open" itself.
  function openPicker(route: string, params?: Record<string, unknown>) {
    fake('TopicFormatMenu', ({ navigation }) => (
      <button
        type="button"
        onClick={() => (navigation as { navigate: (n: string, p?: object) => void }).navigate(route, params)}
      >
        open
      </button>
    ));
  }

  // The rows cover the kinds of title. `leftEnding` chooses between two texts, `TextColor` has
  // parameters but no `title` and falls back to "Color", `FillColor` shows the title it is given,
  // and `LayoutShape` has a fixed text.
  it.each([
    ['LineArrows', { leftEnding: true }, 'Base Ending'],
    ['LineArrows', { leftEnding: false }, 'Tip Ending'],
    ['TextColor', { default: true }, 'Color'],
    ['FillColor', { title: 'Fill Color', default: true }, 'Fill Color'],
    ['BackgroundColor', undefined, 'Background Color'],
    ['LayoutShape', undefined, 'Layout'],
  ])('titles %s %j "%s"', (route, params, title) => {
    openPicker(route, params);
    renderWithProviders(<StyleMenu dimension={390} />);
    fireEvent.click(screen.getByText('open'));
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });

  // The order matters: the German platform is set up first, then the strings are prepared, then
  // the menu is drawn. The tab screens set no label or title, so the tab bar shows their route
  // names, which are not translated.
  it('labels its tabs "Topic" and "Map" in every language', async () => {
    setUpTestPlatform(createMemoryPlatform({ languages: ['de'] }));
    await prepareStrings();
    renderWithProviders(<StyleMenu dimension={390} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Topic', 'Map']);
  });

  it('builds the format menu in steps of their own right after the tap, the text group first, while the panel slides in', async () => {
    // Collects the `loaded` prop of each drawing of the fake, so an empty list means it was not
    // drawn yet and the last entry belongs to the latest drawing.
    const loaded: boolean[] = [];
    fake('TopicFormatMenu', (props) => {
      loaded.push(props.loaded as boolean);
      return null;
    });
    // The panel is first drawn inactive, as it waits off screen; the redraw with `active` plays
    // the tap.
    const view = renderWithProviders(<StyleMenu dimension={390} isAnimated active={false} />);
    view.rerender(<StyleMenu dimension={390} isAnimated active />);
    // Tapped before the screen has settled: the tap's own drawing builds none of the menu.
    expect(loaded).toEqual([]);
    const { clock } = getPlatform() as MemoryPlatform;
    // Advancing by 0 runs what is due without letting time pass. The first step draws the menu
    // with `loaded` false and the second with true, so the two parts must not be merged into one
    // step.
    await act(() => clock.advance(0));
    expect(loaded.at(-1)).toBe(false);
    await act(() => clock.advance(0));
    expect(loaded.at(-1)).toBe(true);
  });

  // The clock stands still until the last step here, so the full menu can come only from the
  // `onMenuShowed` event, not from the timed steps of the test above.
  it('builds the format menu in full only once the panel has slid in, and reopens at the Topic tab', async () => {
    const loaded: boolean[] = [];
    fake('TopicFormatMenu', (props) => {
      loaded.push(props.loaded as boolean);
      return (
        <button
          type="button"
          onClick={() => (props.navigation as { navigate: (n: string) => void }).navigate('FillColor')}
        >
          fill
        </button>
      );
    });
    const view = renderWithProviders(<StyleMenu dimension={390} isAnimated active={false} />);
    expect(screen.queryByText('fill')).toBeNull();
    view.rerender(<StyleMenu dimension={390} isAnimated active />);
    expect(loaded).not.toContain(true);
    act(() => EventDispatcher.dispatchEvent('onMenuShowed'));
    expect(loaded.at(-1)).toBe(true);
    fireEvent.click(screen.getByText('fill'));
    expect(screen.getByRole('heading', { name: 'Color' })).toBeTruthy();
    // Closing is played in two parts, the event with the panel type "topic" and then the redraw
    // with `active` false. After both, the picker left open must be gone, or the panel would
    // reopen on it.
    act(() => EventDispatcher.dispatchEvent('onMenuClosed', 'topic'));
    view.rerender(<StyleMenu dimension={390} isAnimated active={false} />);
    expect(screen.queryByRole('heading', { name: 'Color' })).toBeNull();
    view.rerender(<StyleMenu dimension={390} isAnimated active />);
    // The selected tab is checked before the clock moves: the tab bar is there at once, while the
    // content below it follows in the next step.
    expect(screen.getByRole('tab', { name: 'Topic' }).getAttribute('aria-selected')).toBe('true');
    // The screen has not settled yet: the tab comes back in a step of its own after the opening.
    await act(() => (getPlatform() as MemoryPlatform).clock.advance(0));
    expect(screen.getByText('fill')).toBeTruthy();
  });
});
