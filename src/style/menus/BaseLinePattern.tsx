/*
 * Draws the dash patterns as a checkable list and leaves both the current choice and the effect of
 * a tap to its caller. An entry's type goes to isRowSelected for the check mark and to
 * onRowItemPress on a tap, so the list keeps no selection of its own.
 */
import { useBaseMenu } from '../../ui/BaseMenu';
import { Menu } from '../../ui/menu/Menu';
import { SVGView } from '../../ui/SVGView';
import { themeNameOf } from '../../ui/ThemeColors';
import { RelationshipPatterns } from '../LineEndings';
import { iconLook, svgPaint } from './styleIcon';

export interface BaseLinePatternProps {
  darkTheme?: boolean;
  isRowSelected(type: number): boolean;
  onRowItemPress(type: number): void;
}

/** The dash patterns as a list, the current one checked. */
export function BaseLinePattern({ darkTheme, isRowSelected, onRowItemPress }: BaseLinePatternProps) {
  const base = useBaseMenu({ darkTheme });
  return (
    <Menu.Container>
      <Menu.Group theme={themeNameOf(darkTheme)} style={{ marginBottom: 0 }}>
        {RelationshipPatterns.map((entry) => {
          // The look gives the icon's size and paint for the theme, while the picture itself comes
          // from the entry's source.
          const look = iconLook(base, { kind: 'pattern', value: entry.type, place: 'list' });
          return (
            <Menu.CheckItem
              key={entry.type}
              onPress={() => onRowItemPress(entry.type)}
              data-pattern={entry.type}
              aria-selected={isRowSelected(entry.type)}
              checked={isRowSelected(entry.type)}
            >
              <SVGView xml={entry.source} width={look.width} height={look.height} {...svgPaint(look)} />
            </Menu.CheckItem>
          );
        })}
      </Menu.Group>
    </Menu.Container>
  );
}
