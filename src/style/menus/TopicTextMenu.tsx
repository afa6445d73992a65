/*
 * Renders the text rows from the `textFormat` of the node that `selectNodeInfo` returns. Toggles,
 * alignment and size dispatch edit actions straight away, while font and colour open their own
 * screens. The pressed look of each button is derived from the store on every render, so a click
 * shows only after the node's format has changed. The file also declares the props type that the
 * style and line groups share.
 */
import { memo } from 'react';
import { Strings } from '../../core/Strings';
import {
  updateFontSize,
  updateNodeBold,
  updateNodeItalic,
  updateNodeStrikeThrough,
  updateTextAlignment,
  updateTextDecoration,
} from '../../state/editActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectNodeInfo } from '../../state/nodeReducer';
import { useBaseMenu } from '../../ui/BaseMenu';
import { Menu } from '../../ui/menu/Menu';
import type { Navigation } from '../../ui/navigation/navigationTypes';
import { SVGView } from '../../ui/SVGView';
import { themeNameOf } from '../../ui/ThemeColors';
import { fontPreviewStack } from '../fonts/fontStack';
import { InputSpinner } from './InputSpinner';
import { RowSwatch } from './RowSwatch';
import {
  ALIGN_CENTER_ICON,
  ALIGN_LEFT_ICON,
  ALIGN_RIGHT_ICON,
  BOLD_ICON,
  ITALIC_ICON,
  STRIKE_ICON,
  UNDERLINE_ICON,
} from './textIcons';
import { StyleGroup } from './StyleGroup';
import './styleMenus.css';

/**
 * Props common to the text, style and line groups. The other two import it with `import type`,
 * which is erased at build time, so they gain no runtime dependency on this module.
 */
export interface GroupProps {
  navigation: Navigation;
  darkTheme?: boolean;
}

/**
 * Spread onto the size spinner as its `min` and `max` props, so the key names must match those
 * props.
 */
const FONT_SIZE = { min: 8, max: 72 } as const;
/**
 * `value` is both what `textAlign` is compared with and what `updateTextAlignment` receives.
 * `label` is a key of `Strings`, not the displayed text, and `as const` keeps it a literal type so
 * that `Strings[alignment.label]` type-checks. The buttons appear in this order.
 */
const ALIGNMENTS = [
  { value: 'left', icon: ALIGN_LEFT_ICON, label: 'alignLeft' },
  { value: 'center', icon: ALIGN_CENTER_ICON, label: 'alignCenter' },
  { value: 'right', icon: ALIGN_RIGHT_ICON, label: 'alignRight' },
] as const;

