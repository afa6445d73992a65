import { EventDispatcher } from '../../core/EventDispatcher';
import { Strings } from '../../core/Strings';
import { MenuScreen, type StackScreenProps } from '../../ui/menuScreens';
import { Screen } from '../../ui/navigation/Screen';
import { insertListCallbacks } from './insertEntries';
import { dateTitle, MenuStack, NO_HEADER } from './MenuStack';

// The three stacks that only exist inside the menu frames: the insert stack, the task stack and
// the image stack.

interface StackProps {
  darkTheme?: boolean;
  dimension: number;
  onlineMap?: boolean;
}

const processImage = (path: string) => EventDispatcher.dispatchEvent('showTextScan', path);

/** The topic's insert list with the screens its entries open, all inside the stack. */
export function InsertMenu({ darkTheme, dimension, onlineMap }: StackProps) {
  return (
    <MenuStack darkTheme={darkTheme} initialRouteName="Insert">
      <Screen
        name="Insert"
        options={{ title: Strings.insert }}
        children={({ navigation }: StackScreenProps) => (
          <MenuScreen
            name="TopicInsertListMenu"
            props={{
              navigation,
              darkTheme,
              dimension,
              onlineMap,
              ...insertListCallbacks((target) => navigation.navigate(target.route, target.params)),
            }}
          />
        )}
      />
      <Screen
        name="Image"
        options={{ title: Strings.image }}
        children={(screen: StackScreenProps) => (
          <MenuScreen name="ImageListMenu" props={{ ...screen, dimension }} />
        )}
      />
      <Screen
        name="NodavelLibrary"
        options={{ title: Strings.nodavelLibrary }}
        children={(screen: StackScreenProps) => (
          <MenuScreen name="NodavelLibrary" props={{ ...screen, dimension }} />
        )}
      />
      <Screen
        name="Attachments"
        options={NO_HEADER}
        children={({ navigation, route }: StackScreenProps) => (
          <MenuScreen
            name="Attachments"
            props={{
              navigation,
              onlineMap,
              dimension,
              extraParams: route.params ?? null,
              showBack: true,
              darkTheme,
            }}
          />
        )}
      />
      <Screen
        name="Icons"
        options={NO_HEADER}
        children={(screen: StackScreenProps) => <MenuScreen name="Icons" props={{ ...screen, dimension }} />}
      />
      <Screen
        name="TopicHyperlink"
        options={{ title: Strings.linkToTopic }}
        children={(screen: StackScreenProps) => (
          <MenuScreen name="TopicHyperlink" props={{ ...screen, onlineMap, dimension }} />
        )}
      />
      <Screen
        name="MapLink"
        options={{ title: Strings.linkToMap }}
        children={(screen: StackScreenProps) => (
          <MenuScreen name="LinkToMap" props={{ ...screen, onlineMap, dimension }} />
        )}
      />
      <Screen
        name="TextScan"
        options={{ title: Strings.textScan }}
        children={(screen: StackScreenProps) => (
          <MenuScreen name="TextScanMenu" props={{ ...screen, dimension, processImage }} />
        )}
      />
      <Screen
        name="Audio"
        options={{ title: Strings.audio }}
        children={(screen: StackScreenProps) => <MenuScreen name="Audio" props={{ ...screen, dimension }} />}
      />
      <Screen
        name="Summary"
        options={{ title: Strings.summary }}
        children={(screen: StackScreenProps) => (
          <MenuScreen name="SummaryShape" props={{ ...screen, dimension }} />
        )}
      />
      <Screen
        name="Boundary"
        options={{ title: Strings.boundary }}
        children={(screen: StackScreenProps) => (
          <MenuScreen name="BoundaryShape" props={{ ...screen, dimension }} />
        )}
      />
      <Screen
        name="TaskInfo"
        options={{ title: Strings.taskInfo }}
        children={(screen: StackScreenProps) => (
          <MenuScreen name="TaskInfo" props={{ ...screen, dimension }} />
        )}
      />
      <Screen
        name="StartDate"
        options={dateTitle}
        children={(screen: StackScreenProps) => (
          <MenuScreen name="StartDate" props={{ ...screen, dimension, darkTheme }} />
        )}
      />
      <Screen
        name="EndDate"
        options={dateTitle}
        children={(screen: StackScreenProps) => (
          <MenuScreen name="EndDate" props={{ ...screen, dimension, darkTheme }} />
        )}
      />
      <Screen
        name="AiMenu"
        options={{ title: Strings.nodavelAi }}
        children={(screen: StackScreenProps) => (
          <MenuScreen name="AIListMenu" props={{ ...screen, dimension }} />
        )}
      />
    </MenuStack>
  );
}

/** The topic's task settings with the two date screens. */
export function TaskMenu({ darkTheme }: { darkTheme?: boolean }) {
  return (
    <MenuStack darkTheme={darkTheme} initialRouteName="TaskInfo">
      <Screen
        name="TaskInfo"
        options={{ title: Strings.taskInfo }}
        children={(screen: StackScreenProps) => <MenuScreen name="TaskInfo" props={screen} />}
      />
      <Screen
        name="StartDate"
        options={dateTitle}
        children={(screen: StackScreenProps) => (
          <MenuScreen name="StartDate" props={{ ...screen, darkTheme }} />
        )}
      />
      <Screen
        name="EndDate"
        options={dateTitle}
        children={(screen: StackScreenProps) => (
          <MenuScreen name="EndDate" props={{ ...screen, darkTheme }} />
        )}
      />
    </MenuStack>
  );
}

/** The image sources with the built-in library. */
export function ImageMenu({ darkTheme, dimension }: StackProps) {
  return (
    <MenuStack darkTheme={darkTheme} initialRouteName="Image">
      <Screen
        name="Image"
        options={{ title: Strings.image }}
        children={(screen: StackScreenProps) => (
          <MenuScreen name="ImageListMenu" props={{ ...screen, dimension }} />
        )}
      />
      <Screen
        name="NodavelLibrary"
        options={{ title: Strings.nodavelLibrary }}
        children={(screen: StackScreenProps) => (
          <MenuScreen name="NodavelLibrary" props={{ ...screen, dimension }} />
        )}
      />
    </MenuStack>
  );
}
