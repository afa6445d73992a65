/*
 * Renders the line settings of the node that `selectNodeInfo` returns. All displayed values come
 * from the node's `computedValues`, and the flags derived from them at the top of `TopicLineMenu`
 * decide which rows exist and which are disabled. Rows with an icon or swatch open another screen
 * through `navigation`, while the multicolour switch and the width spinner dispatch edit actions
 * directly. Nothing is kept in local state, so a row changes only when the store supplies new node
 * info.
 */
import { memo, type CSSProperties } from 'react';
import { Strings } from '../../core/Strings';
import { updateLineWidth, updateMulticolor } from '../../state/editActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectNodeInfo } from '../../state/nodeReducer';
import type { MulticolorStyle } from '../../state/snapshots';
import { useBaseMenu } from '../../ui/BaseMenu';
import { Menu } from '../../ui/menu/Menu';
import { SVGView } from '../../ui/SVGView';
import { themeNameOf } from '../../ui/ThemeColors';
import { getRelationshipArrowIcon, getRelationshipPatternIcon } from '../LineEndings';
import { getLineFormat } from '../LineFormats';
import { getLineShapePath, LineType } from '../LineTypes';
import { InputSpinner } from './InputSpinner';
import { RowSwatch } from './RowSwatch';
import { iconLook, svgPaint, type IconAsked } from './styleIcon';
import { StyleSwitch } from './StyleSwitch';
import type { GroupProps } from './TopicTextMenu';
import { StyleGroup } from './StyleGroup';
import './styleMenus.css';

/** The colours a combination draws: `value.colors`, else the record's own `colors`. */
export function multicolorColors(style: MulticolorStyle | undefined): string[] {
  // `??` falls through only on null or undefined, so an empty `value.colors` still wins over
  // `colors` and gives an empty strip.
  const colors = style?.value?.colors ?? style?.colors;
  // Anything other than an array becomes an empty list, and entries that aren't strings are
  // dropped because the strip puts `#` in front of each one. For example, `['ff0000', 7]` gives
  // `['ff0000']`.
  return Array.isArray(colors) ? colors.filter((color) => typeof color === 'string') : [];
}

/**
 * Fixes the size of the row icons: each `SVGView` inside such a span is drawn at 100% of it. The
 * shape, pattern and ending rows share this box, so their icons line up.
 */
const ICON_BOX: CSSProperties = { width: 16.5, height: 20 };