/** The "Text" group: the toggles, the alignment, the font, the colour and the size of the topic's text. */
export const TopicTextMenu = memo(function TopicTextMenu({ navigation, darkTheme }: GroupProps) {
  const dispatch = useAppDispatch();
  // Undefined when there is no node. Every read below uses optional chaining, so the group still
  // renders, with nothing pressed and an empty font name.
  const format = useAppSelector(selectNodeInfo)?.textFormat;
  const base = useBaseMenu({ darkTheme });
  const theme = themeNameOf(darkTheme);
  // One colour serves as stroke and fill for all toggle and alignment icons, so the active state
  // shows only in the button around them.
  const iconColor = base.getSVGIconColor();
  // Style for a toggle or alignment button. The inactive case sets a transparent border colour
  // explicitly, while an undefined background adds no inline value and leaves that to the
  // stylesheet.
  const look = (active: boolean) =>
    active ? base.getButtonActiveState() : { borderColor: 'transparent', backgroundColor: undefined };
  // Each entry pairs a test on the current format with the action sent on click. The tests are
  // exact: a `fontWeight` of `'700'` would not show as bold, and `lineThrough` must be `true`
  // itself. The actions are called without arguments, so a click doesn't say which state it wants.
  // Labels double as React keys and must therefore stay distinct.
  const toggles = [
    { label: Strings.bold, icon: BOLD_ICON, on: format?.fontWeight === 'bold', action: updateNodeBold },
    {
      label: Strings.italic,
      icon: ITALIC_ICON,
      on: format?.fontStyle === 'italic',
      action: updateNodeItalic,
    },
    {
      label: Strings.underline,
      icon: UNDERLINE_ICON,
      on: format?.textDecoration === 'underline',
      action: updateTextDecoration,
    },
    {
      label: Strings.strikethrough,
      icon: STRIKE_ICON,
      on: format?.lineThrough === true,
      action: updateNodeStrikeThrough,
    },
  ];
  // Serves as both the preview's text and the input to `fontPreviewStack`. Anything that isn't a
  // string becomes empty, so no object or number reaches either of them.
  const fontFamily = typeof format?.fontFamily === 'string' ? format.fontFamily : '';
  // The two button rows are marked `touchable={false}` because their buttons handle the clicks,
  // and so is the size row with its spinner. The colour swatch falls back to `#fff` when the
  // format has no colour, whereas a missing font size goes to the spinner as undefined.
  return (
    <StyleGroup name="text_menu">
      <Menu.Group theme={theme} title={Strings.text}>
        <Menu.Item touchable={false} style={{ height: 50 }}>
          <div className="text-toggles">
            {toggles.map((toggle) => (
              <div key={toggle.label} className="text-toggle-cell">
                <button
                  type="button"
                  className="style-button text-toggle"
                  aria-label={toggle.label}
                  aria-pressed={toggle.on}
                  style={look(toggle.on)}
                  onClick={() => dispatch(toggle.action())}
                >
                  <SVGView xml={toggle.icon} width={20} height={20} stroke={iconColor} fill={iconColor} />
                </button>
              </div>
            ))}
          </div>
        </Menu.Item>
        <Menu.Item touchable={false} style={{ height: 50 }}>
          <Menu.Body>
            <Menu.Text>{Strings.alignment}</Menu.Text>
          </Menu.Body>
          <Menu.Right>
            <div className="text-alignments">
              {ALIGNMENTS.map((alignment) => (
                <button
                  key={alignment.value}
                  type="button"
                  className="style-button text-alignment"
                  aria-label={Strings[alignment.label]}
                  aria-pressed={format?.textAlign === alignment.value}
                  style={look(format?.textAlign === alignment.value)}
                  onClick={() => dispatch(updateTextAlignment(alignment.value))}
                >
                  <SVGView xml={alignment.icon} width={14} height={14} stroke={iconColor} fill={iconColor} />
                </button>
              ))}
            </div>
          </Menu.Right>
        </Menu.Item>
        <Menu.Item icon onPress={() => navigation.navigate('FontPicker')}>
          <Menu.Body>
            <Menu.Text>{Strings.font}</Menu.Text>
          </Menu.Body>
          <Menu.Right>
            <Menu.Text
              light
              numberOfLines={1}
              data-testid="font-preview"
              style={{ lineHeight: '36px', fontFamily: fontPreviewStack(fontFamily) }}
            >
              {fontFamily}
            </Menu.Text>
          </Menu.Right>
        </Menu.Item>
        <Menu.Item icon onPress={() => navigation.navigate('TextColor', { default: true })}>
          <Menu.Body>
            <Menu.Text>{Strings.color}</Menu.Text>
          </Menu.Body>
          <Menu.Right>
            <RowSwatch color={format?.color} fallback="#fff" testId="text-color-swatch" />
          </Menu.Right>
        </Menu.Item>
        <Menu.Item touchable={false}>
          <Menu.Body>
            <Menu.Text>{Strings.fontSize}</Menu.Text>
          </Menu.Body>
          <Menu.Right>
            <InputSpinner
              value={format?.fontSize}
              {...FONT_SIZE}
              darkTheme={darkTheme}
              label={Strings.fontSize}
              testId="font-size"
              onChange={(size) => dispatch(updateFontSize(size))}
            />
          </Menu.Right>
        </Menu.Item>
      </Menu.Group>
    </StyleGroup>
  );
});
