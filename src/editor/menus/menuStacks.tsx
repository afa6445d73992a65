import { useContext, type ReactNode } from 'react';
import { EventDispatcher } from '../../core/EventDispatcher';
import { Strings } from '../../core/Strings';
import type { StringKey } from '../../strings/en';
import {
  MenuScreen,
  type MenuScreenName,
  type MenuScreenProps,
  type StackScreenProps,
} from '../../ui/menuScreens';
import type { ScreenOptionsArg } from '../../ui/navigation/navigationTypes';
import { Screen } from '../../ui/navigation/Screen';
import { INSERT_ROUTE_MENUS, insertListCallbacks } from './insertEntries';
import { dateTitle, MenuStack, NO_HEADER } from './MenuStack';
import { ShownMenuReport } from './shownMenu';

// The three stacks that only exist inside the menu frames: the insert stack, the task stack and
// the image stack. Each is a table of routes: the route's name, its header and the registered
// screen it draws with the props that screen takes.

interface StackProps {
  darkTheme?: boolean;
  dimension: number;
  onlineMap?: boolean;
}

interface StackRoute {
  name: string;
  options: ScreenOptionsArg;
  draw(screen: StackScreenProps): ReactNode;
}

/** A header titled with one of the strings, read when the header is drawn (the language may change). */
const titled =
  (key: StringKey): ScreenOptionsArg =>
  () => ({ title: Strings[key] });

function route<K extends MenuScreenName>(
  name: string,
  options: ScreenOptionsArg,
  screen: K,
  props: (screen: StackScreenProps) => MenuScreenProps[K],
): StackRoute {
  return { name, options, draw: (stackScreen) => <MenuScreen name={screen} props={props(stackScreen)} /> };
}

/** The stack's screens; with `shown`, each screen in `menus` reports its menu as it comes to the front. */
function drawRoutes(
  routes: readonly StackRoute[],
  named?: { menus: ReadonlyMap<string, string>; shown: (menu: string) => void },
) {
  return routes.map(({ name, options, draw }) => {
    const menu = named?.menus.get(name);
    const listeners = named && menu ? { focus: () => named.shown(menu) } : undefined;
    return <Screen key={name} name={name} options={options} children={draw} listeners={listeners} />;
  });
}

const processImage = (path: string) => EventDispatcher.dispatchEvent('showTextScan', path);

const imageRoutes = (dimension: number) => [
  route('Image', titled('image'), 'ImageListMenu', (screen) => ({ ...screen, dimension })),
  route('NodavelLibrary', titled('nodavelLibrary'), 'NodavelLibrary', (screen) => ({ ...screen, dimension })),
];

const taskRoutes = ({
  darkTheme,
  dimension,
  readOnly,
}: {
  darkTheme?: boolean;
  dimension?: number;
  readOnly?: boolean;
}) => [
  route('TaskInfo', titled('taskInfo'), 'TaskInfo', (screen) => ({ ...screen, dimension, readOnly })),
  route('StartDate', dateTitle, 'StartDate', (screen) => ({ ...screen, dimension, darkTheme })),
  route('EndDate', dateTitle, 'EndDate', (screen) => ({ ...screen, dimension, darkTheme })),
];

/** The topic's insert list with the screens its entries open, all inside the stack. */
export function InsertMenu({ darkTheme, dimension, onlineMap }: StackProps) {
  const shown = useContext(ShownMenuReport);
  const sized = (screen: StackScreenProps) => ({ ...screen, dimension });
  const routes = [
    route('Insert', titled('insert'), 'TopicInsertListMenu', ({ navigation }) => ({
      navigation,
      darkTheme,
      dimension,
      onlineMap,
      ...insertListCallbacks((target) => navigation.navigate(target.route, target.params)),
    })),
    ...imageRoutes(dimension),
    route('Attachments', NO_HEADER, 'Attachments', ({ navigation, route: current }) => ({
      navigation,
      onlineMap,
      dimension,
      extraParams: current.params ?? null,
      showBack: true,
      darkTheme,
    })),
    route('Icons', NO_HEADER, 'Icons', sized),
    route('TopicHyperlink', titled('linkToTopic'), 'TopicHyperlink', (screen) => ({
      ...sized(screen),
      onlineMap,
    })),
    route('MapLink', titled('linkToMap'), 'LinkToMap', (screen) => ({ ...sized(screen), onlineMap })),
    route('TextScan', titled('textScan'), 'TextScanMenu', (screen) => ({ ...sized(screen), processImage })),
    route('Audio', titled('audio'), 'Audio', sized),
    route('Summary', titled('summary'), 'SummaryShape', sized),
    route('Boundary', titled('boundary'), 'BoundaryShape', sized),
    ...taskRoutes({ darkTheme, dimension }),
    route('AiMenu', titled('nodavelAi'), 'AIListMenu', sized),
  ];
  return (
    <MenuStack darkTheme={darkTheme} initialRouteName="Insert">
      {drawRoutes(routes, shown && { menus: INSERT_ROUTE_MENUS, shown })}
    </MenuStack>
  );
}

/** The topic's task settings with the two date screens. */
export function TaskMenu({ darkTheme, readOnly }: { darkTheme?: boolean; readOnly?: boolean }) {
  return (
    <MenuStack darkTheme={darkTheme} initialRouteName="TaskInfo">
      {drawRoutes(taskRoutes({ darkTheme, readOnly }))}
    </MenuStack>
  );
}

/** The image sources with the built-in library. */
export function ImageMenu({ darkTheme, dimension }: StackProps) {
  return (
    <MenuStack darkTheme={darkTheme} initialRouteName="Image">
      {drawRoutes(imageRoutes(dimension))}
    </MenuStack>
  );
}