/** The "Line" group: colour or combination, shape, width, and ending or pattern and end shapes. */
export const TopicLineMenu = memo(function TopicLineMenu({ navigation, darkTheme }: GroupProps) {
  const dispatch = useAppDispatch();
  const node = useAppSelector(selectNodeInfo);
  const base = useBaseMenu({ darkTheme });
  const computed = node?.computedValues;
  // Turns an icon request into props to spread on an `SVGView`. `place` is left out of the
  // parameter type because it is always `'row'` here.
  const paint = (request: Omit<IconAsked, 'place'>) => svgPaint(iconLook(base, { ...request, place: 'row' }));
  // Gates the multicolour rows and also sets the width limit: 25 when true, 5 otherwise. A summary
  // never counts, even if it is flagged as root or floating, and neither does a missing node.
  const rootLine = Boolean(node?.isRootOrFloating) && !node?.isSummary;
  // While a combination is active the single colour row is hidden, since the combination supplies
  // the colours.
  const active = computed?.activeMulticolor;
  const styles = computed?.multicolorStyles ?? [];
  // With no node or no reported style the shape row shows `Default`, which also selects the single
  // ending row further down.
  const lineStyle = computed?.lineStyle ?? LineType.Default;
  // Chooses between two layouts for the end of the group: `Straight2` gets a pattern row plus
  // separate base and tip endings, every other type gets one combined ending row.
  const straight2 = lineStyle === LineType.Straight2;
  // Disables width, pattern and endings. The colour rows and the shape row don't depend on it.
  const concept = Boolean(computed?.isConceptLayout);
  // Affects only the shape row, independently of `concept`.
  const noConnections = Boolean(computed?.disableConnections);
  // -1 stands in for a missing format, so the icon lookup, the paint request and the data
  // attribute all receive the same number.
  const lineFormat = computed?.lineFormat ?? -1;
  // Anything but an array is treated as no endings, which leaves both ending icons blank instead
  // of indexing into an unexpected value.
  const arrows = Array.isArray(computed?.lineArrows) ? computed.lineArrows : undefined;
  // Shared by the row press and by the switch inside the row, so both send the same actions.
  const setMulticolor = (on: boolean) => {
    const first = styles[0];
    // Switching on applies the first available combination. Switching off, or switching on while
    // `styles` is empty, calls `updateMulticolor` with no argument.
    dispatch(on && first ? updateMulticolor(first) : updateMulticolor());
  };
  const open = (route: string, params?: Record<string, unknown>) => navigation.navigate(route, params);
  // Builds the base row for `true` and the tip row for `false`. The keys are needed because both
  // results are placed in an array next to the pattern row.
  const endingRow = (left: boolean) => {
    // Index 0 is the base end and index 1 the tip. With `lineArrows` of `[2, 5]`,
    // `endingRow(true)` shows 2 and `endingRow(false)` shows 5. An undefined entry draws no icon,
    // but the row can still be pressed.
    const value = arrows?.[left ? 0 : 1];
    return (
      <Menu.Item
        key={left ? 'base' : 'tip'}
        icon
        disabled={concept}
        onPress={() => {
          // One screen serves both ends, and `leftEnding` tells it which one was pressed. The
          // check on `concept` keeps that screen closed however `Menu.Item` treats a press while
          // disabled.
          if (!concept) open('LineArrows', { leftEnding: left });
        }}
      >
        <Menu.Body>
          <Menu.Text>{left ? Strings.baseEnding : Strings.tipEnding}</Menu.Text>
        </Menu.Body>
        <Menu.Right>
          <span style={ICON_BOX} className="line-row-icon" data-ending={value ?? ''}>
            {value === undefined ? null : (
              <SVGView
                xml={getRelationshipArrowIcon(value)}
                width="100%"
                height="100%"
                {...paint({ kind: 'ending', value, base: left })}
              />
            )}
          </span>
        </Menu.Right>
      </Menu.Item>
    );
  };
  return (
    <StyleGroup name="line_menu">
      <Menu.Group theme={themeNameOf(darkTheme)} title={Strings.line}>
        {rootLine ? (
          <Menu.Item onPress={() => setMulticolor(!active)}>
            <Menu.Body>
              <Menu.Text>{Strings.multipleColors}</Menu.Text>
            </Menu.Body>
            <Menu.Right>
              <StyleSwitchSlot on={Boolean(active)} onChange={setMulticolor} />
            </Menu.Right>
          </Menu.Item>
        ) : null}
        {rootLine && active ? (
          <Menu.Item icon onPress={() => open('Multicolor')}>
            <Menu.Body>
              <Menu.Text>{Strings.colors}</Menu.Text>
            </Menu.Body>
            <Menu.Right>
              <span className="multicolor-strip" data-testid="multicolor-strip">
                {multicolorColors(active).map((color, index) => (
                  <span key={index} style={{ backgroundColor: `#${color}` }} />
                ))}
              </span>
            </Menu.Right>
          </Menu.Item>
        ) : null}
        {active ? null : (
          <Menu.Item icon onPress={() => open('LineColor', { title: Strings.lineColor, default: true })}>
            <Menu.Body>
              <Menu.Text>{Strings.color}</Menu.Text>
            </Menu.Body>
            <Menu.Right>
              <RowSwatch
                color={typeof computed?.lineColor === 'string' ? `#${computed.lineColor}` : '#000000'}
                testId="line-color-swatch"
              />
            </Menu.Right>
          </Menu.Item>
        )}
        <Menu.Item
          icon
          disabled={noConnections}
          onPress={() => {
            // Tests `noConnections` and not `concept`, so the shape can still be changed in a
            // concept layout.
            if (!noConnections) open('LineShape');
          }}
        >
          <Menu.Body>
            <Menu.Text>{Strings.shape}</Menu.Text>
          </Menu.Body>
          <Menu.Right>
            <span style={ICON_BOX} className="line-row-icon" data-line-type={lineStyle}>
              <SVGView
                xml={getLineShapePath(lineStyle)}
                width="100%"
                height="100%"
                {...paint({ kind: 'lineType', value: lineStyle })}
              />
            </span>
          </Menu.Right>
        </Menu.Item>
        <Menu.Item touchable={false} disabled={concept}>
          <Menu.Body>
            <Menu.Text>{Strings.width}</Menu.Text>
          </Menu.Body>
          <Menu.Right>
            <InputSpinner
              value={node ? computed?.lineWidth : 1}
              min={1}
              max={rootLine ? 25 : 5}
              disabled={concept}
              darkTheme={darkTheme}
              label={Strings.width}
              testId="line-width"
              onChange={(width) => dispatch(updateLineWidth(width))}
            />
          </Menu.Right>
        </Menu.Item>
        {straight2 ? (
          [
            <Menu.Item
              key="pattern"
              icon
              disabled={concept}
              onPress={() => {
                // Uses the same `concept` guard as the ending rows, so all three `Straight2` rows
                // lock together.
                if (!concept) open('LinePattern');
              }}
            >
              <Menu.Body>
                <Menu.Text>{Strings.pattern}</Menu.Text>
              </Menu.Body>
              <Menu.Right>
                <span
                  style={ICON_BOX}
                  className="line-row-icon"
                  data-line-pattern={String(computed?.linePattern ?? '')}
                >
                  <SVGView
                    xml={getRelationshipPatternIcon(computed?.linePattern)}
                    width="100%"
                    height="100%"
                    {...paint({ kind: 'pattern', value: computed?.linePattern })}
                  />
                </span>
              </Menu.Right>
            </Menu.Item>,
            endingRow(true),
            endingRow(false),
          ]
        ) : (
          <Menu.Item
            icon
            disabled={concept}
            onPress={() => {
              if (!concept) open('LineFormat');
            }}
          >
            <Menu.Body>
              <Menu.Text>{Strings.ending}</Menu.Text>
            </Menu.Body>
            <Menu.Right>
              <span style={ICON_BOX} className="line-row-icon" data-line-format={lineFormat}>
                <SVGView
                  xml={getLineFormat(lineFormat)}
                  width="100%"
                  height="100%"
                  {...paint({ kind: 'lineFormat', value: lineFormat })}
                />
              </span>
            </Menu.Right>
          </Menu.Item>
        )}
      </Menu.Group>
    </StyleGroup>
  );
});

/**
 * Fixes the label and test id of the multicolour switch. The switch passes the state it wants to
 * `onChange`, whereas a press on the surrounding row works it out as `!active`.
 */
function StyleSwitchSlot({ on, onChange }: { on: boolean; onChange(on: boolean): void }) {
  return (
    <StyleSwitch on={on} label={Strings.multipleColors} testId="multicolor-switch" onChange={onChange} />
  );
}
