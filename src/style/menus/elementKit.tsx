import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Strings } from '../../core/Strings';
import { Icon } from '../../ui/Icon';
import { Menu } from '../../ui/menu/Menu';
import type { StackScreenProps } from '../../ui/menuScreens';
import { NavigationContainer } from '../../ui/navigation/NavigationContainer';
import type { Navigation, Params, ScreenOptions } from '../../ui/navigation/navigationTypes';
import { Screen } from '../../ui/navigation/Screen';
import { StackNavigator } from '../../ui/navigation/StackNavigator';
import { getHeaderStyle, getNavigationTheme } from '../../ui/navigationTheme';
import { SVGView } from '../../ui/SVGView';
import type { ThemeName } from '../../ui/ThemeColors';
import { themeVar } from '../../ui/themeVariables';
import type { StyleIconLook } from '../styleIconLook';
import { DEFAULT_COLOR } from './palette';
import { RowSwatch } from './RowSwatch';
import { DefaultColor } from './SentinelSwatches';
import { svgPaint } from './styleIcon';
import './styleMenus.css';

// What the boundary, summary, relationship and connection menus share: their stacks, the
// colour circle of a row, the icon of a row, the delete row, the width slider and the stepping
// of a number until the page reports the element again.

export interface ElementRoute {
  name: string;
  /** The header title; the route's parameters given. */
  title(params: Params | undefined): string;
  render(screen: StackScreenProps): ReactNode;
}

/** The header title from the route parameter `title`, else `fallback`. */
export const titleParamOr =
  (fallback: () => string) =>
  (params: Params | undefined): string => {
    const title = params?.title;
    return typeof title === 'string' && title ? title : fallback();
  };

/** A menu's own stack, on the theme's background with the menus' header look. */
export function ElementStack({ routes, testId }: { routes: readonly ElementRoute[]; testId: string }) {
  return (
    <div
      className="element-frame"
      data-testid={testId}
      style={{ backgroundColor: themeVar('backgroundColor') }}
    >
      <NavigationContainer theme={getNavigationTheme()}>
        <StackNavigator initialRouteName={routes[0]!.name} screenOptions={getHeaderStyle()} focusFollows>
          {routes.map((route) => (
            <Screen
              key={route.name}
              name={route.name}
              options={({ route: shown }): ScreenOptions => ({ title: route.title(shown.params) })}
              children={(screen: StackScreenProps) => route.render(screen)}
            />
          ))}
        </StackNavigator>
      </NavigationContainer>
    </div>
  );
}

/** Reports the menu's height when it is first shown and each time it is shown again. */
export function useFocusHeight(navigation: Navigation | undefined, report: () => void): void {
  const latest = useRef(report);
  useEffect(() => {
    latest.current = report;
  });
  useEffect(() => {
    latest.current();
    return navigation?.addListener('focus', () => latest.current());
  }, [navigation]);
}

/**
 * The colour circle at the end of a row: the default swatch for "defaultColor", the
 * transparent one for "transparentColor", the colour itself, or an empty outlined circle while
 * the element has no colour.
 */
export function ElementSwatch({ color, testId }: { color: string | undefined; testId: string }) {
  if (color === DEFAULT_COLOR)
    return (
      <span className="row-swatch" data-testid={testId} data-color={DEFAULT_COLOR}>
        <DefaultColor />
      </span>
    );
  return <RowSwatch color={color} testId={testId} />;
}

/** A 24 by 24 picture at the end of a row; nothing for no picture. */
export function RowIcon({
  xml,
  look,
  testId,
  value,
}: {
  xml: string | undefined;
  /** Its paint; the row's own box holds it. */
  look: StyleIconLook;
  testId: string;
  value: number;
}) {
  return (
    <span className="element-row-icon" data-testid={testId} data-value={value}>
      {xml ? <SVGView xml={xml} width="100%" height="100%" {...svgPaint(look)} /> : null}
    </span>
  );
}

/** What a group hands its rows. */
export interface GroupGiven {
  theme?: ThemeName;
  divider?: boolean;
}

/**
 * A row of an element menu: its text and what stands at its end. A row with a press leads on
 * (a chevron) unless `chevron` is false; a row without one takes no touch (it holds a control).
 */
export function ElementRow({
  label,
  onPress,
  chevron = true,
  children,
  ...given
}: GroupGiven & { label: string; onPress?: () => void; chevron?: boolean; children?: ReactNode }) {
  return (
    <Menu.Item
      {...given}
      icon={chevron && onPress !== undefined}
      touchable={onPress === undefined ? false : undefined}
      onPress={onPress}
    >
      <Menu.Body>
        <Menu.Text>{label}</Menu.Text>
      </Menu.Body>
      {children === undefined ? null : <Menu.Right>{children}</Menu.Right>}
    </Menu.Item>
  );
}

/** The last row of an element menu: the trash can and "Delete". */
export function DeleteRow({
  iconColor,
  onPress,
  ...given
}: GroupGiven & { iconColor: string; onPress(): void }) {
  return (
    <Menu.IconItem
      {...given}
      onPress={onPress}
      data-testid="element-delete"
      glyph={<Icon type="AntDesign" name="delete" size={22} color={iconColor} />}
      text={Strings.delete}
    />
  );
}

/**
 * A number the menu changes ahead of the page: it starts as the record's value and follows what
 * the menu last sent until the page reports the element again (a new record), so two quick
 * steps go on from each other rather than repeating the same value.
 */
export function useSentNumber(value: number, record: unknown): [number, (next: number) => void] {
  const [sent, setSent] = useState<{ record: unknown; value: number } | undefined>(undefined);
  const shown = sent !== undefined && sent.record === record ? sent.value : value;
  return [shown, (next) => setSent({ record, value: next })];
}

/**
 * A width slider with its number. The thumb and the number stand at `value`; while dragged
 * the number follows the thumb, and letting go reports the value once. A new record puts both
 * back on the record's width.
 */
export function WidthSlider({
  value,
  max,
  record,
  onRelease,
}: {
  value: number;
  max: number;
  record: unknown;
  onRelease(value: number): void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [local, setLocal] = useSentNumber(value, record);
  const latest = useRef({ onRelease, value: local });
  useEffect(() => {
    latest.current = { onRelease, value: local };
  });
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    // The range input's own "change" comes when the thumb is let go.
    const released = () => {
      const chosen = Number(element.value);
      latest.current.onRelease(chosen);
    };
    element.addEventListener('change', released);
    return () => element.removeEventListener('change', released);
  }, []);
  return (
    <div className="element-width">
      <input
        ref={input}
        type="range"
        min={0}
        max={max}
        step={1}
        className="element-width-slider"
        aria-label={Strings.width}
        data-testid="width-slider"
        style={{ accentColor: themeVar('button.activeBorderColor') }}
        value={local}
        onChange={(event) => setLocal(Number(event.target.value))}
      />
      <span
        className="element-width-value"
        data-testid="width-value"
        style={{ color: themeVar('menu.textColor') }}
      >
        {local}
      </span>
    </div>
  );
}
